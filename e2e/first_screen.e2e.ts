// The road to the goods: the home tab's first screen asks for its pictures at once, the largest
// first, and leaves the rest of the page's pictures to the scroll; the goods page's code comes
// while the shopper looks at the home tab, and a tap on a goods card asks for its details at
// once, whether the page's code (or the table of the pages' loaders) is here yet or not.
import type { Page, Route } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { firstFrameSpinners, reachShell, watchFirstFrameSpinners } from './support/app.ts';

const GOODS_PAGE_CODE = /\/assets\/goods_detail-[^/]*\.js$/;
// The route table's page loaders, a chunk apart from the first screen's.
const PAGE_LOADERS = /\/assets\/route_pages-[^/]*\.js$/;

const home = (page: Page) => page.getByTestId('tab-home');
const discountCard = (page: Page, id: number) => page.getByTestId('index-card').locator(`[data-testid="goods-card"][data-goods-id="${id}"]`);

/** The loading and fetch-priority attributes of the pictures in `scope`. */
function pictures(page: Page, scope: string) {
  return page.locator(scope).evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((img) => ({ src: new URL(img.src).pathname, lazy: img.loading === 'lazy', high: img.getAttribute('fetchpriority') === 'high' })),
  );
}

test('the first screen’s pictures load at once, the largest first; the feed’s wait for the scroll', async ({ page }) => {
  await reachShell(page);
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"] img').first().waitFor({ state: 'attached' });
  const above = await pictures(page, '[data-testid="tab-home"] img.zuv-image__img:not([data-testid="home-feed"] *)');
  const feed = await pictures(page, '[data-testid="home-feed"] img.zuv-image__img');
  // The visitor's page has no carousel: the big zone picture is the largest.
  expect(above.filter((p) => p.high).map((p) => p.src)).toEqual(['/pics/zone/1-plus.webp']);
  expect(above.filter((p) => p.lazy)).toEqual([]);
  expect(above.filter((p) => p.src.startsWith('/pics/goods/')).length).toBeGreaterThanOrEqual(8);
  expect(feed.length).toBeGreaterThan(0);
  expect(feed.filter((p) => !p.lazy || p.high)).toEqual([]);
});

test('the goods page’s code comes while the home tab is shown, once its first screen is full, before any tap', async ({ page }) => {
  const asked: string[] = [];
  const picturesIn = new Set<string>();
  // The pictures that had come when the goods page's code was asked for.
  let inBefore: string[] | null = null;
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'image') picturesIn.add(new URL(r.url()).pathname);
  });
  page.on('request', (r) => {
    if (!GOODS_PAGE_CODE.test(new URL(r.url()).pathname)) return;
    asked.push(r.url());
    inBefore ??= [...picturesIn];
  });
  await reachShell(page);
  await expect.poll(() => asked.length).toBe(1);
  expect(await page.locator('[data-route="goods.detail"]').count()).toBe(0);
  const firstScreen = await pictures(page, '[data-testid="tab-home"] img.zuv-image__img:not([data-testid="home-feed"] *)');
  expect(firstScreen.map((p) => p.src).filter((src) => !inBefore?.includes(src))).toEqual([]);
});

/** With `code` held on the network, taps goods 101's discount card and waits for its detail request; gives what was held. */
async function tapWhileHeld(page: Page, code: RegExp): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(code, (route) => {
    held.push(route);
  });
  await reachShell(page);
  const card = discountCard(page, 101);
  await card.waitFor();
  const detail = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v3/product/spu/101');
  await card.tap();
  await detail;
  return held;
}

/** Lets the held `code` through; the goods page then shows goods 101's price. */
async function releaseToPrice(page: Page, code: RegExp, held: Route[]): Promise<void> {
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(code);
  const head = page.locator('[data-route="goods.detail"]').getByTestId('goods-head');
  await expect.poll(() => head.locator('.zuv-price').first().textContent()).toBe('¥129');
}

test('a tap on a goods card asks for its details at once, while the goods page’s code is still on its way', async ({ page }) => {
  const held = await tapWhileHeld(page, GOODS_PAGE_CODE);
  expect(await page.locator('[data-route="goods.detail"] [data-testid="goods-head"]').count()).toBe(0);
  await releaseToPrice(page, GOODS_PAGE_CODE, held);
  expect(await home(page).count()).toBe(1);
});

test('a goods card tapped before the pages’ loaders have come asks for its details at once, and its page opens once they come', async ({ page }) => {
  const held = await tapWhileHeld(page, PAGE_LOADERS);
  await expect.poll(() => held.length).toBe(1);
  expect(await page.locator('[data-route="goods.detail"] [data-testid="goods-head"]').count()).toBe(0);
  await releaseToPrice(page, PAGE_LOADERS, held);
});

test('up to a full first screen no picture is asked for as SVG, the stand-in’s nor the app’s own', async ({ page }) => {
  const svg: string[] = [];
  const pictures: string[] = [];
  let full = false;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The goods page's code is asked for once the first screen is full.
    if (GOODS_PAGE_CODE.test(path)) full = true;
    if (full || r.resourceType() !== 'image') return;
    pictures.push(path);
    if (path.endsWith('.svg')) svg.push(path);
  });
  await reachShell(page);
  await expect.poll(() => full).toBe(true);
  // The visitor's first screen: shortcuts, the new-user block and the members' notice among them.
  expect(pictures.filter((p) => /^\/pics\/category\/\d+\.webp$/.test(p)).length).toBe(5);
  expect(pictures).toContain('/pics/vip-notice.webp');
  expect(pictures.filter((p) => /\/assets\/(newer|redpack_bg)-[^/]+\.webp$/.test(p)).length).toBe(2);
  expect(svg).toEqual([]);
});

test('the first frame of the home tab lays out no picture spinner; a picture still loading after it shows its own', async ({ page }) => {
  const held: Route[] = [];
  await page.route(/\/pics\/goods\/101\.webp$/, (route) => {
    held.push(route);
  });
  // Read in the task that inserts the first discount card, before that frame is painted.
  await watchFirstFrameSpinners(page, '[data-testid="tab-home"] .home-page__blocks', '[data-testid="index-card"]');
  await reachShell(page);
  await expect.poll(() => firstFrameSpinners(page)).not.toBeNull();
  const seen = await firstFrameSpinners(page);
  expect(seen?.spinners).toBeGreaterThan(0);
  expect(seen?.shown).toBe(0);

  const box = home(page).locator('.zuv-image:has(> img[src$="/pics/goods/101.webp"])').first();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect.poll(() => box.locator('.zuv-folding-cube').evaluate((s) => s.checkVisibility())).toBe(true);
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(/\/pics\/goods\/101\.webp$/);
  await expect.poll(() => box.getAttribute('data-phase')).toBe('loaded');
});
