// A finger drag on the home list scrolls it, as on the other scrolling pages.
import type { CDPSession, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks } from './support/app.ts';

async function reachHome(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  // The first goods card marks the feed as drawn, so the list has content to scroll before a
  // finger touches it.
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
}

/** A finger put down at (x, y) and moved by dy in small steps, then lifted. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const steps = 16;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each move is a sixteenth of the way: with dy -400 the finger travels 25 px per event, and the
  // last one lands exactly on y + dy, so the lift happens at the end point.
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
  // Scrolling can lag behind the touch events, hence the poll. The bound is half of the 400 px
  // drag, which leaves room for the distance the browser uses up before it takes the gesture as a
  // scroll.
  await expect.poll(() => scrollTop(page, list)).toBeGreaterThan(200);
  const down = await scrollTop(page, list);
  // This drag starts where the first one ended, at y 300, and goes down to 500. It only has to
  // reduce the offset, not reach the top.
  await drag(cdp, 195, 300, 200);
  await expect.poll(() => scrollTop(page, list)).toBeLessThan(down);
  await cdp.detach();
});

test('a finger pulled down at the top of the home tab reloads the home data once and puts the head away', async ({ page }) => {
  await reachHome(page);
  // Listening starts after the home page has loaded, so the request made at start is not counted.
  // The path is compared whole, which keeps the feed's own requests out.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/v3/home') asked.push(r.url());
  });
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 195, 200, 400);
  await expect.poll(() => asked.length).toBe(1);
  const head = page.getByTestId('pull-head');
  await expect.poll(() => head.getAttribute('data-status')).toBe('pulling');
  // Zero height means the head no longer takes up room above the list once the reload is over.
  await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  // A short pull is a scroll attempt, not a refresh.
  await drag(cdp, 195, 200, 60);
  await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  // The count still holds the one request of the long pull; a second entry would mean that 60 px
  // had been enough to refresh.
  expect(asked.length).toBe(1);
  await cdp.detach();
});
