/*
 * Holds the glyph calls of `Qcon` against a table and checks the background pictures that
 * `QconPicture` paints through a shared style element. A table row is rendered, and its code
 * point, colour, bottom padding and size are read back from the box and its svg. The picture tests
 * find a rule by the class name they were given and decode the svg in its address. The record of
 * painted pictures outlives a test, so the tests that need a new rule or bitmap first remove the
 * style elements from the document.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { quenmiraGlyphs } from '../../assets/icons/quenmira';
import { du } from '../units';
import { PICTURE_PX, Qcon, QconPicture } from './qcon';
import { nextTask } from '../../test/flush';

/**
 * Differs from every default colour in the table, so a row that expects it proves the caller's
 * colour was used.
 */
const GIVEN = 0xff123456;
const AMBIENT = null;

// name, call, code point, colour it draws in (null: the ambient colour), bottom padding in design units.
const rows: [string, () => ReactElement, number, number | null, number][] = [
  ['notice', () => Qcon.notice(GIVEN, 20), 58895, GIVEN, 0],
  ['share', () => Qcon.share(20), 58896, AMBIENT, 0],
  ['share with colour', () => Qcon.share(20, { color: GIVEN }), 58896, GIVEN, 0],
  ['heart', () => Qcon.heart(20), 58908, 0xfff56e6d, 0],
  ['heart with colour', () => Qcon.heart(20, { color: GIVEN }), 58908, GIVEN, 0],
  ['shop_cart', () => Qcon.shop_cart(GIVEN, 20), 58909, GIVEN, 0],
  ['edit', () => Qcon.edit(20), 58915, AMBIENT, 0],
  ['heartOutline', () => Qcon.heartOutline(20), 58921, 0xffc5c5c5, 0],
  ['top', () => Qcon.top(20), 58922, 0xff888888, 0],
  ['image', () => Qcon.image(20), 58938, 0xffad2011, 0],
  ['qrcode', () => Qcon.qrcode(GIVEN, 20), 58939, GIVEN, 0],
  ['pulldown', () => Qcon.pulldown(20), 58942, 0xffa1a1a8, 0],
  ['heng', () => Qcon.heng(20), 58943, 0xffa1a1a8, 0],
  ['pullup', () => Qcon.pullup(20), 58944, 0xffa1a1a8, 0],
  ['session_more', () => Qcon.session_more(20), 58945, 0xff1f1e30, 0],
  ['camera', () => Qcon.camera(20), 58947, 0xff000000, 0],
  ['xiangce', () => Qcon.xiangce(20), 58948, 0xff000000, 0],
  ['shop_cart2', () => Qcon.shop_cart2(5, 20), 58957, 0xffffffff, 5],
  ['hot', () => Qcon.hot(GIVEN, 20), 58961, GIVEN, 0],
  ['watch', () => Qcon.watch(GIVEN, 20), 58962, GIVEN, 0],
  ['sale', () => Qcon.sale(20), 58963, 0xffe71f19, 0],
  ['add', () => Qcon.add(20), 58980, 0xff000000, 0],
  ['ashbin', () => Qcon.ashbin(20), 58981, 0xffffffff, 0],
  ['map', () => Qcon.map(GIVEN, 20), 58999, GIVEN, 0],
  ['notification', () => Qcon.notification(GIVEN, 20), 59001, GIVEN, 0],
  ['minus', () => Qcon.minus(20), 59002, 0xff000000, 0],
  ['search', () => Qcon.search(GIVEN, 20), 59005, GIVEN, 0],
  ['scanning', () => Qcon.scanning(20), 59006, 0xff353535, 0],
  ['arrowLeft', () => Qcon.arrowLeft(GIVEN, 20), 59013, GIVEN, 0],
  ['arrow_right', () => Qcon.arrow_right(20), 59015, 0xffcccccc, 2],
  ['arrow_right with colour and padding', () => Qcon.arrow_right(20, { color: GIVEN, paddingBottom: 6 }), 59015, GIVEN, 6],
  ['icon with default padding', () => Qcon.icon(58960, 0xffe71f19, 20), 58960, 0xffe71f19, 2],
  ['icon with padding', () => Qcon.icon(58958, AMBIENT, 20, { paddingBottom: 4 }), 58958, AMBIENT, 4],
];

// jsdom reports an opaque colour as rgb(r, g, b).
function opaque(c: number): string {
  // The alpha byte is dropped: 0xff123456 gives `rgb(18, 52, 86)`.
  return `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`;
}

function glyphOf(el: ReactElement): { box: HTMLElement; svg: SVGSVGElement } {
  const { container } = render(el);
  const box = container.querySelector<HTMLElement>('.qcon');
  const svg = box?.querySelector('svg');
  if (!box || !svg) throw new Error('no glyph rendered');
  return { box, svg };
}

describe('Qcon glyphs', () => {
  it.each(rows)('%s', (_name, call, codePoint, color, padding) => {
    const { box, svg } = glyphOf(call());
    expect(Number(box.dataset.codePoint)).toBe(codePoint);
    // With no colour the glyph sets no inline style at all, which reads back as an empty string
    // and lets the surrounding colour through. Zero padding is left out in the same way.
    expect(box.style.color).toBe(color === null ? '' : opaque(color));
    expect(box.style.paddingBottom).toBe(padding === 0 ? '' : du(padding));
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('20');
    // Drawn in currentColor, so the box's colour (or the ambient one) is what shows.
    const paints = Array.from(svg.querySelectorAll('path'), (p) => [p.getAttribute('fill'), p.getAttribute('stroke')]);
    expect(paints.length).toBeGreaterThan(0);
    // Either one will do: an outline path has its stroke in `currentColor` and no fill, a filled
    // path the reverse.
    for (const [fill, stroke] of paints) expect([fill, stroke]).toContain('currentColor');
  });

  it('has its own distinct drawing at every code point of the font', () => {
    // The set folds code points that have two rows, such as 58896 for `share` with and without a
    // colour. 58959 has no row and is added here.
    const wanted = [...new Set(rows.map((r) => r[2])), 58959];
    const drawings = wanted.map((cp) => JSON.stringify(quenmiraGlyphs[cp]?.paths ?? null));
    // A code point without a glyph becomes the text `null` above, so this catches a gap before the
    // sizes are compared for duplicates.
    expect(drawings).not.toContain('null');
    expect(new Set(drawings).size).toBe(wanted.length);
  });
});

describe('Qcon pictures', () => {
  const rulesOf = (name: string): CSSStyleRule[] =>
    Array.from(document.querySelectorAll<HTMLStyleElement>('style[data-qcon-pictures]')).flatMap((s) =>
      Array.from(s.sheet?.cssRules ?? []).filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === `.${name}`),
    );
  const svgOf = (rule: CSSStyleRule): Document => {
    // The capture can stop at the first double quote because `encodeURIComponent` writes the
    // quotes inside the svg as %22.
    const url = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule.style.backgroundImage)?.[1];
    // Throwing makes a bare call of `svgOf` a check in itself: it fails once the rule points at
    // anything but an svg data address.
    if (url === undefined) throw new Error(`no svg picture in ${rule.cssText}`);
    return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml');
  };

  it('paints the glyph in its colour from one rule, however often it is asked for', () => {
    const name = QconPicture.shop_cart2();
    // The name is built from the code point and the colour in hex, here
    // `qcon-picture--e64d-ffffffff`, so equal requests share one class and the second adds no
    // rule.
    expect(QconPicture.shop_cart2()).toBe(name);
    const rules = rulesOf(name);
    expect(rules).toHaveLength(1);
    const svg = svgOf(rules[0]);
    const paths = Array.from(svg.querySelectorAll('path'));
    // The glyph's own strokes and fills, in white instead of the ambient colour.
    const drawn = quenmiraGlyphs[0xe64d].paths.map((p) => p.d);
    // The strokes of one kind of paint are joined into a single path, so each `d` of the glyph is
    // looked for inside a path's `d`, not as the whole of it.
    for (const d of drawn) expect(paths.some((p) => p.getAttribute('d')?.includes(d))).toBe(true);
    for (const p of paths) expect([p.getAttribute('fill'), p.getAttribute('stroke')]).toContain('rgba(255, 255, 255, 1)');
  });

  describe('as a bitmap', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      // `decode` is put on the prototype by `defineProperty`, which the two restores above know
      // nothing of; it must be deleted by hand or it would stay for later tests.
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    });

    // A browser's canvas, as far as the picture uses it: `drawn` records what was drawn where.
    function stubCanvas({ decodes = true, context = true } = {}): { drawn: [string, number, number][]; made: () => number } {
      const drawn: [string, number, number][] = [];
      // The test document decodes no picture.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        // The rejection stands for a picture the browser cannot read; `rasterOf` catches it and
        // gives null.
        value: () => (decodes ? Promise.resolve() : Promise.reject(new Error('bad picture'))),
      });
      class Canvas {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext(): unknown {
          return context ? { drawImage: (img: HTMLImageElement, _x: number, _y: number, w: number, h: number) => drawn.push([img.src, w, h]) } : null;
        }
        convertToBlob(): Promise<Blob> {
          return Promise.resolve(new Blob(['png'], { type: 'image/png' }));
        }
      }
      // `rasterOf` gives up at once where `OffscreenCanvas` is undefined, so the stub has to be in
      // place before the picture is asked for.
      vi.stubGlobal('OffscreenCanvas', Canvas);
      const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:glyph');
      return { drawn, made: () => made.mock.calls.length };
    }

    const fresh = async (): Promise<string> => {
      // A key already painted starts no new drawing. With its style element out of the document,
      // the next call forgets the recorded keys, adds the rule again and makes another attempt at
      // the bitmap.
      document.querySelectorAll('style[data-qcon-pictures]').forEach((s) => s.remove());
      const name = QconPicture.shop_cart2();
      // The class name comes back before the bitmap exists; decoding, converting and swapping the
      // rule run in promise callbacks that need this wait.
      await nextTask();
      return name;
    };

    it('takes the place of the svg once drawn, from the svg itself', async () => {
      const { drawn } = stubCanvas();
      const name = await fresh();
      const rules = rulesOf(name);
      // Still one rule, because the swap rewrites the text node that held the svg rule instead of
      // adding a second one behind it.
      expect(rules).toHaveLength(1);
      expect(rules[0].style.backgroundImage).toBe('url("blob:glyph")');
      expect(drawn).toHaveLength(1);
      expect(drawn[0][0]).toMatch(/^data:image\/svg\+xml,/);
      expect(drawn[0].slice(1)).toEqual([PICTURE_PX, PICTURE_PX]);
    });

    it.each([
      ['the svg cannot be decoded', { decodes: false }],
      ['the canvas has no 2D context', { context: false }],
    ])('leaves the svg when %s', async (_name, how) => {
      const { made } = stubCanvas(how);
      const name = await fresh();
      // Still the glyph's svg, and no bitmap made.
      svgOf(rulesOf(name)[0]);
      // Both failures end before `createObjectURL`: a failed decode jumps to the catch, and a
      // missing context returns before the blob is made.
      expect(made()).toBe(0);
    });
  });

  it('puts its rule back in a document that lost it', () => {
    const name = QconPicture.shop_cart2();
    // Only the document loses the rule; the module still has its key on record. Without the
    // `isConnected` check in `pictureClass` the next call would return the name of a class that
    // paints nothing.
    document.querySelectorAll('style[data-qcon-pictures]').forEach((s) => s.remove());
    expect(rulesOf(name)).toHaveLength(0);
    expect(QconPicture.shop_cart2()).toBe(name);
    expect(rulesOf(name)).toHaveLength(1);
  });
});
