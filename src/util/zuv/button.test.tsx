/*
 * Renders the add-to-cart button against the real cart controller and checks its badge, its taps
 * and its flying dot. Assigning the controller's dataList and productCount plays the part of a
 * cart load, and a spy or mock on its add decides how a tap ends. The controller is shared by the
 * tests, so both fields are emptied before each one.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopCartController } from '../../modules/shop_cart/controller';
import { AddCartBtn } from './button';

const button = () => screen.getByRole('button', { name: '加入购物车' });
const badge = () => screen.queryByTestId('add-cart-count')?.textContent ?? null;
/**
 * Looks through the whole document, because the dot is drawn through a portal outside the button's
 * own element.
 */
const dots = () => document.querySelectorAll('[data-testid="red-dot"]').length;

/**
 * Even an empty record leaves one group in dataList, so the cart counts as loaded and the badge
 * then depends on the count alone.
 */
function cartHolds(counts: Record<string, number>): void {
  ShopCartController.dataList = [{ type: 1, product: Object.keys(counts).map((id) => ({ id: Number(id), cart_count: counts[id] })) }];
  ShopCartController.productCount = { ...counts };
}

beforeEach(() => {
  ShopCartController.dataList = [];
  ShopCartController.productCount = {};
});
// Runs after a failing test too, so the fake clock of the dot test cannot reach the next one.
afterEach(() => vi.useRealTimers());

describe('AddCartBtn', () => {
  it.each([
    ['sold out', false, 101],
    ['without a goods id', true, null],
  ])('%s: grey, no badge although the cart holds it, taps ignored', (_name, enabled, id) => {
    // With two pieces held, the sold-out row can lose its badge only through the disabled state,
    // not through an empty cart.
    cartHolds({ 101: 2 });
    const add = vi.spyOn(ShopCartController, 'add');
    render(<AddCartBtn isEnabled={enabled} goodsId={id} />);
    expect(button().className).toContain('add-cart-btn--off');
    expect(badge()).toBeNull();
    fireEvent.click(button());
    expect(add).not.toHaveBeenCalled();
  });

  it('shows the cart quantity of its goods once the cart is loaded, and follows every cart load', () => {
    render(<AddCartBtn isEnabled goodsId={101} />);
    // Made before the first load: no badge until the cart is loaded.
    expect(badge()).toBeNull();
    // The assignment happens outside React, so act is needed to have the redraw done before the
    // badge is read.
    act(() => cartHolds({ 101: 2 }));
    expect(badge()).toBe('2');
    act(() => cartHolds({}));
    expect(badge()).toBeNull();
  });

  it('a tap adds one piece without opening the card, updates the badge and flies a dot for 800 ms', async () => {
    vi.useFakeTimers();
    // The cart is filled before the promise resolves, as a reload inside add would do, so the
    // badge reads 3 by the time the dot starts.
    const add = vi.spyOn(ShopCartController, 'add').mockImplementation(() => {
      cartHolds({ 101: 3 });
      return Promise.resolve(true);
    });
    const opened = vi.fn();
    const target = createRef<HTMLElement>();
    render(
      <div onClick={opened}>
        <span ref={target} />
        <AddCartBtn isEnabled goodsId={101} targetKey={target} />
      </div>,
    );
    // The tap handler awaits add before it creates the dot; the extra turn inside act lets that
    // second half run.
    await act(async () => {
      fireEvent.click(button());
      await Promise.resolve();
    });
    expect(add).toHaveBeenCalledWith(101);
    expect(opened).not.toHaveBeenCalled();
    expect(badge()).toBe('3');
    expect(dots()).toBe(1);
    // Moves the clock to the moment the button's own timer takes the dot out of its list.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(dots()).toBe(0);
  });

  it.each([
    ['a refused add flies nothing and keeps the badge', false, createRef<HTMLElement>(), null],
    ['without a target the badge updates and no dot flies', true, null, '1'],
  ])('%s', async (_name, accepted, target, shown) => {
    vi.spyOn(ShopCartController, 'add').mockImplementation(() => {
      if (accepted) cartHolds({ 7: 1 });
      return Promise.resolve(accepted);
    });
    render(<AddCartBtn isEnabled goodsId={7} targetKey={target} />);
    await act(async () => {
      fireEvent.click(button());
      await Promise.resolve();
    });
    expect(badge()).toBe(shown);
    expect(dots()).toBe(0);
  });
});
