// The new-user road: the welcome pop-up of a visitor and then of the new user, the pack
// received on "新人专享", and a received coupon's goods with the time left to use it.
import type { Browser, Page } from 'playwright-core';
import { describe, onTestFinished } from 'vitest';
import { expect, standin, test } from './support/browser.ts';
import { phoneContextOptions } from './support/chromium.ts';
import { gotoRoute, openWithHooks, reachShell } from './support/app.ts';
import { loginBySms, logIn } from './support/session.ts';

const NEW_SHOPPER = '13900139000';
const PACK = '/app/user/newbiepriv/coupon';

/** A phone page whose local dates are those of Asia/Shanghai. */
async function shanghaiPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...phoneContextOptions(url), timezoneId: 'Asia/Shanghai' });
  onTestFinished(() => context.close());
  return context.newPage();
}

describe('the welcome pop-up', () => {
  test.override('popups', true);

  test('a visitor\'s "50元" leads to the login; once logged in, user 8 gets it again under their own mark', async ({ page }) => {
    await reachShell(page);
    const card = page.getByTestId('welcome-card');
    await card.waitFor();
    expect(await card.textContent()).toBe('50元');
    await card.tap();
    await page.getByText('注册登录').waitFor();
    expect(await card.count()).toBe(0);

    // The home reloads after the login: the pop-up is due again, under the shopper's own mark.
    await loginBySms(page, NEW_SHOPPER);
    await page.getByRole('tab', { name: /^首页/ }).waitFor();
    await card.waitFor();
    expect(await card.textContent()).toBe('50元');
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qm:welcome_dialog_')).sort())).toEqual([
      'qm:welcome_dialog_0',
      'qm:welcome_dialog_3108',
    ]);
    await page.getByRole('button', { name: '关闭' }).tap();
    await card.waitFor({ state: 'detached' });

    // The same day again: nothing, once the reminder and the feed of the new start are in.
    const reminders = await standin.requests('/app/remind/newbiepriv');
    await openWithHooks(page, { fresh: false });
    await expect.poll(() => standin.requests('/app/remind/newbiepriv')).toBeGreaterThan(reminders);
    await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
    expect(await card.count()).toBe(0);
  });
});

test('user 8: a double "立即领取" receives the pack once; "立即使用" shows the coupon\'s time left, a minute later one minute less', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await page.clock.install();
  await logIn(page, {}, NEW_SHOPPER);
  await gotoRoute(page, 'user.newUser.index');
  const newUser = page.getByTestId('new-user-page');
  await newUser.getByTestId('new-user-tile').first().waitFor();
  expect(await newUser.getByTestId('new-user-tile').allTextContents()).toEqual(['¥10无门槛全场通用', '¥20订单满99元可用全场通用', '¥20订单满129元可用全场通用']);
  await newUser.getByText('新人特权').waitFor();

  await newUser.getByRole('button', { name: '立即领取' }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await page.getByText('领取成功').waitFor();
  await expect.poll(() => newUser.getByRole('button', { name: '立即使用' }).count()).toBe(3);
  expect(await newUser.getByRole('button', { name: '立即领取' }).count()).toBe(0);
  expect(await standin.requests(PACK)).toBe(1);

  await newUser.getByRole('button', { name: '立即使用' }).first().tap();
  const goods = page.getByTestId('new-user-coupon-goods');
  await goods.getByTestId('coupon-time-left').waitFor();
  expect(await goods.getByTestId('coupon-time-left').textContent()).toBe('2天 03:05仅剩时间');
  expect(await page.locator('[data-route="user.newUser.goods"]').getByText('优惠专享').count()).toBeGreaterThan(0);
  for (const sort of ['综合', '价格', '销量']) await goods.getByRole('button', { name: sort }).waitFor();

  await page.clock.runFor(60_000);
  await expect.poll(() => goods.getByTestId('coupon-time-left').textContent()).toBe('2天 03:04仅剩时间');
});
