// Confirming an order: the priced goods of user 7's cart, a refused or timed-out preview,
// a shopper without an address, and a points exchange.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

/**
 * The counts add up to 2 + 1 + 1 = 4, the "共 4 件" that the first test waits for.
 */
const CART_ITEMS = [
  { id: 101, cart_count: 2 },
  { id: 102, cart_count: 1 },
  { id: 103, cart_count: 1 },
];
const confirmPage = (page: Page) => page.locator('[data-route="order.confirmOrder"]');
/**
 * Looks only inside elements with the status role, so the same words in a dialog or on the page do
 * not count as a toast.
 */
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * The login counts as finished when "注册登录" has left the screen. Opening the order page before that
 * could price it for a visitor.
 */
async function loggedIn(page: Page, mobile = '13800138000'): Promise<void> {
  await openLogin(page);
  await loginBySms(page, mobile);
  await expect.poll(() => page.getByText('注册登录').count()).toBe(0);
}

/** Opens the page and hands back the preview bodies the app sent. */
async function openConfirm(page: Page, data: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  // The listener is attached before the navigation, because the page asks for its price while
  // opening. The array is still empty or half filled when it is returned; callers wait for
  // something on screen before they read it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/app/user/preorder/price')) bodies.push(req.postDataJSON() as Record<string, unknown>);
  });
  await gotoRoute(page, 'order.confirmOrder', data);
  return bodies;
}

test('user 7\'s cart: the default address, the goods at member price, "共 4 件" and "合计" ¥405', async ({ page }) => {
  await loggedIn(page);
  const bodies = await openConfirm(page, { item_list: CART_ITEMS, is_from_cart: true });
  const confirm = confirmPage(page);
  await confirm.getByText('共 4 件').waitFor();
  await confirm.getByText('确认订单').waitFor();
  // textContent is compared once, with no retry, so the waits above must come first: they hold the
  // test until the priced page is drawn.
  expect(await confirm.getByTestId('confirm-sum').textContent()).toBe('¥405');
  await confirm.getByText('上海市  上海市  徐汇区  漕溪北路 88号 1203室').waitFor();
  await confirm.getByText('配送时间').waitFor();
  await confirm.getByText('支付方式').waitFor();
  await confirm.getByRole('button', { name: '去支付' }).waitFor();
  // Goods 101 is the one item with a count of 2, hence exactly one match.
  expect(await confirm.getByText('数量：2').count()).toBe(1);
  expect(bodies).toHaveLength(1);
  // The list of items has become a map keyed by id: { id: 101, cart_count: 2 } is sent as '101': {
  // count: 2 }.
  expect(bodies[0]).toMatchObject({ product_map: { '101': { count: 2 }, '102': { count: 1 }, '103': { count: 1 } }, register_coupon_id: 0, using_points: 0, type: null });
  // toMatchObject also accepts extra keys inside product_map, so a goods that was not asked for
  // would slip through without this check.
  expect(Object.keys(bodies[0].product_map as object)).not.toContain('104');
  await page.screenshot({ path: '.e2e-artifacts/confirm-order.png' });
});

test('a preview refused with "商品价格已变动" closes the page with that toast', async ({ page }) => {
  await loggedIn(page);
  // A page with a recognisable id is put beneath first, so that the test can tell where the
  // shopper lands when the order page closes.
  await gotoRoute(page, 'e2e.probe', { id: 'beneath' });
  await page.getByTestId('route-id').waitFor();
  // Set after the login and just before the opening; times: 1 limits the refusal to a single
  // preview.
  await standin.switch({ path: '/app/user/preorder/price', envelopeStatus: 422, message: '商品价格已变动', times: 1 });
  await openConfirm(page, { item_list: CART_ITEMS, is_from_cart: true });
  await toastText(page, '商品价格已变动').waitFor();
  await expect.poll(() => confirmPage(page).count()).toBe(0);
  await page.locator('[data-route="e2e.probe"]').getByText('id: beneath').waitFor();
});

test('a preview that times out leaves the page beneath open after "确定"', async ({ page }) => {
  await loggedIn(page);
  await gotoRoute(page, 'e2e.probe', { id: 'beneath' });
  await page.getByTestId('route-id').waitFor();
  // A time-out on the way: the client's no-network answer.
  await page.route('**/app/user/preorder/price', (route) => route.abort('timedout'), { times: 1 });
  await openConfirm(page, { item_list: CART_ITEMS, is_from_cart: true });
  const dialog = page.getByRole('dialog');
  await dialog.getByText('请求超时').waitFor();
  // The order page has to be gone while the dialog is still up, before "确定" is pressed; the button
  // only dismisses the dialog.
  await expect.poll(() => confirmPage(page).count()).toBe(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  const probe = page.locator('[data-route="e2e.probe"]');
  await probe.getByText('id: beneath').waitFor();
  // getAttribute gives null when the attribute is absent: with the dialog closed, the page beneath
  // is no longer hidden from assistive technology.
  expect(await probe.getAttribute('aria-hidden')).toBeNull();
});

test('user 8 has no address: "完善你的收货信息"', async ({ page }) => {
  // The mobile number chooses the account; this one has no address on file.
  await loggedIn(page, '13900139000');
  await openConfirm(page, { item_list: [{ id: 102, cart_count: 1 }], is_from_cart: false });
  const confirm = confirmPage(page);
  await confirm.getByText('完善你的收货信息').waitFor();
  // Not a member: ordinary price and freight to pay.
  expect(await confirm.getByTestId('confirm-sum').textContent()).toBe('¥78');
});

// The route takes is_score as the string '1', and the preview body carries it as using_points: 1.
// The ordinary cart order above sends 0 there.
test('is_score "1": amounts in 积分, no "支付方式", "确认兑换"', async ({ page }) => {
  await loggedIn(page);
  const bodies = await openConfirm(page, { is_score: '1', item_list: [{ id: 112, cart_count: 1 }], is_from_cart: false });
  const confirm = confirmPage(page);
  await confirm.getByRole('button', { name: '确认兑换' }).waitFor();
  // The same amount stands in several places on the page, so a lower bound is checked and not one
  // exact count.
  expect(await confirm.getByText('1990积分').count()).toBeGreaterThanOrEqual(3);
  expect(await confirm.getByText('支付方式').count()).toBe(0);
  expect(await confirm.getByText('优惠券').count()).toBe(0);
  expect(bodies[0]).toMatchObject({ using_points: 1 });
  await page.screenshot({ path: '.e2e-artifacts/confirm-order-points.png' });
});
