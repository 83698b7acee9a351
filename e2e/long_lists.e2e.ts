// A page of 10,000 orders: the list mounts only the cards near the view, wherever it is
// scrolled, and the last order can be reached.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const COUNT = 10_000;
const orders = (page: Page) => page.locator('[data-route="order.list"]');
const cards = (page: Page) => orders(page).getByTestId('order-card');

/** The order list's first page answers with COUNT copies of user 7's orders, ids 1 to COUNT. */
async function tenThousandOrders(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/app/v2/user/order',
    async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { detail: Record<string, unknown>[] } };
      const firstPage = body.data.detail;
      const detail = Array.from({ length: COUNT }, (_, i) => ({ ...firstPage[i % firstPage.length], id: i + 1 }));
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, detail, last: 1, total: COUNT } } });
    },
  );
}

/** Ids of the cards that meet the list's visible box. */
const visibleIds = (page: Page) =>
  orders(page)
    .locator('.zuv-current-list')
    .evaluate((box) => {
      const view = box.getBoundingClientRect();
      return [...box.querySelectorAll<HTMLElement>('[data-testid="order-card"]')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        })
        .map((c) => Number(c.dataset.orderId));
    });

const scrollTo = (page: Page, share: number) =>
  orders(page)
    .locator('.zuv-current-list')
    .evaluate((box, s) => box.scrollTo({ top: (box.scrollHeight - box.clientHeight) * s }), share);

/** Counts, for each batch of changes to the page, the order cards it added; keeps the largest. */
async function watchCardsAdded(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __cardsAdded: number };
    w.__cardsAdded = 0;
    new MutationObserver((records) => {
      let added = 0;
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          added += (n.matches('[data-testid="order-card"]') ? 1 : 0) + n.querySelectorAll('[data-testid="order-card"]').length;
        }
      }
      w.__cardsAdded = Math.max(w.__cardsAdded, added);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __cardsAdded: number }).__cardsAdded);
}

test('10,000 orders mount only the cards near the view, in the middle and at the end', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await tenThousandOrders(page);
  const mostAdded = await watchCardsAdded(page);
  await gotoRoute(page, 'order.list');
  await cards(page).first().waitFor();
  await expect.poll(() => visibleIds(page)).toContain(1);
  expect(await cards(page).count()).toBeLessThan(100);
  // Not even for a moment: the page's first render did not build every card.
  expect(await mostAdded()).toBeLessThan(100);

  await scrollTo(page, 0.5);
  await expect.poll(async () => (await visibleIds(page)).some((id) => id > 1000 && id < 9000)).toBe(true);
  expect(await cards(page).count()).toBeLessThan(100);

  // Rows measured on the way shift the end; it is reached once the last card shows.
  await expect
    .poll(async () => {
      await scrollTo(page, 1);
      return visibleIds(page);
    })
    .toContain(COUNT);
  expect(await cards(page).count()).toBeLessThan(100);
  expect(await orders(page).getByText('没有更多记录了...').isVisible()).toBe(true);
  expect(await mostAdded()).toBeLessThan(100);
});

test('scrolled down screen by screen, the cards follow one another without a gap or a jump back', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await tenThousandOrders(page);
  await gotoRoute(page, 'order.list');
  await cards(page).first().waitFor();
  const box = orders(page).locator('.zuv-current-list');
  let lowest = 0;
  for (let screen = 0; screen < 12; screen++) {
    await box.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    // Each screen shows cards, and never ones above those already passed.
    await expect.poll(async () => (await visibleIds(page)).length).toBeGreaterThan(0);
    const ids = await visibleIds(page);
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(lowest);
    lowest = Math.min(...ids);
    // Mounted cards stand one after another: each next id is the previous plus one.
    const mounted = await cards(page).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.orderId)));
    expect(mounted).toEqual(mounted.map((_, i) => mounted[0] + i));
  }
  expect(lowest).toBeGreaterThan(12);
});
