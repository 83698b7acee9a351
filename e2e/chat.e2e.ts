// The service chat on the device: the built-in conversation, a text sent to the bottom with its
// time, a picture from the album, the panel of extra actions.
import type { Browser, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { expect, test } from './support/browser.ts';
import { phoneContextOptions } from './support/chromium.ts';
import { gotoRoute, reachShell } from './support/app.ts';

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A phone page whose local dates are those of Asia/Shanghai. */
async function shanghaiPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...phoneContextOptions(url), timezoneId: 'Asia/Shanghai' });
  onTestFinished(() => context.close());
  return context.newPage();
}

const chat = (page: Page) => page.locator('[data-route="user.service_session"]');
const messages = (page: Page) => chat(page).getByTestId('chat-message');

/** The message drawn lowest on the screen. */
async function lowest(page: Page): Promise<string> {
  return chat(page)
    .getByTestId('chat-conversation')
    .evaluate((list) => {
      const boxes = [...list.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
      boxes.sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom);
      return boxes[0]?.innerText ?? '';
    });
}

/** Shanghai's "yyyy-MM-dd HH:mm:ss" of Unix seconds. */
function shanghai(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

async function openChat(page: Page): Promise<void> {
  await reachShell(page);
  await gotoRoute(page, 'user.service_session');
  await chat(page).getByText('栎汀坊客服').waitFor();
}

test('16 messages; a sent text shows at the bottom with its time; an empty one is not sent', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await openChat(page);
  await expect.poll(() => messages(page).count()).toBe(16);
  // The newest built-in message, the shopper's own, sits at the bottom with its time.
  expect(await lowest(page)).toMatch(/^2023-05-24 10:47:45\s*我是栎汀坊人工客服/);
  // The list is scrolled to its end.
  const list = chat(page).getByTestId('chat-conversation');
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight && Math.abs(el.scrollTop) < 2)).toBe(true);

  const field = chat(page).locator('.chat__field textarea');
  await field.focus();
  await field.press('Enter');
  await field.fill('   ');
  await field.press('Enter');
  expect(await messages(page).count()).toBe(16);

  await field.fill('请问今天下单什么时候发货？');
  const before = Math.floor(Date.now() / 1000);
  await field.press('Enter');
  await expect.poll(() => messages(page).count()).toBe(17);
  const after = Math.ceil(Date.now() / 1000);
  const sent = await lowest(page);
  const [time, text] = sent.split('\n').map((s) => s.trim()).filter(Boolean);
  expect(text).toBe('请问今天下单什么时候发货？');
  const times = Array.from({ length: after - before + 1 }, (_, i) => shanghai(before + i));
  expect(times).toContain(time);
  expect(await field.inputValue()).toBe('');
});

test('a picture from "相册" is uploaded and shows at the bottom; a demo picture opens full screen', async ({ page }) => {
  await openChat(page);
  await chat(page).getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByText('相册').click();
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => messages(page).count()).toBe(17);
  const picture = chat(page).getByTestId('chat-message').first().locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  expect(await picture.getAttribute('src')).toMatch(/^https:\/\/.+\/upload\/\d{8}\/[0-9a-f-]{36}$/);

  // A tap on the conversation closes the panel.
  await chat(page).getByTestId('chat-conversation').click({ position: { x: 5, y: 5 } });
  await chat(page).getByText('照相').waitFor({ state: 'detached' });

  const demo = chat(page).getByRole('button', { name: '查看图片' }).nth(1);
  await demo.scrollIntoViewIfNeeded();
  await expect.poll(() => demo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await demo.click();
  await page.getByRole('dialog', { name: '图片预览' }).waitFor();
});
