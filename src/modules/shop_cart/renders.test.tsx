// A cart change draws only what shows it: the changed line, the total and the badges.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { startAsMember } from '../../test/app_state';
import { flushPromises } from '../../test/flush';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { ShopCartBtnBR } from './cart_button';
import { ShopCartController } from './controller';
import { ShopCart } from './index';

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

// What each part drew: the page once per paint (its recommendation title), the total bar, the badges.
const renders = vi.hoisted(() => ({ page: 0, settle: 0, badge: 0 }));
vi.mock('../recommend/widget', () => ({
  recommendTitle: () => {
    renders.page += 1;
    return <div />;
  },
}));
vi.mock('./settle_bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('./settle_bar')>();
  return {
    ...real,
    SettleBar: (props: ComponentProps<typeof real.SettleBar>) => {
      renders.settle += 1;
      return real.SettleBar(props);
    },
  };
});
vi.mock('../../varku_zuv/widgets/badges/badges', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../varku_zuv/widgets/badges/badges')>();
  return {
    ...real,
    ZuvBadges: (props: ComponentProps<typeof real.ZuvBadges>) => {
      renders.badge += 1;
      return real.ZuvBadges(props);
    },
  };
});

const goods = (id: number, title: string, price: number, count: number) => ({
  id,
  title,
  stock: 20,
  cart_count: count,
  viewpager_url: '',
  first_price: { type: 2, price },
});
let cart = [
  { type: 1, notice: '', button_txt: '', product: [goods(101, '谷饲西冷牛排', 12900, 2), goods(102, '原切牛腩块', 6800, 1)] },
  { type: 1, notice: '', button_txt: '', product: [goods(103, '精修牛腱子', 9900, 1)] },
];

function serve() {
  const get = vi.spyOn(ZuvApi, 'get').mockImplementation(() => Promise.resolve(new ResponseModel({ status: 200, data: structuredClone(cart) })));
  vi.spyOn(ZuvApi, 'post').mockImplementation((_path, opts) => {
    const body = (opts?.data ?? {}) as { product_id?: number; count?: number };
    cart = cart.map((g) => ({ ...g, product: g.product.map((p) => (p.id === body.product_id ? { ...p, cart_count: p.cart_count + (body.count ?? 0) } : p)) }));
    return Promise.resolve(new ResponseModel({ status: 200, data: null }));
  });
  return get;
}

beforeEach(async () => {
  await startAsMember();
});

describe('a cart change', () => {
  it('"+" on one line draws that line, the total and the badge, not the page nor the other lines', async () => {
    const get = serve();
    await ShopCartController.init({ isSelectedAll: true });
    const lineDraws = vi.spyOn(GoodsCard, 'customHorizontal');
    render(
      <>
        <ShopCartBtnBR />
        <ShopCart />
      </>,
    );
    // The page settles first: the swipe rows and the recommendations come in the frame after the lines.
    await waitFor(() => expect(renders.page).toBeGreaterThan(0));
    await waitFor(() => expect(document.querySelector('.adm-swipe-action')).not.toBeNull());
    await flushPromises();
    // Opening it asked the service nothing: the one load is the test's own.
    expect(get).toHaveBeenCalledTimes(1);
    const row = screen.getByText('谷饲西冷牛排').closest('[data-testid="cart-line"]') as HTMLElement;
    expect(screen.getByTestId('cart-total').textContent).toContain('¥ 425');
    renders.page = renders.settle = renders.badge = 0;
    lineDraws.mockClear();

    fireEvent.click(within(row).getByRole('button', { name: '增加' }));

    await waitFor(() => expect(within(row).getByTestId('cart-count').textContent).toBe('3'));
    expect(screen.getByTestId('cart-total').textContent).toContain('¥ 554');
    expect(document.querySelector('.zuv-badges__capsule')?.textContent).toBe('5');
    const drawnLines = lineDraws.mock.calls.map(([item]) => item.id);
    expect(new Set(drawnLines)).toEqual(new Set([101]));
    expect(renders.settle).toBeGreaterThan(0);
    expect(renders.badge).toBeGreaterThan(0);
    expect(renders.page).toBe(0);
  });
});
