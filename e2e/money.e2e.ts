// Money roads that go wrong in the built app: an order answer lost on the way, a second confirm
// page while a payment is open, a stock check that fails. User 7, the sample catalogue.
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, pressBack } from './support/app.ts';
import { type PaySdkSettings, logIn } from './support/session.ts';

const ITEMS = [{ id: 102, cart_count: 1 }];
const ORDER_PATH = '/app/user/order';
/**
 * Orders with this id or a higher one count as made by the test. The sample's own orders lie below
 * it, for example 240602, which the unpaid order test uses.
 */
const FIRST_NEW_ORDER = 240700;
const confirmPage = (page: Page) => page.locator('[data-route="order.confirmOrder"]');
const payButton = (confirm: Locator, name = '去支付') => confirm.getByRole('button', { name });
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * Both wallets pay successfully unless a test says otherwise. `sdk` is spread last and replaces a
 * wallet's entry whole: { wechat: { pay: 'fail' } } leaves alipay on success.
 */
const loggedIn = (page: Page, sdk: PaySdkSettings = {}) => logIn(page, { alipay: { pay: 'success' }, wechat: { pay: 'success' }, ...sdk });

async function openConfirm(page: Page): Promise<Locator> {
  await gotoRoute(page, 'order.confirmOrder', { item_list: ITEMS, is_from_cart: false });
  // When more than one confirm page is mounted, the last in the document is meant.
  const confirm = confirmPage(page).last();
  // The line with the number of pieces shows that the page has its content. The pattern takes
  // digits only, so a count of -10 would never match, and the test with that count opens the page
  // by itself.
  await confirm.getByText(/^共 \d+ 件$/).waitFor();
  return confirm;
}

/** The orders the service made since the reset, as [id, status], asked with the page's session. */
async function newOrders(page: Page): Promise<number[][]> {
  // The request is made inside the page so that it carries the session cookie of the logged-in
  // user. It reads page 1 of the list only.
  const list = await page.evaluate(async () => {
    const res = await fetch('/app/v2/user/order?current=1&status=0', { credentials: 'include' });
    const body = (await res.json()) as { data: { detail: { id: number; status: number }[] } };
    return body.data.detail.map((o) => [o.id, o.status]);
  });
  return list.filter(([id]) => id >= FIRST_NEW_ORDER);
}

test('an order answer lost on the way: "请求超时", "取消", "去支付" again pays the one order the service made', async ({ page }) => {
  await loggedIn(page);
  const confirm = await openConfirm(page);
  // Only the first order post loses its answer; with `times` at 1 the second tap gets through
  // normally. The switch is set after the page has opened, just before the tap it is meant for.
  await standin.switch({ path: ORDER_PATH, method: 'POST', dropReply: true, times: 1 });
  await payButton(confirm).tap();
  const timeout = page.locator('.zuv-dialog-barrier').filter({ hasText: '请求超时' });
  await timeout.getByRole('button', { name: '取消' }).tap();
  // The barrier lies over the page, so it has to be gone before the pay button can be tapped
  // again.
  await expect.poll(() => timeout.count()).toBe(0);
  // The service made the order; its answer never came.
  expect(await newOrders(page)).toEqual([[FIRST_NEW_ORDER, 1]]);

  await expect.poll(() => payButton(confirm).isEnabled()).toBe(true);
  await payButton(confirm).tap();
  await page.getByTestId('pay-complete').getByRole('heading', { name: '支付成功' }).waitFor();
  // Two posts but still one order: the second post led back to the same id, whose status went from
  // 1 to 2 once it was paid. A duplicate would show up as a second pair in the list.
  expect(await standin.requests(ORDER_PATH)).toBe(2);
  expect(await newOrders(page)).toEqual([[FIRST_NEW_ORDER, 2]]);
});

test('back during a WeChat payment and a second "确认订单": refused with a message, one order', async ({ page }) => {
  // WeChat keeps the first payment open for the whole test.
  await loggedIn(page, { wechat: { pay: 'success', delayMs: 600000 } });
  const first = await openConfirm(page);
  await first.getByRole('button', { name: '微信支付' }).tap();
  await payButton(first).tap();
  await expect.poll(() => standin.requests(ORDER_PATH)).toBe(1);
  // Going back is only meaningful once the payment has really begun. The order post and the
  // wallet's notify address are both awaited, so the page is not left too early.
  await expect.poll(() => standin.requests('/__pay/wechat/notify')).toBe(1);
  await pressBack(page);
  await expect.poll(() => confirmPage(page).count()).toBe(0);

  const second = await openConfirm(page);
  await second.getByRole('button', { name: '微信支付' }).tap();
  await payButton(second).tap();
  await toastText(page, '上一笔订单正在支付，请完成后再试').waitFor();
  // The single stock check and the single order post both belong to the first page. The second tap
  // was thus refused before it sent either request.
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
  expect(await standin.requests(ORDER_PATH)).toBe(1);
  expect(await newOrders(page)).toHaveLength(1);
  // The refusal must not leave the button locked, or the user could not try again after finishing
  // the first payment.
  await expect.poll(() => payButton(second).isEnabled()).toBe(true);
});

// `test.for` hands over each case as one array, not spread into arguments, with the test context
// second. The first entry fills the %s in the title; the last says whether a timeout dialog has to
// be closed.
test.for([
  ['answered HTTP 500', { httpStatus: 500 }, '服务繁忙，请稍后再试', false],
  ['whose answer never came', { dropReply: true }, '请求超时', true],
] as const)('a stock check %s on "去支付" says so, without the stock alert, and a second tap orders', async ([, sw, text, timedOut], { page }) => {
  await loggedIn(page);
  const confirm = await openConfirm(page);
  await standin.switch({ path: '/app/cart/settlement', method: 'POST', times: 1, ...sw });
  await payButton(confirm).tap();
  await toastText(page, text).waitFor();
  // The toast was awaited first, so the failure has been handled by now and the stock alert would
  // already be there. A failed check must not be shown as missing stock.
  expect(await page.getByText('检测到商品库存不足/已下架').count()).toBe(0);
  // Only the lost answer brings up a dialog. It has to be closed before the button below it can be
  // tapped; with HTTP 500 there is nothing to close.
  if (timedOut) await page.locator('.zuv-dialog-barrier').filter({ hasText: '请求超时' }).getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => payButton(confirm).isEnabled()).toBe(true);
  await payButton(confirm).tap();
  await page.getByTestId('pay-complete').getByRole('heading', { name: '支付成功' }).waitFor();
  // The one order comes from the second tap, so the failed stock check did not let an order
  // through.
  expect(await standin.requests(ORDER_PATH)).toBe(1);
});

/**
 * The service's answers to `path` rewritten by `change`, as a broken service would send them;
 * `ask` changes the request body the service sees.
 */
async function rewrite(page: Page, path: RegExp, change: (data: Record<string, unknown>) => void, ask?: (body: Record<string, unknown>) => void): Promise<void> {
  // The handler applies from now on, so it has to be installed before the page sends the request
  // it should alter.
  await page.route(path, async (route) => {
    // A request without a body, such as a GET, gives null here. `ask` is then skipped and the
    // request goes on unchanged.
    const sent = route.request().postDataJSON() as Record<string, unknown> | null;
    if (ask && sent) ask(sent);
    const res = await route.fetch(ask && sent ? { postData: JSON.stringify(sent) } : undefined);
    const body = (await res.json()) as { data: Record<string, unknown> };
    // `change` edits the object in place and its return value is ignored. The status and headers
    // of the real answer are kept; only the body is replaced.
    change(body.data);
    await route.fulfill({ response: res, json: body });
  });
}

type Json = Record<string, unknown>;

test('money that cannot be read is never offered for payment: the confirm page', async ({ page }) => {
  await loggedIn(page);
  // The service is asked for one piece, which it can price; the page holds the count it was given.
  await rewrite(
    page,
    /\/app\/user\/preorder\/price$/,
    (data) => {
      (data.list as Json[])[0].sell_price = 'abc';
    },
    (body) => {
      body.product_map = { '102': { count: 1 } };
    },
  );
  // The negative count goes in by the route's parameters, while the rewritten request asks the
  // service for 1. The page thus meets two bad values at once: its own count of -10 and a unit
  // price that is text.
  await gotoRoute(page, 'order.confirmOrder', { item_list: [{ id: 102, cart_count: -10 }], is_from_cart: false });
  const confirm = confirmPage(page);
  await confirm.getByText('订单金额或数量无法读取，暂不能支付').waitFor();
  await confirm.getByText('件数无法读取').waitFor();
  expect(await confirm.getByText('共 -10 件').count()).toBe(0);
  expect(await payButton(confirm).isEnabled()).toBe(false);
  // `force` skips the wait for an enabled button, which would otherwise run into the time limit.
  // The tap lands on the disabled button, and the two zero counts show that nothing was sent.
  await payButton(confirm).tap({ force: true });
  expect(await standin.requests('/app/cart/settlement')).toBe(0);
  expect(await standin.requests(ORDER_PATH)).toBe(0);
});

test('money that cannot be read is never offered for payment: an unpaid order\'s detail and its list card', async ({ page }) => {
  await loggedIn(page);
  await rewrite(page, /\/app\/user\/order\/240602$/, (data) => {
    data.total_amount_paid = 'abc';
    // A JavaScript date reaches 8.64e15 milliseconds from 1970 at most. 9e15 lies beyond that
    // whether it is read as seconds or as milliseconds, so formatting it carelessly gives "Invalid
    // Date".
    data.create_time = 9e15;
    (data.goods as Json[])[0].count = -10;
  });
  await rewrite(page, /\/app\/v2\/user\/order\?/, (data) => {
    const card = (data.detail as Json[]).find((o) => o.id === 240602);
    // An answer that does not contain this order is passed on unchanged instead of throwing inside
    // the route handler.
    if (card === undefined) return;
    // 1e308 is still a finite number, so a plain finiteness check lets it through, yet multiplied
    // by 100 it overflows to Infinity.
    card.total_amount_paid = 1e308;
    card.create_time = 9e15;
  });
  await gotoRoute(page, 'order.detail', { id: '240602' });
  const detail = page.locator('[data-route="order.detail"]');
  await detail.getByTestId('detail-head').getByText('待支付').waitFor();
  await detail.getByText('订单金额或数量无法读取，暂不能支付').waitFor();
  expect(await detail.getByTestId('detail-sum').textContent()).toBe('无法读取');
  expect(await detail.getByText('件数无法读取').count()).toBe(1);
  expect(await detail.getByText('Invalid Date').count()).toBe(0);
  expect(await detail.getByText('支付方式').count()).toBe(0);
  const bar = detail.getByTestId('order-bar');
  // Cancelling stays possible for an order that cannot be paid. Waiting for that button also means
  // the bar is drawn before the missing pay button is counted.
  await bar.getByRole('button', { name: '取消订单' }).waitFor();
  expect(await bar.getByRole('button', { name: '去支付' }).count()).toBe(0);

  await pressBack(page);
  await gotoRoute(page, 'order.list', { type: 1 });
  const card = page.locator('[data-route="order.list"] [data-order-id="240602"]');
  await card.getByText('取消订单').waitFor();
  expect(await card.textContent()).toContain('应付 无法读取');
  expect(await card.getByText('Invalid Date').count()).toBe(0);
  expect(await card.locator('.order-card__time').textContent()).toBe('无法读取');
});

test('a WeChat payment the SDK calls failed: the service is asked once, then "支付失败"', async ({ page }) => {
  await loggedIn(page, { wechat: { pay: 'fail' } });
  const confirm = await openConfirm(page);
  await confirm.getByRole('button', { name: '微信支付' }).tap();
  await payButton(confirm).tap();
  await page.getByTestId('pay-failed').getByRole('heading', { name: '支付失败' }).waitFor();
  await toastText(page, '支付失败，请重新支付').waitFor();
  // After the SDK reports the failure, the order itself is asked for by its id, here 240700. The
  // heading and the toast were awaited first, so repeated asking up to that point would show as
  // more than 1.
  expect(await standin.requests(`${ORDER_PATH}/${FIRST_NEW_ORDER}`)).toBe(1);
});
