/*
 * Renders the bottom bar in each goods state and page mode, then taps its buttons by their visible
 * or accessible names. Payment taps are checked through the arguments `gotoPay` receives. The cart
 * cases replace the stock check and the cart call, so they control when each finishes and whether
 * it succeeds. The stock dialog is mocked for the whole file, and navigation is recorded instead
 * of followed.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { ShopCartController } from '../shop_cart/controller';
import { BottomBar } from './bottom_bar';
import { GIController } from './controller';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const fakes = vi.hoisted(() => ({ alert: vi.fn() }));
vi.mock('./dialog', () => ({ errorAlertDialog: fakes.alert }));

const navigation = recordNavigation();
/**
 * The plain mode; cases spread it and switch on one flag.
 */
const modes = { isGift: false, isGroupBuy: false, isScore: false };
const goods = { id: 101, is_show: 1, stock: 3 };

beforeEach(() => {
  resetAppState();
  fakes.alert.mockClear();
});

describe('BottomBar', () => {
  // The goods' state is decided before the mode: `isScore` comes after the spread and overrides
  // its false, yet the pill shows no points action.
  it.each([
    { name: 'off the shelf', goods: { id: 1, is_show: 2, stock: 5 }, text: '已下架' },
    { name: 'sold out', goods: { id: 1, is_show: 1, stock: 0 }, text: '已抢光' },
  ])('$name: a grey pill that ignores taps, in any mode', ({ goods: g, text }) => {
    const gotoPay = vi.fn();
    render(<BottomBar goods={g} gotoPay={gotoPay} refresh={vi.fn()} {...modes} isScore />);
    const pill = screen.getByRole('button', { name: text });
    expect((pill as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(pill);
    expect(gotoPay).not.toHaveBeenCalled();
  });

  // `want` is the full argument list of the single expected call, so an empty list means
  // `gotoPay()` with no options. Buying alone on a group page therefore looks the same as a normal
  // purchase.
  it.each([
    { name: 'normal: 立即购买', modes, tap: '立即购买', want: [] },
    { name: 'points', modes: { ...modes, isScore: true }, tap: '1990积分兑换', want: [{ isScore: true }] },
    { name: 'gift', modes: { ...modes, isGift: true }, tap: '礼券兑换', want: [{ isGift: true }] },
    { name: 'group: start a group', modes: { ...modes, isGroupBuy: true }, tap: '¥15发起拼团', want: [{ isGroupBuy: true }] },
    { name: 'group: buy alone', modes: { ...modes, isGroupBuy: true }, tap: '¥19.90单独购买', want: [] },
  ])('$name calls gotoPay with its flags', ({ modes: m, tap, want }) => {
    const gotoPay = vi.fn();
    // One goods record serves every mode: 1500 fen is the group price, shown as ¥15, and 1990 fen
    // is the single price, shown as ¥19.90.
    render(<BottomBar goods={{ ...goods, points: 1990, first_price: { price: 1500 }, second_price: { price: 1990 } }} gotoPay={gotoPay} refresh={vi.fn()} {...m} />);
    fireEvent.click(screen.getByRole('button', { name: tap }));
    expect(gotoPay.mock.calls).toEqual([want]);
  });

  it('add to cart: quick taps run one check and one add at a time', async () => {
    // Holds the resolver of the newest check. Each check replaces it, so the second
    // `release(true)` below finishes the second check, not the first.
    let release!: (ok: boolean) => void;
    const check = vi.spyOn(GIController, 'checkGoodsStockAndOffShelf').mockImplementation(() => new Promise((r) => (release = r)));
    const add = vi.spyOn(ShopCartController, 'add').mockResolvedValue(true);
    render(<BottomBar goods={goods} refresh={vi.fn()} {...modes} />);
    const btn = screen.getByRole('button', { name: '加入购物车' });
    fireEvent.click(btn);
    fireEvent.click(btn);
    fireEvent.click(btn);
    // The async `act` lets the handler run on through the add and its `finally`, which clears the
    // busy flag. Without that the later tap would be ignored.
    await act(async () => {
      release(true);
      await Promise.resolve();
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    // Once done, the next tap adds again.
    fireEvent.click(btn);
    await act(async () => {
      release(true);
      await Promise.resolve();
    });
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a refused check opens the stock dialog with the page reload, and adds nothing', async () => {
    // Plays the refusing check: it runs the callback first, then answers false. The callback is
    // what opens the dialog, and the false is what stops the add.
    vi.spyOn(GIController, 'checkGoodsStockAndOffShelf').mockImplementation((_id, onFail) => {
      onFail?.();
      return Promise.resolve(false);
    });
    const add = vi.spyOn(ShopCartController, 'add');
    const refresh = vi.fn();
    render(<BottomBar goods={goods} refresh={refresh} {...modes} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "加入购物车" }));
      await Promise.resolve();
    });
    // The dialog must receive the very `refresh` prop, since that is how it can reload the page.
    expect(fakes.alert).toHaveBeenCalledWith(refresh);
    expect(add).not.toHaveBeenCalled();
  });

  it('the service button opens 联系我们', () => {
    render(<BottomBar goods={goods} refresh={vi.fn()} {...modes} />);
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(navigation.calls).toEqual([['goto', 'user.contactUs']]);
  });
});
