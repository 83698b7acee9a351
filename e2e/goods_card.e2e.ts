// Goods cards in the home feed: prices and tags, a sold-out goods, the cart button for a
// shopper and for a visitor; and the favourite heart, on the controls page.
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';

/** A first run up to the home tab with the cards of its feed. */
async function reachCards(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await page.getByText('同意并继续').click();
  await feedCard(page).first().waitFor();
}

/** Logged in as the sample shopper (with these cart lines, when given), back on the home tab. */
async function reachCardsLoggedIn(page: Page, cartLines?: { goodsId: number; count: number }[]): Promise<void> {
  await openLogin(page);
  if (cartLines) {
    const res = await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: cartLines } });
    expect(res.ok()).toBe(true);
  }
  await loginBySms(page, SHOPPER);
  await feedCard(page).first().waitFor();
}

/** The feed's cards (the discount cards above it show goods too, without their tags). */
const feedCard = (page: Page): Locator => page.getByTestId('home-feed').locator('[data-testid="goods-card"]');

/** The feed's card of a goods. */
const cardOf = (page: Page, id: number): Locator => page.getByTestId('home-feed').locator(`[data-testid="goods-card"][data-goods-id="${id}"]`).first();

const cartTabBadge = (page: Page) => page.getByRole('tab', { name: /^购物车/ }).locator('.zuv-badges__capsule');

test('a sample goods card shows its member and main prices and its tags', async ({ page }) => {
  await reachCards(page);
  const card = cardOf(page, 101);
  await card.scrollIntoViewIfNeeded();
  expect(await card.locator('.zuv-price').allTextContents()).toEqual(['¥129', '¥119']);
  expect(await card.locator('img.member-logo').count()).toBe(1);
  expect(await card.locator('.goods-tags .goods-tag').allTextContents()).toEqual(['券满199减30', '24小时送达']);
  expect(await card.getByText('冷冻').isVisible()).toBe(true);
  // A former price is struck through.
  const former = cardOf(page, 102).locator('.zuv-price--deleted');
  expect(await former.textContent()).toBe('¥79');
  expect(await former.locator('span').first().evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
});

test('a sold-out goods shows "已抢光", its cart button is disabled, and the card still opens', async ({ page }) => {
  await reachCards(page);
  const card = cardOf(page, 104);
  await card.scrollIntoViewIfNeeded();
  expect(await card.getByText('已抢光').isVisible()).toBe(true);
  expect(await card.getByRole('button', { name: '加入购物车' }).isDisabled()).toBe(true);

  const detail = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v3/product/spu/104');
  await card.getByText('雪花肥牛卷 250g').tap();
  await detail;
  const goods = page.locator('[data-route="goods.detail"]');
  await goods.getByTestId('goods-head').getByText('雪花肥牛卷 250g').waitFor();
  expect(await goods.getByTestId('goods-head').locator('.zuv-price').first().textContent()).toBe('¥45');
  expect(await goods.getByTestId('goods-bar').getByRole('button', { name: '已抢光' }).isDisabled()).toBe(true);
});

test('logged in, the cart button posts one piece, the dot flies and the tab badge rises', async ({ page }) => {
  // A cart without sold-out lines: a session starts with those ticked, and the next load unticks them.
  await reachCardsLoggedIn(page, [
    { goodsId: 101, count: 2 },
    { goodsId: 102, count: 1 },
  ]);
  await expect.poll(() => cartTabBadge(page).textContent()).toBe('3');

  const card = cardOf(page, 105);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '加入购物车' }).tap();
  await page.getByTestId('red-dot').waitFor({ state: 'attached' });
  await expect.poll(() => cartTabBadge(page).textContent()).toBe('4');
  expect(await card.getByTestId('add-cart-count').textContent()).toBe('1');
  expect(await standin.requests('/app/cart/product')).toBe(1);
  // The card itself did not open.
  expect(await page.locator('[data-route="passport.login"]').count()).toBe(0);
  await page.getByTestId('red-dot').waitFor({ state: 'detached' });
});

test('logged out, the cart button opens the login page and adds nothing', async ({ page }) => {
  await reachCards(page);
  const card = cardOf(page, 105);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '加入购物车' }).tap();
  await page.locator('[data-route="passport.login"]').waitFor();
  expect(await standin.requests('/app/cart/product')).toBe(0);
});

test('a double tap on the heart sends one favourite request', async ({ page }) => {
  await reachCardsLoggedIn(page);
  await gotoRoute(page, 'e2e.controls');
  const row = page.getByTestId('probe-like');
  await row.scrollIntoViewIfNeeded();
  const heart = row.getByRole('button', { name: '收藏' });
  // A slow answer, so the second tap surely lands while the first request runs.
  await standin.switch({ path: '/app/product/collect', method: 'POST', delayMs: 1000, times: 1 });
  await heart.dblclick();
  await row.getByRole('button', { name: '取消收藏' }).waitFor();
  expect(await standin.requests('/app/product/collect')).toBe(1);
  expect(await standin.requests('/app/product/collect/102')).toBe(0);
});
