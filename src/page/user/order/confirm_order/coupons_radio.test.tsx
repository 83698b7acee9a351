/*
 * Opens the real coupon sheet inside a router view, taps a radio, closes the sheet one of two ways
 * and checks what the promise resolves to. The two tests share one list of two usable coupons, and
 * read the selection from the aria-checked values of the radios.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Available, type OrderCouponItem } from '../../../../model/comfirm_order_coupon';
import { flushTask } from '../../../../test/flush';
import { resetRouterHistory } from '../../../../test/history';
import { ZuvRouterView } from '../../../../varku_kit/utils/router_view';
import { keepCoupons } from './coupon_rules';
import { chooseCoupon, type CouponChoice } from './coupons_radio';

const NOW = Math.floor(Date.now() / 1000);
/**
 * The `money` here is in fen; `keepCoupons` turns 1000 into 10 yuan. With `err_code` 0 and a time
 * window around now, the coupon is usable.
 */
const usable = (id: number, name: string) =>
  new Available({ id, name, type: 1, money: 1000, threshold: 2, threshold_money: 0, start_time: NOW - 60, end_time: NOW + 86_400, err_code: 0, range: 1 });
const LISTS = keepCoupons({ available: [usable(1, '满100减10'), usable(2, '满200减20')], unavailable: [] } as unknown as OrderCouponItem);

afterEach(async () => {
  await resetRouterHistory();
});

const card = (name: string) => screen.getByText(name).closest('[data-testid="coupon-card"]') as HTMLElement;
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

// The choice comes wrapped: an async function handing back a promise would wait for it.
async function open(selected: number): Promise<{ choice: Promise<CouponChoice> }> {
  // The `act` callback runs at once, so `choice` is set before the wait below. The braces of that
  // callback keep it from returning the promise, which would make `act` asynchronous.
  let choice!: Promise<CouponChoice>;
  act(() => {
    choice = chooseCoupon({ lists: LISTS, total: 300, goods: [], selected });
  });
  await screen.findByRole('dialog', { name: '选择优惠券' });
  return { choice };
}

describe('chooseCoupon', () => {
  it.each([
    { name: '"确定使用" confirms the tapped coupon', close: () => fireEvent.click(screen.getByRole('button', { name: '确定使用' })), confirmed: true },
    { name: 'the close icon keeps the tap unconfirmed', close: () => fireEvent.click(document.querySelector('.modal-frame__close button') as HTMLElement), confirmed: false },
  ])('$name', async ({ close, confirmed }) => {
    render(<ZuvRouterView home={() => <p>订单页</p>} />);
    const { choice } = await open(-1);
    // The first radio is "no coupon", so a card sits one place after its index: -1 checks place 0,
    // and index 0 checks place 1.
    expect(checked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(within(card('满200减20')).getByRole('radio'));
    act(() => {
      close();
    });
    // The tapped index comes back either way; `confirmed` alone tells the two closings apart.
    expect(await choice).toEqual({ index: 1, confirmed });
    await flushTask();
    expect(screen.queryByRole('dialog', { name: '选择优惠券' })).toBeNull();
  });

  it('opens on the selection it is given', async () => {
    render(<ZuvRouterView home={() => <p>订单页</p>} />);
    await open(0);
    expect(checked()).toEqual(['false', 'true', 'false']);
  });
});
