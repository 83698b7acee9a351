/*
 * Renders the order detail page against a queue of prepared service answers and checks what the
 * shopper sees, then exercises the page's timer on its own. The service, toast, link opener and
 * clipboard are replaced by fakes, and time is faked as well, so a countdown runs without waiting.
 * A typical case queues an answer, renders, settles the pending promises and then reads the page.
 * The answer has to be queued before the render, because the page asks for its order as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTimer } from './page_timer';
import { toast as toastFake } from '../../../test/toast_mock';
import { flushFakeTimers as settle } from '../../../test/flush';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * too or it would not exist yet.
 */
const fakes = vi.hoisted(() => ({ answers: [] as { status: number; message: string | null; data: unknown }[], openUrl: vi.fn(), copied: [] as string[] }));
// Answers are served in the order they were pushed. A request with nothing left in the queue gets
// the 404, never undefined.
vi.mock('../../../api/order', () => ({ OrderApi: { getOrderDetail2: vi.fn(() => Promise.resolve(fakes.answers.shift() ?? { status: 404, message: '订单不存在', data: null })) } }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../platform/url', () => ({ openUrl: fakes.openUrl }));
// The comma expression records the text first and then reports success, so the page goes on to its
// success toast.
vi.mock('../../../platform/clipboard', () => ({ setClipboardText: (t: string) => (fakes.copied.push(t), Promise.resolve(true)) }));

/**
 * Imported dynamically, after the fakes above are in place, so the page binds to them.
 */
const { default: OrderDetail } = await import('./order_detail');

/**
 * An unpaid order with 125 seconds left. The overrides are spread last, so a test can replace a
 * single field, even with a malformed value.
 */
const unpaid = (over: Record<string, unknown> = {}) => ({ id: 9, status: 1, number: 'QM9', remaining_seoncd: 125, goods: [], create_time: 1_700_000_000, ...over });
const head = () => screen.getByTestId('detail-head').textContent ?? '';

beforeEach(() => {
  // Fake timers must be installed before the page renders, otherwise its interval would run on
  // real time and advancing would not move it.
  vi.useFakeTimers();
  // Leftover answers are dropped here, so one test cannot feed the next.
  fakes.answers.length = 0;
  fakes.copied.length = 0;
  toastFake.toast.mockClear();
  fakes.openUrl.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('OrderDetail', () => {
  it('counts the pay time down each second and stops at 0分0秒', async () => {
    fakes.answers.push({ status: 200, message: null, data: unpaid({ remaining_seoncd: 2 }) });
    render(<OrderDetail />);
    await settle();
    expect(head()).toContain('剩余支付时间 0分2秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(head()).toContain('0分1秒');
    // Two ticks: the first takes 1 to 0, the second finds 0 and stops the timer. That is why no
    // timer is left afterwards.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(head()).toContain('0分0秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('125 seconds read 2分5秒, then 2分4秒', async () => {
    fakes.answers.push({ status: 200, message: null, data: unpaid() });
    render(<OrderDetail />);
    await settle();
    expect(head()).toContain('2分5秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(head()).toContain('2分4秒');
  });

  it('a refused first load shows the message, not an empty page', async () => {
    fakes.answers.push({ status: 404, message: '订单不存在', data: null });
    render(<OrderDetail />);
    await settle();
    expect(screen.getByText('订单不存在')).toBeTruthy();
  });

  it.each([
    ['no status', { id: 9, goods: [] }],
    ['goods that is no list and a count-down "x"', unpaid({ goods: 'x', remaining_seoncd: 'x', total_amount_paid: 'x' })],
  ])('%s: no crash, no NaN', async (_n, data) => {
    fakes.answers.push({ status: 200, message: null, data });
    const { container } = render(<OrderDetail />);
    await settle();
    // The malformed rows put text or nothing where numbers belong, so an unguarded conversion
    // would surface as NaN somewhere in the page.
    expect(container.textContent).not.toContain('NaN');
    expect(screen.getByText('订单详情')).toBeTruthy();
  });

  it.each([
    ['javascript:alert(1)', null],
    ['137-2222-3333', 'tel:137-2222-3333'],
  ])('"联系骑手" with %s', async (mobile, uri) => {
    // The reset in beforeEach removed the fake's result. Without a truthy one here, callRider
    // would take the call as failed and show the failure toast.
    fakes.openUrl.mockResolvedValue(true);
    fakes.answers.push({ status: 200, message: null, data: { id: 9, status: 3, channel: 2, goods: [], confirmed_time: 0, knight_order: { knight_id: 31, knight_name: '李骑手', knight_mobile: mobile } } });
    render(<OrderDetail />);
    await settle();
    fireEvent.click(screen.getByText('联系骑手'));
    await settle();
    // A null uri stands for a number that must be refused before the opener is reached; the
    // shopper then gets the toast instead.
    if (uri === null) {
      expect(fakes.openUrl).not.toHaveBeenCalled();
      expect(toastFake.toast).toHaveBeenCalledWith('拨号失败！');
    } else expect(fakes.openUrl).toHaveBeenCalledWith(uri);
  });

  it('"复制" puts the order number on the clipboard', async () => {
    fakes.answers.push({ status: 200, message: null, data: unpaid() });
    render(<OrderDetail />);
    await settle();
    fireEvent.click(screen.getByText('复制'));
    await settle();
    expect(fakes.copied).toEqual(['QM9']);
    expect(toastFake.toast).toHaveBeenCalledWith('订单复制成功');
  });
});

describe('PageTimer', () => {
  it('two restarts leave one timer ticking once a second', async () => {
    const timer = new PageTimer();
    const tick = vi.fn();
    timer.restart(tick);
    timer.restart(tick);
    // The second restart has cleared the first interval. Had both survived, three seconds would
    // give six ticks rather than three.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
