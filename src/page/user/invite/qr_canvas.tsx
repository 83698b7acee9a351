import { useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { paintQr, qrMatrix } from './qr';

interface QrCanvasProps {
  text: string;
  /** Side in CSS pixels. */
  side: number;
  className?: string;
}

/** The QR code of `text` on a canvas at the screen's pixel ratio; the text and version are on the element. */
export function QrCanvas({ text, side, className }: QrCanvasProps): ReactElement {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const pixels = Math.max(1, Math.round(side * ratio));
  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (ctx) paintQr(ctx, matrix, 0, 0, pixels);
  }, [matrix, pixels]);
  return (
    <canvas
      ref={canvas}
      className={className}
      width={pixels}
      height={pixels}
      style={{ width: side, height: side }}
      data-qr-text={text}
      data-qr-version={matrix.version}
      role="img"
      aria-label="邀请二维码"
    />
  );
}
