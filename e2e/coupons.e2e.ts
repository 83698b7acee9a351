// Receiving coupons: the cart's "领券" sheet and the goods page's "优惠" sheet, their cards, a
// receive and what the next opening shows, share coupons, refusals and a double tap.
import type { Browser, Locator, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { expect, standin, test } from './support/browser.ts';
import { phoneContextOptions } from './support/chromium.ts';
import { gotoRoute, pressBack, reachShell } from './support/app.ts';
import { logIn } from './support/session.ts';

/** A phone page whose local dates are those of Asia/Shanghai. */
async function shanghaiPage(browser: Browser, url: string): Promise<Page> {
  // The time zone can only be set when a context is created, so these tests take the browser and
  // build their own context instead of using the ready page.
  const context = await browser.newContext({ ...phoneContextOptions(url), timezoneId: 'Asia/Shanghai' });
  // Registered before the page is made, so the context is closed at the end of the test even if a
  // later step fails.
  onTestFinished(() => context.close());
  return context.newPage();
}

const sheet = (page: Page): Locator => page.getByTestId('coupon-sheet');
/**
 * The name is matched as a part of the card's text, so it must be distinctive enough to leave one
 * card: actions on a locator with several matches throw.
 */
const card = (page: Page, name: string): Locator => sheet(page).getByTestId('sheet-coupon').filter({ hasText: name });
const RECEIVE = '/app/user/coupon';

async function openCartSheet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await page.getByTestId('tab-cart').getByRole('button', { name: '领券' }).tap();
  await sheet(page).waitFor();
}

/**
 * Waits until the sheet has left the document; otherwise the next opening could find the old sheet
 * still closing and take it for the new one.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).tap();
  await sheet(page).waitFor({ state: 'detached' });
}

async function openGoodsSheet(page: Page, id: number): Promise<Locator> {
  await gotoRoute(page, 'goods.detail', { id, isScore: 0, isGift: 0, isGroupBuy: 0 });
  // Takes the last match, so that with several goods pages in the document the most recently added
  // one is used.
  const goods = page.locator('[data-route="goods.detail"]').last();
  await goods.getByText('领券 ›').tap();
  await sheet(page).waitFor();
  return goods;
}

test('the cart sheet: true amounts, a receive that shows at the next opening, and a coupon without a limit', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page);
  await openCartSheet(page);
  const rate = card(page, '牛腩 85折');
  // "85折" in the name and "8.5折" on the card are the same rate, 85% of the price, written on two
  // scales.
  expect(await rate.getByTestId('sheet-coupon-amount').textContent()).toBe('8.5折');
  expect(await rate.getByText('无门槛').isVisible()).toBe(true);
  expect(await rate.getByText('领券当日起7天有效').isVisible()).toBe(true);
  const amount = card(page, '满99减10');
  expect(await amount.getByTestId('sheet-coupon-amount').textContent()).toBe('¥10');
  expect(await amount.getByText('订单满99元可用').isVisible()).toBe(true);
  expect(await amount.getByText(/可用时间 2024\.01\.01\s+失效时间 2030\.01\.01/).isVisible()).toBe(true);

  await amount.getByRole('button', { name: '立即领取' }).tap();
  await page.getByText('领取成功').waitFor();
  expect(await standin.requests(RECEIVE)).toBe(1);
  // A successful receive closes the sheet by itself, so closeSheet is not called here.
  await sheet(page).waitFor({ state: 'detached' });
  // Awaited before the sheet is opened again, so the second request cannot come from that opening.
  // The earlier request supplied the list with the button still on it.
  await expect.poll(() => standin.requests('/app/cart/coupon')).toBe(2);
  await openCartSheet(page);
  expect(await card(page, '满99减10').getByText('已领取').isVisible()).toBe(true);
  expect(await card(page, '满99减10').getByRole('button', { name: '立即领取' }).count()).toBe(0);

  // 602 has no per-person limit (0): it can be received again and again.
  await card(page, '牛腩 85折').getByRole('button', { name: '立即领取' }).tap();
  // The total is one receive for each coupon. It is polled before the toast, because "领取成功" alone
  // could still be the message of the first receive.
  await expect.poll(() => standin.requests(RECEIVE)).toBe(2);
  await page.getByText('领取成功').waitFor();
});

test('"详细信息" opens one card, and it is still open when the sheet opens again', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page);
  await openCartSheet(page);
  const details = card(page, '满99减10').getByText(/^适用范围：全部商品可用/);
  // isVisible answers at once and does not wait, so states that take time to arrive are polled
  // below, while this starting state is read directly.
  expect(await details.isVisible()).toBe(false);
  await card(page, '满99减10').getByText('详细信息').tap();
  await expect.poll(() => details.isVisible()).toBe(true);
  expect(await card(page, '牛腩 85折').getAttribute('data-open')).toBe('false');
  // Closing removes the sheet from the document, so the open state must be kept outside it, and
  // per coupon: the other card is still closed after the reopening.
  await closeSheet(page);
  await openCartSheet(page);
  expect(await card(page, '满99减10').getAttribute('data-open')).toBe('true');
  await expect.poll(() => card(page, '满99减10').getByText(/^适用范围：全部商品可用/).isVisible()).toBe(true);
  expect(await card(page, '牛腩 85折').getAttribute('data-open')).toBe('false');
});

test('goods 101: its promotion rows, a share coupon, a sold-out one and a refused receive', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page);
  await openGoodsSheet(page, 101);
  expect(await sheet(page).getByText('西冷牛排限时抢购中').isVisible()).toBe(true);
  // Exact, because the name "会员满199减20" on a card further down contains the same words.
  expect(await sheet(page).getByText('满199减20', { exact: true }).isVisible()).toBe(true);
  expect(await card(page, '限量牛排券').getByText('已抢光').isVisible()).toBe(true);
  // A sold-out card offers neither way to get the coupon, so both button names are ruled out.
  expect(await card(page, '限量牛排券').getByRole('button', { name: /立即领取|分享领取/ }).count()).toBe(0);
  // Exact for the same kind of reason: the card's own name "新人专享券" contains the badge's text.
  expect(await card(page, '新人专享券').getByText('新人专享', { exact: true }).isVisible()).toBe(true);
  // An amount with a fraction gets two decimals, 5.5 becoming ¥5.50, whereas the whole amount in
  // the cart sheet is plain ¥10.
  expect(await card(page, '分享得5.5元券').getByTestId('sheet-coupon-amount').textContent()).toBe('¥5.50');
  expect(await card(page, '眼肉牛排 8.5折').getByTestId('sheet-coupon-amount').textContent()).toBe('8.5折');
  expect(await card(page, '眼肉牛排 8.5折').getByText('领券次日起15天有效').isVisible()).toBe(true);
  // A millisecond end still to come is not expired.
  expect(await card(page, '会员满199减20').getByRole('button', { name: '立即领取' }).isVisible()).toBe(true);

  await card(page, '分享得5.5元券').getByRole('button', { name: '分享领取' }).tap();
  await page.getByText('分享', { exact: true }).waitFor();
  // The share sheet takes the place of the coupon sheet, and opening it sends no receive.
  expect(await sheet(page).count()).toBe(0);
  expect(await standin.requests(RECEIVE)).toBe(0);
  // The share sheet has to be closed before "领券 ›" on the goods page beneath can be tapped again.
  await pressBack(page);
  await page.getByText('分享', { exact: true }).waitFor({ state: 'detached' });

  // No times is given, so the refusal is not limited to one request; the count of 1 below
  // therefore shows that the app does not try again by itself.
  await standin.switch({ path: RECEIVE, envelopeStatus: 500, message: '服务繁忙，请稍后再试' });
  await page.locator('[data-route="goods.detail"]').last().getByText('领券 ›').tap();
  await card(page, '牛排满200减30').getByRole('button', { name: '立即领取' }).tap();
  await page.getByText('领取失败: 服务繁忙，请稍后再试').waitFor();
  expect(await standin.requests(RECEIVE)).toBe(1);
});

test('a double tap on "立即领取" sends one receive and leaves the goods page open', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page);
  const goods = await openGoodsSheet(page, 101);
  const button = card(page, '牛排满200减30').getByRole('button', { name: '立即领取' });
  // Both clicks run in one call inside the page, so no answer from the server can arrive between
  // them. Two separate taps would leave a gap in which the sheet could already have closed.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await page.getByText('领取成功').waitFor();
  // Waiting for the second coupon request lets the whole receive run its course before the
  // receives are counted.
  await expect.poll(() => standin.requests('/app/product/coupon')).toBe(2);
  expect(await standin.requests(RECEIVE)).toBe(1);
  // If the second click also closed something, it would take the goods page away after the sheet.
  expect(await goods.isVisible()).toBe(true);
  expect(await sheet(page).count()).toBe(0);
});

test('a visitor is asked to log in first', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  // Reaches the shell without a login. The sheet itself opens for a visitor; only the receive asks
  // for an account.
  await reachShell(page);
  await openGoodsSheet(page, 101);
  await card(page, '牛排满200减30').getByRole('button', { name: '立即领取' }).tap();
  await page.getByText('请先登录').waitFor();
  await page.getByText('注册登录').waitFor();
  // The login check comes before the request, so the server hears nothing of the attempt.
  expect(await standin.requests(RECEIVE)).toBe(0);
});
