// The goods page road: open a goods from a home card, see its prices, sale, specs and
// comments, add it to the cart, buy it now, a sold-out goods, and the comments list.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';
const goodsPage = (page: Page) => page.locator('[data-route="goods.detail"]').last();

/** Logged in as user 7 with one cart line of 原切牛腩块, on the home tab. */
async function reachHome(page: Page): Promise<void> {
  await standin.reset();
  await openLogin(page);
  const res = await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: [{ goodsId: 102, count: 1 }] } });
  expect(res.ok()).toBe(true);
  await loginBySms(page, SHOPPER);
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
}

async function openGoods(page: Page, id: number): Promise<void> {
  await gotoRoute(page, 'goods.detail', { id, isScore: 0, isGift: 0, isGroupBuy: 0 });
  await goodsPage(page).getByTestId('goods-bar').waitFor();
}

test('a home card opens the goods: pictures, prices, the sale countdown, specs and comments', async ({ page }) => {
  await reachHome(page);
  const card = page.getByTestId('home-feed').locator('[data-testid="goods-card"][data-goods-id="101"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.getByText('谷饲西冷牛排 200g*2').first().tap();
  const goods = goodsPage(page);
  await goods.getByTestId('goods-bar').waitFor();
  expect(await goods.getByTestId('goods-head').getByText('谷饲西冷牛排 200g*2').isVisible()).toBe(true);
  expect(await goods.getByTestId('goods-head').locator('.zuv-price').first().textContent()).toBe('¥129');
  expect(await goods.getByText('限时抢购中').isVisible()).toBe(true);
  expect(await goods.getByTestId('carousel-count').textContent()).toBe('1/2');
  expect(await goods.getByText('宝贝评价 (25)').count()).toBe(1);
  expect(await goods.getByText('冷链配送').count()).toBe(1);
  // The countdown moves with the clock.
  const boxes = goods.getByTestId('countdown').locator('.goods-time__box');
  const first = await boxes.allTextContents();
  await expect.poll(() => boxes.allTextContents(), { timeout: 4000 }).not.toEqual(first);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'goods-390x844.png') });
  // The carousel turns by itself.
  await expect.poll(() => goods.getByTestId('carousel-count').textContent(), { timeout: 5000 }).toBe('2/2');

  await goods.getByText('参数').first().tap();
  await page.getByText('储存：-18℃冷冻保存').waitFor();
});

test('"加入购物车" checks once, adds once and raises the badge; three quick taps on a slow check add once', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  const goods = goodsPage(page);
  const badge = goods.locator('.goods-top .zuv-badges__capsule');
  await expect.poll(() => badge.textContent()).toBe('1');
  await goods.getByTestId('goods-bar').getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => badge.textContent()).toBe('2');
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
  expect(await standin.requests('/app/cart/product')).toBe(1);
  await page.getByTestId('red-dot').waitFor({ state: 'detached' });

  await standin.switch({ path: '/app/cart/settlement', method: 'POST', delayMs: 800, times: 1 });
  const add = goods.getByTestId('goods-bar').getByRole('button', { name: '加入购物车' });
  await add.tap();
  await add.tap();
  await add.tap();
  await expect.poll(() => standin.requests('/app/cart/product')).toBe(2);
  expect(await standin.requests('/app/cart/settlement')).toBe(2);
});

test('a double "立即购买" opens one 确认订单', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  await standin.switch({ path: '/app/cart/settlement', method: 'POST', delayMs: 500, times: 1 });
  await goodsPage(page).getByRole('button', { name: '立即购买' }).dblclick();
  await page.locator('[data-route="order.confirmOrder"]').waitFor();
  expect(await page.locator('[data-route="order.confirmOrder"]').count()).toBe(1);
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
});

test('a sold-out goods shows "已抢光" and buys nothing', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 104);
  const pill = goodsPage(page).getByRole('button', { name: '已抢光' });
  expect(await pill.isDisabled()).toBe(true);
  expect(await goodsPage(page).getByRole('button', { name: '立即购买' }).count()).toBe(0);
});

test('"查看全部" opens 商品评价; "差评" asks level 3 from page 1', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  await goodsPage(page).getByText('查看全部').tap();
  const list = page.locator('[data-route="goods.commit.list"]');
  await list.getByText('全部 (25)').waitFor();
  expect(await list.getByText('好评19').count()).toBe(1);
  await list.getByTestId('commit').first().waitFor();
  const asked = page.waitForRequest((r) => r.url().includes('/app/product/comment') && r.url().includes('level=3'));
  await list.getByText(/^差评/).tap();
  const url = new URL((await asked).url());
  expect(url.searchParams.get('current')).toBe('1');
  expect(url.searchParams.get('product_id')).toBe('101');
  // Only bad comments remain: every item has at most two stars.
  await expect
    .poll(async () => {
      const items = await list.getByTestId('commit').all();
      const counts = await Promise.all(items.map((i) => i.locator('.commit__star--on').count()));
      return counts.length > 0 && counts.every((c) => c <= 2);
    })
    .toBe(true);
});
