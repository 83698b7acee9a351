// A special area, "谷饲牛排专区": its box chips follow the scroll, a chip brings its box onto
// the selection line, the panel of all box titles, folded boxes, and a card's cart button
// raising the title bar's badge.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone, gotoRoute, openWithHooks } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { loginBySms, openLogin } from './support/session.ts';

const AREA_TITLES = ['西冷', '眼肉 菲力', '牛小排', '战斧', '配酱', '熟食'];

async function openArea(page: Page, id = 1): Promise<void> {
  await gotoRoute(page, 'home.specialArea', { id });
  await page.locator('[data-route="home.specialArea"]').getByTestId('special-area').waitFor();
  // Its content shows while it slides in: points taken from it hold once it stands.
  await animationsDone(page);
}

async function reachArea(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await openArea(page);
}

const area = (page: Page): Locator => page.locator('[data-route="home.specialArea"]');
const strip = (page: Page): Locator => area(page).getByTestId('area-strip');
const selectedChips = (page: Page) => strip(page).locator('[aria-pressed="true"]').allTextContents();
const boxOf = (page: Page, id: number): Locator => area(page).locator(`[data-box-id="${id}"]`);

/** The selection line, CSS pixels from the viewport's top: 278 design units below the frame's top. */
const selectionLine = (page: Page) =>
  page.evaluate(() => {
    const frame = document.getElementById('zuv-frame');
    if (!frame) throw new Error('no frame');
    const r = frame.getBoundingClientRect();
    return r.top + (278 * r.width) / 750;
  });

/** Design units to CSS pixels of the frame. */
const designPx = (page: Page, n: number) => page.evaluate((units) => ((document.getElementById('zuv-frame')?.clientWidth ?? 0) * units) / 750, n);

const topOf = (box: Locator) => box.evaluate((el) => el.getBoundingClientRect().top);

/**
 * At one moment: the selected chip and the title of the box that should be selected, the last
 * one whose top is on or above the line (none: null).
 */
const chipAndBox = (page: Page, line: number) =>
  area(page).evaluate((root, y) => {
    let hit: string | null = null;
    root.querySelectorAll('[data-testid="area-box"]').forEach((el, i) => {
      if (el.getBoundingClientRect().top <= y + 0.5) hit = root.querySelectorAll('[data-testid="area-strip"] button')[i]?.textContent ?? null;
    });
    const chip = root.querySelector('[data-testid="area-strip"] [aria-pressed="true"]')?.textContent ?? null;
    return { chip, box: hit as string | null };
  }, line);

test('the area shows its title, banner, six box chips and the first one selected', async ({ page }) => {
  await reachArea(page);
  await expect.poll(() => area(page).locator('.zuv-appbar-title__text').textContent()).toBe('谷饲牛排专区');
  expect(await strip(page).getByRole('button').allTextContents()).toEqual(AREA_TITLES);
  expect(await selectedChips(page)).toEqual(['西冷']);
  // 西冷 has four goods, one more than its style shows folded.
  const first = boxOf(page, 11);
  expect(await first.getByTestId('goods-card').count()).toBe(3);
  await first.getByRole('button', { name: '查看更多' }).tap();
  await expect.poll(() => first.getByTestId('goods-card').count()).toBe(4);
  await first.getByRole('button', { name: '收起' }).waitFor();
  // 牛小排 has no banner, 战斧 no goods.
  expect(await boxOf(page, 13).locator('.area-box__head').count()).toBe(0);
  expect(await boxOf(page, 14).getByText('商品正在赶来～').count()).toBe(1);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'special-area-390x844.png') });
});

test('the chips follow the scroll: the box under the selection line is selected and its chip scrolled to', async ({ page }) => {
  await reachArea(page);
  const line = await selectionLine(page);
  const scroller = area(page).getByTestId('special-area');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no area');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  // Wheel down in steps through the whole page; at each rest the chip is the box's on the line.
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 300);
    // The wheel scrolls over several frames: let it come to rest, so that two steps never run
    // together past a short box.
    let last = -1;
    await expect
      .poll(async () => {
        const top = await scroller.evaluate((el) => el.scrollTop);
        const resting = top === last;
        last = top;
        return resting;
      })
      .toBe(true);
    // Then the chip follows: wait until chip and line agree.
    await expect.poll(async () => {
      const { chip, box } = await chipAndBox(page, line);
      return box === null || chip === box;
    }).toBe(true);
    const { box } = await chipAndBox(page, line);
    if (box !== null) seen.add(box);
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
  }
  expect(seen.size).toBeGreaterThanOrEqual(5);
  // The strip rests on the last selected chip's place (158 design units per index), as far as it goes.
  const index = AREA_TITLES.indexOf((await selectedChips(page))[0]);
  const wanted = await designPx(page, 158 * index);
  await expect
    .poll(() => strip(page).evaluate((el, w) => Math.abs(el.scrollLeft - Math.min(w, el.scrollWidth - el.clientWidth)), wanted))
    .toBeLessThanOrEqual(1);
  // Back up until only the first box has reached the line: 西冷 again.
  await scroller.evaluate((el, y) => {
    const first = el.querySelector('[data-box-id="11"]');
    if (first) el.scrollTop += first.getBoundingClientRect().top - y + 10;
  }, line);
  await expect.poll(() => selectedChips(page)).toEqual(['西冷']);
});

test('a chip brings its box onto the selection line and stays selected; the panel picks another box', async ({ page }) => {
  await reachArea(page);
  const line = await selectionLine(page);
  await strip(page).getByRole('button', { name: '配酱' }).tap();
  await expect.poll(async () => Math.abs((await topOf(boxOf(page, 15))) - line)).toBeLessThanOrEqual(2);
  await expect.poll(() => selectedChips(page)).toEqual(['配酱']);
  // The strip moves 148 design units per index after a tap.
  const wanted = await designPx(page, 148 * 4);
  await expect
    .poll(() => strip(page).evaluate((el, w) => Math.abs(el.scrollLeft - Math.min(w, el.scrollWidth - el.clientWidth)), wanted))
    .toBeLessThanOrEqual(1);
  // Once the page has come to rest the selection has not jumped back to the box above.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await selectedChips(page)).toEqual(['配酱']);

  await area(page).getByRole('button', { name: '全部专区' }).tap();
  const panel = area(page).getByTestId('area-panel');
  expect(await panel.getByRole('button').allTextContents()).toEqual(AREA_TITLES);
  // Two rows of three: 2 × 70 + 2 × 20 + 20 design units once grown.
  const height = await designPx(page, 200);
  await expect.poll(async () => Math.abs((await panel.evaluate((el) => el.getBoundingClientRect().height)) - height)).toBeLessThanOrEqual(1);
  expect(await area(page).getByRole('button', { name: '全部专区' }).getAttribute('aria-expanded')).toBe('true');
  await page.screenshot({ path: join(ARTIFACTS, 'special-area-panel-390x844.png') });
  await panel.getByRole('button', { name: '牛小排' }).tap();
  await expect.poll(() => panel.count()).toBe(0);
  await expect.poll(async () => Math.abs((await topOf(boxOf(page, 13))) - line)).toBeLessThanOrEqual(2);
  expect(await selectedChips(page)).toEqual(['牛小排']);
});

test('logged in, a card\'s cart button raises the title bar\'s badge', async ({ page }) => {
  await openLogin(page);
  const res = await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: [{ goodsId: 101, count: 2 }] } });
  expect(res.ok()).toBe(true);
  await loginBySms(page, '13800138000');
  await page.locator('[data-route="index"]').waitFor();
  await openArea(page);
  const badge = area(page).getByRole('button', { name: '购物车' }).locator('.zuv-badges__capsule');
  await expect.poll(() => badge.textContent()).toBe('2');
  const card = boxOf(page, 12).locator('[data-testid="goods-card"][data-goods-id="105"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '加入购物车' }).tap();
  await page.getByTestId('red-dot').waitFor({ state: 'attached' });
  await expect.poll(() => badge.textContent()).toBe('3');
  expect(await standin.requests('/app/cart/product')).toBe(1);
});

test.for([
  { name: 'an unknown area, answered without data', id: 99, envelopeStatus: null },
  { name: 'an area whose reply is refused', id: 1, envelopeStatus: 500 },
])('$name shows the empty view under an empty banner, with no chips', async ({ id, envelopeStatus }, { page }) => {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  if (envelopeStatus !== null) await standin.switch({ path: `/app/v3/activity/zone/${id}`, envelopeStatus, message: '服务繁忙', times: 1 });
  await openArea(page, id);
  await area(page).getByText('商品正在赶来～').waitFor();
  expect(await area(page).getByTestId('area-header').count()).toBe(0);
  expect(await area(page).locator('.special-area__banner img').count()).toBe(0);
});
