// Checkout: a coupon, one order per tap, the payment the service confirms, the result pages
// and the order detail, for user 7 and the sample cart.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, pressBack } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { type PaySdkSettings, logIn } from './support/session.ts';

// The sample cart's valid lines with one more 谷饲西冷牛排: 3 x 119 + 68 + 99 = 524 yuan.
const ITEMS = [
  { id: 101, cart_count: 3 },
  { id: 102, cart_count: 1 },
  { id: 103, cart_count: 1 },
];
/**
 * The same path serves to count the orders placed and, in the refusal test, to make the service
 * turn one down.
 */
const ORDER_PATH = '/app/user/order';
const confirmPage = (page: Page) => page.locator('[data-route="order.confirmOrder"]');
/**
 * Looks inside status elements and for the whole text, so a toast is not mixed up with a result
 * page's heading of the same words, nor "支付失败" with the longer message.
 */
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const shot = async (page: Page, name: string) => {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, name) });
};

/**
 * The settings given replace the default for a wallet as a whole and are not merged into it: {
 * alipay: { installed: false } } leaves Alipay without a pay result, while WeChat keeps its
 * success.
 */
const loggedIn = (page: Page, sdk: PaySdkSettings = {}) => logIn(page, { alipay: { pay: 'success' }, wechat: { pay: 'success' }, ...sdk });

/** The confirm-order page over the shell, priced and ready to pay. */
async function openConfirm(page: Page, data: Record<string, unknown> = { item_list: ITEMS, is_from_cart: false }): Promise<Locator> {
  // Opens the page directly, without going through the cart, and waits for the piece count, which
  // shows that the goods are in. Callers can then tap the pay button at once.
  await gotoRoute(page, 'order.confirmOrder', data);
  const confirm = confirmPage(page);
  await confirm.getByText(/^共 \d+ 件$/).waitFor();
  return confirm;
}

/**
 * The button is found by its label, which changes to "支付中..." during a payment. A search for "去支付"
 * therefore finds it again once the payment attempt has ended.
 */
const payButton = (confirm: Locator, name = '去支付') => confirm.getByRole('button', { name });
const complete = (page: Page) => page.getByTestId('pay-complete');
const failed = (page: Page) => page.getByTestId('pay-failed');

test('(1) the cart with one more steak, 满400减50, Alipay: "支付成功", the order, and a cart without the ordered lines', async ({ page }) => {
  await loggedIn(page);
  const card = page.getByTestId('home-feed').locator('[data-testid="goods-card"][data-goods-id="101"]').first();
  await card.getByRole('button', { name: '加入购物车' }).tap();
  // The sample cart already holds two of these steaks, so one tap makes 3.
  await expect.poll(() => card.getByTestId('add-cart-count').textContent()).toBe('3');
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  await cart.getByRole('button', { name: '去结算' }).tap();

  const confirm = confirmPage(page);
  const label = confirm.getByTestId('coupon-label');
  await expect.poll(() => label.textContent()).toBe('3张可用');
  expect(await confirm.getByTestId('confirm-sum').textContent()).toBe('¥524');
  await label.tap();
  const sheet = page.getByRole('dialog', { name: '选择优惠券' });
  await sheet.getByText('不使用优惠券').waitFor();
  // The shortfall is worked out from the order's sum: 999 - 524 = 475.00.
  await sheet.getByText('订单需满999元才能使用，还差475.00元').waitFor();
  await sheet.getByText('您所购买的商品均不可享受该优惠券').waitFor();
  expect(await sheet.getByTestId('coupon-card').filter({ hasText: '肥牛卷满50减5.5' }).textContent()).toContain('￥5.50');
  const card400 = sheet.getByTestId('coupon-card').filter({ hasText: '满400减50' });
  await card400.getByRole('radio').tap();
  expect(await card400.getByRole('radio').getAttribute('aria-checked')).toBe('true');
  // A greyed coupon takes no tap.
  const notYet = sheet.getByTestId('coupon-card').filter({ hasText: '满199减30' });
  // The tap is forced because Playwright would otherwise wait for the greyed radio to become
  // enabled and time out. The sum of 524 is above this coupon's 199, so the amount is not what
  // greys it.
  await notYet.getByRole('radio').tap({ force: true });
  expect(await notYet.getByRole('radio').getAttribute('aria-checked')).toBe('false');
  await shot(page, 'checkout-coupon-sheet-390x844.png');
  await sheet.getByRole('button', { name: '确定使用' }).tap();
  await expect.poll(() => label.textContent()).toBe('-¥50.00');
  // 524 - 50 = 474. The order detail has to show the same sum after payment.
  await expect.poll(() => confirm.getByTestId('confirm-sum').textContent()).toBe('¥474');

  await payButton(confirm).tap();
  await toastText(page, '支付成功').waitFor();
  await complete(page).getByRole('heading', { name: '支付成功' }).waitFor();
  expect(await standin.requests(ORDER_PATH)).toBe(1);
  await shot(page, 'checkout-pay-complete-390x844.png');

  await complete(page).getByRole('button', { name: '查看订单' }).tap();
  const detail = page.locator('[data-route="order.detail"]');
  await detail.getByTestId('detail-head').getByText('待发货').waitFor();
  await detail.getByText('-¥50').waitFor();
  expect(await detail.getByTestId('detail-sum').textContent()).toBe('¥474');
  await shot(page, 'checkout-order-detail-390x844.png');

  await pressBack(page);
  // A single back from the detail clears the result page and the confirm page as well, so the
  // shopper cannot return to an order already paid.
  await expect.poll(() => page.locator('[data-route="order.detail"], [data-route="order.payComplete"], [data-route="order.confirmOrder"]').count()).toBe(0);
  // The invalid line was not ordered and stays. Waiting for it first shows that the cart is drawn,
  // so the missing lines below are really gone and not just late.
  await cart.getByText('雪花肥牛卷').waitFor();
  await expect.poll(() => cart.getByTestId('cart-line').filter({ hasText: '谷饲西冷牛排' }).count()).toBe(0);
  expect(await cart.getByTestId('cart-line').filter({ hasText: '原切牛腩块' }).count()).toBe(0);
});

test('(2) Alipay cancelled: "支付失败", then "待支付" with the pay time falling', async ({ page }) => {
  await loggedIn(page, { alipay: { pay: 'cancel' } });
  const confirm = await openConfirm(page);
  await payButton(confirm).tap();
  await toastText(page, '支付失败，请重新支付').waitFor();
  await failed(page).getByRole('heading', { name: '支付失败' }).waitFor();
  await shot(page, 'checkout-pay-failed-390x844.png');
  await failed(page).getByRole('button', { name: '查看订单' }).tap();
  const head = page.locator('[data-route="order.detail"]').getByTestId('detail-head');
  await head.getByText('待支付').waitFor();
  const first = (await head.textContent()) ?? '';
  // The time left starts at about 15 minutes, so a first reading of 15 or 14 minutes fits,
  // depending on how many seconds have passed.
  expect(first).toMatch(/剩余支付时间 1[45]分\d+秒/);
  // Any change of the text is enough to show that the countdown runs; the exact second is not
  // fixed.
  await expect.poll(() => head.textContent()).not.toBe(first);
});

test('(3) WeChat Pay: "支付成功" once the service has the payment', async ({ page }) => {
  await loggedIn(page, { wechat: { pay: 'success' } });
  const confirm = await openConfirm(page);
  await confirm.getByRole('button', { name: '微信支付' }).tap();
  await payButton(confirm).tap();
  await complete(page).getByRole('heading', { name: '支付成功' }).waitFor();
  // The result page is awaited first, so the service's payment notice has been sent by the time it
  // is counted.
  expect(await standin.requests('/__pay/wechat/notify')).toBe(1);
});

// A row holds the title, what Alipay reports, the path to refuse if there is one, and whether the
// order ends up paid. The last row shows the rule: a success reported by the wallet does not count
// until the service has the payment.
test.for([
  ['"8000", settled 2 s later', { pay: 'processing' }, null, true],
  ['"6004", never settled', { pay: 'unknown' }, null, false],
  ['"9000" whose settlement the service refused', { pay: 'success' }, '/__pay/alipay/notify', false],
] as const)('(4) Alipay %s', async ([, alipay, refused, paid], { page: tab }) => {
  const page = () => tab;
  await loggedIn(page(), { alipay });
  // No number of times is given here, unlike in the delay test below, so the refusal is not
  // limited to the first notice.
  if (refused) await standin.switch({ path: refused, httpStatus: 500 });
  const confirm = await openConfirm(page());
  await payButton(confirm).tap();
  // Each read brings the overlay back; the one of the last read may still be fading out.
  await page().locator('[aria-busy="true"]').getByText('正在确认支付结果').first().waitFor();
  if (paid) {
    await complete(page()).getByRole('heading', { name: '支付成功' }).waitFor();
  } else {
    await failed(page()).getByRole('heading', { name: '支付失败' }).waitFor();
    // Checked after the failure page has appeared, so a success text shown by mistake would be
    // there to find.
    expect(await page().getByText('支付成功').count()).toBe(0);
    // Not a failure the shopper caused: no "请重新支付".
    expect(await toastText(page(), '支付失败，请重新支付').count()).toBe(0);
  }
});

test('(5) a double tap while the settlement is 1 s late: one order', async ({ page }) => {
  await loggedIn(page);
  // The late settlement keeps the payment running for a second, which gives the second tap time to
  // land in the middle of it.
  await standin.switch({ path: '/__pay/alipay/notify', delayMs: 1000, times: 1 });
  const confirm = await openConfirm(page);
  await payButton(confirm).tap();
  // Forced, because a busy button may not take a normal tap and Playwright would wait for it. The
  // order count is read after the result page, when a second order would have been placed.
  await payButton(confirm, '支付中...').tap({ force: true });
  await complete(page).getByRole('heading', { name: '支付成功' }).waitFor();
  expect(await standin.requests(ORDER_PATH)).toBe(1);
});

test('(5) "请先安装支付宝", then a second tap pays the same order', async ({ page }) => {
  await loggedIn(page, { alipay: { installed: false } });
  const confirm = await openConfirm(page);
  await payButton(confirm).tap();
  await toastText(page, '请先安装支付宝').waitFor();
  await expect.poll(() => payButton(confirm).isEnabled()).toBe(true);
  // Changes the wallet's setting in place, with no reload, so the confirm page keeps the order it
  // has already created. The count of 1 at the end shows that the second tap paid that order and
  // made no new one.
  await page.evaluate(() => localStorage.setItem('standin.alipay', JSON.stringify({ pay: 'success' })));
  await payButton(confirm).tap();
  await complete(page).getByRole('heading', { name: '支付成功' }).waitFor();
  expect(await standin.requests(ORDER_PATH)).toBe(1);
});

test('(6) a refused order: its message, the button usable, the cart\'s ticks kept', async ({ page }) => {
  await loggedIn(page);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('合计: ¥ 425');
  await cart.getByRole('button', { name: '去结算' }).tap();
  const confirm = confirmPage(page);
  await confirm.getByTestId('confirm-sum').waitFor();
  // Limited to one POST, so other methods on this path are answered as usual. The 422 is set as
  // the envelope's status and not as the HTTP status, unlike the 500 used for the refused
  // settlement.
  await standin.switch({ path: ORDER_PATH, method: 'POST', envelopeStatus: 422, message: '原切牛腩块 库存不足', times: 1 });
  await payButton(confirm).tap();
  await toastText(page, '原切牛腩块 库存不足').waitFor();
  await expect.poll(() => payButton(confirm).isEnabled()).toBe(true);
  await pressBack(page);
  await expect.poll(() => confirmPage(page).count()).toBe(0);
  // The total counts ticked lines, so an unchanged 425 shows that the refused order neither
  // removed nor unticked them.
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('合计: ¥ 425');
});

test('(7) points: "兑换" ends on "兑换成功"; the voucher dialog asks for its code', async ({ page }) => {
  await loggedIn(page);
  // Points and vouchers use the same confirm page, told apart by a flag in its data. Their button
  // reads "确认兑换" and opens a dialog first; the order is placed from there.
  const points = await openConfirm(page, { is_score: 1, item_list: [{ id: 114, cart_count: 1 }], is_from_cart: false });
  await payButton(points, '确认兑换').tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('积分可兑').waitFor();
  await dialog.getByRole('button', { name: '兑换' }).tap();
  await complete(page).getByRole('heading', { name: '兑换成功' }).waitFor();
  expect(await standin.requests(ORDER_PATH)).toBe(1);

  // Leaves the first result page before the second confirm page opens, so the later searches by
  // label and by dialog meet just one of each.
  await complete(page).getByRole('button', { name: '回到首页' }).tap();
  const gift = await openConfirm(page, { is_gift: 1, item_list: [{ id: 105, cart_count: 1 }], is_from_cart: false });
  await payButton(gift, '确认兑换').tap();
  const voucher = page.getByRole('dialog');
  await voucher.getByText('输入兑换码').waitFor();
  await voucher.getByRole('button', { name: '确认' }).tap();
  await toastText(page, '请填写礼券编码').waitFor();
  expect(await voucher.getByText('输入兑换码').count()).toBe(1);
  // Still the one order from the points exchange: confirming without a code keeps the dialog open
  // and sends nothing to the order path.
  expect(await standin.requests(ORDER_PATH)).toBe(1);
});

test('(8) back does nothing on a result page; "回到首页" leaves only "首页"', async ({ page }) => {
  await loggedIn(page, { alipay: { pay: 'cancel' } });
  const confirm = await openConfirm(page);
  await payButton(confirm).tap();
  await failed(page).getByRole('heading', { name: '支付失败' }).waitFor();
  await pressBack(page);
  expect(await failed(page).isVisible()).toBe(true);
  await failed(page).getByRole('button', { name: '回到首页' }).tap();
  // One route left means that the confirm and result pages are gone from the stack; the next check
  // makes sure that the one remaining is the shell.
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(await page.locator('[data-route="index"]').count()).toBe(1);
  expect(await page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
});
