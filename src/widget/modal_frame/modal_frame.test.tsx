/*
 * Mounts a router view with a plain home page, opens the coupon sheet over it with
 * `ModalFrame.showModal` and drives it by clicks and pointer events. Confirming must call
 * `onSubmit` and then close; the close button, the barrier and a drag of the title must close
 * without it. Confirm, the close button and the drag go back on a zero timeout, so the tests wait
 * with `settle` before they look at the page again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRouterHistory } from '../../test/history';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { ZuvSize } from '../../varku_kit/utils/size';
import { ModalFrame } from './modal_frame';
import { flushTask as settle } from '../../test/flush';

const Home = () => <p>订单页</p>;
const body = <ul data-testid="coupon-list">优惠券列表</ul>;

afterEach(async () => {
  vi.useRealTimers();
  await resetRouterHistory();
});

function openFrame() {
  // The spy keeps each answer, so the confirm test can read after the close what `onSubmit` saw
  // while it ran: `results[0]` is true only if the title was on screen then.
  const isOpen = vi.fn(() => screen.queryByText('选择优惠券') !== null);
  const onSubmit = vi.fn((child: typeof body) => {
    // Runs while the sheet is still open.
    isOpen();
    return child;
  });
  render(<ZuvRouterView home={Home} />);
  act(() => {
    void ModalFrame.showModal(body, onSubmit);
  });
  return { onSubmit, isOpen };
}

const closeButton = () => document.querySelector('.modal-frame__close button') as HTMLElement;

describe('ModalFrame', () => {
  it('shows the coupon choice: title, body and "确定使用"', () => {
    openFrame();
    expect(screen.getByRole('dialog', { name: '选择优惠券' })).toBeTruthy();
    expect(screen.getByTestId('coupon-list').closest('.modal-frame__body')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定使用' })).toBeTruthy();
  });

  it('confirm hands the very body to onSubmit once, while open, and then closes', async () => {
    const { onSubmit, isOpen } = openFrame();
    fireEvent.click(screen.getByRole('button', { name: '确定使用' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toBe(body);
    expect(isOpen.mock.results[0].value).toBe(true);
    await settle();
    expect(screen.queryByText('选择优惠券')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close button', () => fireEvent.click(closeButton())],
    ['a tap outside', () => fireEvent.click(document.querySelector('.modal-frame-barrier')!)],
    [
      'a drag down of the title',
      () => {
        const title = screen.getByText('选择优惠券');
        // From 100 to 220 is 120 pixels down, past the 80 at which the title's drag closes the
        // sheet.
        fireEvent.pointerDown(title, { clientY: 100 });
        fireEvent.pointerUp(title, { clientY: 220 });
      },
    ],
  ])('%s closes without onSubmit', async (_name, dismiss) => {
    const { onSubmit } = openFrame();
    act(dismiss);
    await settle();
    expect(screen.queryByText('选择优惠券')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('订单页')).toBeTruthy();
  });

  it('a tap inside the panel does not close it', async () => {
    openFrame();
    fireEvent.click(screen.getByTestId('coupon-list'));
    await settle();
    expect(screen.getByText('选择优惠券')).toBeTruthy();
  });

  it('on a 375 pixel wide screen the panel is 500 pixels high', () => {
    // Set before opening, as the sheet's render works out the height: at a ratio of 0.5 its 1000
    // design units give 500 pixels.
    ZuvSize.ratio = 375 / 750;
    openFrame();
    expect(screen.getByRole('dialog').style.height).toBe('500px');
  });
});
