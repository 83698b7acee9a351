// The invitation poster as a picture: the poster picture fitted to the poster's height with the
// link's QR code in its lower right corner, drawn at the screen's pixel ratio and kept as
// "sc/poster.png" in the temporary directory (each capture replaces it).
import { writeTemp } from '../../../platform/directories';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { paintQr, qrMatrix } from './qr';

export const POSTER_FILE = 'sc/poster.png';

/** Design units of the poster and of its QR code. */
export const POSTER = { width: 550, height: 770, qr: 80, qrRight: 50, qrBottom: 48 } as const;

/** Where a picture of `natural` size lands when fitted to the height of `box` (centred, the sides cut). */
export function fitHeight(natural: { w: number; h: number }, box: { w: number; h: number }): { x: number; y: number; w: number; h: number } {
  if (natural.w <= 0 || natural.h <= 0) return { x: 0, y: 0, w: 0, h: 0 };
  const w = (natural.w * box.h) / natural.h;
  return { x: (box.w - w) / 2, y: 0, w, h: box.h };
}

function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const img = new Image();
    // The canvas is read back: a picture from elsewhere must allow it, or the capture fails.
    img.crossOrigin = 'anonymous';
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = url;
  });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((done) => {
    try {
      canvas.toBlob((blob) => done(blob), 'image/png');
    } catch (e) {
      // A tainted canvas refuses to be read.
      log.error(e, { tag: '邀请海报' });
      done(null);
    }
  });
}

/** The poster of `picture` with the QR code of `link` as PNG; null when the picture does not load or cannot be read back. */
export async function posterPng(picture: string, link: string, ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1): Promise<Blob | null> {
  const img = picture === '' ? null : await loadPicture(picture);
  if (!img) return null;
  const unit = (n: number): number => Math.round(px(n) * ratio);
  const box = { w: unit(POSTER.width), h: unit(POSTER.height) };
  const canvas = document.createElement('canvas');
  canvas.width = box.w;
  canvas.height = box.h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, box.w, box.h);
  const at = fitHeight({ w: img.naturalWidth, h: img.naturalHeight }, box);
  ctx.drawImage(img, at.x, at.y, at.w, at.h);
  const side = unit(POSTER.qr);
  paintQr(ctx, qrMatrix(link), box.w - unit(POSTER.qrRight) - side, box.h - unit(POSTER.qrBottom) - side, side);
  return pngOf(canvas);
}

export interface PosterShot {
  /** The poster file's path in the temporary directory. */
  path: string;
  png: Blob;
}

/** Captures the poster into the poster file; null when the capture failed. */
export async function capturePoster(picture: string, link: string): Promise<PosterShot | null> {
  const png = await posterPng(picture, link);
  if (!png) return null;
  const entry = await writeTemp(POSTER_FILE, png);
  return { path: entry.path, png };
}
