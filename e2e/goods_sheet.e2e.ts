// The new-UI road: a goods card opens the goods in a bottom sheet; a quantity goes to the cart
// in one step; a long pull past the top closes the sheet, and only the sheet.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';
const sheet = (page: Page) => page.getByTestId('goods-sheet');
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Logged in as user 7 with the new UI switched on from the start, on the home tab. */
async function reachHomeWithNewUi(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qm:new_ui', JSON.stringify({ t: 'bool', v: true })));
  await openLogin(page);
  await loginBySms(page, SHOPPER);
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
}

/** The router's place in the session history. */
const historyIdx = (page: Page) => page.evaluate(() => (history.state as { zuvNav?: { idx?: number } } | null)?.zuvNav?.idx ?? -1);

async function openSheet(page: Page, id: number): Promise<void> {
  const card = page.getByTestId('home-feed').locator(`[data-testid="goods-card"][data-goods-id="${id}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await card.locator('img').first().tap();
  await sheet(page).getByText('加入购物车').waitFor();
  // A tap on a control of a sheet still rising would scroll its list to reach it.
  await animationsDone(page);
}

/** A finger drag from the sheet's list down by `distance` px, in small steps, as a phone sends it; `hold` runs before the finger lifts. */
async function pull(page: Page, distance: number, hold?: () => Promise<void>): Promise<void> {
  const box = await sheet(page).boundingBox();
  if (!box) throw new Error('no sheet on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a goods card opens the sheet; 2 go to the cart with "加入成功"; a long pull closes the sheet once', async ({ page }) => {
  await reachHomeWithNewUi(page);
  const before = await historyIdx(page);
  await openSheet(page, 101);
  expect(await historyIdx(page)).toBe(before + 1);
  expect(await page.locator('[data-route="goods.detail"]').count()).toBe(0);
  expect(await sheet(page).getByTestId('carousel-count').textContent()).toBe('1/3');
  expect(await standin.requests('/app/product/coupon')).toBeGreaterThan(0);

  const quantity = sheet(page).getByLabel('购买数量');
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  expect(await quantity.inputValue()).toBe('2');
  const added = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/cart/product');
  await sheet(page).getByRole('button', { name: /加入购物车/ }).tap();
  expect(((await added).postDataJSON() as { count: unknown }).count).toBe(2);
  await toastText(page, '加入成功').waitFor();
  expect(await quantity.inputValue()).toBe('');

  await pull(page, 200);
  await sheet(page).waitFor({ state: 'detached' });
  // Only the sheet closed, once: the shell is on screen and the history one step back.
  await expect.poll(() => historyIdx(page)).toBe(before);
  expect(await page.locator('[data-route="index"]').isVisible()).toBe(true);
});

test('a short pull shows "继续下滑关闭" and keeps the sheet; a pasted "1a2" is 12; above the stock the cart says so', async ({ page }) => {
  await reachHomeWithNewUi(page);
  await openSheet(page, 101);
  const hint = sheet(page).getByTestId('sheet-hint');
  const opacity = () => hint.evaluate((h) => getComputedStyle(h).opacity);
  expect(await opacity()).toBe('0');
  await pull(page, 60, async () => {
    await expect.poll(opacity).toBe('1');
    expect(await hint.textContent()).toBe('继续下滑关闭');
  });
  await expect.poll(opacity).toBe('0');
  expect(await sheet(page).count()).toBe(1);

  const quantity = sheet(page).getByLabel('购买数量');
  await quantity.focus();
  // Inserted at once, as a paste is.
  await page.keyboard.insertText('1a2');
  expect(await quantity.inputValue()).toBe('12');
  await quantity.fill('99999');
  await sheet(page).getByRole('button', { name: /加入购物车/ }).tap();
  await toastText(page, '操作失败:库存不足').waitFor();
  expect(await quantity.inputValue()).toBe('99999');
  expect(await sheet(page).count()).toBe(1);
});
