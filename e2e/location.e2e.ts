// The phone is located once, the place named, the nearest store chosen, and the requests
// from then on are for that store.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, reachShell } from './support/app.ts';

// 静安嘉里中心, delivered by store 2.
const JINGAN = { latitude: 31.2296, longitude: 121.4556 };

/**
 * Returns only once the 定位 button is on screen, so a test can click it or read the page's fields
 * at once. Permission and position belong to the browser context, so a test that needs them sets
 * them before calling this.
 */
async function openProbe(page: Page): Promise<void> {
  await reachShell(page);
  await gotoRoute(page, 'e2e.location');
  await page.getByRole('button', { name: '定位' }).waitFor();
}

test('with location allowed at a sample place, the store changes and the next request carries it', async ({ page, context, standinUrl }) => {
  await context.grantPermissions(['geolocation'], { origin: standinUrl });
  await context.setGeolocation(JINGAN);
  await openProbe(page);
  // The starting value: store 0 before a place is chosen, so the 2 read further down has to come
  // from the choice.
  expect(await page.getByTestId('store-id').textContent()).toBe('0');

  await page.getByRole('button', { name: '定位' }).click();
  // The name is polled because it shows only after the fix and the lookup have both answered; the
  // address is then read once, as it is expected to be there with the name.
  await expect.poll(() => page.getByTestId('location-name').textContent()).toBe('静安嘉里中心');
  expect(await page.getByTestId('location-address').textContent()).toBe('上海市静安区南京西路1515号');

  await page.getByRole('button', { name: '选择此位置' }).click();
  await expect.poll(() => page.getByTestId('store-id').textContent()).toBe('2');

  // The wait starts before the click and is awaited after it: begun later, it could miss a request
  // the click had already sent.
  const next = page.waitForRequest((r) => r.url().includes('/app/v3/home'));
  await page.getByRole('button', { name: '刷新首页' }).click();
  expect(new URL((await next).url()).searchParams.get('warehouse_id')).toBe('2');
});

test('with location refused, "无法定位" shows and nothing is looked up', async ({ page }) => {
  await openProbe(page);
  await page.getByRole('button', { name: '定位' }).click();
  // The app explains first; the browser's own prompt is refused.
  await page.getByRole('button', { name: '下一步' }).click();
  // Waiting for the final text first gives the count below its meaning: read any earlier, 0 could
  // just mean that the lookup had not been sent yet.
  await expect.poll(() => page.getByTestId('location-name').textContent()).toBe('无法定位');
  expect(await standin.requests('/app/common/geo/codev2')).toBe(0);
});

test('a fix the geocoder cannot name shows "定位失败"', async ({ page, context, standinUrl }) => {
  await context.grantPermissions(['geolocation'], { origin: standinUrl });
  // Open sea, far from any store.
  await context.setGeolocation({ latitude: 30.5, longitude: 123.5 });
  await openProbe(page);
  await page.getByRole('button', { name: '定位' }).click();
  await expect.poll(() => page.getByTestId('location-name').textContent()).toBe('定位失败');
  expect(await page.getByTestId('location-address').textContent()).toBe('GPS信号弱,无法获取您当前的位置');
  // One lookup tells this failure from a refusal, where the count is 0: here the phone did get a
  // position, and it was the naming of it that failed.
  expect(await standin.requests('/app/common/geo/codev2')).toBe(1);
});
