// The invitation QR code: version 5 (37 × 37 modules) at level M, black square modules, no quiet
// zone. A link too long for it takes the smallest version that holds it, and says so in the log.
import QRCode from 'qrcode';
import { log } from '../../../varku_kit/utils/log';

export const QR_VERSION = 5;

export interface QrMatrix {
  version: number;
  /** Modules per side. */
  size: number;
  dark: (row: number, col: number) => boolean;
}

function matrixOf(code: QRCode.QRCode): QrMatrix {
  const { modules } = code;
  return { version: code.version, size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/** The code of `text` (as UTF-8 bytes). */
export function qrMatrix(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  const segments: QRCode.QRCodeSegment[] = [{ data: bytes, mode: 'byte' }];
  try {
    return matrixOf(QRCode.create(segments, { version: QR_VERSION, errorCorrectionLevel: 'M' }));
  } catch {
    const code = QRCode.create(segments, { errorCorrectionLevel: 'M' });
    log.warn(`邀请链接过长（${bytes.length} 字节），二维码改用版本 ${code.version}`);
    return matrixOf(code);
  }
}

/** Paints `matrix` black on white into the square `side` at (`x`, `y`) of `ctx`. */
export function paintQr(ctx: CanvasRenderingContext2D, matrix: QrMatrix, x: number, y: number, side: number): void {
  const cell = side / matrix.size;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x, y, side, side);
  ctx.fillStyle = '#000000';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      // Whole device pixels on both edges, so neighbouring modules leave no hairline between them.
      if (!matrix.dark(row, col)) continue;
      const left = Math.floor(x + col * cell);
      const top = Math.floor(y + row * cell);
      ctx.fillRect(left, top, Math.ceil(x + (col + 1) * cell) - left, Math.ceil(y + (row + 1) * cell) - top);
    }
  }
}
