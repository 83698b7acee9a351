import { describe, it, expect, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { eventBus } from '../../varku_kit/utils/event_bus';

const Cart = vi.hoisted(() => ({ selectNum: 2, dataList: [{ id: 1 }, { id: 2 }, { id: 3 }] as unknown[] }));

vi.mock('./controller', () => ({
  ShopCartController: Cart,
  ShopCartNum: class ShopCartNum {
    constructor(readonly count: number) {}
  },
}));

import { ShopCartNum } from './controller';
import { ShopCart } from './index';

describe('cart tab body', () => {
  it('shows the groups and the selected count of the last load, then follows ShopCartNum', async () => {
    render(<ShopCart />);
    expect(screen.getByTestId('cart-groups').textContent).toBe('商品组：3');
    expect(screen.getByTestId('cart-selected').textContent).toBe('已选：2 件');
    act(() => eventBus.fire(new ShopCartNum(7)));
    await waitFor(() => expect(screen.getByTestId('cart-selected').textContent).toBe('已选：7 件'));
  });
});
