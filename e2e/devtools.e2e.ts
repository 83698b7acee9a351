// A developer's road: the hidden taps on the start page, the floating button, the console
// with the start's network traffic, and the tools coming back after a reload.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks } from './support/app.ts';
import { loginBySms } from './support/session.ts';

const INDEX = '[data-route="index"]';
const TOOLS = (page: Page) => page.getByRole('button', { name: '开发者工具' });

/**
 * A first start held on the start page: the configuration request waits until the returned
 * release is called, and the start page gets its ten taps meanwhile.
 */
async function tapTenTimesDuringStart(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/app/config/0', async (route) => {
    await released;
    await route.continue();
  });
  await openWithHooks(page);
  await page.getByRole('button', { name: '同意并继续', exact: true }).click();
  const splash = page.getByTestId('splash');
  for (let i = 0; i < 10; i++) await splash.click({ position: { x: 200, y: 300 } });
  // Later requests pass at once.
  return release;
}

test.beforeEach(async () => {
  await standin.reset();
});

test('the tenth tap turns on the floating button; the console lists an exchange of the start with its detail', async ({ page }) => {
  const release = await tapTenTimesDuringStart(page);
  await TOOLS(page).waitFor();
  await page.getByText('Debug工具启动').waitFor();
  // The start goes on once the CSRF answer is let through.
  release();
  await page.locator(INDEX).waitFor();

  await TOOLS(page).click();
  await page.getByText('控制台', { exact: true }).click();
  await page.getByRole('tab', { name: 'Network' }).click();
  const entry = page.getByTestId('network-entry').filter({ hasText: '/app/config/0' });
  await entry.first().waitFor();
  expect(await entry.first().textContent()).toMatch(/^200GET\d+ms/);
  await entry.first().click();

  const detail = page.getByRole('dialog', { name: '网络请求' });
  await detail.waitFor();
  const text = (await detail.textContent()) ?? '';
  expect(text).toContain('状态代码: 200');
  expect(text).toMatch(/请求头: \s*\{\s*"device-id":"[^"]+",\s*"version":"1\.0\.0"/);
  expect(text).toMatch(/响应时间: \d+ms/);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: '.e2e-artifacts/devtools--console-network-detail.png' });
  await detail.click();
  await detail.waitFor({ state: 'detached' });
  await page.screenshot({ path: '.e2e-artifacts/devtools--console-network.png' });
});

test('the button survives a reload; the next start is recorded from its beginning, the session Cookie masked', async ({ page }) => {
  const release = await tapTenTimesDuringStart(page);
  await TOOLS(page).waitFor();
  release();
  await page.locator(INDEX).waitFor();
  await gotoRoute(page, 'passport.login');
  await loginBySms(page, '13800138000');
  await page.locator(INDEX).waitFor();

  await page.reload({ waitUntil: 'load' });
  await page.locator(INDEX).waitFor();
  await TOOLS(page).waitFor();
  await TOOLS(page).click();
  // The start page's own options are there after a start with the tools on; prod offers no account switch.
  await page.getByText('切换环境', { exact: true }).waitFor();
  expect(await page.getByText('测试UI', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText('切换账号', { exact: true }).count()).toBe(0);

  await page.getByText('控制台', { exact: true }).click();
  await page.getByRole('tab', { name: 'Network' }).click();
  await page.getByTestId('network-entry').filter({ hasText: '/app/config/0' }).first().waitFor();
  await page.getByTestId('network-entry').filter({ hasText: '/app/config/0' }).first().click();
  const text = (await page.getByRole('dialog', { name: '网络请求' }).textContent()) ?? '';
  expect(text).toContain('"x-csrf-token":"******"');
  expect(text).toContain('"Cookie":"******"');
  for (const c of await page.context().cookies()) expect(text).not.toContain(c.value);
});

test('"退出工具" switches the tools off, also for the next start', async ({ page }) => {
  const release = await tapTenTimesDuringStart(page);
  await TOOLS(page).waitFor();
  release();
  await page.locator(INDEX).waitFor();
  await TOOLS(page).click();
  await page.getByText('退出工具', { exact: true }).click();
  await TOOLS(page).waitFor({ state: 'detached' });
  await page.reload({ waitUntil: 'load' });
  await page.locator(INDEX).waitFor();
  expect(await TOOLS(page).count()).toBe(0);
});
