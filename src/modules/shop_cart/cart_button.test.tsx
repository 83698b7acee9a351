/*
 * Renders the cart button on its own and checks its badge, its landing box and where a tap leads.
 * The count is set through `ShopCartController` and reaches the button by way of the cart store.
 * Navigation is recorded, so a tap is judged by the routes it asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { sessionState } from '../../common/state/session';
import { recordNavigation } from '../../test/navigation';
import { resetAppState } from '../../test/app_state';
import { ShopCartBtnBR } from './cart_button';
import { sessionEvents } from '../../common/state/session_events';
import { ShopCartController } from './controller';

const navigation = recordNavigation();
/**
 * Gives null when no capsule is drawn, which keeps a missing badge apart from one with an empty
 * text.
 */
const badge = () => document.querySelector('.zuv-badges__capsule')?.textContent ?? null;

beforeEach(() => {
  resetAppState();
});

describe('ShopCartBtnBR', () => {
  // 150 shows in full because the badge text has no cap; 0 falls below the first count that gets a
  // badge.
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('count %i shows badge %s', (count, text) => {
    ShopCartController.selectNum = count;
    render(<ShopCartBtnBR />);
    expect(badge()).toBe(text);
  });

  it('follows the cart count, and a logout (0) drops the badge', async () => {
    render(<ShopCartBtnBR />);
    act(() => {
      ShopCartController.selectNum = 4;
    });
    await waitFor(() => expect(badge()).toBe('4'));
    // The button itself does not listen for the logout: the count drops to 0 in the store, and
    // that removes the badge.
    act(() => sessionEvents.loggedOut());
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('carries the target key on its glyph box', () => {
    const key = createRef<HTMLElement>();
    render(<ShopCartBtnBR targetKey={key} />);
    expect(key.current?.className).toBe('shop-cart-btn__box');
  });

  it.each([
    { isLogin: true, opened: ['goto', 'shopcart.index', { data: { showBack: true } }] },
    { isLogin: false, opened: ['goto', 'passport.login'] },
  ])('logged in $isLogin, a tap opens $opened.1', ({ isLogin, opened }) => {
    // `openShopCart` reads the login state at the tap, and a visitor's tap must lead to the login
    // page alone.
    sessionState.isLogin = isLogin;
    render(<ShopCartBtnBR />);
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(navigation.calls).toEqual([opened]);
  });
});
