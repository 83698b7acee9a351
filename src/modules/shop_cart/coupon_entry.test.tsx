// The cart's "领券" entry follows the cart coupons loaded after the page was first painted
// (the session load asks for them without waiting).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { startAsMember } from '../../test/app_state';
import { resetRouterHistory } from '../../test/history';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { CouponController, type Coupon } from '../coupon/controller';
import { ShopCartController } from './controller';
import { ShopCart } from './index';

// Vitest hoists this call above the imports, so the page's modules load with the fake toast.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const CART = [{ type: 1, notice: '', button_txt: '', product: [{ id: 101, title: '谷饲西冷牛排 200g*2', stock: 20, cart_count: 1, viewpager_url: '', first_price: { type: 2, price: 12900 } }] }];

beforeEach(async () => {
  await startAsMember();
  // Any GET gets the cart, whatever its path. The clone keeps `CART` intact if the code under test
  // changes the data it receives.
  vi.spyOn(ZuvApi, 'get').mockImplementation(() => Promise.resolve(new ResponseModel({ status: 200, data: structuredClone(CART) })));
  await ShopCartController.init({ isSelectedAll: true });
});
afterEach(async () => {
  await resetRouterHistory();
});

/**
 * `?? null` turns the `undefined` of a missing text into `null`, which `toBeNull` needs.
 */
const entry = () => screen.queryByText('领券')?.closest('button') ?? null;

describe('the cart\'s coupon entry', () => {
  it.each<{ name: string; list: Coupon[]; dot: boolean }>([
    { name: 'a coupon that can be received: the entry with a dot', list: [{ id: 601, is_ready: true }], dot: true },
    { name: 'only coupons already taken: the entry without a dot', list: [{ id: 602, is_ready: false }], dot: false },
  ])('coupons arriving after the first paint show at once: $name', async ({ list, dot }) => {
    render(<ZuvRouterView home={ShopCart} />);
    await screen.findByText('谷饲西冷牛排 200g*2');
    // The entry must be absent here, with the lines already drawn; otherwise its later appearance
    // would prove nothing about the assignment below.
    expect(entry()).toBeNull();

    // `act` flushes the redraw the assignment causes, so `entry()` can be read straight after it
    // without waiting.
    act(() => {
      CouponController.couponList = list;
    });
    const button = entry();
    expect(button).not.toBeNull();
    expect(within(button as HTMLElement).queryByTestId('zuv-badge-dot') !== null).toBe(dot);

    // Emptying the list must take the entry away again, which shows the page follows the list in
    // both directions.
    act(() => {
      CouponController.couponList = [];
    });
    expect(entry()).toBeNull();
  });
});
