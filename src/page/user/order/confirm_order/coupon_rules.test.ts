/*
 * Pins down what a shopper reads about coupons at checkout: why one can't be used, how many can,
 * what is saved and how the amount is printed. Small builders make coupons and goods lines around
 * a fixed clock, and tables of cases feed them to the rule functions. Two units meet here: coupon
 * money from the server is in hundredths of a yuan, while order totals and results are in yuan.
 */
import { describe, expect, it } from 'vitest';
import { Available, ComfirmOrderCoupon, OrderCouponItem, Unavailable, UnavailableReason } from '../../../../model/comfirm_order_coupon';
import { appliedCouponId, cardAmount, couponLabel, couponRows, couponSaving, disabledTexts, exCouponNum, keepCoupons, totalYuan } from './coupon_rules';
import type { GoodsRow } from './rules';

// Midday, so that the local dates are these in any time zone within eleven hours of UTC.
const NOW = Date.UTC(2024, 2, 10, 12);
/**
 * Coupon times are in seconds and `NOW` is in milliseconds; `DAY` is in seconds too, so it is
 * added after this conversion.
 */
const sec = (ms: number) => Math.floor(ms / 1000);
const DAY = 86400;
// Valid from five days ago for thirty days.
const valid = { startTime: sec(NOW) - 5 * DAY, endTime: sec(NOW) + 25 * DAY };
/**
 * Lines differ by id alone, so a case turns on which ids are in the order and how many.
 */
const goods = (...ids: number[]): GoodsRow[] => ids.map((id) => ({ id, title: '', picture: '', count: '1', sellPrice: 0, usedVip: false, points: 0, countUnreadable: false, priceUnreadable: false }));
/**
 * By default the order must reach 10000, that is 100 yuan. `over` is spread last, so a case can
 * replace the validity as well.
 */
const row = (over: Partial<ComfirmOrderCoupon>) => new ComfirmOrderCoupon({ threshold: 1, thresholdMoney: 10000, ...valid, ...over });
/**
 * `balance` is what is still lacking, in hundredths of a yuan: 2000 reads as 20元.
 */
const reason = (balance: number, ids: number[]) => new UnavailableReason({ balance_coupon_threshold_and_product: balance, match_coupon_product_id_array: ids });
const HEAD = '优惠券的不可用说明';

// The shortfall has two sources, told apart by their format. Without a server reason it is worked
// out from the total and has two decimals: 100 - 80.5 gives 19.50元. With one, the server's balance
// is printed as it is, 2000 giving 20元. The matching ids then pick the sentence: none, part or the
// whole of the order.
describe('disabledTexts', () => {
  it.each([
    ['a usable coupon', row({ code: 0 }), 80.5, goods(1), []],
    ['whole shop, code 3, short of 100 by 19.50', row({ code: 3, range: 1 }), 80.5, goods(1), [HEAD, '订单需满100元才能使用，还差19.50元']],
    ['whole shop, code 1', row({ code: 1, range: 1, thresholdMoney: 0, threshold: 2 }), 80.5, goods(1), [HEAD, '当前订单含有不可用商品']],
    ['whole shop, err_code 2 outside its time', row({ code: 2, range: 1, threshold: 2, startTime: sec(NOW) + DAY, endTime: sec(NOW) + 9 * DAY }), 80.5, goods(1), [HEAD, `有效期${'2024.03.11'}至2024.03.19`]],
    ['whole shop, code 5, ids of part of the order', row({ code: 5, range: 1, unavailableReason: reason(2000, [1]) }), 80, goods(1, 2), [HEAD, '当前订单含有不可用商品，订单内可用商品需要满100元才能使用，还差20元', ]],
    ['whole shop, code 5, ids of every line', row({ code: 5, range: 1, unavailableReason: reason(2000, [1, 2]) }), 80, goods(1, 2), [HEAD, '订单需满100元才能使用，还差20元']],
    ['whole shop, code 5 without ids, below the threshold', row({ code: 5, range: 1 }), 80, goods(1), [HEAD, '订单需满100元才能使用，还差20.00元']],
    ['goods, code 5, ids matching none', row({ code: 5, range: 2, unavailableReason: reason(5000, [104]) }), 524, goods(101, 102, 103), [HEAD, '您所购买的商品均不可享受该优惠券']],
    ['goods, code 5, matching every line', row({ code: 5, range: 2, unavailableReason: reason(3000, [1, 2]) }), 70, goods(1, 2), [HEAD, '订单需满100元才能使用，还差30元']],
    ['goods, status 2, matching one of two', row({ code: 5, range: 3, matchProductStatus: 2, unavailableReason: reason(3000, [1]) }), 70, goods(1, 2), [HEAD, '当前订单含有不可用商品，订单内可用商品需要满100元才能使用，还差30元']],
    ['goods, code 1 comes first', row({ code: 1, range: 2, unavailableReason: reason(3000, [1]) }), 70, goods(1), [HEAD, '当前订单含有不可用商品']],
    ['goods, code 4 gives the validity only', row({ code: 4, range: 2, unavailableReason: reason(3000, [1]) }), 70, goods(1), [HEAD, `有效期2024.03.05至2024.04.04`]],
    ['goods, code 3 without balance', row({ code: 3, range: 2 }), 70, goods(1), [HEAD, '订单需满100元才能使用，还差30.00元']],
  ])('%s', (_name, coupon, total, rows, lines) => {
    // Whole lists are compared, so an extra line fails as well as a missing one. Passing `NOW`
    // keeps the validity cases independent of the day of the run.
    expect(disabledTexts(coupon, total, rows, NOW)).toEqual(lines);
  });

  it('rows: usable ones first with their own index, so the sheet\'s index is the available list\'s', () => {
    const lists = keepCoupons(
      new OrderCouponItem({
        available: [new Available({ id: 1, money: 1000, err_code: 0, ...{ start_time: valid.startTime, end_time: valid.endTime } }), new Available({ id: 2, err_code: 2, start_time: sec(NOW) + DAY, end_time: sec(NOW) + 2 * DAY })],
        unavailable: [new Unavailable({ id: 3, unavailable_type: 2, unavailable_reason: reason(1, [9]), money: 550 })],
      }),
    );
    const rows = couponRows(lists, 50, goods(1), NOW);
    // The entry from the unavailable list comes last and gets code 5; the second one sits in the
    // available list and is disabled all the same, for its `err_code`.
    expect(rows.map((r) => [r.code, r.disabled])).toEqual([[0, false], [2, true], [5, true]]);
    expect(rows[2].money).toBe(5.5);
    // Position 0 gives the id of the first available coupon. With -1 or an empty list the caller's
    // own fallback comes back, null or 0.
    expect(appliedCouponId(lists.available, 0, null)).toBe(1);
    expect(appliedCouponId(lists.available, -1, null)).toBeNull();
    expect(appliedCouponId([], 0, 0)).toBe(0);
  });
});

// Without a choice the label gives the number of usable coupons; with one it gives the saving, and
// a NaN saving has to print as 0.00.
describe('the coupon label and amounts', () => {
  it.each([
    [-1, 0, 0, '暂无可用'],
    [-1, 3, 0, '3张可用'],
    [1, 3, 50, '-¥50.00'],
    [0, 3, NaN, '-¥0.00'],
  ])('index %i, %i usable, saving %d: %s', (index, usable, saving, label) => {
    expect(couponLabel(index, usable, saving)).toBe(label);
  });

  it.each([
    ['5000', { breaks_money: 5000 }, 50],
    ['absent', {}, 0],
    ['"x"', { breaks_money: 'x' }, 0],
    ['no map', null, 0],
  ])('breaks_money %s saves %d yuan', (_n, data, saving) => {
    expect(couponSaving(data)).toBe(saving);
    // Chains both functions the way the page does, so that unreadable server data can't reach the
    // label as NaN.
    expect(couponLabel(0, 1, couponSaving(data))).not.toContain('NaN');
  });

  it.each([
    [1, 5.5, 0, { sign: '￥', value: '5.50', unit: '' }],
    [1, 50, 0, { sign: '￥', value: '50', unit: '' }],
    [2, 0, 8.5, { sign: '', value: '8.5', unit: '折' }],
    [3, 12.3, 0, { sign: '', value: '12.30', unit: '' }],
  ])('type %i, %d yuan, discount %d', (type, money, discount, shown) => {
    // Whole yuan drop the decimals, 50 against 5.50. Type 2 shows the discount instead of the
    // money, and type 3 has no currency sign.
    expect(cardAmount(new ComfirmOrderCoupon({ type, money, discount }))).toEqual(shown);
  });

  it('counts only err_code 0; a missing list is empty; the total reads "-/-" as 0', () => {
    expect(exCouponNum([new Available({ err_code: 0 }), new Available({ err_code: 2 })])).toBe(1);
    expect(exCouponNum(undefined)).toBe(0);
    expect(keepCoupons(OrderCouponItem.fromJson({ unavailable: [] }))).toEqual({ available: [], unavailable: [] });
    expect([totalYuan('524'), totalYuan('474.50'), totalYuan('-/-'), totalYuan('')]).toEqual([524, 474.5, 0, 0]);
  });

  it('a coupon with money as text is not read at all', () => {
    // Money of the wrong type throws here, unlike `couponSaving`, which takes it as 0. The arrow
    // function lets `expect` catch the throw.
    expect(() => OrderCouponItem.fromJson({ available: [{ id: 1, money: '10' }] })).toThrow();
  });
});
