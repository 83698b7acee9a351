// After-sale roads of user 7: a refund applied for and followed, the parcels of an order and
// their tracking, an invoice asked for and followed, from the order detail's buttons or by route.
import type { Page, Request } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Route names contain dots, so the value has to be quoted in the attribute selector.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Covered pages carry `aria-hidden="true"`, and a later page stands later in the DOM, so the last
 * one not hidden is the page on top.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last().getAttribute('data-route');

const loggedIn = (page: Page) => logIn(page);

/** The order detail of `id`, loaded, on top. */
async function openOrder(page: Page, id: number): Promise<void> {
  // Waits for the head of the order, because the buttons in its bar depend on the loaded order.
  await gotoRoute(page, 'order.detail', { id });
  await route(page, 'order.detail').getByTestId('detail-head').waitFor();
}

/** Opens a route with an argument object, as the order detail's buttons do. */
async function gotoWithArgs(page: Page, name: string, args: unknown): Promise<void> {
  // `void` drops what `goto` returns, so `evaluate` comes back at once instead of waiting on the
  // navigation's result.
  await page.evaluate(([n, a]) => void window.__quenmira!.ZuvRoute.goto(n, { arguments: a }), [name, args] as const);
}

/**
 * Reads the service's state with the page's own session. Only the status and the data are handed
 * back, as plain values that can cross from the page to the test.
 */
async function apiGet(page: Page, path: string, data?: Record<string, unknown>): Promise<{ status: number | null; data: unknown }> {
  return page.evaluate(
    async ([p, d]) => {
      const res = await window.__quenmira!.ZuvApi.get(p, { data: d });
      return { status: res.status, data: res.data };
    },
    [path, data] as const,
  );
}

async function pickPicture(page: Page, name: string): Promise<void> {
  // The wait is set up before the taps, because the file chooser event is lost if nobody listens
  // when it fires.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '我的相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a refund of an order to receive: reason, description, two pictures, one request, then its detail', async ({ page }) => {
  await loggedIn(page);
  await openOrder(page, 240601);
  // The earlier refund of this order was refused, so it may ask again.
  await route(page, 'order.detail').getByTestId('order-bar').getByRole('button', { name: '申请退款' }).click();
  const refund = route(page, 'order.applyRefund');
  await refund.getByText('¥119.0').waitFor();
  expect(await refund.getByText('数量：1').count()).toBe(2);

  await refund.getByRole('button', { name: '申请退款' }).click();
  // Sending without a reason gives only a message; the form stays open to be filled.
  await toastText(page, '请选择退款原因').waitFor();

  await refund.getByText('请选择').click();
  await page.getByRole('button', { name: '不想要了' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Looks only in the form's reason field, as the sheet of choices holds the same text.
  await refund.locator('.apply-refund__reason').getByText('不想要了').waitFor();
  await refund.getByLabel('问题描述').fill('牛排到手时已经化冻');

  // The second picture is added only once the first is shown, so index 1 below is sure to be the
  // second one.
  await pickPicture(page, 'one.png');
  await expect.poll(() => refund.getByTestId('refund-picture').count()).toBe(1);
  await pickPicture(page, 'two.png');
  await expect.poll(() => refund.getByTestId('refund-picture').count()).toBe(2);
  // Kept before the first picture is deleted. The request and the refund detail must later carry
  // exactly this address, which shows that the right picture was removed.
  const second = await refund.getByTestId('refund-picture').nth(1).locator('.apply-refund__pic-img').getAttribute('src');
  await refund.getByRole('button', { name: '删除图片' }).first().click();
  await expect.poll(() => refund.getByTestId('refund-picture').count()).toBe(1);

  // The request is held until the second tap has landed.
  const posts: Request[] = [];
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is the real resolver by the next line.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Records each POST before holding it, so the test can see that a request is under way while its
  // answer is still kept back.
  await page.route('**/app/user/order/refund', async (r) => {
    if (r.request().method() === 'POST') posts.push(r.request());
    await held;
    await r.continue();
  });
  const submit = refund.locator('.apply-refund__bar button');
  await submit.click();
  // Only when the first request hangs in the handler is the second tap sure to fall into the
  // waiting time.
  await expect.poll(() => posts.length).toBe(1);
  await submit.click();
  release();
  await toastText(page, '申请成功').waitFor();
  // Counted after the success message; a request from the second tap would be in the list by now.
  expect(posts).toHaveLength(1);
  expect(posts[0].postDataJSON()).toEqual({ order_id: 240601, reason_type: 3, reason_detail: '牛排到手时已经化冻', reason_image_url: second });
  await expect.poll(() => topRoute(page)).toBe('order.detail');
  await route(page, 'order.detail').getByTestId('order-bar').getByRole('button', { name: '退款中' }).waitFor();
  // The id of the new refund is not known beforehand, so it is taken from the order, where the
  // newest refund stands first.
  const after = (await apiGet(page, '/app/user/order/240601')).data as { refund: { id: number; status: number }[] };
  expect(after.refund[0].status).toBe(1);

  await gotoRoute(page, 'order.refundDetail', { id: after.refund[0].id });
  const detail = route(page, 'order.refundDetail');
  await detail.getByText('问题描述：牛排到手时已经化冻').waitFor();
  await detail.getByText('订单编号：QM240601').waitFor();
  expect(await detail.locator('.refund-detail__pic').getAttribute('src')).toBe(second);
  // A refund just asked for has only its first step done.
  expect(await detail.getByTestId('refund-step').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['done', 'pending', 'pending']);
});

test('"售后/退款" lists the newest refund first as "已申请退款" and opens it', async ({ page }) => {
  await loggedIn(page);
  // Sent through the app's client instead of the form, as this test is about the list. It adds one
  // refund to the three already there, hence the 4 cards below.
  await page.evaluate(() => window.__quenmira!.ZuvApi.post('/app/user/order/refund', { data: { order_id: 240609, reason_type: 1, reason_detail: '', reason_image_url: '' } }));
  await gotoRoute(page, 'order.refundList');
  const list = route(page, 'order.refundList');
  const first = list.getByTestId('refund-card').first();
  await first.waitFor();
  expect(await first.textContent()).toContain('已申请退款');
  await expect.poll(() => list.getByTestId('refund-card').count()).toBe(4);
  expect(await list.getByTestId('refund-card').allTextContents()).toEqual([
    expect.stringContaining('已申请退款'),
    expect.stringContaining('已申请退款'),
    expect.stringContaining('退款失败'),
    expect.stringContaining('退款成功'),
  ]);
  // Two cards carry "已申请退款", so only the order number on the detail proves that the first is the
  // refund just made.
  await first.click();
  await route(page, 'order.refundDetail').getByText('订单编号：QM240609').waitFor();
});

test('a two-parcel order lists its parcels; the second opens its tracking and "复制" copies its number', async ({ page, context }) => {
  // The copy button writes to the clipboard and the test reads it back; both need permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loggedIn(page);
  await openOrder(page, 240609);
  await gotoRoute(page, 'order.logistics.list', { order_id: 240609, express_id: 0 });
  const parcels = route(page, 'order.logistics.list');
  await parcels.getByText('您的订单分成2个包裹发货').waitFor();
  expect(await parcels.getByText('已揽件').count()).toBe(2);

  // Listens before the tap, so the tracking request cannot slip by unseen.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/user/order/logistics');
  await parcels.getByTestId('parcel-row').nth(1).click();
  // The second row must pass on its own parcel id, 5, and not its position in the list.
  expect(new URL((await asked).url()).searchParams.get('express_id')).toBe('5');
  const info = route(page, 'order.logistics.info');
  await info.getByTestId('express-number').getByText('SF1428830023311').waitFor();
  expect(await info.getByTestId('trace-line').count()).toBe(3);
  await info.getByText('复制').click();
  await toastText(page, '订单复制成功').waitFor();
  // The message alone would not prove that the right text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1428830023311');
});

test('a one-parcel order opens the tracking with express_id 0', async ({ page }) => {
  await loggedIn(page);
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/user/order/logistics');
  await gotoRoute(page, 'order.logistics.info', { order_id: 240601, express_id: 0 });
  // Zero must really be sent; code that treats 0 as "not given" would leave the parameter out and
  // make this null.
  expect(new URL((await asked).url()).searchParams.get('express_id')).toBe('0');
  await route(page, 'order.logistics.info').getByText('SF1428830021551').waitFor();
});

test('an invoice: the three checks, one request, "申请中" counting down, back closes both pages', async ({ page }) => {
  await loggedIn(page);
  await openOrder(page, 240615);
  await route(page, 'order.detail').getByTestId('order-bar').getByRole('button', { name: '申请开票' }).click();
  const form = route(page, 'order.makeInvoice');
  const submit = form.locator('.invoice__submit button');

  await submit.click();
  await toastText(page, '请检查信息是否均已填写').waitFor();
  await form.getByText('公司').click();
  await form.getByPlaceholder('需填写开具的抬头名称').fill('栎汀坊餐饮有限公司');
  await form.getByPlaceholder('需填写接收发票的邮箱').fill('bad');
  // The old message has to go first, or the next wait would be met by it and prove nothing.
  await toastText(page, '请检查信息是否均已填写').waitFor({ state: 'detached' });
  await submit.click();
  // For "公司" a title and a mail address are not yet enough. The bad address is not complained
  // about, so missing fields are checked before its form.
  await toastText(page, '请检查信息是否均已填写').waitFor();
  await form.getByText('个人').click();
  await form.getByPlaceholder('需填写开具的抬头名称').fill('陈北');
  // There is no "@" in it, so every field is filled and only the mail check is left to stop the
  // form.
  await form.getByPlaceholder('需填写接收发票的邮箱').fill('chenbei.example.cn');
  await submit.click();
  await toastText(page, '请检查邮箱是否填写正确').waitFor();
  // All three refusals came from the form itself; nothing reached the service.
  expect(await standin.requests('/app/user/order/invoice')).toBe(0);

  await form.getByPlaceholder('需填写接收发票的邮箱').fill('chenbei@example.cn');
  await submit.click();
  const detail = route(page, 'order.invoiceDetail');
  await detail.getByText('申请中').waitFor();
  expect(await standin.requests('/app/user/order/invoice')).toBe(1);
  // The time allowed is 9 days, so just after sending it reads 8 days, 23 hours, 59 minutes and
  // some seconds. Only the seconds are left open.
  const line = detail.getByText(/^商家还有8天23时59分\d+秒处理时间$/);
  await line.waitFor();
  const first = await line.textContent();
  // A changed text shows that the line really counts down and is not drawn just once.
  await expect.poll(() => line.textContent()).not.toBe(first);
  expect(await detail.getByTestId('applying-box').textContent()).toContain('¥ 317.0');

  await detail.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('order.detail');
  // The form must go together with the detail; if it stayed, the user would come back to a form
  // already sent.
  await expect.poll(() => route(page, 'order.makeInvoice').count()).toBe(0);
  await expect.poll(() => route(page, 'order.invoiceDetail').count()).toBe(0);
  await route(page, 'order.detail').getByTestId('order-bar').getByRole('button', { name: '开票中' }).waitFor();
  const order = (await apiGet(page, '/app/user/order/240615')).data as { invoice: { pass_time: number } | null };
  // With no invoice on the order, `?.` gives undefined and the check fails.
  expect(order.invoice?.pass_time).toBe(0);
});

test('an issued invoice shows "已开票"', async ({ page }) => {
  await loggedIn(page);
  await gotoWithArgs(page, 'order.invoiceDetail', { type: 'done', id: 240605 });
  const detail = route(page, 'order.invoiceDetail');
  await detail.getByText('该订单已开具一张发票').waitFor();
  expect(await detail.getByTestId('done-box').textContent()).toContain('¥ 299.0');
});

test('a parcel list answered 503: the no-network view under "请求超时"; "确定" leaves the order detail on top', async ({ page }) => {
  await loggedIn(page);
  await openOrder(page, 240609);
  // A time-out on the way: the client's no-network answer, 503 "请求超时".
  await page.route('**/app/user/order/express**', (r) => r.abort('timedout'), { times: 1 });
  // Only the first parcel request is cut off, by the route set just above.
  await gotoRoute(page, 'order.logistics.list', { order_id: 240609 });
  await route(page, 'order.logistics.list').getByText('加载失败，请点击重新加载～').waitFor();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('请求超时').waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();
  // One "确定" closes both the dialog and the list page. Both are waited for before the top route is
  // read, which happens once.
  await expect.poll(() => route(page, 'order.logistics.list').count()).toBe(0);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  expect(await topRoute(page)).toBe('order.detail');
});

test('a refund detail answered 500 shows the message and "重新加载", no spinner', async ({ page }) => {
  await loggedIn(page);
  await standin.switch({ path: '/app/v2/user/order/refund/33', envelopeStatus: 500, message: '服务器开小差了', times: 1 });
  await gotoRoute(page, 'order.refundDetail', { id: 33 });
  const detail = route(page, 'order.refundDetail');
  await detail.getByRole('alert').getByText('服务器开小差了').waitFor();
  // Read after the message is shown, when loading must be over.
  expect(await detail.getByRole('progressbar').count()).toBe(0);
  // The failure was set for one request, so this second try gets the real refund.
  await detail.getByRole('button', { name: '重新加载' }).click();
  await detail.getByText('等待商家审核').waitFor();
});
