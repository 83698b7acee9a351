/*
 * Runs the membership rules over plain maps and hand-built answers, with no page rendered and no
 * request sent. Most checks are tables whose rows pair an input with the exact result, and many
 * rows feed wrong types to pin what the page falls back to. Coupon faces first pass through the
 * coupon controller's _format, because tileFace expects yuan texts while the service sends cents.
 * The answer readers get ResponseModel objects, so status, message and data can be combined
 * freely, such as a refusal that still carries data.
 */
import { describe, expect, it } from 'vitest';
import { CouponController } from '../../../modules/coupon/controller';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { categoriesOf, memberGoodsView, memberView, readGoodsAnswer, readMemberAnswer, tileFace, tileLabel } from './rules';

/**
 * The message defaults to null, which is what makes a refusal fall back to "加载失败".
 */
const answer = (status: number, data: unknown, message: string | null = null) => new ResponseModel({ status, message, data });

describe('member coupon tile', () => {
  // A text counts only when it is all digits: "1" becomes 1 and finds the "去使用" label. The number
  // 1.5 is looked up as it is and matches no label, while "x" and undefined become NaN. These,
  // like the unlisted 5, end as an empty label without action.
  it.each([
    { received: 0, text: '立即领取', action: 'receive', used: false },
    { received: 1, text: '去使用', action: 'use', used: false },
    { received: 2, text: '已使用', action: null, used: true },
    { received: 5, text: '', action: null, used: false },
    { received: '1', text: '去使用', action: 'use', used: false },
    { received: 1.5, text: '', action: null, used: false },
    { received: 'x', text: '', action: null, used: false },
    { received: undefined, text: '', action: null, used: false },
  ])('received $received: "$text"', ({ received, text, action, used }) => {
    expect(tileLabel(received)).toEqual({ text, action, used });
  });

  // Faces as the controller hands them: money in yuan texts.
  const face = (c: Record<string, unknown>) => {
    // _format works on a list, so the coupon is wrapped in one and the first result taken out.
    const [normalised] = CouponController._format([c]);
    const f = tileFace(normalised);
    return [`${f.before}${f.amount}${f.after}`, f.threshold, f.range];
  };
  // Only threshold 2 drops the minimum; 0 and 1 both keep it. A minimum of 9900 becomes "99.00"
  // and loses its ".00", giving 满99元可用, while 9950 stays 99.50. For type 2 the same money field is
  // a discount, so 850 shows as 8.5折.
  it.each([
    { name: 'amount with a minimum', coupon: { type: 1, money: 2000, threshold: 1, threshold_money: 9900, range: 1 }, shown: ['¥20', '满99元可用', '全场通用'] },
    { name: 'threshold 0 still has its minimum', coupon: { type: 1, money: 500, threshold: 0, threshold_money: 5000, range: 1 }, shown: ['¥5', '满50元可用', '全场通用'] },
    { name: 'threshold 2 has none', coupon: { type: 1, money: 999, threshold: 2, threshold_money: 5000, range: 1 }, shown: ['¥9.99', '无门槛', '全场通用'] },
    { name: 'discount', coupon: { type: 2, money: 850, threshold: 2, threshold_money: 0, range: 1 }, shown: ['8.5折', '无门槛', '全场通用'] },
    { name: 'a minimum in cents', coupon: { type: 2, money: 900, threshold: 1, threshold_money: 9950, range: 2, sub_range: 1 }, shown: ['9折', '满99.50元可用', '部分商品可用'] },
    { name: 'money "abc"', coupon: { type: 1, money: 'abc', threshold: 1, threshold_money: 'x', range: 3, sub_range: 2 }, shown: ['¥0', '满0元可用', '部分品类不可用'] },
  ])('$name', ({ coupon, shown }) => {
    expect(face(coupon)).toEqual(shown);
  });
});

describe('membership data', () => {
  // Data is taken from status 200 alone: the 403 row carries a title that must not reach the page.
  // An accepted answer holding a list is still data, only empty, and not a refusal.
  it.each([
    { name: 'a map', res: answer(200, { title: 'Q会员', rights: [{ name: 'a' }] }), read: { kind: 'data', data: { title: 'Q会员', rights: [{ name: 'a' }] } } },
    { name: 'a list reads as none', res: answer(200, [{ title: 'x' }]), read: { kind: 'data', data: {} } },
    { name: 'no network', res: answer(503, null, '请求超时'), read: { kind: 'offline' } },
    { name: 'a refusal', res: answer(403, { title: '不该显示' }, '仅限会员使用'), read: { kind: 'refused', message: '仅限会员使用' } },
    { name: 'a refusal without message', res: answer(500, null), read: { kind: 'refused', message: '加载失败' } },
  ])('$name', ({ res, read }) => {
    expect(readMemberAnswer(res)).toEqual(read);
  });

  // Wrong types turn into defaults instead of failing. Title 5 is written "5", a map or text in
  // place of a list gives no entries, "4" counts as 4, and -3 is raised to 0. hasData looks at the
  // keys alone, so unusable values still make it true.
  it.each([
    { name: 'empty', data: {}, view: { hasData: false, title: '-', expirationTitle: '-', rights: 0, products: 0, chance: 0, left: 0 } },
    {
      name: 'full',
      data: { title: 'Q会员', expiration_title: '有效期至2027-07-15', rights: [{}, {}, {}, {}], product_list: [{}, {}, {}], free_freight_chance: 4, free_freight_month_count: 2 },
      view: { hasData: true, title: 'Q会员', expirationTitle: '有效期至2027-07-15', rights: 4, products: 3, chance: 4, left: 2 },
    },
    {
      name: 'odd types',
      data: { title: 5, rights: { a: 1 }, product_list: 'x', free_freight_chance: '4', free_freight_month_count: -3 },
      view: { hasData: true, title: '5', expirationTitle: '-', rights: 0, products: 0, chance: 4, left: 0 },
    },
    { name: 'counts not numbers', data: { free_freight_chance: 'abc', free_freight_month_count: 1.5 }, view: { hasData: true, title: '-', expirationTitle: '-', rights: 0, products: 0, chance: 0, left: 0 } },
  ])('$name', ({ data, view }) => {
    const v = memberView(data);
    // The two lists are compared by length, which is enough to tell a list that was read from one
    // that was dropped.
    expect({ hasData: v.hasData, title: v.title, expirationTitle: v.expirationTitle, rights: v.rights.length, products: v.products.length, chance: v.freeFreightChance, left: v.freeFreightMonthCount }).toEqual(view);
  });
});

describe('member goods card', () => {
  // Prices are in cents: 15850 shows as ¥158.50 and 12900 as ¥129. Missing stock reads as 0 and so
  // as sold out. With no selling price the two formatted texts differ, so the list price is still
  // shown.
  it.each([
    { name: 'available', goods: { stock: 5, is_show: 1, price: 12900, origin_price: 15900, vip_price: 11900 }, view: [true, '', '¥129', '¥159', '¥119'] },
    { name: 'sold out', goods: { stock: 0, is_show: 1, price: 4500, origin_price: 5900, vip_price: 3900 }, view: [false, '已抢光', '¥45', '¥59', '¥39'] },
    { name: 'off the shelf wins over sold out', goods: { stock: 0, is_show: 2, price: 2900, origin_price: 3500, vip_price: 2600 }, view: [false, '已下架', '¥29', '¥35', '¥26'] },
    { name: 'list price equal to price: none struck', goods: { stock: 3, is_show: 1, price: 16800, origin_price: 16800, vip_price: 15850 }, view: [true, '', '¥168', '', '¥158.50'] },
    { name: 'no member price', goods: { stock: 3, is_show: 1, price: 100, origin_price: 200 }, view: [true, '', '¥1', '¥2', '¥-/-'] },
    { name: 'no price', goods: { stock: 3, is_show: 1, origin_price: 200, vip_price: 150 }, view: [true, '', '¥-/-', '¥2', '¥1.50'] },
    { name: 'no stock', goods: { is_show: 1, price: 100, origin_price: 100, vip_price: 90 }, view: [false, '已抢光', '¥1', '', '¥0.90'] },
  ])('$name', ({ goods, view }) => {
    const v = memberGoodsView(goods);
    expect([v.available, v.pill, v.price, v.originPrice, v.vipPrice]).toEqual(view);
  });

  it('shows the first of several pictures', () => {
    expect(memberGoodsView({ viewpager_url: 'https://a/1.svg,https://a/2.svg' }).picture).toBe('https://a/1.svg');
  });
});

describe('member categories and goods answers', () => {
  // The text entry "x" is dropped and the id "4" becomes a number. "全部" leads every result, even
  // when a 403 brings a usable list that is ignored.
  it.each([
    { name: 'listed', res: answer(200, [{ id: 3, name: '牛排' }, 'x', { id: '4', name: '火锅' }]), names: ['全部:0', '牛排:3', '火锅:4'] },
    { name: 'refused', res: answer(403, [{ id: 3, name: '牛排' }], '无权限'), names: ['全部:0'] },
    { name: 'a map', res: answer(200, { id: 3, name: '牛排' }), names: ['全部:0'] },
  ])('categories $name', ({ res, names }) => {
    expect(categoriesOf(res).map((c) => `${c.name}:${c.id}`)).toEqual(names);
  });

  // An accepted answer that is no list gives an empty list, not a refusal; entries that are not
  // maps, like the 2, are left out.
  it.each([
    { name: 'a list', res: answer(200, [{ id: 1 }, 2]), read: { kind: 'goods', list: [{ id: 1 }] } },
    { name: 'a map', res: answer(200, { id: 1 }), read: { kind: 'goods', list: [] } },
    { name: 'no network', res: answer(503, null), read: { kind: 'offline' } },
    { name: 'a refusal', res: answer(500, null, '活动已结束'), read: { kind: 'refused', message: '活动已结束' } },
  ])('goods $name', ({ res, read }) => {
    expect(readGoodsAnswer(res)).toEqual(read);
  });
});
