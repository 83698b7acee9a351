// What the shell looks like around its content: the status bar's colour, the notch.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { openWithHooks, reachShell } from './support/app.ts';

const SHELL = '[data-route="index"]';
const LOGIN = '[data-route="passport.login"]';

/**
 * A page without the tag gives null, so the comparison fails with a readable value instead of an
 * exception. Lower case makes #FFFFFF equal #ffffff, but #fff and #ffffff remain different
 * strings.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content.toLowerCase() ?? null);

test('the status bar takes the colour of each page: red on the start page, white on the shell and the login page', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').waitFor();
  expect(await themeColor(page)).toBe('#ec3f3a');
  await page.getByText('同意并继续').click();
  await page.locator(SHELL).waitFor();
  await expect.poll(() => themeColor(page)).toBe('#ffffff');

  await page.getByRole('tab', { name: /^购物车/ }).tap();
  await page.locator(LOGIN).getByText('获取验证码').waitFor();
  // Both whites look the same, but the login page writes #fff and the shell #ffffff. Comparing the
  // spelling tells them apart, so this poll cannot pass on the value the shell left behind.
  await expect.poll(() => themeColor(page)).toBe('#fff');
  await page.goBack();
  await expect.poll(() => page.locator(LOGIN).count()).toBe(0);
  await expect.poll(() => themeColor(page)).toBe('#ffffff');
});

test('under a notch every tab body starts below the status bar', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // The override is in place before the app loads, so its first layout already has the insets. The
  // casts get the command past the typed list of protocol methods.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never);
  await reachShell(page);
  for (const [tab, testId] of [
    ['首页', 'tab-home'],
    ['分类', 'tab-category'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).tap();
    const body = page.getByTestId(testId);
    await body.waitFor();
    // The box is measured in CSS pixels from the top of the viewport, so 47 is exactly the top
    // inset set above: a body at 46 would reach under the status bar.
    expect((await body.boundingBox())!.y).toBeGreaterThanOrEqual(47);
  }
});

/** The agreement's box, the logo's and the frame's, and what lies at the frame's top-left corner. */
async function agreementLayout(page: Page) {
  await page.getByText('同意并继续').waitFor();
  // The logo's box is compared with the dialog's, so its image must have finished loading before
  // anything is measured.
  await expect.poll(() => page.locator('.splash__logo').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // One call measures everything, so all boxes belong to the same layout. `toJSON` turns each
  // DOMRect into a plain object whose edges survive the trip back to the test.
  return page.evaluate(() => {
    const rect = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().toJSON() as DOMRect;
    const frame = rect('#zuv-frame');
    // Two pixels inside the frame avoids hitting whatever lies on the edge. `elementFromPoint`
    // gives the topmost element there, and `closest` counts that element itself as well as its
    // ancestors.
    const corner = document.elementFromPoint(frame.left + 2, frame.top + 2)!;
    return {
      frame,
      dialog: rect('.zuv-app-dialog__surface'),
      logo: rect('.splash__logo'),
      bg: rect('.splash__bg'),
      agree: rect('.splash-agreement__buttons'),
      cornerBackground: getComputedStyle(corner).backgroundColor,
      cornerIsDim: corner.closest('.splash__agreement') !== null,
    };
  });
}

test('on a phone the agreement leaves the logo free and dims the start page behind it', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  const l = await agreementLayout(page);
  expect(l.dialog.bottom).toBeLessThanOrEqual(l.logo.top);
  expect(l.cornerIsDim).toBe(true);
  // Black with an alpha from 0.1 up to just under 1 passes, for example rgba(0, 0, 0, 0.5). A
  // fully clear rgba(0, 0, 0, 0) and an opaque rgb(0, 0, 0) both fail.
  expect(l.cornerBackground).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]/);
});

test('on a wide screen the start picture fills the whole column and the agreement fits above the logo', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  const l = await agreementLayout(page);
  // The four comparisons let the picture reach past the frame but never stop short of it, so a
  // cropped cover picture passes and a strip of bare column fails.
  expect(l.bg.left).toBeLessThanOrEqual(l.frame.left);
  expect(l.bg.right).toBeGreaterThanOrEqual(l.frame.right);
  expect(l.bg.top).toBeLessThanOrEqual(l.frame.top);
  expect(l.bg.bottom).toBeGreaterThanOrEqual(l.frame.bottom);
  expect(l.dialog.bottom).toBeLessThanOrEqual(l.logo.top);
  // The buttons stay on screen; a long text scrolls inside.
  expect(l.agree.bottom).toBeLessThanOrEqual(l.dialog.bottom);
  expect(l.dialog.top).toBeGreaterThanOrEqual(0);
});
