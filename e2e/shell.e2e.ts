// The tab shell: a visitor meets the login gate, a link from outside waits for the shell,
// and two quick back presses leave the app.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, pressBack, routesAsked as routeRequests } from './support/app.ts';

const SHELL = '[data-route="index"]';
const LOGIN = '[data-route="passport.login"]';
const BEFORE_APP = '/__blank-for-fresh-start';

/** A first run up to the tab shell: accept the agreement, wait for the shell. */
async function reachShell(page: Page, { path = '/', covered = false }: { path?: string; covered?: boolean } = {}): Promise<void> {
  await standin.reset();
  await openWithHooks(page, { fresh: true, path });
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await page.getByText('同意并继续').click();
  // A page opened by a link lies over the shell, which is then hidden beneath it with its tabs:
  // the moment the shell shows alone can be too short to be seen on a busy machine.
  await page.locator(SHELL).waitFor({ state: covered ? 'attached' : 'visible' });
  await page.getByRole('tab', { name: /^首页/, includeHidden: covered }).waitFor({ state: covered ? 'attached' : 'visible' });
}

test('a visitor taps "购物车" and lands on the login page with the shell still under it', async ({ page }) => {
  await reachShell(page);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await page.locator(LOGIN).waitFor();
  const shell = page.locator(SHELL);
  expect(await shell.count()).toBe(1);
  expect(await shell.getAttribute('aria-hidden')).toBe('true');
  // The shell stayed on its tab: the gate does not switch it.
  expect(await page.getByRole('tab', { name: /^首页/, includeHidden: true }).getAttribute('aria-selected')).toBe('true');

  // Back from the login page shows the shell again, still on home.
  await page.goBack();
  await expect.poll(() => page.locator(LOGIN).count()).toBe(0);
  expect(await page.getByTestId('tab-home').isVisible()).toBe(true);
});

test('a link to a goods that arrives before the shell is up is handled once the shell is', async ({ page }) => {
  const link = 'quenmira://product?id=55&is_score=1';
  // The page's clock is ours to move, so "no second opening later" is checked in page time.
  await page.clock.install();
  await reachShell(page, { path: `/?link=${encodeURIComponent(link)}`, covered: true });

  await expect
    .poll(async () => (await routeRequests(page)).filter((m) => m.startsWith('goods.detail')))
    .toEqual(['goods.detail\r\n{"id":"55","isScore":1,"isGift":0,"isGroupBuy":0}']);
  const requests = await routeRequests(page);
  const shellAt = requests.findIndex((m) => m.startsWith('index'));
  const goodsAt = requests.findIndex((m) => m.startsWith('goods.detail'));
  expect(shellAt).toBeGreaterThanOrEqual(0);
  expect(goodsAt).toBeGreaterThan(shellAt);

  // The link is taken off the address, so a reload does not open the goods again.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.clock.runFor(1000);
  expect((await routeRequests(page)).filter((m) => m.startsWith('goods.detail'))).toHaveLength(1);
});

test('two back presses within 1000 ms leave the app', async ({ page }) => {
  await reachShell(page);
  await page.goBack();
  await page.getByText('再按一次退出').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === BEFORE_APP);
});

test('two back presses further apart than 1000 ms keep the app; the second starts a new window', async ({ page }) => {
  await page.clock.install();
  await reachShell(page);
  await page.goBack();
  await page.getByText('再按一次退出').waitFor();
  await page.clock.fastForward(1200);

  await pressBack(page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.locator(SHELL).isVisible()).toBe(true);
  expect(await page.getByText('再按一次退出').isVisible()).toBe(true);

  // A third press right after the second leaves.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === BEFORE_APP);
});
