/*
 * Checks the texts of one coupon card, first the single rules for button, end date and amount,
 * then `cardTexts`, which puts them together. The tables hold the borders where a rule changes:
 * seconds against milliseconds, whole against broken amounts, known against unknown statuses. The
 * last table spoils one field at a time and expects a log entry while the rest of the card stays
 * readable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetCouponList } from '../../../model/get_coupon_list';
import { log } from '../../../varku_kit/utils/log';
import { pinTimeZone } from '../../../test/time_zone';
import { amountText, buttonLabel, cardTexts, getDatetime } from './rules';

// The sample end is one second before midnight in Shanghai. A zone further east would already show
// 1 July, so the dates depend on this pin.
pinTimeZone('Asia/Shanghai', 480);
afterEach(() => {
  vi.restoreAllMocks();
});

// 2024-06-30 23:59:59 in Shanghai.
const END = 1719763199;
/**
 * Reads the local parts of the date; months count from 0, hence the + 1, and nothing is padded:
 * "2024-6-30".
 */
const ymd = (d: Date | null) => (d === null ? null : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);

describe('buttonLabel', () => {
  // 4 has no label and undefined becomes 0 through `toInt`, so both take the fallback.
  it.each([
    [1, '立即使用'],
    [2, '已使用'],
    [3, '已过期'],
    [4, '不可用'],
    [undefined, '不可用'],
  ])('status %s: %s', (status, label) => {
    expect(buttonLabel(status)).toBe(label);
  });
});

describe('getDatetime', () => {
  // The sample has 10 digits as seconds and is multiplied by 1000; in milliseconds it has 13 and
  // is used as it is. Kinds 2 and 3 then lose 86400000 ms, which turns 30 June into 29 June. Ends
  // of 0 and -5 stop before any of this.
  it.each([
    { name: 'seconds', end_time: END, expire_type: 1, day: '2024-6-30' },
    { name: 'the same instant in milliseconds', end_time: END * 1000, expire_type: 1, day: '2024-6-30' },
    { name: 'valid from the day of receipt: a day earlier', end_time: END, expire_type: 2, day: '2024-6-29' },
    { name: 'valid from the day after: a day earlier', end_time: END * 1000, expire_type: 3, day: '2024-6-29' },
    { name: 'no end', end_time: 0, expire_type: 1, day: null },
    { name: 'an end below 1', end_time: -5, expire_type: 2, day: null },
  ])('$name: $day', ({ end_time, expire_type, day }) => {
    expect(ymd(getDatetime(new GetCouponList({ end_time, expire_type })))).toBe(day);
  });
});

describe('amountText', () => {
  // Money is in fen: 1050 gives 10.50, but 1000 drops its zeros to 10. A discount of 900 keeps one
  // decimal, 9.0, and needs a second only for 875.
  it.each([
    { type: 1, money: 999, shown: '9.99' },
    { type: 1, money: 1050, shown: '10.50' },
    { type: 1, money: 1000, shown: '10' },
    { type: 2, money: 900, shown: '9.0' },
    { type: 2, money: 850, shown: '8.5' },
    { type: 2, money: 875, shown: '8.75' },
    { type: 1, money: 'abc', shown: '-/-' },
    { type: 2, money: null, shown: '-/-' },
  ])('type $type, $money: $shown', ({ type, money, shown }) => {
    expect(amountText(type, money)).toBe(shown);
  });
});

describe('cardTexts', () => {
  // A complete, usable coupon; each row changes only what it tests. Its `threshold_money` of 9900
  // fen is the 99元 in the condition text.
  const item = (over: Record<string, unknown> = {}) => ({
    id: 7001,
    coupon_id: 601,
    status: 1,
    name: '满99减10',
    type: 1,
    money: 1000,
    threshold: 1,
    threshold_money: 9900,
    end_time: END,
    description: '冷链商品除外',
    user_type: 1,
    coupon: { range: 1, sub_range: 0, expire_type: 1 },
    ...over,
  });

  it.each([
    { name: 'usable', over: {}, want: { btnText: '立即使用', usable: true, money: '10', discount: false, vip: false, couponId: 601 } },
    { name: 'used', over: { status: 2 }, want: { btnText: '已使用', usable: false } },
    { name: 'expired', over: { status: 3 }, want: { btnText: '已过期', usable: false } },
    { name: 'another status', over: { status: 4 }, want: { btnText: '不可用', usable: false } },
    { name: 'a member discount', over: { user_type: 4, type: 2, money: 900, threshold: 2 }, want: { money: '9.0', discount: true, vip: true, condition: '无门槛' } },
  ])('$name', ({ over, want }) => {
    expect(cardTexts(item(over))).toMatchObject(want);
  });

  it('writes the threshold, the date and the details', () => {
    expect(cardTexts(item())).toMatchObject({
      condition: '订单满99元可用',
      time: '有效期至 2024.06.30',
      description: '适用范围：全部商品可用，优惠券不可叠加使用，不可与限时/限量活动同享\r\n使用说明：冷链商品除外',
    });
  });

  // Without `coupon` the date still appears: the missing `expire_type` reads as 0, so no day is
  // taken off.
  it.each([
    { name: 'without `coupon`: no scope sentence, logged', over: { coupon: undefined }, want: { description: '使用说明：冷链商品除外', time: '有效期至 2024.06.30' }, logged: 'range取值异常' },
    { name: 'without an end: no validity text, logged', over: { end_time: 0 }, want: { time: '' }, logged: '没有有效期' },
    { name: '`money` "abc": no amount, logged', over: { money: 'abc' }, want: { money: '-/-', btnText: '立即使用' }, logged: '金额无法读取' },
  ])('$name', ({ over, want, logged }) => {
    // The spy has no replacement, so the real log still runs. A card may log more than once, so it
    // is enough that one message contains the fragment.
    const error = vi.spyOn(log, 'error');
    expect(cardTexts(item(over))).toMatchObject(want);
    expect(error.mock.calls.some(([message]) => String(message).includes(logged))).toBe(true);
  });
});
