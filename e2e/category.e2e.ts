// The "分类" tab: the tree the start loaded, a chip and the panel choosing a sub-category,
// a goods card opening its goods, and a pull past the end moving to the next category.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, routesAsked } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';

async function reachCategory(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await page.getByText('同意并继续').click();
  await page.getByRole('tab', { name: /^分类/ }).tap();
  await page.getByTestId('tab-category').waitFor();
  // The page selects its first category a moment after it opens: a tap before that is undone.
  await page.getByTestId('tab-category').getByRole('tab', { selected: true }).waitFor();
}

const category = (page: Page) => page.getByTestId('tab-category');
const selected = (page: Page) => category(page).getByRole('tab', { selected: true });
/**
 * Reads the titles as they stand, without waiting for any to appear, so the tests poll it until
 * the expected list is there. The order of the titles is compared too.
 */
const sections = (page: Page) => category(page).locator('.cate-section__title').allTextContents();
/**
 * The list's top on the screen, against which the position of a section is measured. It does not
 * change when the list's contents scroll.
 */
const goodsTop = (page: Page) => page.getByTestId('cate-goods').evaluate((el) => el.getBoundingClientRect().top);

test('the tab opens on the first category; 炖煮 shows 牛腩, 牛腱, 牛肉粒', async ({ page }) => {
  await reachCategory(page);
  // Either name is accepted, so the test holds whether or not a "推荐" category comes before "牛排".
  await expect.poll(() => selected(page).textContent()).toMatch(/^(推荐|牛排)$/);
  await category(page).getByRole('tab', { name: '炖煮' }).tap();
  await expect.poll(() => sections(page)).toEqual(['牛腩', '牛腱', '牛肉粒']);
  // The section titles can stand before their goods do, so the goods are polled separately.
  await expect.poll(() => category(page).getByText('原切牛腩块', { exact: false }).count()).toBeGreaterThan(0);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'category-390x844.png') });
});

test('牛排 has seven chips; the panel picks 菲力, whose section comes to the top; a card opens its goods', async ({ page }) => {
  await reachCategory(page);
  await category(page).getByRole('tab', { name: '牛排' }).tap();
  await expect.poll(() => sections(page)).toEqual(['西冷', '眼肉', '菲力', '上脑', '牛仔骨', '板腱', 'T骨']);
  await page.getByRole('button', { name: '全部子分类' }).tap();
  const panel = page.getByTestId('cate-panel');
  await expect.poll(() => panel.getByRole('button').count()).toBe(7);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'category-panel-390x844.png') });
  await panel.getByRole('button', { name: '菲力' }).tap();
  await expect.poll(() => panel.count()).toBe(0);
  await expect.poll(() => page.getByTestId('cate-strip').getByRole('button', { name: '菲力' }).getAttribute('aria-pressed')).toBe('true');
  const section = category(page).locator('[data-sub-id="13"]');
  // The section's top is compared with the list's top, not with the screen's, since the list
  // begins below other parts of the page. Polling covers the time the scroll takes.
  await expect.poll(async () => Math.round((await section.evaluate((el) => el.getBoundingClientRect().top)) - (await goodsTop(page)))).toBe(0);
  await section.getByText('菲力牛排', { exact: false }).first().tap();
  // Comparing with a list of one element also checks that the tap asked for the detail page once.
  // The cast is for the type checker: the matcher stands where a string is expected.
  await expect
    .poll(async () => (await routesAsked(page, 'goods.detail')).map((m) => m.split('\r\n')[1]))
    .toEqual([expect.stringContaining('"id":106') as unknown as string]);
});

test('a chip chosen in the panel scrolls the chip strip to it once the panel has closed', async ({ page }) => {
  await reachCategory(page);
  await category(page).getByRole('tab', { name: '牛排' }).tap();
  await expect.poll(() => sections(page)).toEqual(['西冷', '眼肉', '菲力', '上脑', '牛仔骨', '板腱', 'T骨']);
  const strip = page.getByTestId('cate-strip');
  // The strip has to start at 0, or the offset checked later would not show that the choice moved
  // it.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);
  await page.getByRole('button', { name: '全部子分类' }).tap();
  const panel = page.getByTestId('cate-panel');
  await panel.getByRole('button', { name: '菲力' }).tap();
  await expect.poll(() => panel.count()).toBe(0);
  // The third chip: 2 x 148 design units, 0.52 px each at 390 px wide.
  const want = (2 * 148 * 390) / 750;
  await expect.poll(async () => Math.abs((await strip.evaluate((el) => el.scrollLeft)) - want) < 1).toBe(true);
  // Its chip now shows whole in the strip.
  const [row, chosen] = await Promise.all([strip.boundingBox(), strip.getByRole('button', { name: '菲力' }).boundingBox()]);
  if (!row || !chosen) throw new Error('the strip is not laid out');
  expect(chosen.x).toBeGreaterThanOrEqual(row.x - 1);
  expect(chosen.x + chosen.width).toBeLessThanOrEqual(row.x + row.width + 1);
});

test('pulling up past the end of 炖煮 offers "释放至下个分类" and moves to 烧烤', async ({ page }) => {
  await reachCategory(page);
  await category(page).getByRole('tab', { name: '炖煮' }).tap();
  await expect.poll(() => sections(page)).toEqual(['牛腩', '牛腱', '牛肉粒']);
  // The list has to be at its end before the drag, or the finger would just scroll the remaining
  // goods. The browser limits the too large offset to the last possible one.
  await page.getByTestId('cate-goods').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The drag is sent through the DevTools protocol, which Chromium offers, because it needs real
  // touch events held over many moves; a tap is over at once and a mouse drag sends no touches.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByTestId('cate-goods').boundingBox();
  if (!box) throw new Error('no goods list');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px take the finger 300 px up from the middle of the list. It stays down
  // afterwards, so the hint can be read before the release.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 25 }] });
  await page.getByText('释放至下个分类').waitFor();
  // A touch end carries no remaining touch points. This release, not the pull itself, makes the
  // move to the next category.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => selected(page).textContent()).toBe('烧烤');
  await expect.poll(() => sections(page)).toEqual(['牛小排', '肋条', '肥牛卷']);
  await cdp.detach();
});
