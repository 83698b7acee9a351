/*
 * Checks the QR reader used without BarcodeDetector: it draws a code into raw pixels and expects
 * the same text back, and null for a blank frame.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrFrame } from './camera_scanner';

/** A QR code of `text` as an RGBA frame, 4 pixels a module, with a quiet zone. */
function frameOf(text: string): { data: Uint8ClampedArray; size: number } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = 4;
  const quiet = 4;
  const size = (n + 2 * quiet) * scale;
  // Filling with 255 makes each pixel white and opaque; only dark modules are painted afterwards.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Byte offset of a pixel, four bytes each. With n = 21 the size is 116, and the first
          // module starts at (16 * 116 + 16) * 4 = 7488.
          const at = (((y + quiet) * scale + dy) * size + (x + quiet) * scale + dx) * 4;
          // Alpha keeps its 255.
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { data, size };
}

describe('the QR reader of browsers without BarcodeDetector', () => {
  it('reads the text of a code in a frame', async () => {
    const { data, size } = frameOf('https://m.quenmira.com/gift?t=gift&i=1024');
    expect(await decodeQrFrame(data, size, size)).toBe('https://m.quenmira.com/gift?t=gift&i=1024');
  });

  it('gives null for a frame without a code', async () => {
    expect(await decodeQrFrame(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});
