// A shopper picks a picture from the album: it goes straight to the storage host with the
// signed fields, and the screen receives the picture's https address.
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, reachShell } from './support/app.ts';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('a picture from "我的相册" is posted to the storage host and its https address comes back', async ({ page }) => {
  await reachShell(page);
  await gotoRoute(page, 'e2e.upload');
  await page.getByRole('button', { name: '选择图片' }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '我的相册' }).click();
  const posted = page.waitForResponse((r) => r.request().method() === 'POST' && !r.url().includes('/app/'));
  await (await chooser).setFiles({ name: 'steak.png', mimeType: 'image/png', buffer: PNG });

  const upload = await posted;
  expect(upload.status()).toBe(204);
  const oss = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/common/oss')).data as Record<string, string>);
  const storageOrigin = new URL(upload.url()).origin;
  expect(storageOrigin).toBe(`https://${oss.host}`);
  // The session stays with the service: the storage host sees no CSRF token.
  expect(upload.request().headers()['x-csrf-token']).toBeUndefined();

  const address = page.getByTestId('upload-url');
  await expect.poll(() => address.textContent()).toMatch(new RegExp(`^${storageOrigin}/upload/\\d{8}/[0-9a-f-]{36}$`));
  // The picture is served back and shows.
  await expect.poll(() => page.getByAltText('已上传').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  expect(await page.locator('.zuv-upload-sheet').count()).toBe(0);
});

test('a file that is no picture is refused before anything is sent', async ({ page }) => {
  await reachShell(page);
  await gotoRoute(page, 'e2e.upload');
  await page.getByRole('button', { name: '选择图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '我的相册' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await page.getByText('上传失败: 请选择图片文件').waitFor();
  expect(await standin.requests('/app/common/oss')).toBe(0);
  expect(await page.getByTestId('upload-url').textContent()).toBe('未上传');
});
