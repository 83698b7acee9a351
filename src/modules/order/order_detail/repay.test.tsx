/*
 * Runs repay against faked order API, cart and toast modules while the dialog is rendered through
 * the router view, then checks what reached the cart, the toast and the navigation record. The
 * buyAgain helper puts a reply into the shared fakes object before starting repay, so a case only
 * picks the data and the status. The fakes outlive a single test, which is why they are cleared
 * before each one, along with the router history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { resetRouterHistory } from '../../../test/history';
import { recordNavigation } from '../../../test/navigation';
import { toast as toastFake } from '../../../test/toast_mock';

interface Reply {
  status: number;
  message: string;
  data: unknown;
}

/**
 * vi.mock factories are lifted above the imports, so whatever they close over has to come from
 * vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => {
  const reply = (): Reply => ({ status: 200, message: '', data: null });
  return {
    answer: reply(),
    addCache: vi.fn(),
    init: vi.fn(() => Promise.resolve()),
    posts: [] as number[],
  };
});
vi.mock('../../../api/order', () => ({
  OrderApi: {
    postBuyAgain: (id: number) => {
      fakes.posts.push(id);
      return Promise.resolve(fakes.answer);
    },
  },
}));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../shop_cart/controller', () => ({ ShopCartController: { addCache: fakes.addCache, init: fakes.init } }));

/**
 * Loaded after the fakes are declared, so repay picks up the faked modules.
 */
const { buyAgainAnswer, repay } = await import('./repay');

const nav = recordNavigation();
/**
 * A recorded navigation is the method's name followed by its arguments.
 */
const CART = ['gotoTab', 2, { isLogin: true, isForce: true }];

beforeEach(async () => {
  await resetRouterHistory();
  toastFake.toast.mockClear();
  fakes.addCache.mockClear();
  fakes.init.mockClear();
  fakes.posts.length = 0;
});

async function buyAgain(data: unknown, status = 200): Promise<void> {
  render(<ZuvRouterView home={() => <p>订单</p>} />);
  fakes.answer = { status, message: '出错了', data };
  // repay is started without awaiting it. The two microtask turns let the faked reply move on
  // inside act, and the cases wait for the rest themselves.
  await act(async () => {
    void repay(240606);
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('repay', () => {
  it('status 1: every returned id ticked, the cart reloaded, the cart tab at once', async () => {
    await buyAgain({ product_id: [101, 102], status: 1, desc: '' });
    await vi.waitFor(() => expect(nav.calls).toEqual([CART]));
    expect(fakes.addCache.mock.calls).toEqual([[101], [102]]);
    expect(fakes.init).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The status 2 row sends an empty id list, which still counts as a usable answer because every()
  // is true for an empty array; the dialog therefore opens instead of the failure toast.
  it.each([
    ['3: desc, then the cart tab after "确定"', 3, '部分商品已售罄，其余商品已加入购物车', [CART]],
    ['2: desc, and the shopper stays', 2, '商品已售罄', []],
  ])('status %s', async (_name, status, desc, after) => {
    await buyAgain({ product_id: status === 2 ? [] : [101], status, desc });
    await screen.findByText(desc);
    expect(nav.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    const ok = screen.getByRole('button', { name: '确定' });
    // A double tap: the second reaches the button before it has gone.
    fireEvent.click(ok);
    // repay's closed flag swallows this second click; without it status 3 would record the cart
    // tab twice.
    fireEvent.click(ok);
    await vi.waitFor(() => expect(screen.queryByText(desc)).toBeNull());
    expect(nav.calls).toEqual(after);
  });

  // The first four rows fail in buyAgainAnswer, and one bad id rejects the whole list: 'x' reads
  // as 0, so 101 is not added either. The last row has good data and fails on its status alone.
  it.each([
    ['an empty data', null, 200],
    ['an empty map', {}, 200],
    ['product_id that is no list', { product_id: '101', status: 1 }, 200],
    ['product_id with something that is no id', { product_id: [101, 'x'], status: 1 }, 200],
    ['a refusal', { product_id: [101], status: 1 }, 422],
  ])('%s: "加入失败", the cart untouched', async (_name, data, status) => {
    await buyAgain(data, status);
    await vi.waitFor(() => expect(toastFake.toast).toHaveBeenCalledWith('加入失败'));
    expect(fakes.addCache).not.toHaveBeenCalled();
    expect(fakes.init).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it('reads the answer as ids, status and desc', () => {
    expect(buyAgainAnswer({ product_id: ['101', 102], status: '3' })).toEqual({ ids: [101, 102], status: 3, desc: '' });
  });
});
