// "收藏" for user 7, from the my tab: sold-out and off-sale goods veiled with their cart button
// off, a swipe "删除" that sends one DELETE, and the empty view once the last one is gone.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone } from './support/app.ts';
import { logIn } from './support/session.ts';

const favourites = (page: Page) => page.locator('[data-route="user.collection"]');
const rows = (page: Page) => favourites(page).getByTestId('collection-row');
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });
const cartButton = (page: Page, title: string) => rowOf(page, title).getByRole('button', { name: '加入购物车' });

async function openFavourites(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByTestId('tab-my').getByText('我的收藏').click();
  await rowOf(page, '澳洲谷饲眼肉牛排').waitFor();
  // The page has slid in: rows stand where a drag begins.
  await animationsDone(page);
}

/** A finger's swipe to the left over the row, then "删除" once it is in view. */
async function swipeDelete(page: Page, title: string): Promise<void> {
  const box = (await rowOf(page, title).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const action = favourites(page).locator('.adm-swipe-action', { hasText: title }).locator('.adm-swipe-action-action-button', { hasText: '删除' });
  await expect.poll(async () => ((await action.boundingBox())?.x ?? 9999) + 1 < page.viewportSize()!.width).toBe(true);
  await action.click();
}

test('sold out and off sale are veiled with the cart button off; a swipe "删除" sends one DELETE; the last leaves the empty view', async ({ page }) => {
  await openFavourites(page);
  await expect.poll(() => rows(page).count()).toBe(6);
  const veil = (title: string) => rowOf(page, title).locator('.collection-row__pill').textContent();
  expect(await veil('芝士夹心牛肉饼')).toBe('已抢光');
  expect(await veil('雪花肥牛卷')).toBe('已抢光');
  expect(await veil('牛骨高汤')).toBe('已下架');
  expect(await rowOf(page, '澳洲谷饲眼肉牛排').locator('.collection-row__pill').count()).toBe(0);
  for (const [title, enabled] of [
    ['芝士夹心牛肉饼', false],
    ['牛骨高汤', false],
    ['澳洲谷饲眼肉牛排', true],
  ] as const) {
    expect(await cartButton(page, title).isEnabled()).toBe(enabled);
  }
  // User 7 is a member: member goods show the member price first, plain ones strike their former price.
  expect(await rowOf(page, '谷饲西冷牛排').locator('[data-testid$="price"]').evaluateAll((e) => e.map((x) => x.getAttribute('data-testid')))).toEqual(['collection-vip-price', 'collection-price']);
  expect(await rowOf(page, '澳洲谷饲眼肉牛排').locator('.zuv-price--deleted').textContent()).toBe('¥188');
  await page.screenshot({ path: '.e2e-artifacts/favourites.png' });

  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
  });
  await swipeDelete(page, '牛骨高汤');
  await rowOf(page, '牛骨高汤').waitFor({ state: 'detached' });
  expect(deletes).toEqual(['/app/product/collect/116']);
  expect(await standin.requests('/app/product/collect/116')).toBe(1);
  expect(await rows(page).count()).toBe(5);

  // The others go the same way, one by one; the last leaves the empty view.
  for (const title of ['澳洲谷饲眼肉牛排', '谷饲西冷牛排', '雪花肥牛卷', '芝士夹心牛肉饼', '秘制黑椒牛排酱']) {
    await swipeDelete(page, title);
    await rowOf(page, title).waitFor({ state: 'detached' });
  }
  await favourites(page).getByText('还没有收藏任何商品～').waitFor();
  expect(deletes).toHaveLength(6);
});

test('a favourite without pictures and with stock "0" still shows, veiled, with its cart button off', async ({ page }) => {
  await page.route(
    (url) => url.pathname === '/app/v2/product/collect',
    async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { detail: Record<string, unknown>[] } };
      const [first, ...rest] = body.data.detail;
      const { viewpager_url: _pictures, ...bare } = first;
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, detail: [{ ...bare, stock: '0' }, ...rest] } } });
    },
  );
  await openFavourites(page);
  const row = rowOf(page, '澳洲谷饲眼肉牛排');
  expect(await row.locator('.collection-row__pill').textContent()).toBe('已抢光');
  expect(await cartButton(page, '澳洲谷饲眼肉牛排').isEnabled()).toBe(false);
  expect(await favourites(page).textContent()).not.toMatch(/NaN|undefined/);
});
