// Leaving the app from the tab shell with the back button: two presses, whatever came before
// (a reload, or nothing at all when the app is the tab's first page).
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, pressBack } from './support/app.ts';

const SHELL = '[data-route="index"]';
const BEFORE_APP = '/__blank-for-fresh-start';
const HINT = '再按一次退出';

async function shellShown(page: Page): Promise<void> {
  await page.locator(SHELL).waitFor();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
}

test.beforeEach(async () => {
  await standin.reset();
});

test('after a reload, two back presses still leave the app', async ({ page }) => {
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await shellShown(page);
  await page.reload();
  await shellShown(page);

  await pressBack(page);
  await page.getByText(HINT).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === BEFORE_APP);
});

test('where the app is the first page of its tab, the second press closes it and the next presses behave alike', async ({ page, context }) => {
  // The window's own close, counted: the test must keep the page to press on.
  await context.addInitScript(() => {
    const w = window as unknown as { __closes: number };
    w.__closes = 0;
    window.close = () => {
      w.__closes += 1;
    };
  });
  // Agreed on an earlier run.
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await shellShown(page);
  // A tab whose first page is the app.
  const [first] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open('/'))]);
  await first.clock.install();
  await shellShown(first);
  // Time moves only when the test moves it: a busy machine must not stretch the two-press window.
  await first.clock.pauseAt(await first.evaluate(() => Date.now() + 1000));
  expect(await first.evaluate(() => history.length)).toBe(2);
  const closes = () => first.evaluate(() => (window as unknown as { __closes: number }).__closes);

  // The app sets its back trap again after each press; the next press waits for it.
  const trap = () => first.evaluate(() => JSON.stringify(history.state));
  const armed = await trap();
  for (let round = 0; round < 2; round++) {
    await pressBack(first);
    await first.getByText(HINT).waitFor();
    await expect.poll(trap).toBe(armed);
    await first.clock.runFor(500);
    await pressBack(first);
    await expect.poll(closes).toBe(round + 1);
    await expect.poll(trap).toBe(armed);
    // The hint's time and the two-press window are over before the next round.
    await first.clock.runFor(3000);
    await expect.poll(() => first.getByText(HINT).count()).toBe(0);
  }
  expect(await first.locator(SHELL).isVisible()).toBe(true);
});
