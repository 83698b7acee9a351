// The account road: the settings page (cache, switches, log out) and closing the account.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

/** Writes an entry of `bytes` bytes into the app's temporary directory. */
async function writeTempEntry(page: Page, name: string, bytes: number): Promise<void> {
  await page.evaluate(
    async ([n, size]) => {
      const dirs = window.__quenmira!.extra.directories as { writeTemp(name: string, bytes: Uint8Array): Promise<unknown> };
      await dirs.writeTemp(n, new Uint8Array(size));
    },
    [name, bytes] as const,
  );
}

async function openSettings(page: Page): Promise<void> {
  await gotoRoute(page, 'user.config');
  await page.getByTestId('config').waitFor();
}

/** After a start: the shell is up; tapping "我的" shows the tab (logged in) or the login page. */
async function myTabNeedsLogin(page: Page): Promise<boolean> {
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await page.getByRole('tab', { name: /^我的/ }).click();
  const myTabShown = page.locator('[role="tab"][aria-selected="true"]', { hasText: '我的' });
  await page.getByText('注册登录').or(myTabShown).first().waitFor();
  return (await page.getByText('注册登录').count()) > 0;
}

test.describe('设置', () => {
  test('the cache size outlives a reload; "清除缓存" empties it and the session stays', async ({ page }) => {
    await logIn(page);
    await writeTempEntry(page, 'sc/poster.png', 2048);
    await page.reload();
    await page.getByRole('tab', { name: /^首页/ }).waitFor();
    await page.waitForFunction(() => window.__quenmira !== undefined);

    await openSettings(page);
    await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('2.00K');
    await page.getByText('清除缓存', { exact: true }).click();
    await page.getByText('清除缓存成功').waitFor();
    expect(await page.getByTestId('cache-size').textContent()).toBe('0.00B');

    await page.reload();
    expect(await myTabNeedsLogin(page)).toBe(false);
    await page.waitForFunction(() => window.__quenmira !== undefined);
    await openSettings(page);
    await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('0.00B');
  });

  test('"个性推荐" starts on and, turned off, makes the recommendation title "热销新品"', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    const recommendation = page.getByRole('switch', { name: '个性推荐' });
    expect(await recommendation.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('switch', { name: '通知推送' }).getAttribute('aria-checked')).toBe('true');
    await recommendation.click();
    await expect.poll(() => recommendation.getAttribute('aria-checked')).toBe('false');

    await gotoRoute(page, 'search.index');
    await page.getByText('热销新品').waitFor();
    expect(await page.getByText('猜你喜欢').count()).toBe(0);
  });

  test('"退出登录": cancelling stays logged in; "确定" shows "首页" and "我的" then asks to log in, after a reload too', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('确定退出登录吗？').waitFor({ state: 'detached' });
    const status = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/passport/login/status')).data);
    expect(status).toEqual({ status: 1 });
    await page.getByTestId('config').waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('config').waitFor({ state: 'detached' });
    expect(await myTabNeedsLogin(page)).toBe(true);

    await page.goto('/');
    expect(await myTabNeedsLogin(page)).toBe(true);
  });

  test('"关于我们" opens its picture; "个人信息收集清单" opens the list from the web host', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByText('关于我们').click();
    await page.getByTestId('about-us').waitFor();
    await page.goBack();
    await page.getByText('个人信息收集清单').click();
    await page.frameLocator('iframe').getByRole('heading', { name: '个人信息收集清单' }).waitFor();
  });
});
