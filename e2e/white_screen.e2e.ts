// A shopper on a bad road meets no white screen and loses no work: a tab whose code cannot be
// fetched fails inside its tab under the bar, a start whose code cannot be fetched says so on
// the launch screen, and both load once the code can be had; a refund form whose picture
// upload timed out keeps its text past the "请求超时" dialog. With the new UI, a goods link of
// the start opens in the sheet.
import type { Page, Route } from 'playwright-core';
import { expect, openApp, standin, test } from './support/browser.ts';
import { gotoRoute, reachShell, requestsInFlight } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHELL = '[data-route="index"]';
const FAILED = '加载失败，请点击重新加载～';
const CATEGORY_CODE = /\/assets\/classification-[^/]+\.js$/;

const shell = (page: Page) => page.locator(SHELL);
const bar = (page: Page) => page.locator('nav.zuv-bottom-nav');
const categoryTab = (page: Page) => bar(page).getByRole('tab', { name: /^分类/ });

/** Refuses the requests for `url` until `allow` is called; `asked` counts them. */
async function refuse(page: Page, url: RegExp): Promise<{ allow: () => Promise<void>; asked: () => number }> {
  let asked = 0;
  await page.route(url, (route: Route) => {
    asked += 1;
    return route.abort('connectionrefused');
  });
  return { allow: () => page.unroute(url), asked: () => asked };
}

/** The tab shell with its bar, on the category tab, showing the no-network view in its body. */
async function categoryFailed(page: Page): Promise<void> {
  await categoryTab(page).tap();
  await shell(page).getByText(FAILED).waitFor();
  expect(await categoryTab(page).getAttribute('aria-selected')).toBe('true');
  expect(await bar(page).getByRole('tab').count()).toBe(4);
  expect(await page.getByTestId('tab-category').count()).toBe(0);
}

test.beforeEach(async () => {
  await standin.reset();
});

test.for([
  { way: 'its "重新加载"', retry: (page: Page) => shell(page).getByRole('button', { name: '重新加载' }).tap() },
  { way: 'a tap on its tab', retry: (page: Page) => categoryTab(page).tap() },
  {
    way: 'a visit to another tab and back',
    retry: async (page: Page) => {
      await page.getByRole('tab', { name: /^首页/ }).tap();
      await page.getByTestId('tab-home').waitFor();
      await categoryTab(page).tap();
    },
  },
])('a tab whose code cannot be fetched fails under the tab bar and loads on $way', async ({ retry }, { page }) => {
  await reachShell(page);
  const { allow, asked } = await refuse(page, CATEGORY_CODE);
  await categoryFailed(page);
  // Still failing: the code is asked for again, and the view comes back with the bar.
  const before = asked();
  await retry(page);
  await expect.poll(asked).toBeGreaterThan(before);
  await shell(page).getByText(FAILED).waitFor();
  expect(await bar(page).getByRole('tab').count()).toBe(4);

  await allow();
  await retry(page);
  await page.getByTestId('tab-category').waitFor();
  expect(await shell(page).getByText(FAILED).count()).toBe(0);
  expect(await bar(page).getByRole('tab').count()).toBe(4);
});

test('a tab that failed offline loads by itself when the connection returns', async ({ page, context }) => {
  const calls = requestsInFlight(page, (url) => url.pathname.startsWith('/app/'));
  await reachShell(page);
  // The home page's own requests must be answered first: one cut off would open "请求超时".
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
  await expect.poll(calls).toBe(0);
  await context.setOffline(true);
  await categoryFailed(page);
  await context.setOffline(false);
  await page.getByTestId('tab-category').waitFor();
  expect(await bar(page).getByRole('tab').count()).toBe(4);
});

/** The start's no-network view on the launch screen. */
const startFailed = (page: Page) => page.locator('#launch-failed');

test.for([
  { code: 'the entry', url: /\/assets\/index-[^/]+\.js$/, first: true },
  { code: "the app's chunk", url: /\/assets\/launch-[^/]+\.js$/, first: false },
])('a start whose $code cannot be fetched shows the no-network view, and its reload starts the app', async ({ url, first }, { page }) => {
  // The agreement was accepted on an earlier start.
  await reachShell(page);
  // The entry and the shell's chunk share the name "index-": the entry is the one the page asks for first.
  let seen = 0;
  let refusing = true;
  await page.route(url, (route: Route) => {
    seen += 1;
    return refusing && (!first || seen === 1) ? route.abort('connectionrefused') : route.continue();
  });
  await openApp(page);
  await startFailed(page).getByText(FAILED).waitFor();
  const reload = page.getByRole('button', { name: '重新加载' });
  expect(await page.getByTestId('launch').isVisible()).toBe(true);
  expect(await shell(page).count()).toBe(0);

  refusing = false;
  await reload.tap();
  await shell(page).waitFor();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  expect(await startFailed(page).count()).toBe(0);
});

test('with the new UI, a goods link the start brought opens in the bottom sheet, not the goods page', async ({ page }) => {
  await reachShell(page);
  await page.evaluate(() => localStorage.setItem('qm:new_ui', JSON.stringify({ t: 'bool', v: true })));
  await openApp(page, { path: `/?link=${encodeURIComponent('quenmira://product?id=101')}` });
  await page.getByTestId('goods-sheet').getByText('加入购物车').waitFor();
  expect(await page.locator('[data-route="goods.detail"]').count()).toBe(0);
  expect(await standin.requests('/app/v3/product/spu/101')).toBeGreaterThan(0);
});

test('a refund form whose picture upload timed out keeps its text when "确定" closes the "请求超时" dialog', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  // The login opens a new shell with the stack cleared: the order goes over that one.
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await gotoRoute(page, 'order.detail', { id: 240601 });
  const detail = page.locator('[data-route="order.detail"]');
  await detail.getByTestId('detail-head').waitFor();
  await detail.getByTestId('order-bar').getByRole('button', { name: '申请退款' }).click();
  const refund = page.locator('[data-route="order.applyRefund"]');
  await refund.getByLabel('问题描述').fill('牛排到手时已经化冻');

  // The upload's signing request times out: the client's no-network answer.
  await page.route('**/app/common/oss', (r) => r.abort('timedout'), { times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await refund.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '我的相册' }).click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'one.png', mimeType: 'image/png', buffer: png });
  const dialog = page.getByRole('dialog');
  await dialog.getByText('请求超时').waitFor();
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  expect(await refund.getAttribute('aria-hidden')).toBeNull();
  expect(await refund.getByLabel('问题描述').inputValue()).toBe('牛排到手时已经化冻');
  expect(await refund.getByTestId('refund-picture').count()).toBe(0);
});
