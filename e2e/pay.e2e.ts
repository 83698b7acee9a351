// Paying an order again through WeChat Pay and Alipay, and paging through a list.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, reachShell } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

/**
 * The order matters: log in, store the SDK settings, then open the pay page, so that the settings
 * are there before any pay button can be tapped.
 */
async function openPayPage(page: Page, settings: { wechat?: object; alipay?: object }): Promise<void> {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  // The login page hands over to the tab shell before anything else opens.
  await expect.poll(() => page.getByText('注册登录').count()).toBe(0);
  await page.evaluate((s) => {
    // An SDK left out of the settings gets no entry at all. Storage holds strings, hence the JSON.
    if (s.wechat) localStorage.setItem('standin.wechat', JSON.stringify(s.wechat));
    if (s.alipay) localStorage.setItem('standin.alipay', JSON.stringify(s.alipay));
  }, settings);
  await gotoRoute(page, 'e2e.pay', { id: '240602' });
  // Starting from "未支付" shows that the road read later comes from the test's own tap.
  await page.getByTestId('pay-road').getByText('未支付').waitFor();
}

const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

test('WeChat Pay set to success takes the success road with "支付成功"', async ({ page }) => {
  await openPayPage(page, { wechat: { pay: 'success' } });
  await page.getByRole('button', { name: '微信支付' }).click();
  await toastText(page, '支付成功').waitFor();
  await page.getByTestId('pay-road').getByText('onSuccess errCode 0').waitFor();
  // The order's path is asked for exactly once on the success road.
  expect(await standin.requests('/app/user/order/240602')).toBe(1);
});

test('Alipay set to cancel shows "支付失败，请重新支付" and takes the failure road', async ({ page }) => {
  await openPayPage(page, { alipay: { pay: 'cancel' } });
  await page.getByRole('button', { name: '支付宝支付' }).click();
  await toastText(page, '支付失败，请重新支付').waitFor();
  // 6001 is the status Alipay gives when the user cancels a payment.
  await page.getByTestId('pay-road').getByText('onFail resultStatus 6001').waitFor();
});

test('a paged list loads page 2 at its end and shows the end text on the last page', async ({ page }) => {
  await reachShell(page);
  await gotoRoute(page, 'e2e.list', { id: '101' });
  const comments = page.getByTestId('comment');
  await expect.poll(() => comments.count()).toBe(5);
  // One request after five comments: the second page is not fetched before the end of the list is
  // reached.
  expect(await standin.requests('/app/product/comment')).toBe(1);
  expect(await page.getByText('没有更多记录了...').count()).toBe(0);

  await page.locator('.zuv-current-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Page 2 adds three comments to the five, and they are appended, not swapped in.
  await expect.poll(() => comments.count()).toBe(8);
  await page.getByText('没有更多记录了...').waitFor();
  // Still two requests after the end text, so the list did not ask for a third page.
  expect(await standin.requests('/app/product/comment')).toBe(2);
});
