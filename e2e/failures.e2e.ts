// A shopper on a bad road: loads that fail say so (the service's word, or the no-network view
// with "重新加载") and never pass for an empty cart, list or trace; the cart keeps what it
// held; offline, a failed list loads by itself once the connection returns.
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, requestsInFlight } from './support/app.ts';
import { logIn, loginBySms, openLogin } from './support/session.ts';

/**
 * The switches set on this path name GET as their method, so they fail loads of the cart and leave
 * a change sent by another method alone.
 */
const CART_PATH = '/app/v3/cart/product';
const NO_NETWORK = '加载失败，请点击重新加载～';
/**
 * Shown for an answer with a bare HTTP 500. A fault that carries its own message is expected on
 * screen in that message's words instead.
 */
const BUSY = '服务繁忙，请稍后再试';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The tab is matched by the start of its name, so text after the label, such as a count, does not
 * stop the match.
 */
const tabBadge = (page: Page) => page.getByRole('tab', { name: /^购物车/ }).locator('.zuv-badges__capsule');
const cartLines = (cart: Locator) => cart.getByTestId('cart-line');

const loggedIn = (page: Page) => logIn(page);

/**
 * Waits for the panel but not for its content, so callers poll for the lines or wait for the
 * failure themselves. Lookups made from the returned locator stay inside the panel.
 */
async function openCartTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  await cart.waitFor();
  return cart;
}

test('a cart whose first load answers 500 shows the failure, not "购物车还是空的"; "重新加载" brings its four lines, all ticked', async ({ page }) => {
  await openLogin(page);
  // Set before the login, because the cart is loaded once the shopper is in, with the home tab
  // still showing. Set later, it could miss that first load.
  await standin.switch({ path: CART_PATH, method: 'GET', httpStatus: 500 });
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  // The failing request has gone out before the cart tab is opened, so the tab has to show a
  // failure that began while it was out of sight.
  await expect.poll(() => standin.requests(CART_PATH)).toBeGreaterThan(0);
  const cart = await openCartTab(page);
  await cart.getByRole('alert').getByText(BUSY).waitFor();
  // `count()` does not wait, so a zero means something only after the alert has appeared. Read
  // earlier, it would also pass on a panel still loading.
  expect(await cart.getByText('购物车还是空的').count()).toBe(0);

  // The switch has no `times`, so it stays on until cleared; without this the retry would meet the
  // same 500.
  await standin.clear();
  await cart.getByRole('button', { name: '重新加载' }).tap();
  await expect.poll(() => cartLines(cart).count()).toBe(4);
  // The total stands for "all ticked": no tick box is looked at, and an unticked line would leave
  // its price out of the 425.
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('合计: ¥ 425');
  expect(await tabBadge(page).textContent()).toBe('4');
  expect(await cart.getByRole('alert').count()).toBe(0);
});

test('a cart reload answered 500 keeps the four lines and the badge of 4, and says it failed', async ({ page }) => {
  await loggedIn(page);
  const cart = await openCartTab(page);
  await expect.poll(() => cartLines(cart).count()).toBe(4);
  await expect.poll(() => tabBadge(page).textContent()).toBe('4');
  // Taken before the tap, so that a higher count later shows the alert came with a new request and
  // not from an earlier load.
  const loads = await standin.requests(CART_PATH);
  await standin.switch({ path: CART_PATH, method: 'GET', httpStatus: 500 });

  // "+" is accepted, the reload that follows it fails.
  await cartLines(cart).filter({ hasText: '原切牛腩块' }).getByRole('button', { name: '增加' }).tap();
  await cart.getByRole('alert').getByText(BUSY).waitFor();
  expect(await standin.requests(CART_PATH)).toBeGreaterThan(loads);
  expect(await cartLines(cart).count()).toBe(4);
  expect(await cart.getByText('购物车还是空的').count()).toBe(0);
  expect(await tabBadge(page).textContent()).toBe('4');
  // The "+" has been accepted by now, but the total and the badge stay at the last loaded figures
  // until a reload succeeds.
  expect(await cart.getByTestId('cart-total').textContent()).toBe('合计: ¥ 425');

  await standin.clear();
  await cart.getByRole('alert').getByRole('button', { name: '重新加载' }).tap();
  // The accepted "+" comes to light here: one more 原切牛腩块 at 68 makes 425 + 68 = 493. The badge
  // goes from 4 to 5 although no line was added, so it counts pieces and not lines.
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('合计: ¥ 493');
  await expect.poll(() => tabBadge(page).textContent()).toBe('5');
  expect(await cart.getByRole('alert').count()).toBe(0);
});

/**
 * `fault` is spread into the switch and `shown` is the text it must lead to: an envelope fault
 * shows its own message, the HTTP 500 without one shows the busy text. `row` is a CSS selector,
 * and `data` is what the route is opened with.
 */
const lists = [
  {
    name: 'the order list',
    route: 'order.list',
    data: undefined,
    path: '/app/v2/user/order',
    fault: { envelopeStatus: 500, message: '订单服务维护中' },
    shown: '订单服务维护中',
    empty: '暂时还没有订单～',
    row: '[data-testid="order-card"]',
  },
  {
    name: 'the refund list',
    route: 'order.refundList',
    data: undefined,
    path: '/app/v2/user/order/refund',
    fault: { envelopeStatus: 500, message: '服务器开小差了' },
    shown: '服务器开小差了',
    empty: '暂时还没有退货订单～',
    row: '[data-testid="refund-card"]',
  },
  {
    name: 'the comments',
    route: 'goods.commit.list',
    data: { id: 101, l0: 5 },
    path: '/app/product/comment',
    fault: { httpStatus: 500 },
    shown: BUSY,
    empty: '暂无评价～',
    row: '.commit-list__item',
  },
];

test.for(lists)('$name answered with a failure shows it, not "$empty"; "重新加载" loads the rows', async (list, { page }) => {
  await loggedIn(page);
  // Switched on after the login and before the page opens, so the list's first load is the one
  // that fails.
  await standin.switch({ path: list.path, method: 'GET', ...list.fault });
  await gotoRoute(page, list.route, list.data);
  const view = route(page, list.route);
  await view.getByText(list.shown).waitFor();
  expect(await view.getByText(list.empty).count()).toBe(0);
  await standin.clear();
  await view.getByRole('button', { name: '重新加载' }).tap();
  await expect.poll(() => view.locator(list.row).count()).toBeGreaterThan(0);
  expect(await view.getByText(list.shown).count()).toBe(0);
});

test('offline, a tab of the order list shows the no-network view, then loads by itself when the connection returns', async ({ page, context }) => {
  await loggedIn(page);
  // Counting starts before the list opens, so its own calls are included. The filter leaves
  // pictures and scripts out of the count.
  const calls = requestsInFlight(page, (url) => url.pathname.startsWith('/app/'));
  await gotoRoute(page, 'order.list');
  const orders = route(page, 'order.list');
  // Without this wait the count of calls could be read as 0 before the page had sent its first
  // one.
  await orders.getByTestId('order-card').first().waitFor();
  // A call cut off by going offline would open its own failure.
  await expect.poll(calls).toBe(0);

  await context.setOffline(true);
  await orders.getByRole('tab', { name: '待发货' }).tap();
  await orders.getByText(NO_NETWORK).waitFor();
  expect(await orders.getByText('暂时还没有订单～').count()).toBe(0);
  // The cards of the tab shown before must go too, or they would pass for the orders of 待发货.
  expect(await orders.getByTestId('order-card').count()).toBe(0);

  await context.setOffline(false);
  // Nothing is tapped after the connection is back, so cards can come only from a load the page
  // starts itself.
  await expect.poll(() => orders.getByTestId('order-card').count()).toBeGreaterThan(0);
  expect(await orders.getByText(NO_NETWORK).count()).toBe(0);
});

test('an invoice detail answered 500 shows the failure, not "已开票"; "重新加载" shows the issued invoice', async ({ page }) => {
  await loggedIn(page);
  await standin.switch({ path: '/app/user/order/invoice/240605', method: 'GET', httpStatus: 500 });
  // `void` drops what `goto` returns, so `evaluate` neither waits for it nor tries to pass it
  // back. The id is the one in the switched path; `type: 'done'` tells the page the invoice is
  // issued before any detail has loaded, which is why the failure must keep "已开票" away.
  await page.evaluate(() => void window.__quenmira!.ZuvRoute.goto('order.invoiceDetail', { arguments: { type: 'done', id: 240605 } }));
  const detail = route(page, 'order.invoiceDetail');
  await detail.getByTestId('invoice-failed').getByText(BUSY).waitFor();
  expect(await detail.getByText('该订单已开具一张发票').count()).toBe(0);
  expect(await detail.getByText('已开票').count()).toBe(0);
  await standin.clear();
  await detail.getByRole('button', { name: '重新加载' }).tap();
  await detail.getByText('该订单已开具一张发票').waitFor();
  expect(await detail.getByTestId('done-box').textContent()).toContain('¥ 299.0');
});

test('a tracking refused with 404 shows the service\'s word, not a blank pin; "重新加载" shows the trace', async ({ page }) => {
  await loggedIn(page);
  // `times: 1` uses the refusal up on the first load, so the retry below gets a normal answer
  // without a `clear()`.
  await standin.switch({ path: '/app/user/order/logistics', method: 'GET', envelopeStatus: 404, message: '物流公司暂未返回', times: 1 });
  await gotoRoute(page, 'order.logistics.info', { order_id: 240601, express_id: 0 });
  const info = route(page, 'order.logistics.info');
  await info.getByText('物流公司暂未返回').waitFor();
  expect(await info.locator('.logistics-info__empty').count()).toBe(0);
  await info.getByRole('button', { name: '重新加载' }).tap();
  await info.getByText('SF1428830021551').waitFor();
});
