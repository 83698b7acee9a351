// A shopper on a bad road: pages whose code cannot be fetched, and a start with no pictures to
// fetch. Nothing stays white, and every page has a way back.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { reachShell, requestsInFlight } from './support/app.ts';

const LOGIN = '[data-route="passport.login"]';
const LOGIN_CODE = /\/assets\/login-[^/]+\.js$/;
// The route table's page loaders, a chunk of their own that every page but the tab shell needs first.
const PAGE_LOADERS = /\/assets\/route_pages-[^/]+\.js$/;
const FAILED = '加载失败，请点击重新加载～';

const loginPage = (page: Page) => page.locator(LOGIN);
const loginShown = (page: Page) => loginPage(page).getByText('获取验证码').waitFor();

test('a page whose code fails to download shows the no-network view with a way back, and loads on "重新加载"', async ({ page }) => {
  await reachShell(page);
  await page.route(LOGIN_CODE, (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await loginPage(page).getByText(FAILED).waitFor();
  expect(await loginPage(page).getByRole('button', { name: '返回' }).isVisible()).toBe(true);
  // Its picture is part of the code, so it shows although nothing can be fetched.
  await expect.poll(() => loginPage(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.unroute(LOGIN_CODE);
  await loginPage(page).getByRole('button', { name: '重新加载' }).tap();
  await loginShown(page);
  expect(await loginPage(page).getByText(FAILED).count()).toBe(0);
});

test('after a failed load the back arrow returns to the shell, and the next opening fetches the page again', async ({ page }) => {
  await reachShell(page);
  await page.route(LOGIN_CODE, (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await loginPage(page).getByText(FAILED).waitFor();
  await loginPage(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => loginPage(page).count()).toBe(0);

  await page.unroute(LOGIN_CODE);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await loginShown(page);
});

test('a page whose loaders could not be fetched shows the no-network view, and loads on "重新加载"', async ({ page }) => {
  await page.route(PAGE_LOADERS, (route) => route.abort('connectionrefused'));
  await reachShell(page);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await loginPage(page).getByText(FAILED).waitFor();

  await page.unroute(PAGE_LOADERS);
  await loginPage(page).getByRole('button', { name: '重新加载' }).tap();
  await loginShown(page);
});

test('a page that failed offline loads by itself when the connection returns', async ({ page, context }) => {
  const serviceCalls = requestsInFlight(page, (url) => url.pathname.startsWith('/app/'));
  await reachShell(page);
  // The home page's own requests must be answered first: one cut off would open "请求超时".
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
  await expect.poll(serviceCalls).toBe(0);
  await context.setOffline(true);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await loginPage(page).getByText(FAILED).waitFor();
  await context.setOffline(false);
  await loginShown(page);
});

test('the tab icons show although no picture file can be fetched', async ({ page }) => {
  await page.route(/\/assets\/[^/]+\.svg$/, (route) => route.abort('internetdisconnected'));
  await reachShell(page);
  const icons = page.locator('.zuv-bottom-nav__icon');
  await expect.poll(() => icons.count()).toBe(4);
  // Drawn in the page: each icon has its picture, laid out at its size.
  await expect
    .poll(() =>
      icons.evaluateAll((spans) =>
        spans.map((span) => {
          const svg = span.querySelector('svg');
          const box = svg?.getBoundingClientRect();
          return svg !== null && svg.childElementCount > 0 && box !== undefined && box.width > 10 && box.height > 10;
        }),
      ),
    )
    .toEqual([true, true, true, true]);
});
