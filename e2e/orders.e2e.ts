// User 7's orders: cancelling with a reason, confirming receipt, paying again, buying again,
// urging delivery and the refund button, and tabs whose replies come late.
import type { Locator, Page, Request } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { type PaySdkSettings, logIn } from './support/session.ts';

/**
 * The match is exact, so "支付成功" is not satisfied by a longer toast that merely contains it, and
 * the status role keeps the same words elsewhere on the page out.
 */
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Scoped by route, because pages can be mounted together: cards or buttons of another open page
 * must not enter the counts.
 */
const listPage = (page: Page) => page.locator('[data-route="order.list"]');
const detailPage = (page: Page) => page.locator('[data-route="order.detail"]');
const cards = (page: Page) => listPage(page).getByTestId('order-card');
const card = (page: Page, id: number) => listPage(page).locator(`[data-order-id="${id}"]`);
const statusOf = (c: Locator) => c.locator('.order-card__status');

/**
 * The spread replaces the whole `wechat` entry instead of merging into it: `{ wechat: { pay:
 * 'cancel' } }` gives cancel, while no argument leaves success.
 */
const loggedIn = (page: Page, sdk: PaySdkSettings = {}) => logIn(page, { wechat: { pay: 'success' }, ...sdk });

/** Every request of `method` to `path` the page sends from now on, with its JSON body. */
function recordRequests(page: Page, method: string, path: string): { body: unknown }[] {
  // The array is returned empty and filled later by the listener, so call this before the tap that
  // sends and read the array after the result is on screen.
  const seen: { body: unknown }[] = [];
  page.on('request', (req: Request) => {
    // Compares the path alone, so a query string does not hide a request; the method test keeps a
    // GET of the same path out.
    if (req.method() === method && new URL(req.url()).pathname === path) seen.push({ body: req.postDataJSON() as unknown });
  });
  return seen;
}

async function openList(page: Page, type?: number): Promise<void> {
  await gotoRoute(page, 'order.list', type === undefined ? undefined : { type });
  // Waits for one card, not for the full list, so a tab without orders would time out here. Tests
  // that need the full count poll for it themselves.
  await cards(page).first().waitFor();
}

async function orderStats(page: Page): Promise<{ status: { status: number; count: number }[] }> {
  // Sent beside the page with the cookies of its context, so it reads the service's own figures
  // and never shows up in `recordRequests`.
  const res = await page.request.get('/app/v2/user/order/stats/status');
  return ((await res.json()) as { data: { status: { status: number; count: number }[] } }).data;
}

/**
 * Status 1 is counted as "待支付" here. Without such an entry the result is undefined, not 0, and the
 * comparison with a number fails.
 */
const toPay = async (page: Page) => (await orderStats(page)).status.find((s) => s.status === 1)?.count;

test('(2) "取消订单" asks for a reason, sends one request with cancel_type 54, and the order stays cancelled', async ({ page }) => {
  await loggedIn(page);
  expect(await toPay(page)).toBe(2);
  await openList(page);
  const first = card(page, 240610);
  await statusOf(first).getByText('待支付').waitFor();
  // Attached after the list has loaded and before the first tap, so the refused "确定" without a
  // reason would be recorded too if it sent anything.
  const posts = recordRequests(page, 'POST', '/app/user/order/cancel');

  await first.getByRole('button', { name: '取消订单' }).click();
  await page.getByText('取消原因').waitFor();
  const ok = page.locator('.cancel-sheet').getByRole('button', { name: '确定' });
  await ok.click();
  await toastText(page, '请选择取消原因').waitFor();
  await page.getByRole('radio', { name: '其他原因' }).click();
  // Two quick taps must still end in one request; the comparison of the whole recorded array below
  // fails on a second one or on an extra field.
  await ok.dblclick();
  await toastText(page, '取消成功').waitFor();
  await statusOf(card(page, 240610)).getByText('已取消').waitFor();
  expect(await page.getByText('取消原因').count()).toBe(0);
  expect(posts).toEqual([{ body: { order_id: 240610, cancel_type: 54 } }]);
  // Two unpaid orders less the cancelled one leaves 1, read from the service and not from the
  // card.
  expect(await toPay(page)).toBe(1);

  // The reload throws away what the page remembered, so the "已取消" found afterwards comes from a
  // fresh load of the list.
  await page.reload();
  // The reload also clears `window`. Routing again has to wait until the app has set its hook and
  // the home tab is there.
  await page.waitForFunction(() => window.__quenmira !== undefined);
  await page.locator('[data-route="index"]').waitFor();
  await openList(page);
  await statusOf(card(page, 240610)).getByText('已取消').waitFor();
  expect(await toPay(page)).toBe(1);
});

test('(3) "确认收货": "取消" sends nothing; a double tap on "确定" sends one request and the list stays', async ({ page }) => {
  await loggedIn(page);
  await openList(page, 3);
  await expect.poll(() => cards(page).count()).toBe(3);
  const posts = recordRequests(page, 'POST', '/app/user/order/confirmed');
  const first = card(page, 240608);

  await first.getByRole('button', { name: '确认收货' }).click();
  await page.getByText('是否确认收货？').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the empty record means anything, and before the card's button
  // can be tapped again.
  await expect.poll(() => page.getByText('是否确认收货？').count()).toBe(0);
  expect(posts).toEqual([]);

  await first.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick();
  // A received order leaves this tab, so three cards become two without the test reloading the
  // list.
  await expect.poll(() => cards(page).count()).toBe(2);
  expect(await card(page, 240608).count()).toBe(0);
  expect(posts).toEqual([{ body: { order_id: 240608 } }]);
  expect(await listPage(page).isVisible()).toBe(true);
  expect(await detailPage(page).count()).toBe(0);
});

/**
 * Needs a logged-in page and order 240610 still unpaid. It picks WeChat but stops short of "去支付",
 * so that callers can attach their recorders before any payment request goes out.
 */
async function openUnpaid(page: Page): Promise<Locator> {
  await gotoRoute(page, 'order.detail', { id: '240610' });
  const detail = detailPage(page);
  await detail.getByTestId('detail-head').getByText('待支付').waitFor();
  await detail.getByRole('button', { name: '微信支付' }).click();
  return detail;
}

test('(4) paying again by WeChat: one PUT with pay_type 1, "支付成功" once the service has the payment', async ({ page }) => {
  await loggedIn(page, { wechat: { pay: 'success' } });
  const detail = await openUnpaid(page);
  const puts = recordRequests(page, 'PUT', '/app/user/order/240610');
  await detail.getByRole('button', { name: '去支付' }).dblclick();
  await toastText(page, '支付成功').waitFor();
  await page.locator('[data-route="order.payComplete"]').waitFor();
  expect(puts).toEqual([{ body: { pay_type: 1 } }]);
  expect(await standin.requests('/__pay/wechat/notify')).toBe(1);
});

// `test.for` passes each row whole as the first argument and the fixtures as the second, hence the
// destructuring; the skipped first element is only the title.
test.for([
  ['the service never hears of the payment', { pay: 'success' }, true],
  ['WeChat Pay cancelled', { pay: 'cancel' }, false],
] as const)('(4) paying again, %s: no "支付成功", still "待支付"', async ([, wechat, refuseNotify], { page }) => {
  await loggedIn(page, { wechat });
  // The SDK is still set to report success in this case, so a page that trusted the SDK alone
  // would show "支付成功". Must be in place before the tap on "去支付".
  if (refuseNotify) await standin.switch({ path: '/__pay/wechat/notify', httpStatus: 500 });
  const detail = await openUnpaid(page);
  const puts = recordRequests(page, 'PUT', '/app/user/order/240610');
  // Keeps the methods in sending order, to show that a GET follows the PUT. With no PUT, `indexOf`
  // gives -1 and the slice starts at 0, so an earlier GET would pass; the separate check for PUT
  // in the poll rules that out.
  const order: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/app/user/order/240610') order.push(req.method());
  });
  const pay = detail.getByRole('button', { name: '去支付' });
  await pay.click();
  // Whatever the SDK said, the service is asked after the PUT (once after a failure, so its
  // overlay may only flash).
  await expect.poll(() => order.slice(order.indexOf('PUT') + 1).includes('GET') && order.includes('PUT')).toBe(true);
  // The failure toast is expected for the cancelled payment only; the refused notice is judged by
  // the missing success text and the unchanged order.
  if (!refuseNotify) await toastText(page, '支付失败，请重新支付').waitFor();
  // The attempt is over once the button takes taps again: after up to five reads of the order.
  await expect.poll(() => detail.locator('.zuv-button__spinner--on').count(), { timeout: 20_000 }).toBe(0);
  expect(puts).toHaveLength(1);
  expect(await page.getByText('支付成功').count()).toBe(0);
  expect(await detail.getByTestId('detail-head').textContent()).toContain('待支付');
});

test('(5) "再次购买" on the cancelled order: part sold out, "确定" opens the cart with 谷饲西冷牛排 ticked', async ({ page }) => {
  await loggedIn(page);
  // Empties the cart first, so a steak line found later was put there by buying again.
  await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: [] } });
  await gotoRoute(page, 'order.detail', { id: '240606' });
  const detail = detailPage(page);
  await detail.getByTestId('detail-head').getByText('已取消').waitFor();
  await detail.getByRole('button', { name: '再次购买' }).click();
  await page.getByText('部分商品已售罄，其余商品已加入购物车').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const steak = page.getByRole('checkbox', { name: /选择 谷饲西冷牛排/ });
  await steak.waitFor();
  expect(await steak.getAttribute('aria-checked')).toBe('true');
  // Looked for once the steak is drawn: a cart that had not loaded yet would count 0 as well.
  expect(await page.getByRole('checkbox', { name: /雪花肥牛卷/ }).count()).toBe(0);
  // The detail page leaves with its slide.
  await expect.poll(() => detailPage(page).count()).toBe(0);
});

test('(6) "提醒发货" shows the service word; the open refund reads "退款中"; a gift-voucher order has no refund button', async ({ page }) => {
  await loggedIn(page);
  await openList(page, 2);
  await card(page, 240603).getByRole('button', { name: '提醒发货' }).click();
  await toastText(page, '已提醒商家尽快发货').waitFor();
  // Local delivery has no action area.
  expect(await card(page, 240604).getByRole('button').count()).toBe(0);

  await gotoRoute(page, 'order.detail', { id: '240614' });
  const bar = page.locator('[data-route="order.detail"]').last().getByTestId('order-bar');
  await bar.getByRole('button', { name: '退款中' }).waitFor();

  await gotoRoute(page, 'order.detail', { id: '240613' });
  // The detail of 240614 may still be mounted underneath, so `last()` takes the page opened most
  // recently.
  const giftBar = page.locator('[data-route="order.detail"]').last().getByTestId('order-bar');
  await giftBar.getByRole('button', { name: '提醒发货' }).waitFor();
  // The pattern would also catch "退款中". Waiting for "提醒发货" first proves that the bar is drawn, so
  // 0 means no refund button.
  expect(await giftBar.getByRole('button', { name: /退款/ }).count()).toBe(0);
});

test('(7) a late "待支付" reply after switching to "待收货" is dropped', async ({ page }) => {
  await loggedIn(page);
  await openList(page);
  // Set after the list has opened, or its own load would use up the single delay. The next
  // request, for "待支付", is held 1.5 seconds while the one for "待收货" is answered at once.
  await standin.switch({ path: '/app/v2/user/order', delayMs: 1500, times: 1 });
  // Registered before the tap so that the reply cannot be missed; the "?" in the pattern leaves
  // out longer paths that start the same way.
  const late = page.waitForResponse((res) => res.url().includes('/app/v2/user/order?') && res.url().includes('status=1'));
  await listPage(page).getByRole('tab', { name: '待支付' }).click();
  await listPage(page).getByRole('tab', { name: '待收货' }).click();
  await expect.poll(() => cards(page).count()).toBe(3);
  await late;
  // The late answer has reached the page; give it the turn it would use to land.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const titles = await listPage(page).locator('.order-card__status').allTextContents();
  // Checks the status texts and not just the number of cards, since a late reply could replace the
  // list with other orders.
  expect(titles).toEqual(['待收货', '待收货', '待收货']);
});
