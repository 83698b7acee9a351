// The new-user offer on the home page: the pack for visitors, the goods to grab for a
// logged-in new user, the sold-out dialog, and where the two "查看更多>" lead.
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { pressBack, reachShell, routesAsked } from './support/app.ts';
import { logIn } from './support/session.ts';

const NEW_SHOPPER = '13900139000';
/**
 * A locator is looked up anew at each use, so this can be built before the block is drawn.
 */
const block = (page: Page): Locator => page.getByTestId('new-user-block');
/**
 * `hasText` matches a part of the text, so a title must occur in just one goods: a tap on two
 * matches throws.
 */
const cell = (page: Page, title: string): Locator => block(page).getByTestId('new-user-goods').filter({ hasText: title });

/**
 * The flag sits on an object of the page's window, so the app must have started first. Before that
 * `__quenmira` is undefined and the evaluate throws, and a full reload drops what was set here.
 */
async function debugLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
}

test('a visitor sees the pack of "50元" without goods; the pack leads to the login', async ({ page }) => {
  await reachShell(page);
  await block(page).waitFor();
  expect(await block(page).getByTestId('new-user-pack').textContent()).toBe('50元');
  // `count()` reads at once without waiting. The pack's text has been read by now, so the block is
  // known to be drawn.
  expect(await block(page).getByTestId('new-user-goods').count()).toBe(0);
  expect(await page.getByTestId('home-banner').count()).toBe(0);
  await block(page).getByTestId('new-user-pack').tap();
  await page.getByText('注册登录').waitFor();
});

test('user 8: "抢" opens "确认订单" once however fast the taps; a sold-out goods shows the dialog that "确定" alone closes', async ({ page }) => {
  await logIn(page, {}, NEW_SHOPPER);
  await debugLog(page);
  await cell(page, '谷饲西冷牛排').waitFor();
  expect(await block(page).getByTestId('new-user-goods').count()).toBe(4);

  await cell(page, '芝士夹心牛肉饼').getByRole('button', { name: '抢' }).tap();
  await page.getByText('抢光了,看看别的商品吧').waitFor();
  expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('抢光了,看看别的商品吧').waitFor({ state: 'detached' });
  expect(await block(page).isVisible()).toBe(true);
  // The sold-out tap must ask for no order page. This empty list also means that the single entry
  // expected further down comes from the other goods.
  expect(await routesAsked(page, 'order.confirmOrder')).toEqual([]);

  // Both clicks run in one script turn, so no promise callback or repaint comes between them. Two
  // `tap()` calls would be separate round trips, and the order page could already cover the button
  // at the second.
  await cell(page, '谷饲西冷牛排').getByRole('button', { name: '抢' }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await page.locator('[data-route="order.confirmOrder"]').getByText('确认订单').first().waitFor();
  const asked = await routesAsked(page, 'order.confirmOrder');
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain('"cart_count":1');
  expect(asked[0]).toContain('"is_from_cart":false');
  expect(await page.locator('[data-route="order.confirmOrder"]').count()).toBe(1);
});

test('user 8: the chip asks for the new-user page; the notice bar\'s "查看更多>" opens the scanner after the camera permission', async ({ page }) => {
  await logIn(page, {}, NEW_SHOPPER);
  await debugLog(page);
  await cell(page, '谷饲西冷牛排').waitFor();
  // Two buttons in the block bear this name, so position tells them apart: the chip is the first,
  // the notice bar's the last.
  await block(page).getByRole('button', { name: '查看更多>' }).first().tap();
  await expect.poll(() => routesAsked(page, 'user.newUser.index')).toHaveLength(1);
  await page.getByTestId('new-user-page').waitFor();
  await pressBack(page);
  // The page must be gone before the next tap, or it would still lie over the home.
  await page.getByTestId('new-user-page').waitFor({ state: 'detached' });

  await page.evaluate(() => {
    localStorage.setItem('standin.permissions', JSON.stringify({ camera: 'granted' }));
    localStorage.setItem('standin.scanner', JSON.stringify({ error: true }));
  });
  await block(page).getByRole('button', { name: '查看更多>' }).last().tap();
  await expect.poll(() => routesAsked(page, 'scan')).toHaveLength(1);
  // The list still holds the chip's earlier request, so one entry means that the notice bar added
  // none.
  expect(await routesAsked(page, 'user.newUser.index')).toHaveLength(1);
  expect(await standin.requests('/app/newbiepriv')).toBeGreaterThan(0);
});

test('a visitor\'s first start draws the pack block with the blocks below it: nothing on the home moves', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is there from the first
  // layout on.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number };
    w.__shifts = 0;
    new PerformanceObserver((list) => {
      // Shifts soon after an input are left out, as the browser marks them as expected. The others
      // add up, so a single shift of 0.01 already fails the final check for exactly 0.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // A slow phone: the block's code, were it fetched apart, would come after the first layout.
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower. It has to be set before `reachShell`, which
  // loads the page being measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await reachShell(page);
  await block(page).waitFor();
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
  expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
});
