/*
 * Pins the exact sentences the coupon screens show, so a changed word, separator or amount format
 * fails here. Each table row feeds raw coupon fields to one pure function and compares the whole
 * returned string. The two threshold functions get different units: fen for the first, a ready
 * yuan text for the second. The scope cases are split in two: combinations that return a string,
 * even an empty one, and combinations that throw.
 */
import { describe, expect, it } from 'vitest';
import { CouponDataError, getScopeApplication, rangeFormat, thresholdFormat, thresholdYuanFormat } from './utils';

/**
 * Typed out again because `NO_STACKING` is not exported; both texts must change together.
 */
const C = '优惠券不可叠加使用，不可与限时/限量活动同享';

describe('thresholdFormat', () => {
  // Only `threshold` 2 means no minimum; 0 and 1 both print the amount. 9900 fen becomes 99, while
  // 9990 keeps both decimals as 99.90.
  it.each([
    { c: { threshold: 2, threshold_money: 9900 }, want: '无门槛' },
    { c: { threshold: 0, threshold_money: 9900 }, want: '订单满99元可用' },
    { c: { threshold: 1, threshold_money: 9900 }, want: '订单满99元可用' },
    { c: { threshold: 1, threshold_money: 9990 }, want: '订单满99.90元可用' },
    { c: { threshold: 1, threshold_money: '9950' }, want: '订单满99.50元可用' },
    { c: { threshold: 1 }, want: '订单满0元可用' },
    { c: { threshold: 1, threshold_money: 'abc' }, want: '订单满0元可用' },
  ])('$c gives $want', ({ c, want }) => {
    expect(thresholdFormat(c)).toBe(want);
  });

  // Here the amount is already yuan text, and only a trailing ".00" is cut: "50.00" gives 50,
  // "99.50" stays whole.
  it.each([
    { c: { threshold: 1, threshold_money: '50.00' }, want: '订单满50元可用' },
    { c: { threshold: 1, threshold_money: '99.50' }, want: '订单满99.50元可用' },
    { c: { threshold: 2, threshold_money: '99.00' }, want: '无门槛' },
  ])('a normalised $c gives $want', ({ c, want }) => {
    expect(thresholdYuanFormat(c)).toBe(want);
  });
});

// Range 1 ignores `sub_range`; for 2 and 3 an unknown `sub_range` leaves the bare word.
describe('rangeFormat', () => {
  it.each([
    { range: 1, sub_range: 0, want: '全场通用' },
    { range: 1, sub_range: 1, want: '全场通用' },
    { range: 2, sub_range: 1, want: '部分商品可用' },
    { range: 2, sub_range: 2, want: '部分商品不可用' },
    { range: 2, sub_range: 0, want: '商品' },
    { range: 3, sub_range: 1, want: '部分品类可用' },
    { range: 3, sub_range: 2, want: '部分品类不可用' },
    { range: 9, sub_range: 0, want: '' },
  ])('range $range, sub_range $sub_range: "$want"', ({ range, sub_range, want }) => {
    expect(rangeFormat({ range, sub_range })).toBe(want);
  });
});

describe('getScopeApplication', () => {
  // A scope without a head differs by type: type 1 still returns the stacking rule, type 2 returns
  // an empty string. The cap needs both type 2 and a limit of 1, so 1250 fen adds 12.5元 in one
  // row, while a limit of 0 with 500 fen adds nothing.
  it.each([
    { args: [0, 0, 1, 0, 1], want: `全部商品可用，${C}` },
    { args: [1, 500, 1, 0, 1], want: `全部商品可用，${C}` },
    { args: [0, 0, 2, 1, 1], want: `部分商品可用，${C}` },
    { args: [0, 0, 2, 2, 1], want: `部分商品不可用，${C}` },
    { args: [0, 0, 2, 0, 1], want: C },
    { args: [0, 0, 3, 1, 1], want: `部分品类商品可用，${C}` },
    { args: [0, 0, 3, 2, 1], want: `部分品类商品不可用，${C}` },
    { args: [0, 0, 3, 7, 1], want: C },
    { args: [1, 500, 1, 0, 2], want: `全部商品可用，最高可抵扣5.0元，${C}` },
    { args: [1, 1250, 2, 1, 2], want: `部分商品可用，最高可抵扣12.5元，${C}` },
    { args: [1, 1234, 3, 2, 2], want: `部分品类商品不可用，最高可抵扣12.34元，${C}` },
    { args: [1, undefined, 2, 2, 2], want: `部分商品不可用，最高可抵扣0.0元，${C}` },
    { args: [0, 500, 1, 0, 2], want: `全部商品可用，${C}` },
    { args: [1, 500, 2, 0, 2], want: '' },
    { args: [0, 0, 3, 0, 2], want: '' },
    { args: [1, 500, 9, 1, 2], want: '' },
  ])('$args gives "$want"', ({ args, want }) => {
    const [limit, limitMoney, range, subRange, type] = args;
    expect(getScopeApplication(limit, limitMoney, range, subRange, type)).toBe(want);
  });

  // The range check throws for type 1 only; the same range 9 with type 2 gives an empty string
  // above.
  it.each([
    { args: [0, 0, 9, 1, 1], message: 'range取值异常' },
    { args: [0, 0, undefined, 1, 1], message: 'range取值异常' },
    { args: [0, 0, 1, 1, 3], message: 'type取值异常' },
    { args: [0, 0, 1, 1, undefined], message: 'type取值异常' },
  ])('$args raises "$message"', ({ args, message }) => {
    const [limit, limitMoney, range, subRange, type] = args;
    expect(() => getScopeApplication(limit, limitMoney, range, subRange, type)).toThrow(new CouponDataError(message));
  });
});
