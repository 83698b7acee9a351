/*
 * Checks the pure decisions of the confirm-order page, mostly as tables of input and expected
 * result. The cases follow the order in which the page's data is built up: route flags give the
 * mode, the item list gives the product map, an address is picked, and the price answer is read
 * under that mode. Much of the weight is on odd input, where the rules either refuse the whole
 * answer or keep it and mark it unreadable.
 */
import { describe, it, expect } from 'vitest';
import { AdressModuleDetail } from '../../../../model/adress_module_detail';
import { BAD_ITEMS, BAD_PREVIEW, locationOf, orderItems, orderMode, pickAddress, previewArgs, readPreview, routeFlag } from './rules';

describe('route flags', () => {
  // Numbers and texts go through the same integer reading, which is why "01" counts as 1. A
  // boolean is neither, so even `true` leaves the flag unset.
  it.each([
    ['1', true],
    [1, true],
    ['true', false],
    [true, false],
    [2, false],
    ['01', true],
    [undefined, false],
    [null, false],
  ])('%o is set: %s', (value, set) => {
    expect(routeFlag(value)).toBe(set);
  });

  // The last row has no params at all; the optional chaining in `orderMode` then reads each flag
  // as undefined.
  it.each([
    [{ is_score: '1' }, 'score'],
    [{ is_score: 1 }, 'score'],
    [{ is_score: 'true' }, 'normal'],
    [{ is_gift: 1 }, 'gift'],
    [{ is_group_buy: '1', tuan_id: 3 }, 'groupBuy'],
    [{ is_group_buy: 2 }, 'normal'],
    [{}, 'normal'],
    [null, 'normal'],
  ])('%o opens in mode %s', (params, mode) => {
    expect(orderMode(params)).toBe(mode);
  });
});

describe('the goods of the order', () => {
  // The map and the total can disagree on purpose: with id 12 listed as 2 and then 3, the map
  // keeps 3 while the total is 2 + 3 = 5. A bad count does not refuse the order, it just clears
  // `countsReadable`.
  it.each([
    { name: 'the cart lines', list: [{ id: 101, cart_count: 2 }, { id: 102, cart_count: 1 }], map: { '101': { count: 2 }, '102': { count: 1 } }, total: 3, readable: true },
    { name: 'a repeated id keeps the later count, the total adds both', list: [{ id: 12, cart_count: 2 }, { id: 12, cart_count: 3 }], map: { '12': { count: 3 } }, total: 5, readable: true },
    { name: 'a count "x" goes as it came, adds 0 and cannot be read', list: [{ id: 5, cart_count: 'x' }, { id: 6, cart_count: '2' }], map: { '5': { count: 'x' }, '6': { count: '2' } }, total: 2, readable: false },
    { name: 'a count below zero cannot be read', list: [{ id: 5, cart_count: -10 }], map: { '5': { count: -10 } }, total: -10, readable: false },
    { name: 'a line without a count cannot be read', list: [{ id: 5 }], map: { '5': { count: undefined } }, total: 0, readable: false },
    { name: 'an absent list is an empty order', list: undefined, map: {}, total: 0, readable: true },
    { name: 'an id as text', list: [{ id: '55', cart_count: 1 }], map: { '55': { count: 1 } }, total: 1, readable: true },
  ])('$name', ({ list, map, total, readable }) => {
    // `toEqual` treats a property set to undefined like a missing one, so the line without a count
    // matches with or without the `count` key.
    expect(orderItems(list)).toEqual({ productMap: map, totalCount: total, countsReadable: readable });
  });

  // One bad line is enough: in the third case the first line is sound, yet no partial map comes
  // back.
  it.each([
    ['a map in place of the list', { id: 101 }],
    ['a text', '101'],
    ['an entry without id', [{ id: 101, cart_count: 1 }, { cart_count: 1 }]],
    ['an entry that is no map', [101]],
    ['an id that is a map', [{ id: { a: 1 }, cart_count: 1 }]],
  ])('%s is refused', (_name, list) => {
    expect(orderItems(list)).toEqual({ error: BAD_ITEMS });
  });
});

describe('the address picked', () => {
  // Ids start at 1 in these cases because a `chosen` below 1 means that no choice has been made.
  const a = (id: number, isDefault = 0) => new AdressModuleDetail({ id, is_default: isDefault, detail: `地址${id}` });
  // The default counts only while nothing is chosen. With 9 chosen and gone, the result is null
  // although address 2 is a default, so the order cannot move silently to another address.
  it.each([
    { name: 'no choice yet, two defaults: the first of them', list: [a(1), a(2, 1), a(3, 1)], chosen: 0, id: 2 },
    { name: 'the chosen one', list: [a(1), a(2, 1), a(3)], chosen: 3, id: 3 },
    { name: 'the chosen one is gone: none, not the default', list: [a(1), a(2, 1)], chosen: 9, id: null },
    { name: 'no default', list: [a(1), a(2)], chosen: 0, id: null },
    { name: 'an empty list', list: [], chosen: 0, id: null },
    { name: 'a failed load', list: null, chosen: 0, id: null },
  ])('$name', ({ list, chosen, id }) => {
    expect(pickAddress(list, chosen)?.id ?? null).toBe(id);
  });

  it('a picked address becomes the delivery point', () => {
    const picked = new AdressModuleDetail({ id: 4, province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号', house_number: '1203室', lat: '31.1886' });
    // No `lon` was given: it is read as an empty text and ends as 0. The name is the street alone,
    // while the full address joins the five parts with single spaces.
    expect(locationOf(picked)).toEqual({ name: '漕溪北路 88号', fullAddress: '上海市 上海市 徐汇区 漕溪北路 88号 1203室', lat: 31.1886, lng: 0 });
  });
});

describe('the price preview', () => {
  const map = { '101': { count: 2 } };
  it.each([
    { mode: 'normal', args: { isScore: false, isGift: false, isGroupBuy: false } },
    { mode: 'groupBuy', args: { isScore: false, isGift: false, isGroupBuy: true } },
    { mode: 'score', args: { isScore: true, isGift: false, isGroupBuy: false } },
    { mode: 'gift', args: { isScore: false, isGift: true, isGroupBuy: false } },
  ] as const)('is asked for in mode $mode', ({ mode, args }) => {
    // `previewArgs` is called without a coupon here, so its default of 0 is what shows up as
    // `couponId`. The product map is passed through as it is.
    expect(previewArgs(mode, map)).toEqual({ productMap: map, couponId: 0, ...args });
  });

  const sound = { id: 101, title: '谷饲西冷牛排', viewpager_url: 'https://a/1.svg,https://a/2.svg', count: 2, sell_price: 11900, used_vip: 1, points: 0 };
  // The text "junk" in the list is dropped by `mapsOf`, so one row is expected from two entries.
  const good = {
    goods_cost: 40500,
    freight: 1000,
    minus_freight: 1000,
    total_amount_paid: 40500,
    discounts_deduction_amount: 2000,
    delivery_time: '预计明天 09:00-12:00 送达',
    list: [sound, 'junk'],
  };

  it('reads the amounts, the rows and the delivery time', () => {
    const p = readPreview(good, 'normal');
    expect(p).toMatchObject({ goodsCost: 40500, freight: 1000, minusFreight: 1000, totalText: '405', discount: 2000, deliveryTime: '预计明天 09:00-12:00 送达' });
    // The `in` check narrows the union for the type checker. A refused preview would make the
    // expression false and fail the comparison.
    expect('rows' in p && p.rows).toEqual([{ id: 101, title: '谷饲西冷牛排', picture: 'https://a/1.svg', count: '2', sellPrice: 11900, usedVip: true, points: 0, countUnreadable: false, priceUnreadable: false }]);
    expect(p).toMatchObject({ unreadable: false });
  });

  // The last two columns are the expected count and price marks. In points mode the price mark
  // looks at `points`, so a `sell_price` of "abc" there leaves the row readable.
  it.each([
    ['a price as text "abc"', { sell_price: 'abc' }, 'normal', false, true],
    ['a price of 1e308', { sell_price: 1e308 }, 'normal', false, true],
    ['a count below zero', { count: -10 }, 'normal', true, false],
    ['points that cannot be read, in points mode', { points: 'x' }, 'score', false, true],
    ['a price that cannot be read, in points mode', { sell_price: 'abc' }, 'score', false, false],
  ] as const)('a row with %s cannot be read', (_name, row, mode, count, price) => {
    // `goods_cost_points` is added so that the points cases get past the check of the totals and
    // reach their rows; normal mode ignores it.
    const p = readPreview({ ...good, goods_cost_points: 100, list: [{ ...sound, ...row }] }, mode);
    expect(p).toMatchObject({ unreadable: count || price, rows: [{ countUnreadable: count, priceUnreadable: price }] });
  });

  it('points mode reads the goods cost in points', () => {
    expect(readPreview({ ...good, goods_cost: undefined, goods_cost_points: 3980 }, 'score')).toMatchObject({ goodsCost: 3980 });
  });

  // These amounts refuse the whole preview, unlike a bad row, which only marks it. The plain
  // `good` fails in points mode because it has a `goods_cost` but no `goods_cost_points`. A waiver
  // may be absent, but one that is present must be a whole number.
  it.each([
    ['no goods_cost', { ...good, goods_cost: undefined }, 'normal'],
    ['no freight', { ...good, freight: null }, 'normal'],
    ['no total_amount_paid', { ...good, total_amount_paid: undefined }, 'normal'],
    ['a total as text', { ...good, total_amount_paid: '405' }, 'normal'],
    ['a goods cost that is NaN-bound', { ...good, goods_cost: 1.5 }, 'normal'],
    ['points mode without goods_cost_points', good, 'score'],
    ['a waiver that is no number', { ...good, minus_freight: 'x' }, 'normal'],
    ['a total of 1e308', { ...good, total_amount_paid: 1e308 }, 'normal'],
    ['a total below zero', { ...good, total_amount_paid: -100 }, 'normal'],
    ['a goods cost below zero', { ...good, goods_cost: -40500 }, 'normal'],
    ['no map at all', null, 'normal'],
  ] as const)('%s is refused', (_name, data, mode) => {
    expect(readPreview(data, mode)).toEqual({ error: BAD_PREVIEW });
  });

  it('no waiver, no discount, no delivery time and no list read as none', () => {
    // The total is shown as money: 7800 fen becomes "78", without decimals.
    expect(readPreview({ goods_cost: 6800, freight: 1000, total_amount_paid: 7800 }, 'normal')).toMatchObject({ minusFreight: 0, discount: 0, deliveryTime: '', rows: [], totalText: '78' });
  });
});
