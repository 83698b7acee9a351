// The home feed past its first pages: scrolled a screen at a time it keeps its place and its
// two staggered columns however long it grows.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const FEED = '/app/v3/activity/product/home';
const cards = (page: Page) => page.getByTestId('home-feed').locator('[data-testid="goods-card"]');

/** "精选" of `n` goods: the sample's featured goods over and over. */
async function longFeed(page: Page, n: number): Promise<void> {
  await standin.reset();
  const featured = [105, 101, 106, 102, 104, 107, 108, 110, 115, 103, 109, 112, 55, 111, 113, 114];
  const res = await page.request.post('/__standin/data', { data: { path: 'activity.feeds.1', value: Array.from({ length: n }, (_, i) => featured[i % 16]) } });
  expect(res.ok()).toBe(true);
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await cards(page).first().waitFor();
}

test('a feed of 120 goods scrolled a screen at a time never falls back and stays in two columns', async ({ page }) => {
  await longFeed(page, 120);
  const scroller = page.locator('.home-page__scroll');
  const footer = page.getByText('你已经到我的底线了～');
  let last = 0;
  let windowed = false;
  while ((await footer.count()) === 0) {
    const asked = await standin.requests(FEED);
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    // A frame for the window to follow the scroll.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThanOrEqual(last);
    if (top === last) {
      // At the bottom: the next page comes or the feed ends.
      await expect.poll(async () => (await standin.requests(FEED)) > asked || (await footer.count()) > 0).toBe(true);
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight > 1 || document.body.innerText.includes('你已经到我的底线了～'))).toBe(true);
    }
    last = top;
    windowed ||= (await scroller.evaluate((el) => el.querySelectorAll('[data-testid="home-feed"] [data-testid="goods-card"]').length)) < 60;
  }
  expect(await standin.requests(FEED)).toBe(20);
  expect(windowed).toBe(true);
  // Still the two staggered columns of the first pages: each flows on its own, so cards of
  // unequal height leave the right column's cards starting where no left card starts (rows of
  // two would start side by side).
  expect(await page.getByTestId('home-feed').locator('.index-recommend__column').count()).toBe(2);
  const tops = await cards(page).evaluateAll((els) => {
    const at = (e: Element) => e.getBoundingClientRect();
    const lefts = els.filter((e) => at(e).left < 150).map((e) => Math.round(at(e).top));
    const rights = els.filter((e) => at(e).left >= 150).map((e) => Math.round(at(e).top));
    return { lefts: lefts.length, rights: rights.length, apart: rights.filter((t) => !lefts.includes(t)).length };
  });
  expect(tops.lefts).toBeGreaterThan(0);
  expect(tops.rights).toBeGreaterThan(0);
  expect(tops.apart).toBeGreaterThan(0);
  // Back up a screen at a time: each step moves exactly one screen, the cards above coming back
  // at the heights their space kept for them.
  const view = await scroller.evaluate((el) => el.clientHeight);
  while (last > view) {
    await scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const top = await scroller.evaluate((el) => el.scrollTop);
    expect(Math.abs(last - view - top)).toBeLessThanOrEqual(1);
    last = top;
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => cards(page).first().getAttribute('data-goods-id')).toBe('105');
});

/** A finger pulling the home list down from its top, far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 16;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + (300 * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const feedIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))).sort((a, b) => a - b));

test('after a login the new home asks for page 1 once, and its first pull to refresh asks again and shows the new goods', async ({ page }) => {
  await openLogin(page);
  await expect.poll(() => standin.requests(FEED)).toBe(1);
  const before = 1;
  await loginBySms(page, '13800138000');
  // The new shell's home: its feed has come once its cards are drawn again.
  await expect.poll(() => standin.requests(FEED)).toBeGreaterThan(before);
  await page.getByRole('tab', { name: /^我的/ }).waitFor();
  await cards(page).first().waitFor();
  expect(await standin.requests(FEED)).toBe(before + 1);

  // "精选" now holds two goods: a refresh shows them, from a request of its own.
  const res = await page.request.post('/__standin/data', { data: { path: 'activity.feeds.1', value: [101, 102] } });
  expect(res.ok()).toBe(true);
  await pullDown(page);
  await expect.poll(() => feedIds(page)).toEqual([101, 102]);
  expect(await standin.requests(FEED)).toBe(before + 2);
});

test('a pull to refresh reloads the home document, then page 1, and after the end of the feed it pages on again', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await cards(page).first().waitFor();
  const scroller = page.locator('.home-page__scroll');
  const footer = page.getByText('你已经到我的底线了～');
  const toEnd = async () => {
    while ((await footer.count()) === 0) {
      const asked = await standin.requests(FEED);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await standin.requests(FEED)) > asked || (await footer.count()) > 0).toBe(true);
    }
  };
  await toEnd();
  expect(await standin.requests(FEED)).toBe(3);

  // What the page asks for, in order: the home document's reply (noted before the page gets
  // it), then the feed's page 1.
  const seen: string[] = [];
  await page.route(/\/app\/v3\/home(\?|$)/, async (route) => {
    const reply = await route.fetch();
    seen.push('home answered');
    await route.fulfill({ response: reply });
  });
  await page.route((url) => url.pathname === FEED, async (route) => {
    seen.push(`feed ${new URL(route.request().url()).searchParams.get('current')}`);
    await route.continue();
  });
  const res = await page.request.post('/__standin/data', { data: { path: 'home.default_search_text', value: '牛腩' } });
  expect(res.ok()).toBe(true);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  await page.getByTestId('home-header').getByText('牛腩').waitFor();
  await expect.poll(() => cards(page).count()).toBe(6);
  expect(await footer.count()).toBe(0);
  expect(seen.slice(0, 2)).toEqual(['home answered', 'feed 1']);

  // The footer was reset: the feed pages to its end once more.
  await toEnd();
  expect(await standin.requests(FEED)).toBe(6);
  expect(await cards(page).count()).toBe(16);
});
