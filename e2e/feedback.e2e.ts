// User 7 sends feedback from "我的": the text is required; two photos go to the object
// storage as they are picked; a double tap on "提交反馈" sends one POST with both addresses,
// and "确定" of "感谢您的反馈" leads back to "我的".
import type { Page, Request } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { logIn } from './support/session.ts';

const FEEDBACK = '/app/user/feedback';
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The number of photos is read first, so the helper works for the first photo and for later ones:
 * it is done when exactly one more is shown.
 */
async function addPhoto(page: Page, name: string): Promise<void> {
  const before = await page.getByTestId('feedback-photo').count();
  await page.getByRole('button', { name: '添加照片' }).tap();
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event; awaited here it would block, since the tap that opens the chooser would not run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '我的相册' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => page.getByTestId('feedback-photo').count()).toBe(before + 1);
}

test('"意见反馈": text required; two photos and a double tap give one POST; "感谢您的反馈" → "确定" → "我的"', async ({ page }) => {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === FEEDBACK) posts.push(r);
  });
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByText('意见反馈').tap();
  await page.getByTestId('feedback').waitFor();

  await page.getByRole('button', { name: '提交反馈' }).tap();
  await page.getByText('请输入您要反馈的信息').waitFor();
  // The notice has appeared by now, so the tap was handled and still sent nothing.
  expect(posts).toHaveLength(0);

  await addPhoto(page, 'first.png');
  await addPhoto(page, 'second.png');
  const photos = await page.getByTestId('feedback-photo').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.url ?? ''));
  expect(photos).toHaveLength(2);
  // The address ends in a folder of eight digits and a name of 36 hex digits and hyphens; the
  // picked file name is not part of it.
  for (const url of photos) expect(url).toMatch(/^https:\/\/[^/]+\/upload\/\d{8}\/[0-9a-f-]{36}$/);
  await page.getByTestId('feedback').locator('textarea').fill('希望增加夜间配送时段');

  // Holding the POST keeps the first submit unanswered, so the second tap surely lands while it is
  // pending.
  await standin.hold(FEEDBACK, 'POST');
  const button = page.getByTestId('feedback').locator('.zuv-button__body');
  await button.tap();
  await expect.poll(() => standin.held(FEEDBACK)).toBe(1);
  await button.tap();
  await standin.release(FEEDBACK);
  await page.getByText('感谢您的反馈').waitFor();
  expect(posts).toHaveLength(1);
  // `image` is one string, the addresses joined by commas in the order the photos stand on the
  // page.
  expect(posts[0].postDataJSON()).toEqual({ category_id: 1, content: '希望增加夜间配送时段', image: photos.join(',') });

  await page.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => page.locator('[data-route="user.feedback"]').count()).toBe(0);
  await page.getByText('我的订单').waitFor();
  // Counted again after leaving, so a second POST sent late, after the thanks, would be caught as
  // well.
  expect(posts).toHaveLength(1);
});
