// The shared controls on their test page: a sticky header over a scrolling list, a coupon
// that unfolds its details, the share sheet without WeChat, and the coupon choice frame.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone, gotoRoute, openWithHooks } from './support/app.ts';

async function openControls(page: Page, wechat?: Record<string, unknown>): Promise<void> {
  await standin.reset();
  if (wechat) await page.addInitScript((w) => localStorage.setItem('standin.wechat', JSON.stringify(w)), wechat);
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await gotoRoute(page, 'e2e.controls');
  await page.getByTestId('controls-probe').waitFor();
}

/**
 * The position is relative to the viewport. boundingBox gives null for an element that is not
 * rendered, and reading y from that throws, which fails the test.
 */
const top = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.y;

test('the sticky header stays at the top while its list scrolls, then leaves with it', async ({ page }) => {
  await openControls(page);
  await page.screenshot({ path: '.e2e-artifacts/controls.png', fullPage: false });
  const list = page.getByTestId('controls-probe');
  const tabs = page.getByTestId('probe-tabs');
  // '1' is the state before the header sticks; it turns to '-1' once the list has scrolled far
  // enough.
  expect(await tabs.getAttribute('data-stuck')).toBe('1');
  // Scrolling by this offset plus 200 carries the grid past the top: a grid starting at 300 is
  // scrolled by 500 and ends at -200.
  const start = await top(page, 'probe-grid');
  // Scroll until the grid is well past the top of the list.
  await list.evaluate((el, by) => el.scrollBy(0, by), start + 200);
  await expect.poll(() => tabs.getAttribute('data-stuck')).toBe('-1');
  // Scrolling moves the content and not the list's own box, so this value still serves for the
  // comparison at the end of the list.
  const listTop = (await list.boundingBox())!.y;
  expect(Math.abs((await tabs.boundingBox())!.y - listTop)).toBeLessThan(1);
  await page.screenshot({ path: '.e2e-artifacts/controls-stuck.png' });
  // At the end of the list the header has gone up with its box, sitting on the box's bottom.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await tabs.boundingBox())!.y < listTop).toBe(true);
  const grid = (await page.getByTestId('probe-grid').boundingBox())!;
  const header = (await tabs.boundingBox())!;
  // Compares the two bottom edges, y plus height, with under a pixel of tolerance.
  expect(Math.abs(header.y + header.height - (grid.y + grid.height))).toBeLessThan(1);
});

test('a coupon card unfolds and folds its details', async ({ page }) => {
  await openControls(page);
  const coupon = page.getByTestId('coupon').first();
  const text = coupon.getByText('限购牛排、牛腱等鲜牛肉商品；不与其他优惠同享。');
  // The folded text stays in the document, so folding is measured by the height of its parent: 0
  // when closed. The later readings are polled because the height may take time to change.
  const height = async () => (await text.evaluate((el) => el.parentElement!.getBoundingClientRect().height));
  expect(await height()).toBe(0);
  await coupon.getByText('详细信息').tap();
  await expect.poll(height).toBeGreaterThan(10);
  expect(await coupon.getAttribute('data-expanded')).toBe('true');
  await coupon.getByText('详细信息').tap();
  await expect.poll(height).toBe(0);
});

test('the share sheet with WeChat not installed says "请先安装微信客户端"', async ({ page }) => {
  await openControls(page, { installed: false, delayMs: 0 });
  // The bar's first entry opens the share sheet; the last one, used in the next test, opens the
  // coupon frame.
  await page.locator('.probe-controls__bar > span').first().tap();
  await page.getByText('微信好友').tap();
  await page.getByText('请先安装微信客户端').waitFor();
});

test('the coupon choice frame is 1000 units high with a 670 by 88 button, and "确定使用" closes it', async ({ page }) => {
  await openControls(page);
  await page.locator('.probe-controls__bar > span').last().tap();
  const frame = page.getByRole('dialog', { name: '选择优惠券' });
  await frame.waitFor();
  // The sheet has risen and faded in.
  await animationsDone(page);
  await page.screenshot({ path: '.e2e-artifacts/controls-modal.png' });
  // One design unit is 390 / 750 = 0.52 px, so the frame should be 520 px high and the button
  // about 348.4 by 45.8 px. toBeCloseTo with 0 digits accepts less than half a pixel of
  // difference. The figures hold for a page 390 px wide.
  const unit = 390 / 750;
  expect((await frame.boundingBox())!.height).toBeCloseTo(1000 * unit, 0);
  const button = frame.getByRole('button', { name: '确定使用' });
  const box = (await button.boundingBox())!;
  expect(box.width).toBeCloseTo(670 * unit, 0);
  expect(box.height).toBeCloseTo(88 * unit, 0);
  await button.tap();
  await frame.waitFor({ state: 'detached' });
});
