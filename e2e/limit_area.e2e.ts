// The limited-sale page: the slot bar counts down on the page's clock, a slot that ends turns
// over by itself and the next one runs; only the tapped slot's goods ever show; the
// limited-quantity tab shows the stock left.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks, reachShell } from './support/app.ts';

interface SlotTimes {
  id: number;
  start_time: number;
  end_time: number;
}

/** The stand-in's slots, earliest first, as made at its last reset. */
async function slotsOf(page: Page): Promise<SlotTimes[]> {
  const res = await page.request.get(`${standin.url()}/app/activity/limit`);
  const { data } = (await res.json()) as { data: SlotTimes[] };
  return [...data].sort((a, b) => a.start_time - b.start_time);
}

const cell = (page: Page, id: number) => page.locator(`[data-testid="limit-slot"][data-slot-id="${id}"]`);
const cellText = (page: Page, id: number) => cell(page, id).textContent();
const goodsShown = (page: Page) =>
  page.getByTestId('limit-time-goods').locator('[data-testid="goods-card"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))));

async function openLimitArea(page: Page, data?: Record<string, unknown>): Promise<void> {
  await gotoRoute(page, 'home.limitArea', data);
  await page.getByTestId('limit-area').waitFor();
}

test('the running slot counts down a second at a time; at its end it is over and the next one runs', async ({ page }) => {
  await standin.reset();
  const slots = await slotsOf(page);
  const now = Math.floor(Date.now() / 1000);
  const running = slots.find((s) => s.start_time < now && now < s.end_time)!;
  const next = slots[slots.indexOf(running) + 1];
  expect(next.start_time).toBe(running.end_time);
  // The page's clock starts two minutes before the running slot ends.
  await page.clock.install({ time: (running.end_time - 120) * 1000 });
  // A first start on the stand-in as reset above (a second reset would make new slots).
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await openLimitArea(page);
  await expect.poll(() => cellText(page, running.id)).toMatch(/^距离结束00:0[0-2]:\d\d$/);
  // Seen ticking before the clock is held: the cells follow the ticker once the page's effects
  // have run, and those wait for an animation frame, which a held clock never gives.
  const shown = await cellText(page, running.id);
  await expect.poll(() => cellText(page, running.id)).not.toBe(shown);

  await page.clock.pauseAt((running.end_time - 3) * 1000);
  await expect.poll(() => cellText(page, running.id)).toBe('距离结束00:00:03');
  await page.clock.runFor(1000);
  await expect.poll(() => cellText(page, running.id)).toBe('距离结束00:00:02');
  await page.clock.runFor(1000);
  await expect.poll(() => cellText(page, running.id)).toBe('距离结束00:00:01');
  await page.clock.runFor(1000);
  await expect.poll(() => cellText(page, running.id)).toMatch(/已结束$/);
  // The next slot starts at that very second: it runs from the one after.
  expect(await cellText(page, next.id)).toMatch(/即将开抢$/);
  await page.clock.runFor(1000);
  await expect.poll(() => cellText(page, next.id)).toBe('距离结束01:59:59');
  expect(await cell(page, next.id).getAttribute('data-phase')).toBe('running');
  // Slots over before the page opened read as over too, with their start.
  expect(await cellText(page, slots[0].id)).toMatch(/^\d\d:\d\d已结束$/);
});

test("a slot's late reply after another slot was tapped leaves the other slot's goods", async ({ page }) => {
  await reachShell(page);
  const [first, late, chosen] = await slotsOf(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await openLimitArea(page);
  await expect.poll(() => goodsShown(page)).toEqual([101, 102]);
  expect(await cell(page, first.id).getAttribute('aria-pressed')).toBe('true');

  // Slot `late`'s goods are held back until slot `chosen`'s have shown.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const isLate = (url: URL) => url.pathname === '/app/v3/activity/product/time' && url.searchParams.get('activity_id') === String(late.id);
  await page.route(isLate, async (route) => {
    await gate;
    await route.continue();
  });
  const lateReply = page.waitForResponse((r) => isLate(new URL(r.url())));
  await cell(page, late.id).click();
  // While it loads, the goods of the slot before are gone.
  await page.getByTestId('limit-time-goods').waitFor({ state: 'detached' });
  await cell(page, chosen.id).click();
  await expect.poll(() => goodsShown(page)).toEqual([105, 107]);
  release();
  await lateReply;
  // The app has read the late reply once its exchange is in the network log; two frames later
  // anything it changed is on screen.
  await page.waitForFunction(
    (id) => (window.__quenmira!.log as unknown as { networkLog: { url: string }[] }).networkLog.some((e) => e.url.includes(`activity_id=${id}&`)),
    late.id,
  );
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  expect(await goodsShown(page)).toEqual([105, 107]);
  expect(await cell(page, chosen.id).getAttribute('aria-pressed')).toBe('true');
});

test('the limited-quantity tab shows the stock left, the sold-out goods in grey', async ({ page }) => {
  await reachShell(page);
  await openLimitArea(page, { type: '限量抢' });
  await page.getByTestId('limit-amount').waitFor();
  expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('限量抢');
  expect(await page.locator('.zuv-appbar-title__text').textContent()).toBe('限量抢购');
  // Two columns: the cards are in the page column by column.
  expect((await page.getByTestId('limit-stock').allTextContents()).sort()).toEqual(['仅剩0个', '仅剩150个', '仅剩66个']);
  expect(await page.locator('.limit-stock--out').count()).toBe(1);
  await page.getByRole('tab', { name: '限时抢' }).click();
  await page.getByTestId('limit-time-goods').waitFor();
  expect(await page.locator('.zuv-appbar-title__text').textContent()).toBe('限时抢购');
});
