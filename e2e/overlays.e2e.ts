// What lies over the pages: a long update note, a long toast, the loading layer and a toast
// that follows it. Each must leave the screen usable.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks } from './support/app.ts';

/**
 * The phrase has 12 characters, so 420 repeats give 5,040 and the slice cuts them to exactly
 * 5,000.
 */
const LONG = '全新会员中心，积分抵现，'.repeat(420).slice(0, 5000);

/**
 * Exact, so that a button whose name merely contains the text is not taken for it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Whether the centre of the element is on screen and a tap there reaches the element itself. */
async function tappable(page: Page, selector: string): Promise<boolean> {
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // `elementFromPoint` gives null outside the viewport; a centre that is off screen is answered
    // here already as not tappable.
    if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    // `contains` is true for the element itself and for its children, so hitting the label inside
    // a button counts, while hitting a layer above it does not.
    return hit !== null && el.contains(hit);
  }, selector);
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a forced update with a 5,000-character note fits the screen: the note scrolls, "立即更新" can be tapped', async ({ page }) => {
  // Written before the app opens, so the newer version is already there when the app starts.
  const res = await page.context().request.post(`${standin.url()}/__standin/data`, {
    data: {
      path: 'version.latest',
      value: { version_number: '9.9.0', build_number: 9990, upgrade_type: '1', upgrade_desc: LONG, package_url: '/downloads/q.apk', notify_count: 0 },
    },
  });
  expect(res.ok()).toBe(true);
  await openWithHooks(page);
  await button(page, '同意并继续').click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await dialog.waitFor();

  // `boundingBox` gives null for an element that is not visible; the wait for the dialog is what
  // makes the `!` hold.
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  expect(await tappable(page, '.zuv-update__now')).toBe(true);
  const desc = await page.locator('.zuv-update__desc').evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  // More content than visible height means there is something to scroll; equal values would mean
  // that the note had stretched its box.
  expect(desc.scroll).toBeGreaterThan(desc.client);

  // The note scrolls inside the dialog; the button stays where it was.
  const before = (await button(page, '立即更新').boundingBox())!;
  await page.locator('.zuv-update__desc').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => page.locator('.zuv-update__desc').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await button(page, '立即更新').boundingBox())!.y).toBe(before.y);

  // The forced update is passed by updating: the package address is asked for.
  const asked = page.context().waitForEvent('request', (r) => new URL(r.url()).pathname === '/downloads/q.apk');
  // The waiter for the package request exists before this tap, because a request sent earlier than
  // the waiter would go unnoticed.
  await button(page, '立即更新').tap();
  await asked;
});

test('a 5,000-character toast is cut at a few lines and leaves the page visible', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate((t) => window.__quenmira!.toast.toast(t), LONG);
  const box = page.getByRole('status').locator('.zuv-text-toast-box');
  await box.waitFor();
  // A computed line height of "normal" parses to NaN, and the fallback takes 1.2 times the font
  // size: 16px would give 19.2px.
  const { height, lineHeight } = await box.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2,
  }));
  expect(height).toBeGreaterThan(lineHeight);
  // Five lines plus 24px of allowance: at a line height of 19.2px the box may be 120px high. The
  // check before it demands more than one line.
  expect(height).toBeLessThanOrEqual(lineHeight * 5 + 24);
  expect(height).toBeLessThan(844 / 4);
});

test('the loading layer dims the page with black at 26 %', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(() => window.__quenmira!.toast.showLoading());
  const layer = page.locator('[aria-busy="true"]');
  await layer.waitFor();
  // Polled, so a colour still changing while the layer appears does not fail the test.
  await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.26)');
});

test('a toast shown right after the loading layer closes is not left under the fading layer', async ({ page }) => {
  // Page timers stand still: a fading layer would stay for good.
  await page.clock.install();
  await openWithHooks(page);
  await page.evaluate(() => window.__quenmira!.toast.showLoading());
  await page.locator('[aria-busy="true"]').waitFor();
  // Both calls share one evaluation, so the toast follows the closing with no round trip to the
  // test in between.
  await page.evaluate(() => {
    window.__quenmira!.toast.closeToast();
    window.__quenmira!.toast.toast('验证码已发送，请留意短信');
  });
  await page.getByRole('status').getByText('验证码已发送，请留意短信').waitFor();
  // Read once, without polling: a layer that is still on its way out when the toast shows counts
  // as a failure.
  expect(await page.locator('[aria-busy="true"]').count()).toBe(0);
});
