// A shopper's first start: the privacy agreement, the start-up, the open-screen advertisement,
// an update offer, a lost session and a lost network.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks, pressBack, requestsInFlight } from './support/app.ts';

const INDEX = '[data-route="index"]';

/** Replaces one value of the stand-in's data by its dotted path. */
async function setData(page: Page, path: string, value: unknown): Promise<void> {
  const res = await page.context().request.post(`${standin.url()}/__standin/data`, { data: { path, value } });
  if (!res.ok()) throw new Error(`stand-in /__standin/data answered ${res.status()}: ${await res.text()}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A first start up to the tab shell. */
async function startAccepted(page: Page): Promise<void> {
  await openWithHooks(page);
  await button(page, '同意并继续').click();
  await page.locator(INDEX).waitFor();
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a first start shows the agreement and asks the service for nothing until it is accepted', async ({ page }) => {
  const out = requestsInFlight(page);
  await openWithHooks(page);
  await page.getByText('温馨提示').waitFor();
  expect(await page.getByText('《用户协议》').isVisible()).toBe(true);
  // A start that did not wait would have its requests out by now: let them all land.
  await expect.poll(out).toBe(0);
  expect(await standin.requests('/app/config/0')).toBe(0);
  expect(await page.locator(INDEX).count()).toBe(0);
  // The back key is locked on the start page.
  await pressBack(page);
  expect(await page.getByText('温馨提示').isVisible()).toBe(true);
});

test('"不同意" shows the second stage, from which the app can still be accepted', async ({ page }) => {
  await openWithHooks(page);
  await button(page, '不同意').click();
  await page.getByText('您需要同意后才能').waitFor();
  expect(await page.getByText('温馨提示').count()).toBe(0);
  expect(await button(page, '退出应用').isVisible()).toBe(true);
  await button(page, '同意并继续').click();
  await page.locator(INDEX).waitFor();
});

test('"同意并继续" starts the app and replaces the start page with the tab shell', async ({ page }) => {
  await startAccepted(page);
  expect(await standin.requests('/app/config/0')).toBe(1);
  expect(await standin.requests('/app/version')).toBe(1);
  // The whole stack was replaced: the start page is gone and back does not bring it back.
  await expect.poll(() => page.getByTestId('splash').count()).toBe(0);
});

test('after a reload the agreement is not shown again', async ({ page }) => {
  await startAccepted(page);
  await page.reload({ waitUntil: 'load' });
  await page.locator(INDEX).waitFor();
  expect(await page.getByText('温馨提示').count()).toBe(0);
});

test('an open-screen advertisement counts down and the shell opens no earlier than its duration', async ({ page }) => {
  await setData(page, 'config.openscreen', { status: 1, image: '/pics/openscreen.svg', jump_type: '4', remark: '' });
  // Times, in the page's own clock, when each countdown value and the shell first appear.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new MutationObserver(() => {
      const label = document.querySelector('.splash__countdown-seconds')?.textContent;
      if (label && !(label in seen)) seen[label] = performance.now();
      if (!('index' in seen) && document.querySelector('[data-route="index"]')) seen.index = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await startAccepted(page);
  const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  expect(Object.keys(seen).filter((k) => k.endsWith('s')).slice(0, 3)).toEqual(['3s', '2s', '1s']);
  // The duration is 3 s; timers may run a little early or late, never a whole tick early.
  expect(seen.index - seen['3s']).toBeGreaterThanOrEqual(2900);
});

test('an update of type 2 shows "发现新版本"; "暂不" hides it and the start goes on', async ({ page }) => {
  await setData(page, 'version.latest', {
    version_number: '9.9.0',
    build_number: 9990,
    upgrade_type: '2',
    upgrade_desc: '全新会员中心',
    package_url: '/downloads/quenmira-9.9.0.apk',
    notify_count: 2,
  });
  await openWithHooks(page);
  await button(page, '同意并继续').click();
  await page.getByText('发现新版本').waitFor();
  expect(await page.getByText('V9.9.0.9990').isVisible()).toBe(true);
  // The shell waits for the update prompt.
  expect(await page.locator(INDEX).count()).toBe(0);
  await button(page, '暂不').click();
  await page.locator(INDEX).waitFor();
  expect(await page.getByText('发现新版本').count()).toBe(0);
});

test('an envelope 401 on a start request shows "登录失效，请重新登录"', async ({ page }) => {
  await standin.switch({ path: '/app/config/0', envelopeStatus: 401, message: '未登录', times: 1 });
  await openWithHooks(page);
  await button(page, '同意并继续').click();
  await page.getByText('登录失效，请重新登录').waitFor();
});

test('without network a page shows its no-network view, and "重新加载" brings it back once the service answers', async ({ page, context }) => {
  await startAccepted(page);
  // Once online first, so that the page's code is at hand when the network is gone.
  await gotoRoute(page, 'e2e.netprobe');
  await page.getByText('已加载').waitFor();
  await page.goBack();
  await expect.poll(() => page.locator('[data-route="e2e.netprobe"]').count()).toBe(0);

  await context.setOffline(true);
  await gotoRoute(page, 'e2e.netprobe');
  await button(page, '重新加载').waitFor();
  // The client's time-out dialog comes over the page; cancelling it keeps the page.
  await page.getByText('请求超时').waitFor();
  await button(page, '取消').click();
  await expect.poll(() => page.getByText('请求超时').count()).toBe(0);

  await context.setOffline(false);
  await button(page, '重新加载').click();
  await page.getByText('已加载').waitFor();
  expect(await button(page, '重新加载').count()).toBe(0);
});

test("a dialog opened over a page closes with the browser's back and leaves the page", async ({ page }) => {
  await startAccepted(page);
  await gotoRoute(page, 'e2e.netprobe');
  await button(page, '打开对话框').click();
  await page.getByText('对话框测试').waitFor();
  await page.goBack();
  await expect.poll(() => page.getByText('对话框测试').count()).toBe(0);
  expect(await page.getByText('已加载').isVisible()).toBe(true);
  expect(await page.locator('[data-route="e2e.netprobe"]').count()).toBe(1);
});
