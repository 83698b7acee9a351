/*
 * Pins down when an order counts as paid, which signs each channel accepts and how the confirming
 * loop spends its reads. The first two are checked as tables of inputs and answers. The loop gets
 * its order reads and its waits as passed-in functions, so a test scripts the replies and no real
 * second goes by.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONFIRM_GAP_MS, confirmPaid, isPaid, signFor } from './pay_confirm';

// Vitest hoists this above the imports, so pay_confirm already gets the mock; confirmPaid calls
// toast directly, not through its passed-in functions.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

describe('isPaid', () => {
  // A present `check_pay_result` outranks the status: 0 with status 2 is unpaid, while status 2
  // alone is paid. Cancelled codes match as whole numbers, so 51 is refused and 15 passes.
  it.each([
    [{ id: 9, check_pay_result: 1, status: 1 }, true],
    [{ id: 9, check_pay_result: 0, status: 2 }, false],
    [{ id: 9, check_pay_result: '1' }, true],
    [{ id: '9', status: 2 }, true],
    [{ id: 9, status: 15 }, true],
    [{ id: 9, status: 1 }, false],
    [{ id: 9, status: 5 }, false],
    [{ id: 9, status: 51 }, false],
    [{ id: 9, status: 6 }, false],
    [{ id: 9 }, false],
    [null, false],
    ['paid', false],
    // Another order's word, or no word about which order, is no payment of this one.
    [{ id: 8, check_pay_result: 1, status: 2 }, false],
    [{ id: 19, status: 2 }, false],
    [{ check_pay_result: 1, status: 2 }, false],
    [{ id: null, status: 2 }, false],
  ])('%j: %s', (order, paid) => {
    expect(isPaid(order, 9)).toBe(paid);
  });
});

describe('signFor', () => {
  const wechat = { appid: 'a', partnerid: 'p', prepayid: 'x', timestamp: 1, noncestr: 'n', package: 'Sign=WXPay', sign: 's' };
  it.each([
    ['alipay', 'app_id=1&sign=x', true],
    ['alipay', '', false],
    ['alipay', wechat, false],
    ['wechat', wechat, true],
    ['wechat', { ...wechat, timestamp: '1' }, false],
    ['wechat', { ...wechat, sign: '' }, false],
    ['wechat', 'app_id=1', false],
  ] as const)('%s takes %j: %s', (channel, sign, taken) => {
    // Only null or not is compared, since an accepted sign comes back unchanged.
    expect(signFor(channel, sign) !== null).toBe(taken);
  });
});

describe('confirmPaid', () => {
  it('reads up to five times, a second apart, and gives up unpaid', async () => {
    const waits: number[] = [];
    const readOrder = vi.fn(() => Promise.resolve({ status: 200, data: { id: 9, status: 1, check_pay_result: 0 } }));
    expect(await confirmPaid(9, { readOrder, wait: (ms) => (waits.push(ms), Promise.resolve()) })).toBe(false);
    expect(readOrder).toHaveBeenCalledTimes(5);
    // Five reads make four gaps: the wait comes before every read but the first, and none follows
    // the last.
    expect(waits).toEqual([CONFIRM_GAP_MS, CONFIRM_GAP_MS, CONFIRM_GAP_MS, CONFIRM_GAP_MS]);
  });

  it('stops at the first read that says paid; a failed read is only one try', async () => {
    // The 503 uses up try one, the unpaid reply try two, and the third returns true with two tries
    // left.
    const answers = [{ status: 503, data: null }, { status: 200, data: { id: 9, check_pay_result: 0 } }, { status: 200, data: { id: 9, check_pay_result: 1 } }];
    const readOrder = vi.fn(() => Promise.resolve(answers.shift() ?? { status: 200, data: {} }));
    expect(await confirmPaid(9, { readOrder, wait: () => Promise.resolve() })).toBe(true);
    expect(readOrder).toHaveBeenCalledTimes(3);
  });

  it('never takes a paid reply about another order for this one', async () => {
    // Everything but the id says paid, so the mismatch alone must keep the loop going through all
    // five reads.
    const readOrder = vi.fn(() => Promise.resolve({ status: 200, data: { id: 8, status: 2, check_pay_result: 1 } }));
    expect(await confirmPaid(9, { readOrder, wait: () => Promise.resolve() })).toBe(false);
    expect(readOrder).toHaveBeenCalledTimes(5);
  });

  it('reads once, without waiting, when asked for one try', async () => {
    const wait = vi.fn(() => Promise.resolve());
    const readOrder = vi.fn(() => Promise.resolve({ status: 200, data: { id: 9, status: 1, check_pay_result: 0 } }));
    expect(await confirmPaid(9, { readOrder, wait }, 1)).toBe(false);
    expect(readOrder).toHaveBeenCalledTimes(1);
    expect(wait).not.toHaveBeenCalled();
  });
});
