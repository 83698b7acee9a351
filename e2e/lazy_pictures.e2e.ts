// Lazy pictures: one far below the view is not fetched until the list scrolls to it, and its
// box keeps its size from loading view to picture, so nothing below it moves.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { gotoRoute, reachShell } from './support/app.ts';

/** Every picture address fetched from now on, query included. */
function picturesFetched(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'image') seen.add(r.url());
  });
  return seen;
}

const row = (page: Page, i: number) => page.locator(`[data-testid="lazy-row"][data-row="${i}"]`);
const rowPicture = (page: Page, i: number) => row(page, i).locator('.zuv-image');

test('a lazy picture far down the list is fetched only once the list scrolls to it, and moves nothing', async ({ page }) => {
  await reachShell(page);
  const fetched = picturesFetched(page);
  await gotoRoute(page, 'e2e.lazy');
  await expect.poll(() => rowPicture(page, 0).getAttribute('data-phase')).toBe('loaded');
  const lastRow = 39;
  const address = await rowPicture(page, lastRow).locator('img').evaluate((img: HTMLImageElement) => img.src);
  // 39 rows of 400 px lie between it and the view: beyond any distance a browser loads ahead.
  expect(address).toContain('row=39');
  expect(await rowPicture(page, lastRow).getAttribute('data-phase')).toBe('loading');
  expect(fetched.has(address)).toBe(false);
  const before = await row(page, lastRow).evaluate((el: HTMLElement) => ({ top: el.offsetTop, height: el.offsetHeight }));

  await page.getByTestId('lazy-probe').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => rowPicture(page, lastRow).getAttribute('data-phase')).toBe('loaded');
  expect(fetched.has(address)).toBe(true);
  expect(await row(page, lastRow).evaluate((el: HTMLElement) => ({ top: el.offsetTop, height: el.offsetHeight }))).toEqual(before);
  // Measured once the list has come to rest after the jump.
  await expect.poll(() => rowPicture(page, lastRow).boundingBox().then((b) => b && { width: b.width, height: b.height })).toEqual({ width: 360, height: 360 });
});
