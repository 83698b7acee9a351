import { expect, openApp, test } from './support/browser.ts';

test('the app document loads at / on a first run', async ({ page }) => {
  const response = await openApp(page, { fresh: true });
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  expect(await page.locator('#root').count()).toBe(1);
});
