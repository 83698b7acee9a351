// Renders drawings to WebP with headless Chromium: the start's two (the start page's background
// and the brand logo, from scripts/pictures/ to src/assets/img/), the app's own pictures of the
// home tab's first screen (beside their drawings), and the stand-in's goods, banner, zone,
// category and message pictures and its members' notice (from its own drawings to standin/assets/pics/), as
// a picture host would send them. As <img> an SVG builds a document of its own on the main thread before it
// paints (tens of ms on a slow phone); a WebP is decoded off it.
// Run with `npx tsx scripts/raster_pictures.ts` after changing a drawing or the sample data's
// pictures; the files are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { ROOT } from '../e2e/support/paths.ts';
import { rasterSources } from '../standin/raster.ts';
import { RASTER_DIR } from '../standin/raster_files.ts';
import { sampleData } from '../standin/state.ts';

interface Picture {
  svg: string;
  out: string;
  /** Pixels of the WebP. */
  width: number;
  height: number;
  quality: number;
}

/** Pixels per design unit of the start's pictures: a 375-CSS-pixel-wide frame at three device pixels a CSS pixel. */
const START_SCALE = 1.5;
const START_PICTURES = [
  { source: 'splash_bg.svg', out: 'src/assets/img/splash/bg.webp', width: 750, height: 1624 },
  { source: 'logo_span_main.svg', out: 'src/assets/img/logo_span_main.webp', width: 350, height: 120 },
];
/**
 * The app's own pictures of the home tab's first screen, each beside its drawing under the same
 * name, at the size in design units they are shown at (the app takes the WebP when there is one).
 */
const APP_PICTURES = [
  { source: 'src/modules/new_user/img/newer.svg', width: 200, height: 50 },
  { source: 'src/modules/new_user/img/redpack_bg.svg', width: 200, height: 260 },
  { source: 'src/assets/img/new.svg', width: 60, height: 50 },
  { source: 'src/assets/img/member/logo/logo_glod.svg', width: 40, height: 16 },
  { source: 'src/assets/img/member/logo/logo_light.svg', width: 40, height: 16 },
  { source: 'src/assets/img/empty/product.svg', width: 240, height: 240 },
];
/** The stand-in's pictures at their drawings' own size, as a picture host's catalogue quality. */
const STANDIN_QUALITY = 0.8;

/** An app picture from the drawing at `source` to `out` (both under the root), `width` × `height` design units. */
function appPicture(source: string, out: string, width: number, height: number): Picture {
  return {
    svg: readFileSync(join(ROOT, source), 'utf8'),
    out: join(ROOT, out),
    width: Math.round(width * START_SCALE),
    height: Math.round(height * START_SCALE),
    quality: 0.9,
  };
}

const pictures: Picture[] = [
  ...START_PICTURES.map((p) => appPicture(join('scripts', 'pictures', p.source), p.out, p.width, p.height)),
  ...APP_PICTURES.map((p) => appPicture(p.source, p.source.replace(/\.svg$/, '.webp'), p.width, p.height)),
  ...rasterSources(sampleData()).map((s) => ({ svg: s.svg, out: join(RASTER_DIR, s.file), width: s.width, height: s.height, quality: STANDIN_QUALITY })),
];

async function render(page: Page, p: Picture): Promise<Buffer> {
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
    [p.svg, p.width, p.height, p.quality] as const,
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`${p.out}: this Chromium wrote no WebP`);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  let total = 0;
  for (const p of pictures) {
    const bytes = await render(page, p);
    mkdirSync(dirname(p.out), { recursive: true });
    writeFileSync(p.out, bytes);
    total += bytes.length;
    console.log(`${relative(ROOT, p.out)}: ${p.width}×${p.height}, ${bytes.length} bytes`);
  }
  console.log(`${pictures.length} pictures, ${total} bytes`);
} finally {
  await browser.close();
}
