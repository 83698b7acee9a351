// The gift-voucher scanner with the stand-in camera: a voucher's code opens its goods in
// gift mode; any other code is refused and the scanner closes.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks, routesAsked } from './support/app.ts';

/** On the home tab, with the stand-in camera set to "see" `code`. */
async function scanWith(page: Page, code: string): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await page.evaluate((c) => localStorage.setItem('standin.scanner', JSON.stringify({ code: c, delayMs: 200 })), code);
  await gotoRoute(page, 'scan');
  await page.getByText('请扫描礼券背面二维码兑换').waitFor();
}

test('a gift voucher opens its goods in gift mode', async ({ page }) => {
  const detail = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v3/product/spu/55');
  await scanWith(page, 'https://m.quenmira.example/gift?t=gift&i=55');
  expect(new URL((await detail).url()).searchParams.get('is_giftcoupon')).toBe('1');
  // The goods opens in gift mode: its title, its price and the voucher's button.
  const goods = page.locator('[data-route="goods.detail"]');
  await goods.getByText('【栎汀坊】原切牛腩300g*2+牛腱子300g*2礼盒装', { exact: true }).waitFor();
  expect(await goods.locator('.zuv-price').first().textContent()).toBe('¥199');
  await goods.getByRole('button', { name: '礼券兑换' }).waitFor();
  const scanned = await page.evaluate(() => window.__quenmira!.log.consoleLog.filter((e) => e.tag === '扫描结果').map((e) => e.message));
  expect(scanned).toEqual(['https://m.quenmira.example/gift?t=gift&i=55']);
  expect(await page.getByText('栎汀坊暂不支持此二维码').count()).toBe(0);
});

test('a code that is not a voucher shows the dialog, and "确定" closes the scanner too', async ({ page }) => {
  await scanWith(page, 'https://example.com/gift?t=gift&i=1024');
  await page.getByText('栎汀坊暂不支持此二维码').waitFor();
  // One button only.
  expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('zuv-scan').waitFor({ state: 'detached' });
  expect(await page.locator('[data-route="index"]').isVisible()).toBe(true);
  expect(await routesAsked(page, 'goods.detail')).toEqual([]);
});
