/*
 * Drives the cart page from clicks to requests and navigation, with `ZuvApi` replaced by a small
 * fake service. That service lives in two module variables, `cart` and `settlement`, which the
 * fakes read when a request arrives, so a test sets them before the step that uses them.
 * `openCart` installs the fakes, loads the cart into the controller and then renders the page;
 * tests that need another opening call `serve` themselves. Results are read from the page's text,
 * the spies' calls and the recorded navigation, and the hooks reset the state between tests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { homeState } from '../../common/state/home';
import { startAsMember } from '../../test/app_state';
import { resetRouterHistory } from '../../test/history';
import { recordNavigation } from '../../test/navigation';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { CouponController } from '../coupon/controller';
import { ShopCartController } from './controller';
import { ShopCart } from './index';
import { toast as toastFake } from '../../test/toast_mock';

const toasts = toastFake.toast;
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

/**
 * The second price is 1000 above the first, so a total built from the wrong one shows: the ticked
 * seed lines give 42500 by first price and 46500 by second.
 */
const goods = (id: number, title: string, price: number, count: number, stock = 20) => ({
  id,
  title,
  stock,
  cart_count: count,
  viewpager_url: '',
  first_price: { type: 2, price },
  second_price: { type: 1, price: price + 1000 },
});
const SEED = () => [
  { type: 1, notice: '', button_txt: '', product: [goods(101, '谷饲西冷牛排 200g*2', 12900, 2), goods(102, '原切牛腩块 500g', 6800, 1)] },
  { type: 2, notice: '满199减20，还差100元', button_txt: '去凑单', product: [goods(103, '精修牛腱子 1kg', 9900, 1)] },
  { type: 3, notice: '失效商品', button_txt: '', product: [goods(104, '雪花肥牛卷 250g', 4500, 1, 0)] },
];

/**
 * The fake service's cart. The GET fake reads it at call time, so a load after a delete returns
 * what is left.
 */
let cart: ReturnType<typeof SEED> = [];
let settlement: () => ResponseModel<unknown> = () => new ResponseModel({ status: 200, data: { result: true } });
const navigation = recordNavigation();

function serve() {
  // The clone keeps the controller's copy apart from `cart`; a tick or count set on the page
  // cannot leak into the next answer.
  const get = vi.spyOn(ZuvApi, 'get').mockImplementation(() => Promise.resolve(new ResponseModel({ status: 200, data: structuredClone(cart) })));
  // Just the settlement path is answered by `settlement`; other posts, such as adding a product,
  // succeed with no data.
  const post = vi.spyOn(ZuvApi, 'post').mockImplementation((path) =>
    Promise.resolve(path === '/app/cart/settlement' ? settlement() : new ResponseModel({ status: 200, data: null })),
  );
  // Deletes for real in `cart`, so the reload that follows no longer brings the lines. Groups
  // stay, even with no products left. A form body, or one without `id_list`, removes nothing.
  const del = vi.spyOn(ZuvApi, 'delete').mockImplementation((_path, opts) => {
    const body = opts?.data instanceof FormData ? null : opts?.data;
    const ids = (body?.id_list ?? []) as number[];
    cart = cart.map((g) => ({ ...g, product: g.product.filter((p) => !ids.includes(p.id)) }));
    return Promise.resolve(new ResponseModel({ status: 200, data: null }));
  });
  return { get, post, del };
}

/**
 * The order matters: the fakes must be in place before `init` loads, and the cart is loaded before
 * the page renders, so the first paint already has lines. Set `cart` before calling this.
 */
async function openCart() {
  const api = serve();
  await ShopCartController.init({ isSelectedAll: true });
  render(<ZuvRouterView home={ShopCart} />);
  await screen.findByText('购物车', { selector: '.zuv-appbar-title__text' });
  // The lines come first as plain rows; the page is whole once they are swipe rows.
  if (cart.some((g) => g.product.length > 0)) await waitFor(() => expect(document.querySelector('.adm-swipe-action')).not.toBeNull());
  return api;
}

/**
 * Climbs from the title to its row, so that queries for "增加" or "失效" look in that line alone. A
 * missing title throws in `getByText`.
 */
const line = (title: string) => screen.getByText(title).closest('[data-testid="cart-line"]') as HTMLElement;
const total = () => screen.getByTestId('cart-total').textContent;

beforeEach(async () => {
  await startAsMember();
  cart = SEED();
  settlement = () => new ResponseModel({ status: 200, data: { result: true } });
  // The fake toast is one mock shared by the tests here; calls left from an earlier one would
  // satisfy `toHaveBeenCalledWith` wrongly.
  toasts.mockClear();
});
afterEach(async () => {
  await resetRouterHistory();
});

describe('the cart page', () => {
  it('shows the groups, "失效" for the sold-out line, the ticked total and no ticks on invalid lines', async () => {
    await openCart();
    expect(screen.getAllByTestId('cart-group')).toHaveLength(3);
    expect(screen.getByText('满199减20，还差100元')).toBeTruthy();
    expect(screen.getByText('因库存问题、配送范围而导致失效的商品')).toBeTruthy();
    expect(within(line('雪花肥牛卷 250g')).getByText('失效')).toBeTruthy();
    // An invalid line must offer neither a tick nor a "+", so it can enter neither the total nor a
    // settlement.
    expect(within(line('雪花肥牛卷 250g')).queryByRole('checkbox')).toBeNull();
    expect(within(line('雪花肥牛卷 250g')).queryByLabelText('增加')).toBeNull();
    // The list is in page order. The closing `null` is the "全选" box, which is checked too but
    // takes its name from its text and has no `aria-label`.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.getAttribute('aria-label'))).toEqual([
      '选择 谷饲西冷牛排 200g*2',
      '选择 原切牛腩块 500g',
      '选择 精修牛腱子 1kg',
      null,
    ]);
    // 2 × 12900 + 6800 + 9900 = 42500, shown as 425. The invalid line's 4500 is left out.
    expect(total()).toBe('合计: ¥ 425');
  });

  it('"−" at 1 toasts "不能再少啦~" and sends nothing; "+" posts one more', async () => {
    const { post } = await openCart();
    fireEvent.click(within(line('原切牛腩块 500g')).getByLabelText('减少'));
    expect(toasts).toHaveBeenCalledWith('不能再少啦~');
    expect(post).not.toHaveBeenCalled();
    fireEvent.click(within(line('原切牛腩块 500g')).getByLabelText('增加'));
    // `count` is the amount added, 1, and not the resulting amount, which would be 2.
    await waitFor(() => expect(post).toHaveBeenCalledWith('/app/cart/product', { data: { product_id: 102, count: 1, warehouse_id: 1 } }));
  });

  it('"全选" twice unticks and reticks the valid lines; the invalid one stays "失效"', async () => {
    await openCart();
    const all = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(all);
    await waitFor(() => expect(total()).toBe('合计: ¥ 0'));
    // With nothing ticked there is nothing to settle, so the button has to be disabled as well as
    // the total zero.
    expect(screen.getByRole('button', { name: '去结算' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(all);
    await waitFor(() => expect(total()).toBe('合计: ¥ 425'));
    expect(all.getAttribute('aria-checked')).toBe('true');
    expect(within(line('雪花肥牛卷 250g')).getByText('失效')).toBeTruthy();
  });

  it('unticking a line lowers the total; "删除" then removes the ticked lines in the cart only', async () => {
    const { del } = await openCart();
    // An id that left the cart long ago is still in the selection.
    ShopCartController.isAllSelect.push(999);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择 谷饲西冷牛排 200g*2' }));
    await waitFor(() => expect(total()).toBe('合计: ¥ 167'));
    fireEvent.click(screen.getByText('删除', { selector: '.shop-cart-action' }));
    fireEvent.click(await screen.findByText('确定'));
    // 101 is unticked and 999 is not in the cart, so the request names just 102 and 103.
    await waitFor(() => expect(del).toHaveBeenCalledWith('/app/v3/cart/product/0', { data: { id_list: [102, 103] } }));
    await waitFor(() => expect(screen.queryByText('原切牛腩块 500g')).toBeNull());
    // Deleting takes the sent ids out of the selection and leaves the others: 999 was not sent, so
    // it stays.
    expect(ShopCartController.isAllSelect).toEqual([999]);
    // Nothing ticked is left: no "删除" in the title bar.
    expect(screen.queryByText('删除', { selector: '.shop-cart-action' })).toBeNull();
  });

  it('"清空" asks "确定清空失效商品吗？" and deletes the invalid lines', async () => {
    const { del } = await openCart();
    fireEvent.click(screen.getByText('清空'));
    fireEvent.click(await screen.findByText('确定'));
    // 104 is the one invalid line of the seed; the ticked lines must not be in this request.
    await waitFor(() => expect(del).toHaveBeenCalledWith('/app/v3/cart/product/0', { data: { id_list: [104] } }));
    expect(screen.queryByText('确定清空失效商品吗？')).toBeNull();
  });

  it('an empty cart shows "购物车还是空的", no settle bar, the recommendations, and "去逛逛" opens the home tab', async () => {
    // Set before `openCart`, which loads it. With no groups the page shows its empty view and
    // draws no settle bar.
    cart = [];
    homeState.recommendList = [goods(105, '澳洲谷饲眼肉牛排 250g*2', 15800, 0)];
    await openCart();
    expect(screen.getByText('购物车还是空的')).toBeTruthy();
    expect(screen.queryByTestId('cart-settle')).toBeNull();
    // The recommendations come in the frame after the lines.
    expect(await screen.findByText('猜你喜欢')).toBeTruthy();
    expect(screen.getByText('澳洲谷饲眼肉牛排 250g*2')).toBeTruthy();
    fireEvent.click(screen.getByText('去逛逛'));
    expect(navigation.calls).toEqual([['gotoTab', 0, { isForce: true }]]);
  });

  it('"领券" shows while the cart has coupons, with a dot while one can be received', async () => {
    // Here the coupons are there before the first paint.
    CouponController.couponList = [{ id: 601, is_ready: true }];
    await openCart();
    const coupon = screen.getByText('领券').closest('button') as HTMLElement;
    expect(within(coupon).getByTestId('zuv-badge-dot')).toBeTruthy();
  });
});

describe('opening the cart', () => {
  it.each([
    { name: 'the tab', showBack: false },
    { name: 'the page with a back button', showBack: true },
  ])('$name shows the lines held at once and asks nothing', async ({ showBack }) => {
    homeState.recommendList = [goods(105, '澳洲谷饲眼肉牛排 250g*2', 15800, 0)];
    const { get } = serve();
    await ShopCartController.init({ isSelectedAll: true });
    // The load just made by `init` must not count: from here on, the spies see what opening the
    // page does by itself.
    get.mockClear();
    toastFake.showLoading.mockClear();
    // For the back button case the home draws nothing, so the cart found below can only be the
    // pushed page.
    render(<ZuvRouterView home={showBack ? () => null : ShopCart} />);
    if (showBack) {
      act(() => {
        // The params go in before the push, under the same page key, because the page reads
        // `showBack` once, when it mounts.
        ZuvRoute.params.set('_ShopCart', { showBack: true });
        void routeStack.push({ kind: 'page', name: 'shopcart.index', pageKey: '_ShopCart', component: ShopCart, dismissible: true, transition: 'none' });
      });
    }
    const page = await screen.findByTestId(showBack ? 'shop-cart' : 'tab-cart');
    // Two plain lines, one in the full reduction group and one invalid make four.
    expect(within(page).getAllByTestId('cart-line')).toHaveLength(4);
    // The page is whole once the recommendations, a frame after the lines, are in.
    await waitFor(() => expect(within(page).getByText('猜你喜欢')).toBeTruthy());
    expect(get).not.toHaveBeenCalled();
    expect(toastFake.showLoading).not.toHaveBeenCalled();
  });
});

describe('settling the cart', () => {
  // `opens` means the confirm page is reached, `alert` that the stock question shows. A 200 needs
  // `result` true to open; otherwise it alerts, as a 402 does. A 503 or 500 does neither, and the
  // 500 rows also expect the service's message as a toast.
  it.each([
    { name: '200 with result true', answer: { status: 200, data: { result: true } }, opens: true, alert: false },
    { name: '200 with result false', answer: { status: 200, data: { result: false } }, opens: false, alert: true },
    { name: '200 without result', answer: { status: 200, data: {} }, opens: false, alert: true },
    { name: '402', answer: { status: 402, message: '雪花肥牛卷 250g 库存不足', data: { result: false } }, opens: false, alert: true },
    { name: '503', answer: { status: 503, message: '请求超时', data: null }, opens: false, alert: false },
    // A failed check says nothing about the goods: its message, no stock alert.
    { name: 'HTTP 500', answer: { status: 500, message: '服务繁忙，请稍后再试', data: null }, opens: false, alert: false, toast: '服务繁忙，请稍后再试' },
    { name: 'envelope 500', answer: { status: 500, message: '系统维护中', data: {} }, opens: false, alert: false, toast: '系统维护中' },
  ])('$name', async ({ answer, opens, alert, toast }) => {
    // Read when the settlement request arrives, so it can be set before the cart is opened.
    settlement = () => new ResponseModel<unknown>(answer);
    const { post } = await openCart();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The map is keyed by product id and carries the ticked counts; the invalid 104 is not sent.
    expect(post.mock.calls[0]).toEqual(['/app/cart/settlement', { data: { product_map: { '101': { count: 2 }, '102': { count: 1 }, '103': { count: 1 } }, warehouse_id: 1 } }]);
    if (opens) {
      await waitFor(() =>
        expect(navigation.calls).toEqual([
          [
            'goto',
            'order.confirmOrder',
            {
              data: {
                item_list: [
                  { cart_count: 2, id: 101 },
                  { cart_count: 1, id: 102 },
                  { cart_count: 1, id: 103 },
                ],
                is_from_cart: true,
              },
            },
          ],
        ]),
      );
    } else {
      // Lets pending promises finish first. Checked at once, the empty list could just mean the
      // answer had not been handled yet.
      await act(async () => {});
      expect(navigation.calls).toEqual([]);
    }
    if (alert) {
      expect(await screen.findByText('请点击确定刷新商品，调整数量')).toBeTruthy();
      expect(screen.getByText('检测到商品库存不足/已下架')).toBeTruthy();
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByText('请点击确定刷新商品，调整数量')).toBeNull());
    } else {
      expect(screen.queryByText('请点击确定刷新商品，调整数量')).toBeNull();
    }
    // Rows without `toast` make no claim about toasts; a missing value does not mean that none was
    // shown.
    if (toast !== undefined) expect(toasts).toHaveBeenCalledWith(toast);
  });

  it('two presses of the stock alert\'s "确定" in one turn close it and reload the cart once', async () => {
    settlement = () => new ResponseModel<unknown>({ status: 402, message: '雪花肥牛卷 250g 库存不足', data: { result: false } });
    const { get } = await openCart();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await screen.findByText('请点击确定刷新商品，调整数量');
    // Drops the opening load from the count, so the single call expected below is the reload.
    get.mockClear();
    // Both clicks land before the screen is drawn again, as a quick double tap's do.
    const ok = screen.getByText('确定');
    // Native clicks, because Testing Library's `fireEvent` wraps each event in `act`, which would
    // redraw between the two and could remove the button before the second press.
    ok.click();
    ok.click();
    await waitFor(() => expect(screen.queryByText('请点击确定刷新商品，调整数量')).toBeNull());
    await waitFor(() => expect(get).toHaveBeenCalled());
    // Gives a second reload time to show up before the calls are counted.
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(1);
    // The second press must not close the entry beneath the alert, which is the cart page itself.
    expect(screen.getByText('购物车', { selector: '.zuv-appbar-title__text' })).toBeTruthy();
  });

  it('taps while the check runs are ignored: one check, one confirm page', async () => {
    // Replaced by the promise's own resolver once the check is sent, so the test decides when the
    // answer comes.
    let answer: (r: ResponseModel) => void = () => {};
    const { post } = await openCart();
    // Keeps the check pending while the second and third presses land; with an immediate answer
    // they might come after it had ended.
    post.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const go = screen.getByRole('button', { name: '去结算' });
    fireEvent.click(go);
    fireEvent.click(go);
    fireEvent.click(go);
    answer(new ResponseModel({ status: 200, data: { result: true } }));
    await waitFor(() => expect(navigation.calls).toHaveLength(1));
    expect(post).toHaveBeenCalledTimes(1);
  });
});
