/*
 * Exercises GetCouponList by sending one complete coupon through fromJson and toJson and by
 * damaging that coupon one key at a time. The fixture is also the yardstick: its keys, in their
 * order, are what the written form of an empty entry is checked against. A field added to the
 * model therefore has to be added to the fixture, at the same place in the order.
 */
import { describe, expect, it } from 'vitest';
import { GetCouponList } from './get_coupon_list';
import { readError, wrongTypeCases } from './json_cases';

// `discount` and `money` are decimals and hold fractions here, so that every integer key is
// also tried with a fraction.
const coupon = {
  status_name: '可使用',
  discount: 8.5,
  id: 7001,
  register_id: 301,
  coupon_id: 55,
  status: 1,
  start_time: 1717000000,
  end_time: 1719600000,
  received_time: 1717000500,
  used_time: 0,
  expired_time: 1719600000,
  order_id: 0,
  type: 1,
  name: '会员专享满299减30',
  threshold: 1,
  threshold_money: 29900,
  money: 3000.5,
  concessions_limit: 0,
  concessions_limit_money: 0,
  concessions_overlay: 1,
  description: '仅限冷鲜牛肉使用',
  create_time: 1716000000,
  update_time: 1716000100,
  range: 2,
  subRange: 1,
  isSelect: true,
  user_type: 4,
  expire_type: 1,
};

describe('GetCouponList', () => {
  it('reads a full entry and writes it back key for key', () => {
    const out = GetCouponList.fromJson(coupon).toJson();
    expect(out).toEqual(coupon);
    // toEqual ignores key order, so the texts are compared as well to pin the order in which
    // toJson writes.
    expect(JSON.stringify(out)).toBe(JSON.stringify(coupon));
  });

  // The changed key comes after the spread and replaces the valid value, so the other 27 stay
  // valid and the error can only concern `key`.
  it.each(wrongTypeCases(coupon))('refuses %s = %j, naming the key', (key, value) => {
    expect(readError(() => GetCouponList.fromJson({ ...coupon, [key]: value }))).toMatchObject({ model: 'GetCouponList', key });
  });

  it('writes all 28 keys of an empty entry: the three texts null, the rest their defaults', () => {
    const out = GetCouponList.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(coupon));
    // Three texts become null and isSelect false, which leaves 24 keys expected as 0.
    const texts = ['status_name', 'name', 'description'];
    expect(out).toEqual(
      Object.fromEntries(Object.keys(coupon).map((k) => [k, texts.includes(k) ? null : k === 'isSelect' ? false : 0])),
    );
  });

  it('reads only its own spellings of the camel-case keys', () => {
    // These snake-case keys count as unknown, so both members fall back to their defaults:
    // subRange is 0, not 3.
    const model = GetCouponList.fromJson({ is_select: true, sub_range: 3 });
    expect(model.isSelect).toBe(false);
    expect(model.subRange).toBe(0);
  });

  it('takes an integer money as the decimal it is', () => {
    expect(GetCouponList.fromJson({ money: 1000 }).toJson().money).toBe(1000);
  });
});
