// User 7 reaches "联系客服" from "我的": the WeChat id goes on the clipboard, the QR picture
// is downloaded as a PNG into the album (the browser's download), and a picture that cannot
// be fetched ends in "保存失败". A member opening it with isVip 1 sees the member service.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

const toastText = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);
const contact = (page: Page) => page.locator('[data-route="user.contactUs"]');

async function openContact(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByText('官方客服').tap();
  await contact(page).getByText('您可以通过添加客服微信或者拨打电话获取帮助').waitFor();
}

test('"点击复制" puts the WeChat id on the clipboard: "微信号复制成功"', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openContact(page);
  await contact(page).getByText('微信号：quenmira_kefu').waitFor();
  expect(await contact(page).getByTestId('contact-hours').textContent()).toBe('09:00-21:00');
  await contact(page).getByText('点击复制').tap();
  await toastText(page, '微信号复制成功').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quenmira_kefu');
});

test('"点击保存微信二维码" downloads the PNG and says so; a picture that cannot be fetched says "保存失败"', async ({ page }) => {
  await openContact(page);
  const download = page.waitForEvent('download');
  await contact(page).getByText('点击保存微信二维码').tap();
  // The first save asks for the storage permission.
  await page.getByText('开启存储权限').waitFor();
  await page.getByRole('button', { name: '下一步' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^img_\d+\.png$/);
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes as Buffer[]).subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  await toastText(page, /保存成功\s*快去微信扫码添加吧~/).waitFor();

  await standin.switch({ path: '/pics/contact/wechat.png', httpStatus: 500 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await contact(page).getByText('点击保存微信二维码').tap();
  await toastText(page, '保存失败').waitFor();
  expect(downloads).toBe(0);
});

test('opened with isVip 1, a member sees the member service', async ({ page }) => {
  await logIn(page);
  await gotoRoute(page, 'user.contactUs', { isVip: 1 });
  await contact(page).getByText('微信号：quenmira_vip').waitFor();
  expect(await contact(page).getByTestId('contact-hours').textContent()).toBe('08:00-22:00');
  expect(await contact(page).getByText('400-820-6699').count()).toBe(1);
});
