// A session outlives a reload, and a logout outlives one too.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { loginBySms, openLogin } from './support/session.ts';

/** After a (re)start: the shell is up; tapping "我的" shows the tab (logged in) or the login page. */
async function myTabNeedsLogin(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await page.getByRole('tab', { name: /^我的/ }).click();
  const myTabShown = page.locator('[role="tab"][aria-selected="true"]', { hasText: '我的' });
  await page.getByText('注册登录').or(myTabShown).first().waitFor();
  return (await page.getByText('注册登录').count()) > 0;
}

test('a login survives a reload; after a logout the next start is logged out', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');

  // A new start of the app in the same browser.
  await page.goto('/');
  expect(await myTabNeedsLogin(page)).toBe(false);
  const status = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/passport/login/status')).data);
  expect(status).toEqual({ status: 1 });

  await page.evaluate(async () => {
    const logout = window.__quenmira!.extra.logout as () => Promise<void>;
    await logout();
  });
  await page.goto('/');
  expect(await myTabNeedsLogin(page)).toBe(true);
  const after = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/passport/login/status')).data);
  expect(after).not.toEqual({ status: 1 });
});
