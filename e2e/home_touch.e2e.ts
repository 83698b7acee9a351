// A finger drag on the home list scrolls it, as on the other scrolling pages.
import type { CDPSession, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks } from './support/app.ts';

async function reachHome(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
}

/** A finger put down at (x, y) and moved by dy in small steps, then lifted. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const steps = 16;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.scrollTop);

test('a finger dragged up the home list scrolls it down; dragged back down, it scrolls back', async ({ page }) => {
  await reachHome(page);
  const cdp = await page.context().newCDPSession(page);
  const list = '.home-page__scroll';
  expect(await scrollTop(page, list)).toBe(0);
  await drag(cdp, 195, 700, -400);
  await expect.poll(() => scrollTop(page, list)).toBeGreaterThan(200);
  const down = await scrollTop(page, list);
  await drag(cdp, 195, 300, 200);
  await expect.poll(() => scrollTop(page, list)).toBeLessThan(down);
  await cdp.detach();
});
