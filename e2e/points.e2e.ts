// User 7's points: today's sign-in (day 3) with its picture and reward, the tasks, a coupon
// bought with points, and the points log.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

const SIGNIN = '/app/user/points/signin';
const PRODUCT = '/app/user/points/product';
const page_ = (page: Page) => page.locator('[data-route="user.score.index"]');
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const balance = (page: Page) => page_(page).getByTestId('score-balance');
/**
 * `hasText` matches part of a row's text, so the title finds the row whatever reward or button
 * text stands beside it.
 */
const task = (page: Page, title: string) => page_(page).getByTestId('task-row').filter({ hasText: title });

async function openPoints(page: Page): Promise<void> {
  await logIn(page);
  await gotoRoute(page, 'user.score.index');
  // 1280 is the starting point of the sums in these tests. Polled, because the balance may arrive
  // after the page is drawn.
  await expect.poll(() => balance(page).textContent()).toBe('1280');
  await page_(page).getByText('积分商城').waitFor();
}

test('day 3: a double tap signs in once, shows the picture and adds 5; a second sign-in is refused', async ({ page }) => {
  await openPoints(page);
  expect(await task(page, '每日签到').getByRole('button').textContent()).toBe('去完成');
  // A task done more often than asked is done.
  expect(await task(page, '分享商品').getByRole('button').textContent()).toBe('已完成');

  // `nth` counts from 0, so index 2 is the tile of day 3.
  const tile = page_(page).getByTestId('sign-tile').nth(2);
  expect(await tile.textContent()).toBe('第3天+5积分');
  // Two taps before any answer, past the loading overlay.
  await tile.evaluate((el: HTMLElement) => {
    // `click()` on the element fires without checking what lies above it, and both calls run in
    // one go, so no reply can come between them. Two ordinary taps could be stopped by the overlay
    // and prove nothing.
    el.click();
    el.click();
  });
  const picture = page.getByTestId('signin-dialog');
  await picture.waitFor();
  expect(await standin.requests(SIGNIN)).toBe(1);
  await picture.getByRole('img').click();
  await picture.waitFor({ state: 'detached' });
  // 1280 plus the 5 points of day 3.
  await expect.poll(() => balance(page).textContent()).toBe('1285');
  await expect.poll(() => task(page, '每日签到').getByRole('button').textContent()).toBe('已完成');
  // The "+5积分" seen before the sign-in is gone from the tile; only the day is left.
  expect(await page_(page).getByTestId('sign-tile').nth(2).textContent()).toBe('第3天');

  await page_(page).getByTestId('sign-tile').nth(3).click();
  await toastText(page, '今日已签到').waitFor();
  // This tap does reach the service, so the count goes from 1 to 2, yet the balance stays at 1285.
  expect(await standin.requests(SIGNIN)).toBe(2);
  expect(await balance(page).textContent()).toBe('1285');

  await page_(page).getByText('积分明细').click();
  const first = page.locator('[data-route="user.score.log"]').getByTestId('score-log-row').first();
  await first.waitFor();
  // The newest entry comes first, and its `b` elements hold the title and the signed points in
  // that order.
  expect(await first.locator('b').allTextContents()).toEqual(['每日签到', '+5']);
});

test('after the sign-in the 500 coupon is exchanged: "兑换成功", the balance 785, the shop as it was', async ({ page }) => {
  await openPoints(page);
  await page_(page).getByTestId('sign-tile').nth(2).click();
  await page.getByTestId('signin-dialog').getByRole('img').click();
  // The reward has to be booked before the exchange, as the final balance builds on it: 1285 - 500
  // = 785.
  await expect.poll(() => balance(page).textContent()).toBe('1285');
  const items = page_(page).getByTestId('score-item');
  const shown = await items.count();
  // Taken before the exchange and compared again after it. A count still at 1 shows that the shop
  // was not loaded a second time.
  expect(await standin.requests(PRODUCT)).toBe(1);
  const tiles = page_(page).getByTestId('point-coupon');
  expect(await tiles.count()).toBe(3);
  // "3000积分" does not contain "500积分", so the dear coupon is not caught by this partial match.
  const tile = tiles.filter({ hasText: '500积分' });
  await tile.getByRole('button', { name: '立即兑换' }).click();
  await toastText(page, '兑换成功').waitFor();
  await expect.poll(() => balance(page).textContent()).toBe('785');
  expect(await items.count()).toBe(shown);
  expect(await standin.requests(PRODUCT)).toBe(1);
});

test('a coupon dearer than the balance cannot be exchanged; the log shows spendings in red', async ({ page }) => {
  await openPoints(page);
  const dear = page_(page).getByTestId('point-coupon').filter({ hasText: '3000积分' });
  // The button is enabled although 3000 exceeds the balance of 1280; the refusal comes as a toast
  // after the tap.
  await expect.poll(() => dear.getByRole('button').isEnabled()).toBe(true);
  await dear.getByRole('button').click();
  await toastText(page, '兑换失败: 积分不足').waitFor();
  await page_(page).getByText('积分明细').click();
  const log = page.locator('[data-route="user.score.log"]');
  const spent = log.getByTestId('score-log-row').filter({ hasText: '积分兑换' }).first().locator('.score-log__points');
  await spent.waitFor();
  // The whole text must be a minus sign and digits, so a spending shown without its sign fails.
  expect(await spent.textContent()).toMatch(/^-\d+$/);
  expect(await spent.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(231, 31, 25)');
});

test('"更多优惠券" opens the points coupon sheet with every points coupon and its exchange button', async ({ page }) => {
  await openPoints(page);
  await page_(page).getByTestId('point-coupon').first().waitFor();
  await page_(page).getByRole('button', { name: /更多优惠券/ }).click();
  const sheet = page.getByTestId('coupon-sheet');
  await sheet.waitFor();
  const cards = sheet.getByTestId('sheet-coupon');
  // The three coupons must be there before the buttons are counted; three buttons for three
  // coupons means none lacks its own.
  await expect.poll(() => cards.count()).toBe(3);
  expect(await sheet.getByRole('button', { name: '立即兑换' }).count()).toBe(3);
  expect(await cards.filter({ hasText: '3000积分' }).count()).toBe(1);
});
