/*
 * Tables for the pure functions behind a favourites row: its flags, its picture and its price
 * lines. They take partial items and need no rendering, so each case holds just the fields that
 * matter. Several cases give a number as text or leave a field out, because the rules have to
 * accept both forms.
 */
import { describe, expect, it } from 'vitest';
import { flagsOf, pictureOf, priceLines } from './collection_rules';

// Two questions are crossed here: `is_show` 2 gives the off-sale veil, and stock 0 turns `open`
// off. Either one makes the goods unavailable; when both apply, the off-sale veil is shown and
// `open` is still false.
describe('favourite flags', () => {
  it.each([
    { name: 'off sale and sold out: off sale wins', item: { is_show: 2, stock: 0 }, want: { unavailable: true, veil: '已下架', open: false } },
    { name: 'sold out', item: { is_show: 1, stock: 0 }, want: { unavailable: true, veil: '已抢光', open: false } },
    { name: 'sold out as text "0"', item: { is_show: 1, stock: '0' }, want: { unavailable: true, veil: '已抢光', open: false } },
    { name: 'off sale in stock keeps its colours', item: { is_show: 2, stock: 5 }, want: { unavailable: true, veil: '已下架', open: true } },
    { name: 'off sale as text "2"', item: { is_show: '2', stock: 5 }, want: { unavailable: true, veil: '已下架', open: true } },
    { name: 'on sale in stock', item: { is_show: 1, stock: 5 }, want: { unavailable: false, veil: null, open: true } },
    { name: 'stock as text "12"', item: { is_show: 1, stock: '12' }, want: { unavailable: false, veil: null, open: true } },
    { name: 'no stock figure is none to sell', item: { is_show: 1 }, want: { unavailable: true, veil: '已抢光', open: false } },
  ])('$name', ({ item, want }) => {
    expect(flagsOf(item)).toEqual(want);
  });
});

// The first entry of a comma-separated text is the picture. A missing value gives an empty text
// rather than 'undefined', and a number is turned into text.
describe('favourite picture', () => {
  it.each([
    { viewpager_url: 'https://a.example/1.png,https://a.example/2.png', want: 'https://a.example/1.png' },
    { viewpager_url: 'https://a.example/1.png', want: 'https://a.example/1.png' },
    { viewpager_url: '', want: '' },
    { viewpager_url: undefined, want: '' },
    { viewpager_url: 7, want: '7' },
  ])('$viewpager_url', ({ viewpager_url, want }) => {
    expect(pictureOf({ viewpager_url })).toBe(want);
  });
});

describe('favourite price lines', () => {
  // 15900 is above 12900, so these goods strike the former price; the later cases override or drop
  // `origin_price` to reach the other side of that comparison.
  const plain = { is_vip: 0, price: 12900, origin_price: 15900 };
  // Has the same higher former price as `plain`, yet its price line expects `deleted: false`:
  // being member goods rules out the strike.
  const member = { is_vip: 1, price: 12900, vip_price: 11900, origin_price: 15900 };
  // The viewer changes the order only for member goods; plain goods give the same single line to
  // both. The strike needs a strictly higher former price: 15900 over 12900 is struck, while
  // 12900, 100 and a missing one are not.
  it.each([
    { name: 'member goods, member: member price first, then the price smaller', item: member, memberUser: true, want: [{ kind: 'vip', small: false, tag: 'full' }, { kind: 'price', small: true, deleted: false }] },
    { name: 'member goods, not a member: the price, then a small member price', item: member, memberUser: false, want: [{ kind: 'price', small: false, deleted: false }, { kind: 'vip', small: true, tag: 'mini' }] },
    { name: 'plain goods with a higher former price', item: plain, memberUser: false, want: [{ kind: 'price', small: false, deleted: true }] },
    { name: 'plain goods shown to a member', item: plain, memberUser: true, want: [{ kind: 'price', small: false, deleted: true }] },
    { name: 'former price equal to the price', item: { ...plain, origin_price: 12900 }, memberUser: false, want: [{ kind: 'price', small: false, deleted: false }] },
    { name: 'former price below the price', item: { ...plain, origin_price: 100 }, memberUser: false, want: [{ kind: 'price', small: false, deleted: false }] },
    { name: 'no former price', item: { is_vip: 0, price: 12900 }, memberUser: false, want: [{ kind: 'price', small: false, deleted: false }] },
    { name: 'is_vip as text "1" is member goods', item: { ...member, is_vip: '1' }, memberUser: false, want: [{ kind: 'price', small: false, deleted: false }, { kind: 'vip', small: true, tag: 'mini' }] },
  ])('$name', ({ item, memberUser, want }) => {
    // Array comparison is ordered, so the right lines in the wrong order fail too.
    expect(priceLines(item, memberUser)).toEqual(want);
  });
});
