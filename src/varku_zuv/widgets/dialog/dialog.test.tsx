/*
 * Drives dialog.showDialogModal through a mounted router view and checks which taps close a dialog
 * and which callbacks run, in what order. The helper below mounts the view, pushes one dialog and
 * hands back its promise with a way to ask whether it has settled. The tests then tap buttons or
 * the barrier, or go back through the router, and let pending work finish before they look. The
 * route stack is shared between tests, so it is reset after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { router } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { dialog, NormalDialog } from './dialog';
import { resetRouterHistory } from '../../../test/history';
import { flush } from '../../../test/flush';

const Home = () => <p>页面</p>;
/**
 * Leaves out the one entry that remains when no dialog is open, so one open dialog reads 1 and
 * none reads 0.
 */
const openEntries = () => routeStack.entries.length - 1;

afterEach(async () => {
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
});

/**
 * Here onOk takes no argument, so these tests ignore the close function that showDialogModal
 * passes and close through router.goback instead.
 */
function open(text: string, onOk: () => void, options: Parameters<typeof dialog.showDialogModal>[2] = {}) {
  render(<ZuvRouterView home={Home} />);
  let done = false;
  let promise!: Promise<void>;
  // The push runs inside act so that the dialog is already drawn when this helper returns and
  // callers can query it at once.
  act(() => {
    promise = dialog.showDialogModal(text, onOk, options).then(() => {
      done = true;
    });
  });
  // isDone is a function because a plain boolean would be copied here while still false and would
  // never change for the caller.
  return { promise, isDone: () => done };
}


describe('dialog.showDialogModal', () => {
  it('OK only calls onOk; the dialog stays until onOk closes it', async () => {
    const onCancel = vi.fn();
    const onClose = vi.fn();
    let taps = 0;
    const { isDone } = open('是否确认收货？', () => {
      // The first tap leaves the dialog open and the second closes it, which separates calling
      // onOk from closing.
      taps++;
      if (taps === 2) router.goback();
    }, { onCancel, onClose });

    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(taps).toBe(1);
    expect(screen.getByText('是否确认收货？')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(isDone()).toBe(false);

    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(taps).toBe(2);
    expect(screen.queryByText('是否确认收货？')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isDone()).toBe(true);
  });

  it('cancel closes the dialog first, then calls onCancel, then onClose', async () => {
    const order: string[] = [];
    const onOk = vi.fn();
    const { promise } = open('确定退出登录吗？', onOk, {
      // The stack is read inside the callback, so a 0 proves the entry was already gone when
      // onCancel ran.
      onCancel: () => order.push(`cancel, open dialogs: ${openEntries()}`),
      onClose: () => order.push('close'),
    });
    fireEvent.click(screen.getByText('取消'));
    await act(() => promise);
    expect(order).toEqual(['cancel, open dialogs: 0', 'close']);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
  });

  it('closes on router.goback (browser back) without calling onCancel', async () => {
    const onCancel = vi.fn();
    const onClose = vi.fn();
    const { promise } = open('确定删除勾选商品吗？', vi.fn(), { onCancel, onClose });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Going back removes the entry without passing through the cancel button's handler, the one
    // place that calls onCancel.
    act(() => router.goback());
    await act(() => promise);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An explicit undefined takes the destructuring default of true, so the first two rows behave
  // alike.
  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('barrier tap with barrierDismissible $barrierDismissible closes: $closes', async ({ barrierDismissible, closes }) => {
    const onCancel = vi.fn();
    const onClose = vi.fn();
    open('提示', vi.fn(), { barrierDismissible, onCancel, onClose });
    // A tap inside the dialog never closes it.
    fireEvent.click(screen.getByText('提示'));
    await flush();
    expect(screen.getByRole('dialog')).toBeTruthy();

    const barrier = screen.getByRole('dialog').closest('.zuv-dialog-barrier');
    expect(barrier).not.toBeNull();
    // The click lands on the barrier itself, so target equals currentTarget; the earlier tap on
    // the text merely bubbled up to it and was ignored.
    fireEvent.click(barrier as Element);
    await flush();
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a dialog opened from onOk stacks above and goes first', async () => {
    const inner = vi.fn();
    // The outer onOk opens a second dialog and never closes its own, so both entries stay on the
    // stack and going back takes the upper one.
    open('第一个', () => void dialog.showDialogModal('第二个', inner, { isCancel: false }));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => router.goback());
    await flush();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(screen.getByText('第一个')).toBeTruthy();
  });

  it('lays out one centred OK button of 400 units without cancel, and custom labels', () => {
    open('提示', vi.fn(), { isCancel: false, okText: '知道了' });
    expect(screen.queryByText('取消')).toBeNull();
    const row = screen.getByText('知道了').closest('.zuv-dialog-modal__buttons');
    expect(row?.className).toContain('zuv-dialog-modal__buttons--one');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const btn = screen.getByRole('button');
    // Compared to three decimals because scaling 400 design units can give a fraction.
    expect(parseFloat(getComputedStyle(btn).width)).toBeCloseTo(ZuvSize.px(400), 3);
  });

  it('with an empty text shows the child without a message or its gap', () => {
    open('', vi.fn(), { child: <input placeholder="请输入兑换码" /> });
    const box = screen.getByPlaceholderText('请输入兑换码').closest('.zuv-dialog-modal');
    // The gap is the message element's own bottom margin, so leaving out the element removes both
    // and the child comes first.
    expect(box?.querySelector('.zuv-dialog-modal__text')).toBeNull();
    expect(box?.firstElementChild?.tagName).toBe('INPUT');
  });
});

describe('NormalDialog', () => {
  it('can be placed in a page of its own', () => {
    // Rendered without a router view: the frame and body need no route entry.
    render(<NormalDialog builder={() => <p>隐私政策</p>} />);
    expect(screen.getByRole('dialog').textContent).toBe('隐私政策');
  });
});
