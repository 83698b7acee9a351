// What the shell looks like around its content: the status bar's colour, the notch.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks } from './support/app.ts';

const SHELL = '[data-route="index"]';
const LOGIN = '[data-route="passport.login"]';

async function reachShell(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await page.locator(SHELL).waitFor();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
}

const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content.toLowerCase() ?? null);

test('the status bar takes the colour of each page: red on the start page, white on the shell and the login page', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').waitFor();
  expect(await themeColor(page)).toBe('#ec3f3a');
  await page.getByText('同意并继续').click();
  await page.locator(SHELL).waitFor();
  await expect.poll(() => themeColor(page)).toBe('#ffffff');

  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await page.locator(LOGIN).getByText('获取验证码').waitFor();
  await expect.poll(() => themeColor(page)).toBe('#fff');
  await page.goBack();
  await expect.poll(() => page.locator(LOGIN).count()).toBe(0);
  await expect.poll(() => themeColor(page)).toBe('#ffffff');
});

test('under a notch every tab body starts below the status bar', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never);
  await reachShell(page);
  for (const [tab, testId] of [
    ['首页', 'tab-home'],
    ['分类', 'tab-category'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).tap();
    const body = page.getByTestId(testId);
    await body.waitFor();
    expect((await body.boundingBox())!.y).toBeGreaterThanOrEqual(47);
  }
});
