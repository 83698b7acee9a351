/*
 * Drives the cancel sheet and the receipt dialog through a rendered router view, with the order
 * API, the toasts and the counter refresh replaced by fakes. The fakes record what was sent and
 * hold the answers a test may change, and `beforeEach` puts those answers back and renders a fresh
 * home page. A cancel request stays pending until the test calls `fakes.release`, while a receipt
 * confirmation answers at once. Closing is checked by counting the route entries above the home
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { resetRouterHistory } from '../../test/history';
import { toast as toastFake } from '../../test/toast_mock';
import { flush } from '../../test/flush';

interface Reply {
  status: number;
  message: string;
  data: unknown;
}

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * created through `vi.hoisted` to exist by then.
 */
const fakes = vi.hoisted(() => {
  const reply = (): Reply => ({ status: 200, message: '', data: null });
  return {
    cancelled: [] as [number, number][],
    cancelOk: true,
    release: null as (() => void) | null,
    confirmed: [] as number[],
    confirmAnswer: reply(),
    refresh: vi.fn(() => Promise.resolve()),
  };
});
vi.mock('../../api/order', () => ({
  OrderApi: {
    postOrderCancel: (id: number, type: number) => {
      fakes.cancelled.push([id, type]);
      // Held until the test lets it answer, so a second tap meets a request under way.
      return new Promise<boolean>((done) => {
        // `cancelOk` is read when the test releases the request, not when it is sent. Each new
        // request replaces `release`, so it answers the latest one.
        fakes.release = () => done(fakes.cancelOk);
      });
    },
    postOrderConfirmed: (id: number) => {
      fakes.confirmed.push(id);
      return Promise.resolve(fakes.confirmAnswer);
    },
  },
}));
// The factory returns the same module that `toastFake` is imported from, so the tests inspect the
// very object the controller calls.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
vi.mock('./order_state', () => ({ refreshOrderState: fakes.refresh }));

/**
 * Loaded after the fakes are set up, so the controller and what it imports bind to them.
 */
const { cancelOrderDialog, OrderController } = await import('./controller');
const { CANCEL_REASONS, cancelTypeOf } = await import('./cancel_choice');

/**
 * The home page is an entry too and is not counted: two entries with a sheet open give 1, and the
 * home page alone gives 0.
 */
const openEntries = () => routeStack.entries.length - 1;

beforeEach(async () => {
  await resetRouterHistory();
  fakes.cancelled.length = 0;
  fakes.confirmed.length = 0;
  fakes.cancelOk = true;
  fakes.confirmAnswer = { status: 200, message: '', data: null };
  toastFake.toast.mockClear();
  fakes.refresh.mockClear();
  render(<ZuvRouterView home={() => <p>订单列表</p>} />);
});

async function openSheet(callback: () => void): Promise<void> {
  // `cancelOrderDialog` returns before the sheet is drawn, so the title is awaited before a test
  // taps anything.
  act(() => cancelOrderDialog(240610, callback));
  await screen.findByText('取消原因');
}

describe('cancelOrderDialog', () => {
  // Each reason becomes its own case, such as '错拍/多拍' with 51, checked both through `cancelTypeOf`
  // and through the code that the sheet sends.
  it.each(CANCEL_REASONS.map((r) => [r.text, r.code] as const))('"%s" sends cancel_type %i', async (text, code) => {
    expect(cancelTypeOf(text)).toBe(code);
    await openSheet(vi.fn());
    fireEvent.click(screen.getByRole('radio', { name: text }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Releasing the request lets `CancelChoice.confirm` go on past its `await`. The extra turn
    // inside `act` gives React the chance to apply what follows.
    await act(async () => {
      fakes.release?.();
      await Promise.resolve();
    });
    expect(fakes.cancelled).toEqual([[240610, code]]);
  });

  it('"确定" without a reason asks for one and keeps the sheet', async () => {
    await openSheet(vi.fn());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toastFake.toast).toHaveBeenCalledWith('请选择取消原因');
    expect(fakes.cancelled).toEqual([]);
    expect(screen.getByText('取消原因')).toBeTruthy();
  });

  it('a double tap sends one request; "取消成功", the callback once, and only the sheet closes', async () => {
    const callback = vi.fn();
    await openSheet(callback);
    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    // The first request is still held here, so this tap is stopped by `busy`.
    fireEvent.click(ok);
    await act(async () => {
      fakes.release?.();
      await Promise.resolve();
    });
    // The answer has arrived by now, so `busy` is false again and it is `done` that must stop this
    // third tap.
    fireEvent.click(ok);
    await flush();
    expect(fakes.cancelled).toEqual([[240610, 54]]);
    expect(toastFake.toast).toHaveBeenCalledWith('取消成功');
    expect(callback).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(openEntries()).toBe(0));
    expect(screen.getByText('订单列表')).toBeTruthy();
  });

  it('a refused cancel closes the sheet without the callback', async () => {
    // The API then resolves to false instead of throwing: the toast and the callback are skipped,
    // but the `finally` still closes the sheet.
    fakes.cancelOk = false;
    const callback = vi.fn();
    await openSheet(callback);
    fireEvent.click(screen.getByRole('radio', { name: '错拍/多拍' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {
      fakes.release?.();
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(openEntries()).toBe(0));
    expect(callback).not.toHaveBeenCalled();
    expect(toastFake.toast).not.toHaveBeenCalledWith('取消成功');
  });

  it('each opening starts without a reason', async () => {
    await openSheet(vi.fn());
    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(openEntries()).toBe(0));
    expect(fakes.cancelled).toEqual([]);
    await openSheet(vi.fn());
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'false']);
  });
});

describe('OrderController.confirm', () => {
  async function ask(callback?: () => void): Promise<void> {
    await act(() => OrderController.confirm(240608, callback));
    await screen.findByText('是否确认收货？');
  }

  it('"取消" sends nothing', async () => {
    await ask(vi.fn());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(openEntries()).toBe(0));
    expect(fakes.confirmed).toEqual([]);
  });

  it('a double tap on "确定" sends once, closes only the dialog, then the callback and the counters', async () => {
    const callback = vi.fn();
    await ask(callback);
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    // `onOk` sets `sent` before anything asynchronous, so a second tap sends nothing even if it
    // still reaches the handler.
    fireEvent.click(ok);
    await flush();
    expect(fakes.confirmed).toEqual([240608]);
    expect(openEntries()).toBe(0);
    expect(screen.getByText('订单列表')).toBeTruthy();
    // The refresh starts only after the answer and the callback, hence the wait before the
    // callback is checked.
    await vi.waitFor(() => expect(fakes.refresh).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledOnce();
  });

  it('a refusal shows the service message; no callback, no counters', async () => {
    // Every status other than 200 takes the refusal branch, which shows `message` as it came.
    fakes.confirmAnswer = { status: 422, message: '当前订单不可确认收货', data: null };
    const callback = vi.fn();
    await ask(callback);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toastFake.toast).toHaveBeenCalledWith('当前订单不可确认收货'));
    expect(callback).not.toHaveBeenCalled();
    expect(fakes.refresh).not.toHaveBeenCalled();
  });
});
