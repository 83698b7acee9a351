// The drawings behind the stand-in's WebP pictures (standin/raster_files.ts serves them): what
// `npx tsx scripts/raster_pictures.ts` renders.
import type { StandinData } from './state.ts';
import type { RasterKind } from './raster_files.ts';
import { pictures } from './data/pages.ts';
import { categoryPicture, goodsPicture } from './routes/catalogue.ts';
import { bannerBackgroundPicture, bannerPicture, zonePicture } from './routes/home.ts';
import { messagePicture } from './routes/message.ts';
import { renderPicture } from './routes/pages.ts';

/**
 * Pairs WebP file names with the SVG text to render them from. rasterSources walks the goods, home
 * page, messages and member notice of the data, nameOf turns each address into a bare name, and
 * source adds the size read from the drawing. An address that is not a WebP picture of the
 * expected folder is skipped without an error, while a drawing without a readable size throws.
 */
export interface RasterSource {
  /** Under RASTER_DIR, as under "/pics/": e.g. "goods/101-2.webp". */
  file: string;
  svg: string;
  width: number;
  height: number;
}

const sizeOf = (svg: string): { width: number; height: number } => {
  // Needs whole-number width and height on the svg tag itself, width first; "100%" or the reverse
  // order does not match.
  const m = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
  if (!m) throw new Error('a drawing without its size');
  return { width: Number(m[1]), height: Number(m[2]) };
};

const source = (file: string, svg: string): RasterSource => ({ file, svg, ...sizeOf(svg) });

/** The name of a picture address of `kind` in WebP form ("/pics/goods/101-2.webp" → "101-2"). */
function nameOf(url: unknown, kind: RasterKind): string | null {
  const folder = kind === 'page' ? '' : `${kind}/`;
  // The name may hold only word characters and hyphens, so "/pics/goods/101.svg" and anything with
  // a further folder give null.
  const m = typeof url === 'string' ? new RegExp(`^/pics/${folder}([\\w-]+)\\.webp$`).exec(url) : null;
  return m ? m[1] : null;
}

/** Every WebP picture the data names, with the drawing it is made from. */
export function rasterSources(data: StandinData): RasterSource[] {
  const out: RasterSource[] = [];
  for (const g of data.catalogue.goods) {
    String(g.viewpager_url)
      .split(',')
      .forEach((url, i) => {
        const name = nameOf(url, 'goods');
        // The drawing number is the place in the comma-separated list, from 1: the second address
        // is drawn as picture 2, even if the first one was skipped.
        if (name !== null) out.push(source(`goods/${name}.webp`, goodsPicture(String(g.title), i + 1)));
      });
  }
  for (const b of data.home.banner) {
    const name = nameOf(b.banner_url, 'banner');
    if (name !== null) out.push(source(`banner/${name}.webp`, bannerPicture(b)));
  }
  for (const bg of data.home.backgorund) {
    // Backgrounds share the banner folder, so their names must differ from those of the banners.
    const name = nameOf(bg.image_url, 'banner');
    if (name !== null) out.push(source(`banner/${name}.webp`, bannerBackgroundPicture()));
  }
  for (const z of data.home.zone) {
    for (const [url, plus] of [[z.home_image_url, false], [z.home_image_plus_url, true]] as const) {
      const name = nameOf(url, 'zone');
      if (name !== null) out.push(source(`zone/${name}.webp`, zonePicture(z, plus)));
    }
  }
  for (const c of data.home.category) {
    const name = nameOf(c.image_url, 'category');
    // The category is looked up by the name in the picture address, not by the home entry's own
    // id; without a match no picture is listed.
    const category = data.catalogue.categories.find((k) => String(k.id) === name);
    if (name !== null && category) out.push(source(`category/${name}.webp`, categoryPicture(category)));
  }
  for (const m of data.messages.list) {
    const name = nameOf(m.banner, 'message');
    if (name !== null) out.push(source(`message/${name}.webp`, messagePicture(m)));
  }
  const notice = nameOf(data.config.vip.bottom_notice, 'page');
  // Object.hasOwn keeps a name such as "constructor" from finding an inherited property instead of
  // a drawing.
  if (notice !== null && Object.hasOwn(pictures, notice)) out.push(source(`${notice}.webp`, renderPicture(pictures[notice])));
  return out;
}
