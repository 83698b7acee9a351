// Renders the start's two drawings (the start page's background and the brand logo) from their
// SVG sources in scripts/pictures/ to WebP in src/assets/img/, with headless Chromium. As <img>
// an SVG builds a document of its own on the main thread before it paints (tens of ms on a slow
// phone, before the app can start); a WebP is decoded off it.
// Run with `npx tsx scripts/raster_pictures.ts` after changing a drawing; the files are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/support/chromium.ts';
import { ROOT } from '../e2e/support/paths.ts';

interface Picture {
  source: string;
  out: string;
  /** The drawing's design size (750 units are the frame's width). */
  width: number;
  height: number;
}

const PICTURES: Picture[] = [
  { source: 'splash_bg.svg', out: 'src/assets/img/splash/bg.webp', width: 750, height: 1624 },
  { source: 'logo_span_main.svg', out: 'src/assets/img/logo_span_main.webp', width: 350, height: 120 },
];
/** Pixels per design unit: 1.5 is a 375-CSS-pixel-wide frame at three device pixels a CSS pixel. */
const SCALE = 1.5;
const QUALITY = 0.9;

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const p of PICTURES) {
    const svg = readFileSync(join(ROOT, 'scripts', 'pictures', p.source), 'utf8');
    const dataUrl = await page.evaluate(
      async ([text, width, height, quality]) => {
        const img = new Image();
        img.src = `data:image/svg+xml,${encodeURIComponent(text)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL('image/webp', quality);
      },
      [svg, Math.round(p.width * SCALE), Math.round(p.height * SCALE), QUALITY] as const,
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`${p.source}: this Chromium wrote no WebP`);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(ROOT, p.out), bytes);
    console.log(`${p.out}: ${Math.round(p.width * SCALE)}×${Math.round(p.height * SCALE)}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
