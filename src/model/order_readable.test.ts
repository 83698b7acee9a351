/*
 * Runs a table of values through the three readers, then gives unreadableKeys a sound order and a
 * broken one. The bounds the table probes are the constants of order_readable.ts.
 */
import { describe, expect, it } from 'vitest';
import { readableCount, readableFen, readableTime, unreadableKeys } from './order_readable';

describe('readable values', () => {
  // 1e308 fails as no safe integer. 20_000_000_000 is one but exceeds MAX_FEN, and
  // 9_000_000_000_000_000 likewise exceeds MAX_SECONDS. '-3' fails because the text pattern takes
  // digits only.
  it.each([
    [readableFen, 12900, true],
    [readableFen, '12900', true],
    [readableFen, 0, true],
    [readableFen, undefined, true],
    [readableFen, null, true],
    [readableFen, 'abc', false],
    [readableFen, 1e308, false],
    [readableFen, 20_000_000_000, false],
    [readableFen, -1, false],
    [readableFen, 12.5, false],
    [readableFen, true, false],
    [readableCount, 2, true],
    [readableCount, -10, false],
    [readableCount, '3', true],
    [readableCount, '-3', false],
    [readableTime, 1_700_000_000, true],
    [readableTime, 0, true],
    [readableTime, 9_000_000_000_000_000, false],
    [readableTime, 'yesterday', false],
  ] as const)('%o of %j: %s', (read, value, ok) => {
    expect(read(value)).toBe(ok);
  });
});

describe('unreadableKeys', () => {
  it('names each value of an order that cannot be read, and none of a sound one', () => {
    const sound = { total_amount_paid: 6800, express_cost: 0, create_time: 1_700_000_000, goods: [{ count: 1, sell_price: 6800, points: 0 }] };
    expect(unreadableKeys(sound)).toEqual([]);
    // The result follows the checking order: money keys, times, then goods by index. The goods
    // here lack `points`, which reads as 0 and is not listed.
    expect(
      unreadableKeys({ ...sound, total_amount_paid: 'abc', coupon_deduction_amount: 1e308, paid_time: 9e15, goods: [{ count: -10, sell_price: 6800 }, { count: 1, sell_price: 'x' }] }),
    ).toEqual(['total_amount_paid', 'coupon_deduction_amount', 'paid_time', 'goods.0.count', 'goods.1.sell_price']);
  });
});
