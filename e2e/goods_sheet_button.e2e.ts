// The goods sheet's add-to-cart button, as a shopper sees it: its label at the left end and
// the price at the right end of the red pill.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/browser.ts';
import { animationsDone, reachShell } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';

test('the sheet\'s "加入购物车" sits at the left of its button and the price at the right', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qm:new_ui', JSON.stringify({ t: 'bool', v: true })));
  await reachShell(page);
  const card = page.getByTestId('home-feed').locator('[data-testid="goods-card"][data-goods-id="101"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.locator('img').first().tap();
  const sheet = page.getByTestId('goods-sheet');
  const button = sheet.locator('.goods-sheet-view__add-btn button');
  await button.getByText('加入购物车').waitFor();
  await animationsDone(page);
  const [pill, label, price] = await Promise.all([button.boundingBox(), button.getByText('加入购物车').boundingBox(), button.locator('.zuv-price').boundingBox()]);
  if (!pill || !label || !price) throw new Error('the button is not laid out');
  mkdirSync(ARTIFACTS, { recursive: true });
  await button.screenshot({ path: join(ARTIFACTS, 'goods-sheet-button.png') });
  // 40 design units of inner padding at either end: 20.8 px at 390 px wide.
  const pad = (40 * 390) / 750;
  expect(Math.abs(label.x - (pill.x + pad))).toBeLessThan(2);
  expect(Math.abs(price.x + price.width - (pill.x + pill.width - pad))).toBeLessThan(2);
  expect(await button.locator('.zuv-price').textContent()).toBe('¥129');
});
