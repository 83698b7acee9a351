/*
 * Covers the special area's screen-free rules with tables of inputs and expected results: reading
 * a colour, folding a box's goods, sizing the drop-down panel, and choosing the box under the
 * selection line. Positions and counts are plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { HomeActivityZoneBox } from '../../../model/home_activity_zone';
import { anyBoxShown, AREA_RED, boxOnLine, foldedCount, hasToggle, panelHeight, shownGoods, zoneColor } from './rules';

describe('zoneColor', () => {
  // "FF" goes in front and the last eight digits are kept: six digits become opaque, eight push
  // the "FF" out and keep their own alpha, and "abc" becomes "FFabc", which is 0x000ffabc.
  // Anything else gives the default red.
  it.each([
    ['six digits with "#"', '#C8352F', 0xffc8352f],
    ['six digits without "#", lower case', 'd9822b', 0xffd9822b],
    ['every "#" removed', '#C8#35#2F', 0xffc8352f],
    ['eight digits keep their own alpha', '80C8352F', 0x80c8352f],
    ['three digits read as a number, as the rule says', 'abc', 0x000ffabc],
    ['absent', undefined, AREA_RED],
    ['null', null, AREA_RED],
    ['empty', '', AREA_RED],
    ['only "#"', '#', AREA_RED],
    ['a colour name', 'red', AREA_RED],
    ['a style injection', 'red;background:url(x)', AREA_RED],
    ['hex followed by more style', '#C8352F;background:url(x)', AREA_RED],
    ['more than eight digits', '#FFC8352F00', AREA_RED],
    ['a number instead of a text', 0xc8352f, AREA_RED],
    ['an rgb() text', 'rgb(1, 2, 3)', AREA_RED],
  ])('%s', (_name, value, want) => {
    expect(zoneColor(value)).toBe(want);
  });
});

describe('folded boxes', () => {
  // The items are their own indexes, so a shorter list equals the start of a longer one, and the
  // check also proves that folding keeps the first goods in order.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The toggle needs strictly more goods than the folded count. An unknown or absent style folds
  // to 0, so even one item brings it.
  it.each([
    { style: 1, count: 3, toggle: false, shown: 3 },
    { style: 1, count: 4, toggle: true, shown: 3 },
    { style: 2, count: 4, toggle: false, shown: 4 },
    { style: 2, count: 5, toggle: true, shown: 4 },
    { style: 3, count: 6, toggle: false, shown: 6 },
    { style: 3, count: 7, toggle: true, shown: 6 },
    { style: 5, count: 1, toggle: true, shown: 0 },
    { style: undefined, count: 2, toggle: true, shown: 0 },
    { style: 2, count: 0, toggle: false, shown: 0 },
  ])('style $style with $count goods: toggle $toggle, $shown shown folded', ({ style, count, toggle, shown }) => {
    expect(hasToggle(style, count)).toBe(toggle);
    expect(shownGoods(goods(count), style, false)).toEqual(goods(shown));
    expect(shownGoods(goods(count), style, true)).toEqual(goods(count));
  });

  it('the folded counts of the styles', () => {
    expect([1, 2, 3, 4, 0, -1].map(foldedCount)).toEqual([3, 4, 6, 0, 0, 0]);
  });
});

describe('panelHeight', () => {
  // Seven chips need three rows of three: 3 * 70 + 3 * 20 + 20 = 290. No chips leave the bare 20.
  it.each([
    [7, 290],
    [6, 200],
    [4, 200],
    [1, 110],
    [0, 20],
  ])('%i boxes: %i design units', (count, height) => {
    expect(panelHeight(count)).toBe(height);
  });
});

describe('boxOnLine', () => {
  // With the line at 278, a top up to 278.5 counts. The last qualifying index wins, and null tops
  // are passed over.
  it.each([
    { name: 'B above the line, C below: B', tops: [-400, 250, 600], want: 1 },
    { name: 'all above: the last', tops: [-900, -400, 100], want: 2 },
    { name: 'none reached: no choice', tops: [300, 700, 1200], want: null },
    { name: 'exactly on the line counts', tops: [-100, 278, 900], want: 1 },
    { name: 'half a pixel of rounding still counts', tops: [-100, 278.5, 900], want: 1 },
    { name: 'a pixel below does not', tops: [-100, 279, 900], want: 0 },
    { name: 'boxes not laid out are skipped', tops: [100, null, null], want: 0 },
    { name: 'no box laid out', tops: [null, null], want: null },
  ])('$name', ({ tops, want }) => {
    expect(boxOnLine(tops, 278)).toBe(want);
  });
});

describe('anyBoxShown', () => {
  const box = (banner: string | undefined, goods: unknown[] | undefined) => new HomeActivityZoneBox({ banner_image_url: banner, zone_product: goods });
  // Banner and goods must be on the same box; the second row spreads them over different boxes and
  // still expects false.
  it.each([
    { name: 'a box with banner and goods', boxes: [box('', [1]), box('b.png', [1])], want: true },
    { name: 'banners without goods and goods without banner', boxes: [box('b.png', []), box('', [1]), box(undefined, [1]), box('b.png', undefined)], want: false },
    { name: 'no boxes', boxes: [], want: false },
  ])('$name: $want', ({ boxes, want }) => {
    expect(anyBoxShown(boxes)).toBe(want);
  });
});
