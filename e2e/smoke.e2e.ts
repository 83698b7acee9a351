import { expect, openApp, test } from './support/browser.ts';

test('the app document loads at / on a first run and draws the shell', async ({ page }) => {
  const response = await openApp(page, { fresh: true });
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  // The privacy agreement comes first on a first run; past it, the index route and its tab bar.
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  expect(await page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
});
