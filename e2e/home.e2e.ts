// The home tab: banners, ticker, discount cards and the activity feed that pages on to its
// end; the activity tabs; a banner or an offer tap opening its target; the search box.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, pressBack, routesAsked } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const firstCard = (page: Page) => page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first();

/** A visitor's home page, its first feed page in. */
async function reachHome(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await page.getByText('同意并继续').click();
  await firstCard(page).waitFor();
}

/** The home page of a logged-in shopper (user 7 is not new: the page with its carousel). */
async function reachHomeAs(page: Page, mobile: string): Promise<void> {
  await openLogin(page);
  await loginBySms(page, mobile);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await firstCard(page).waitFor();
}

/** The names of the routes asked for so far but the shell's (pages not in the route table are only logged). */
const routeNames = async (page: Page) =>
  (await routesAsked(page)).map((r) => r.split('\r\n')[0]).filter((name) => name !== 'index');

/** The feed's goods ids, in id order (the two columns put them in DOM order column by column). */
const feedIds = (page: Page) =>
  page
    .getByTestId('home-feed')
    .locator('[data-testid="goods-card"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))).sort((a, b) => a - b));

test('user 7\'s home shows banners, the ticker, the offers and the first feed page', async ({ page }) => {
  await reachHomeAs(page, '13800138000');
  expect(await page.getByTestId('home-bg').getAttribute('data-variant')).toBe('normal');
  await page.screenshot({ path: '.e2e-artifacts/home.png' });
  expect(await page.getByTestId('banner-dots').first().locator('.swiper-box__dot').count()).toBe(3);
  expect(await page.getByTestId('marquee').isVisible()).toBe(true);
  // The ticker moves at 40 px each 3 s: one row's width takes width / 40 periods.
  const ticker = () =>
    page.getByTestId('marquee').evaluate((m) => {
      const row = m.querySelector<HTMLElement>('.zuv-marquee__row')!;
      const seconds = parseFloat(getComputedStyle(m.querySelector('.zuv-marquee__strip')!).animationDuration);
      return Math.abs(seconds - Math.max(1, row.offsetWidth / 40) * 3) < 0.1 && row.offsetWidth > 390;
    });
  await expect.poll(ticker).toBe(true);
  expect(await page.getByText('10点场').isVisible()).toBe(true);
  expect(await page.getByText('更多').count()).toBe(1);
  expect(await page.getByText('降19元').count()).toBeGreaterThan(0);
  expect(await page.getByText('眼肉牛排').first().isVisible()).toBe(true);
  expect(await feedIds(page)).toHaveLength(6);
  expect(await page.getByText('你已经到我的底线了～').count()).toBe(0);
});

test('the ticker stands still while it is scrolled out of view and moves again back in it', async ({ page }) => {
  await reachHomeAs(page, '13800138000');
  const state = () => page.locator('.zuv-marquee__strip').first().evaluate((s) => getComputedStyle(s).animationPlayState);
  await expect.poll(state).toBe('running');
  const scroller = page.locator('.home-page__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(state).toBe('paused');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(state).toBe('running');
});

test('user 7 sees the notices badge', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await page.getByTestId('home-feed').waitFor();
  await expect.poll(() => page.getByTestId('home-header').getByTestId('notice-badge').textContent()).toBe('3');
});

test('scrolling to the end loads pages 2 and 3, then the feed ends', async ({ page }) => {
  await reachHome(page);
  const scroller = page.locator('.home-page__scroll');
  for (const expected of [12, 16]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => feedIds(page).then((ids) => ids.length)).toBe(expected);
  }
  await page.getByText('你已经到我的底线了～').waitFor();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await standin.requests('/app/v3/activity/product/home')).toBe(3);
  // Every goods once.
  const ids = await feedIds(page);
  expect(new Set(ids).size).toBe(16);
});

test('"新品" shows "加载中..." then only its goods; the header turns opaque once scrolled', async ({ page }) => {
  await reachHome(page);
  expect(await page.getByTestId('home-header').getAttribute('data-opacity')).toBe('0');
  await standin.switch({ path: '/app/v3/activity/product/home', delayMs: 600, times: 1 });
  await page.getByRole('tab', { name: /新品/ }).click();
  await page.getByText('加载中...').waitFor();
  await expect.poll(() => feedIds(page)).toEqual([55, 105, 108, 111]);
  await page.getByText('你已经到我的底线了～').waitFor();
  expect(await page.getByTestId('home-header').getAttribute('data-opacity')).toBe('1');
});

test('a page 2 still on its way when "新品" is chosen never reaches the feed', async ({ page }) => {
  await reachHome(page);
  await standin.switch({ path: '/app/v3/activity/product/home', delayMs: 1500, times: 1 });
  const slowPage2 = page.waitForResponse((r) => r.url().includes('/app/v3/activity/product/home') && r.url().includes('current=2'));
  const scroller = page.locator('.home-page__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => standin.requests('/app/v3/activity/product/home')).toBe(2);
  await page.getByRole('tab', { name: /新品/ }).click();
  await expect.poll(() => feedIds(page)).toEqual([55, 105, 108, 111]);
  await slowPage2;
  // Two frames after the late reply: had it been merged, its goods would show.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await feedIds(page)).toEqual([55, 105, 108, 111]);
});

test('a failed feed page offers a retry that loads it', async ({ page }) => {
  await reachHome(page);
  await standin.switch({ path: '/app/v3/activity/product/home', httpStatus: 500, times: 1 });
  await page.locator('.home-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByText('加载失败，点击重试').click();
  await expect.poll(() => feedIds(page).then((ids) => ids.length)).toBe(12);
});

test('a banner, an offer and the search box open their targets', async ({ page }) => {
  await reachHomeAs(page, '13800138000');
  // The second banner (jump 2, goods 105) once the carousel shows it.
  await page.getByTestId('home-banner').locator('.swiper-box__page').nth(1).evaluate((el) => (el as HTMLElement).click());
  // The goods page opens over the home page; back to the home page for the next taps.
  await page.getByTestId('goods-bar').waitFor();
  await pressBack(page);
  await page.getByTestId('goods-bar').waitFor({ state: 'detached' });
  await page.getByText('拼团').click();
  // The group-buy channel opens over the home page; back to the home page for the next taps.
  await page.locator('[data-route="group_buy.index2"]').getByTestId('group-buy-item').first().waitFor();
  await pressBack(page);
  await page.locator('[data-route="group_buy.index2"]').waitFor({ state: 'detached' });
  await page.getByText('更多').click();
  // The limited-sale page opens over the home page; back to the home page for the next taps.
  await page.getByTestId('limit-area').waitFor();
  await pressBack(page);
  await page.getByTestId('limit-area').waitFor({ state: 'detached' });
  await page.locator('.home-header__hint').click();
  // The hint's keyword opens its results over the home page; back for the search button.
  await page.getByTestId('search-result').waitFor();
  await pressBack(page);
  await page.getByTestId('search-result').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '搜索' }).click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['goods.detail', 'group_buy.index2', 'home.limitArea', 'search.result', 'search.index']);
});

test('visitors and new users get the red variant: no carousel, the ticker, white header texts', async ({ page }) => {
  await reachHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-new-user.png' });
  expect(await page.getByTestId('home-bg').getAttribute('data-variant')).toBe('new');
  expect(await page.getByTestId('home-banner').count()).toBe(0);
  expect(await page.getByTestId('marquee').isVisible()).toBe(true);
  expect(await page.locator('.home-header__label').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  // A visitor at the top of the page gets the floating login tip.
  await page.getByRole('button', { name: '登录' }).waitFor();
  await page.locator('.home-page__scroll').evaluate((el) => el.scrollTo(0, 200));
  await page.getByRole('button', { name: '登录' }).waitFor({ state: 'detached' });

  // User 8 is new.
  await reachHomeAs(page, '13900139000');
  await expect.poll(() => page.getByTestId('home-bg').getAttribute('data-variant')).toBe('new');
  expect(await page.getByTestId('home-banner').count()).toBe(0);
  expect(await page.getByRole('button', { name: '登录' }).count()).toBe(0);
});

test('a feed of 200 goods keeps only the cards near the view mounted and still pages to its end', async ({ page }) => {
  await standin.reset();
  // The featured feed's 16 goods, twelve and a half times over: 34 pages.
  const featured = [105, 101, 106, 102, 104, 107, 108, 110, 115, 103, 109, 112, 55, 111, 113, 114];
  const res = await page.request.post('/__standin/data', { data: { path: 'activity.feeds.1', value: Array.from({ length: 200 }, (_, i) => featured[i % 16]) } });
  expect(res.ok()).toBe(true);
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await firstCard(page).waitFor();
  const scroller = page.locator('.home-page__scroll');
  const cards = page.getByTestId('home-feed').locator('[data-testid="goods-card"]');
  let most = 0;
  while ((await page.getByText('你已经到我的底线了～').count()) === 0) {
    const before = await standin.requests('/app/v3/activity/product/home');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Either the next page comes or the end is reached.
    await expect
      .poll(async () => (await standin.requests('/app/v3/activity/product/home')) > before || (await page.getByText('你已经到我的底线了～').count()) > 0)
      .toBe(true);
    most = Math.max(most, await cards.count());
  }
  expect(await standin.requests('/app/v3/activity/product/home')).toBe(34);
  // The last row holds goods 199 and 200 of the feed (sample entries 7 and 8 of the last round).
  await expect.poll(() => cards.last().getAttribute('data-goods-id')).toBe('110');
  // Up to 60 goods the feed is mounted whole; past that, only the rows near the view.
  expect(most).toBeLessThanOrEqual(60);
  expect(await cards.count()).toBeLessThan(30);
  // Back at the top the first cards are there again, where they were.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => cards.first().getAttribute('data-goods-id')).toBe('105');
});
