// The app's own pictogram set "quenmira", drawn on a 24-unit grid. Each code point of the
// private-use area maps to the strokes of one glyph; screens reach them through Qcon only.

export interface GlyphPath {
  /**
   * SVG path data in grid units, x growing rightwards and y downwards. Both absolute and relative
   * commands occur, and a relative command counts from where the previous one ended, so changing
   * an early point also shifts the relative segments that follow it, up to the next absolute
   * coordinate.
   */
  d: string;
  /** Filled instead of outlined. */
  fill?: boolean;
}

/**
 * One pictogram, held as separate paths because outline and fill are chosen per path.
 */
export interface Glyph {
  /**
   * A label carried with the strokes. The table below is keyed by code point, so changing a name
   * doesn't change which entry a code finds.
   */
  name: string;
  /**
   * A glyph may mix both kinds of path: `shop_cart` outlines its basket and fills its two wheels.
   * `readonly` is checked at compile time and freezes nothing at run time.
   */
  paths: readonly GlyphPath[];
}

export const QUENMIRA_FAMILY = 'quenmira';
/**
 * Side of the square that the coordinates below are written for, which puts the centre at (12,
 * 12). Changing this number rescales no path; the drawings would have to be redrawn with it.
 */
export const QUENMIRA_GRID = 24;
/**
 * A stroke straddles its path, half the width on either side. Taken in grid units, 1.8 adds 0.9
 * around an outline, so the radius 9 ring of `session_more` reaches 9.9 from the centre, still
 * inside the 12 available.
 */
export const QUENMIRA_STROKE = 1.8;

// A circle as one path: centre (x, y), radius r.
function ring(x: number, y: number, r: number): string {
  // Two half circles, because SVG drops an arc whose end equals its start, so one arc can't close
  // a full turn. The pen starts at the rightmost point, goes over the top to the leftmost and
  // returns underneath. `ring(12, 12, 9)` gives `M21 12a9 9 0 1 0 -18 0a9 9 0 1 0 18 0z`: from x
  // 21 to x 3 and back.
  return `M${x + r} ${y}a${r} ${r} 0 1 0 ${-2 * r} 0a${r} ${r} 0 1 0 ${2 * r} 0z`;
}

/**
 * Leaves `fill` out altogether, so an outlined path has it undefined rather than false; test it
 * for truthiness.
 */
const line = (d: string): GlyphPath => ({ d });
const solid = (d: string): GlyphPath => ({ d, fill: true });

/**
 * Shared by `heart` (filled) and `heartOutline` (stroked), so the two have the same contour and
 * swapping one for the other moves nothing. It runs from the tip at (12, 20) up the left lobe to
 * the notch at (12, 6.3) and down the right one, mirrored about x = 12, between 3.5 and 20.5.
 */
const HEART =
  'M12 20s-8.5-5.2-8.5-11.1C3.5 6.2 5.6 4 8.1 4c1.7 0 3.1.9 3.9 2.3C12.8 4.9 14.2 4 15.9 4c2.5 0 4.6 2.2 4.6 4.9C20.5 14.8 12 20 12 20z';

/**
 * Hex keys are ordinary numbers: 0xe60f is 58895, and a lookup with either spelling finds
 * `notice`. The type promises a glyph for any number, yet a code without an entry yields undefined
 * at run time. Integer keys are enumerated in ascending order, wherever an entry stands in this
 * literal.
 */
export const quenmiraGlyphs: Readonly<Record<number, Glyph>> = {
  0xe60f: {
    name: 'notice',
    paths: [
      line('M4 9.5h3.2L14 5v14l-6.8-4.5H4a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z'),
      line('M17.2 9.2a4 4 0 0 1 0 5.6'),
      line('M19.6 6.8a7.4 7.4 0 0 1 0 10.4'),
    ],
  },
  0xe610: {
    name: 'share',
    paths: [
      line(ring(17.5, 5.5, 2.4)),
      line(ring(6.5, 12, 2.4)),
      line(ring(17.5, 18.5, 2.4)),
      line('M8.6 10.8l6.8-4'),
      line('M8.6 13.2l6.8 4'),
    ],
  },
  0xe61c: { name: 'heart', paths: [solid(HEART)] },
  0xe61d: {
    name: 'shop_cart',
    paths: [
      line('M2.8 4h2.4l2.2 10.3c.1.6.7 1.1 1.3 1.1h8.6c.6 0 1.1-.4 1.3-1L20.6 8H6.1'),
      solid(ring(9.3, 19.3, 1.6)),
      solid(ring(17, 19.3, 1.6)),
    ],
  },
  0xe623: {
    name: 'edit',
    paths: [
      line('M4.5 19.5l.8-3.9L15.6 5.3a1.8 1.8 0 0 1 2.5 0l.6.6a1.8 1.8 0 0 1 0 2.5L8.4 18.7z'),
      line('M13.8 7.1l3.1 3.1'),
      line('M13 19.5h6.5'),
    ],
  },
  0xe629: { name: 'heartOutline', paths: [line(HEART)] },
  0xe62a: { name: 'top', paths: [line('M5 4.5h14'), line('M12 20V9'), line('M6.8 14.2L12 9l5.2 5.2')] },
  0xe63a: {
    name: 'image',
    paths: [
      line('M5 4.5h14A1.5 1.5 0 0 1 20.5 6v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z'),
      solid(ring(15.5, 9, 1.6)),
      line('M3.8 17.2l4.7-5 3.6 3.8 2.3-2.3 5.8 5.6'),
    ],
  },
  0xe63b: {
    name: 'qrcode',
    paths: [
      line('M4 4h6v6H4z'),
      line('M14 4h6v6h-6z'),
      line('M4 14h6v6H4z'),
      solid('M6.2 6.2h1.6v1.6H6.2z'),
      solid('M16.2 6.2h1.6v1.6h-1.6z'),
      solid('M6.2 16.2h1.6v1.6H6.2z'),
      solid('M13.5 13.5h2.6v2.6h-2.6z'),
      solid('M17.9 17.9h2.6v2.6h-2.6z'),
      solid('M13.5 17.9h2.6v2.6h-2.6z'),
      solid('M17.9 13.5h1.3v1.3h-1.3z'),
    ],
  },
  0xe63e: { name: 'pulldown', paths: [line('M12 4v15'), line('M6.5 13.5L12 19l5.5-5.5')] },
  0xe63f: { name: 'heng', paths: [solid('M5.5 10.9h13a1.1 1.1 0 0 1 0 2.2h-13a1.1 1.1 0 0 1 0-2.2z')] },
  0xe640: { name: 'pullup', paths: [line('M12 20V5'), line('M6.5 10.5L12 5l5.5 5.5')] },
  0xe641: { name: 'session_more', paths: [line(ring(12, 12, 9)), line('M12 7.8v8.4'), line('M7.8 12h8.4')] },
  0xe643: {
    name: 'camera',
    paths: [
      line(
        'M4.5 7.5h2.8l1.6-2.5h6.2l1.6 2.5h2.8A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z',
      ),
      line(ring(12, 13, 3.6)),
    ],
  },
  0xe644: {
    name: 'xiangce',
    paths: [
      line('M7.5 3.5h11a2 2 0 0 1 2 2v10'),
      line('M5 7h10a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 15 20H5a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 5 7z'),
      line('M3.8 17.3l3.6-3.6 2.7 2.7 1.7-1.7 4.4 4.4'),
    ],
  },
  0xe64d: {
    name: 'shop_cart2',
    paths: [
      line('M2.5 3.8h2.4l.7 2.7'),
      solid('M5.9 6.5h14.6c.6 0 1 .6.9 1.2l-1.6 6.6c-.2.7-.8 1.2-1.5 1.2H9.1c-.7 0-1.3-.5-1.5-1.2z'),
      solid(ring(9.6, 19.4, 1.7)),
      solid(ring(17.4, 19.4, 1.7)),
    ],
  },
  // The three steps of the group-buy rules.
  0xe64e: {
    name: 'tuan_invite',
    paths: [
      line(ring(9, 8, 3.5)),
      line('M3 20c0-3.6 2.7-6.2 6-6.2s6 2.6 6 6.2'),
      line('M18.5 8v6'),
      line('M15.5 11h6'),
    ],
  },
  0xe64f: {
    name: 'tuan_ship',
    paths: [
      line('M12 3l8.5 4.5v9L12 21l-8.5-4.5v-9z'),
      line('M3.5 7.5L12 12l8.5-4.5'),
      line('M12 12v9'),
      line('M7.8 5.3l8.5 4.5'),
    ],
  },
  0xe650: {
    name: 'tuan_price',
    paths: [
      line(
        'M3.5 4.8v6.1c0 .4.2.8.4 1.1l8.3 8.3a1.5 1.5 0 0 0 2.1 0l5.9-5.9a1.5 1.5 0 0 0 0-2.1L11.9 4a1.5 1.5 0 0 0-1.1-.4H4.8c-.7 0-1.3.6-1.3 1.2z',
      ),
      solid(ring(7.8, 8, 1.4)),
    ],
  },
  0xe651: {
    name: 'hot',
    paths: [
      solid(
        'M12 21.5c-3.9 0-7-2.9-7-6.8 0-2.6 1.4-4.4 2.9-6 .4 1.5 1.2 2.6 2.3 3.1-.4-3.4 1.4-6.6 4.5-9.3-.2 2.8 1 4.6 2.4 6.3 1.2 1.5 1.9 3.2 1.9 5.1 0 4.2-3.1 7.6-7 7.6z',
      ),
    ],
  },
  0xe652: { name: 'watch', paths: [line(ring(12, 12, 8.5)), line('M12 7.5V12l3 2')] },
  0xe653: {
    name: 'sale',
    paths: [
      solid(
        'M10 3.5h4a1 1 0 0 1 1 1V12h3.1c.8 0 1.3 1 .7 1.6l-6.1 7a.9.9 0 0 1-1.4 0l-6.1-7c-.6-.6-.1-1.6.7-1.6H9V4.5a1 1 0 0 1 1-1z',
      ),
    ],
  },
  0xe664: { name: 'add', paths: [line('M12 5v14'), line('M5 12h14')] },
  0xe665: {
    name: 'ashbin',
    paths: [
      line('M4 6.5h16'),
      line('M9.5 6.5V4.8c0-.5.4-.8.8-.8h3.4c.5 0 .8.4.8.8v1.7'),
      line('M6 6.5l.9 12.6c.1.8.7 1.4 1.5 1.4h7.2c.8 0 1.4-.6 1.5-1.4L18 6.5'),
      line('M10 10.5v6'),
      line('M14 10.5v6'),
    ],
  },
  0xe677: {
    name: 'map',
    paths: [line('M12 21.2s-6.8-6.2-6.8-11.4a6.8 6.8 0 0 1 13.6 0c0 5.2-6.8 11.4-6.8 11.4z'), line(ring(12, 9.8, 2.4))],
  },
  0xe679: {
    name: 'notification',
    paths: [line('M6.2 16.8v-5.6a5.8 5.8 0 0 1 11.6 0v5.6l1.6 1.7H4.6z'), line('M10 21h4'), line('M12 3.2v2.2')],
  },
  0xe67a: { name: 'minus', paths: [line('M5 12h14')] },
  0xe67d: { name: 'search', paths: [line(ring(10.5, 10.5, 6.5)), line('M15.4 15.4l4.6 4.6')] },
  0xe67e: {
    name: 'scanning',
    paths: [
      line('M4 8.5v-3A1.5 1.5 0 0 1 5.5 4h3'),
      line('M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3'),
      line('M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3'),
      line('M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3'),
      line('M4 12h16'),
    ],
  },
  0xe685: { name: 'arrowLeft', paths: [line('M15 4.5L7.5 12l7.5 7.5')] },
  0xe687: { name: 'arrow_right', paths: [line('M9 4.5l7.5 7.5L9 19.5')] },
};
