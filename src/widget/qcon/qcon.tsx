import type { CSSProperties, ReactElement } from 'react';
import { QUENMIRA_FAMILY, QUENMIRA_GRID, QUENMIRA_STROKE, quenmiraGlyphs } from '../../assets/icons/quenmira';
import { argb } from '../../varku_kit/utils/color';
import { du } from '../units';
import './qcon.css';

/** ARGB number or CSS colour text; none takes the colour around the glyph. */
export type QconColor = number | string | null | undefined;

interface GlyphProps {
  codePoint: number;
  color: QconColor;
  size: number;
  /** Design units. */
  paddingBottom: number;
}

/** A glyph's outlines and its filled parts, each drawn as one path. */
interface Drawing {
  outline: string;
  fill: string;
}

// One path element per kind of paint rather than one per stroke: a feed draws a glyph on every
// card, and each element is built, styled and painted. The parts of a glyph do not overlap, so
// the look is the same.
const drawings = new Map<number, Drawing | null>();

function drawingOf(codePoint: number): Drawing | null {
  let d = drawings.get(codePoint);
  if (d === undefined) {
    const glyph = quenmiraGlyphs[codePoint];
    d = glyph ? { outline: glyph.paths.filter((p) => !p.fill).map((p) => p.d).join(''), fill: glyph.paths.filter((p) => p.fill).map((p) => p.d).join('') } : null;
    drawings.set(codePoint, d);
  }
  return d;
}

// Glyphs painted as a background picture: one stylesheet rule per glyph and colour, added to the
// document the first time it is asked for. A feed shows the add-to-cart glyph on every card; as
// one picture they all share, it costs none of the svg elements each card would build, lay out
// and paint.
/** The glyph-and-colour keys whose rule the sheet holds. */
const pictures = new Set<string>();
let pictureSheet: HTMLStyleElement | null = null;

/** The glyph as a standalone svg document in one colour; null for a code point with no glyph. */
function glyphSvg(codePoint: number, color: number): string | null {
  const drawing = drawingOf(codePoint);
  if (drawing === null) return null;
  const paint = argb(color);
  const outline = drawing.outline === '' ? '' : `<path d="${drawing.outline}" fill="none" stroke="${paint}"/>`;
  const fill = drawing.fill === '' ? '' : `<path d="${drawing.fill}" fill="${paint}" stroke="none"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${QUENMIRA_GRID} ${QUENMIRA_GRID}" stroke-width="${QUENMIRA_STROKE}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${outline}${fill}</svg>`
  );
}

/**
 * The class that paints glyph `codePoint` in `color` as its element's background picture; the
 * element's own stylesheet gives the picture its size and place (`background-size`,
 * `background-position`, `background-repeat`).
 */
function pictureClass(codePoint: number, color: number): string {
  // A document that lost the sheet (a test's clean-up) gets every rule again.
  if (pictureSheet !== null && !pictureSheet.isConnected) {
    pictureSheet = null;
    pictures.clear();
  }
  const key = `${codePoint.toString(16)}-${(color >>> 0).toString(16)}`;
  const name = `qcon-picture--${key}`;
  if (!pictures.has(key)) {
    pictures.add(key);
    const svg = glyphSvg(codePoint, color);
    if (svg !== null && typeof document !== 'undefined') {
      if (pictureSheet === null) {
        pictureSheet = document.createElement('style');
        pictureSheet.dataset.qconPictures = '';
        document.head.append(pictureSheet);
      }
      const ruleOf = (url: string): string => `.${name}{background-image:url("${url}")}\n`;
      const vector = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      const rule = document.createTextNode(ruleOf(vector));
      pictureSheet.append(rule);
      // The svg stands until its bitmap is made, and where none can be.
      void rasterOf(vector).then((bitmap) => {
        if (bitmap !== null) rule.data = ruleOf(bitmap);
      });
    }
  }
  return name;
}

/** Pixels a side of a glyph's bitmap: four to a unit of its grid, more than a phone screen shows. */
export const PICTURE_PX = QUENMIRA_GRID * 4;

/**
 * The svg picture `url` drawn once into a bitmap, as an object URL; null where the browser
 * cannot. A picture in svg is a document of its own, which the browser lays out and paints
 * again for every element it shows on: a feed's glyphs cost more to paint than its photos.
 */
async function rasterOf(url: string): Promise<string | null> {
  if (typeof OffscreenCanvas === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const img = new Image(PICTURE_PX, PICTURE_PX);
    img.src = url;
    await img.decode();
    const canvas = new OffscreenCanvas(PICTURE_PX, PICTURE_PX);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.drawImage(img, 0, 0, PICTURE_PX, PICTURE_PX);
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  } catch {
    return null;
  }
}

// A plain element, not a component: it holds no state, and a feed draws one on every card.
function qconGlyph({ codePoint, color, size, paddingBottom }: GlyphProps): ReactElement {
  const drawing = drawingOf(codePoint);
  const style: CSSProperties = {};
  // In stylesheet units, so it follows a re-measured frame without a render.
  if (paddingBottom !== 0) style.paddingBottom = du(paddingBottom);
  if (color !== null && color !== undefined) style.color = typeof color === 'number' ? argb(color) : color;
  return (
    <span className="qcon" data-family={QUENMIRA_FAMILY} data-code-point={codePoint} style={style} aria-hidden="true">
      <svg
        viewBox={`0 0 ${QUENMIRA_GRID} ${QUENMIRA_GRID}`}
        width={size}
        height={size}
        strokeWidth={QUENMIRA_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {drawing !== null && drawing.outline !== '' && <path d={drawing.outline} fill="none" stroke="currentColor" />}
        {drawing !== null && drawing.fill !== '' && <path d={drawing.fill} fill="currentColor" stroke="none" />}
      </svg>
    </span>
  );
}

function icon(
  codePoint: number,
  color: QconColor,
  size: number,
  { paddingBottom = 2 }: { paddingBottom?: number } = {},
): ReactElement {
  return qconGlyph({ codePoint, color, size, paddingBottom });
}

// The parameter forms of the named glyphs; sizes arrive already in CSS pixels.
const fixed =
  (codePoint: number, color: QconColor) =>
  (size: number): ReactElement =>
    icon(codePoint, color, size, { paddingBottom: 0 });
const colored =
  (codePoint: number) =>
  (color: number | string, size: number): ReactElement =>
    icon(codePoint, color, size, { paddingBottom: 0 });
const optionalColor =
  (codePoint: number, defaultColor: QconColor) =>
  (size: number, { color }: { color?: QconColor } = {}): ReactElement =>
    icon(codePoint, color ?? defaultColor, size, { paddingBottom: 0 });

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const PULL_GREY = 0xffa1a1a8;

/** Glyphs as background pictures (`pictureClass`), for elements drawn many times over. */
export const QconPicture = {
  shop_cart2: (): string => pictureClass(0xe64d, WHITE),
} as const;

/** The app's pictograms; screens name a glyph, never a code point. */
export const Qcon = {
  icon,
  notice: colored(0xe60f),
  share: optionalColor(0xe610, null),
  heart: optionalColor(0xe61c, 0xfff56e6d),
  shop_cart: colored(0xe61d),
  edit: fixed(0xe623, null),
  heartOutline: fixed(0xe629, 0xffc5c5c5),
  top: fixed(0xe62a, 0xff888888),
  image: fixed(0xe63a, 0xffad2011),
  qrcode: colored(0xe63b),
  pulldown: fixed(0xe63e, PULL_GREY),
  heng: fixed(0xe63f, PULL_GREY),
  pullup: fixed(0xe640, PULL_GREY),
  session_more: fixed(0xe641, 0xff1f1e30),
  camera: fixed(0xe643, BLACK),
  xiangce: fixed(0xe644, BLACK),
  shop_cart2: (paddingBottom: number, size: number): ReactElement => icon(0xe64d, WHITE, size, { paddingBottom }),
  hot: colored(0xe651),
  watch: colored(0xe652),
  sale: fixed(0xe653, 0xffe71f19),
  add: fixed(0xe664, BLACK),
  ashbin: fixed(0xe665, WHITE),
  map: colored(0xe677),
  notification: colored(0xe679),
  minus: fixed(0xe67a, BLACK),
  search: colored(0xe67d),
  scanning: fixed(0xe67e, 0xff353535),
  arrowLeft: colored(0xe685),
  arrow_right: (size: number, { color, paddingBottom = 2 }: { color?: QconColor; paddingBottom?: number } = {}) =>
    icon(0xe687, color ?? 0xffcccccc, size, { paddingBottom }),
} as const;
