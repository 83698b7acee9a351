// Messages for user 7: the centre's badges, "活动福利" marked read once and paged to its end,
// its badge gone on the way back, and an HTML message that runs nothing it carries.
import type { Page, Request } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { pressBack } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const centre = (page: Page) => page.locator('[data-route="message.index"]');
const messages = (page: Page) => page.locator('[data-route="message.list"]');
const info = (page: Page) => page.locator('[data-route="message.info"]');
/**
 * `allTextContents` does not wait: it returns what is there at that moment, even an empty array.
 * Callers poll it for that reason.
 */
const badges = (page: Page) => centre(page).getByTestId('message-badge').allTextContents();
const rowBadge = (page: Page, label: string) => centre(page).getByTestId('message-row').filter({ hasText: label }).getByTestId('message-badge');

/** User 7 logged in (after `before`, on the reset stand-in), the centre opened from the my tab. */
async function openCentre(page: Page, before: () => Promise<void> = async () => {}): Promise<void> {
  // `before` runs between opening the login page and logging in, so data it changes is already in
  // place when the logged-in app first asks for messages.
  await openLogin(page);
  await before();
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await page.getByRole('tab', { name: /^我的/ }).tap();
  const button = page.getByTestId('tab-my').getByRole('button', { name: '消息' });
  // The my tab shows one total, 3, for what the centre splits into 2 and 1. Waiting for it also
  // means the unread count has arrived before the centre opens.
  await expect.poll(() => button.locator('.zuv-badges__capsule').textContent()).toBe('3');
  await button.click();
  await centre(page).getByText('活动福利').waitFor();
}

/** Scrolls the list down until its footer says there is nothing more. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = messages(page).locator('.zuv-current-list');
  const end = messages(page).getByText('没有更多记录了...');
  // Each round scrolls again, because every page that loads makes the list taller. A single scroll
  // would stop at the end of the first page and the footer would never show.
  await expect
    .poll(async () => {
      await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return end.isVisible();
    })
    .toBe(true);
}

test('the centre shows "2" and "1"; "活动福利" is marked read once, pages to its end, and its badge is gone on return', async ({ page }) => {
  // The listener must be attached before the centre opens, since it sees only requests sent after
  // it. A list request without a page number is recorded as an empty string, which fails the
  // comparison below.
  const puts: Request[] = [];
  const pagesAsked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app/user/message/read/0') puts.push(r);
    if (url.pathname === '/app/user/message') pagesAsked.push(url.searchParams.get('current') ?? '');
  });
  await openCentre(page);
  await expect.poll(() => badges(page)).toEqual(['2', '1']);
  expect(await rowBadge(page, '活动福利').textContent()).toBe('2');

  await centre(page).getByText('活动福利').click();
  await messages(page).getByText('眼肉牛排新品上市').waitFor();
  await expect.poll(() => puts.length).toBe(1);
  await page.screenshot({ path: '.e2e-artifacts/messages.png' });
  expect(puts[0].method()).toBe('PUT');
  expect(puts[0].postDataJSON()).toEqual({ type: 1 });

  await scrollToEnd(page);
  await messages(page).getByText('往期活动回顾 第23期').waitFor();
  // 23 messages came from exactly three requests. Comparing the whole array also shows that no
  // page was asked for twice and none after the third.
  expect(await messages(page).getByTestId('message-item').count()).toBe(23);
  expect(pagesAsked).toEqual(['1', '2', '3']);
  // The footers follow the actions: a coupon one in red, none for a web page without address.
  const footer = (title: string) => messages(page).getByTestId('message-item').filter({ hasText: title }).getByTestId('message-footer');
  expect(await footer('炖煮季 满199减30').textContent()).toBe('优惠券');
  expect(await footer('周末烧烤节').count()).toBe(0);
  expect(await footer('春季上新预告').count()).toBe(0);
  expect(await footer('栎汀坊品牌故事').textContent()).toBe('查看详情');

  await pressBack(page);
  // The list has to be gone before the badges are read. They are then polled, since the centre may
  // still show its old counts for a moment: ['2', '1'] must become ['1'].
  await messages(page).waitFor({ state: 'detached' });
  await expect.poll(() => badges(page)).toEqual(['1']);
  expect(await rowBadge(page, '系统消息').textContent()).toBe('1');
  // This is checked again at the end because scrolling and going back could each have sent another
  // mark. The next line compares the service's own count with what the browser sent.
  expect(puts).toHaveLength(1);
  expect(await standin.requests('/app/user/message/read/0')).toBe(1);
});

test('the HTML message runs no script and keeps the app; its http(s) link opens the web page', async ({ page }) => {
  await openCentre(page);
  await centre(page).getByText('活动福利').click();
  await messages(page).getByText('会员日福利说明').click();
  const html = info(page).getByTestId('message-html');
  // Text from the message itself is awaited first. Otherwise the zero count of scripts and frames
  // below would also hold for a container that is still empty.
  await html.getByText('8.8折').waitFor();
  expect(await info(page).locator('.zuv-appbar-title__text').textContent()).toBe('会员日福利说明');
  expect(await html.locator('script, iframe').count()).toBe(0);
  // The one picture left is the stand-in's own, loaded lazily.
  expect(await html.locator('img').evaluateAll((imgs) => imgs.map((i) => [new URL((i as HTMLImageElement).src).pathname, i.getAttribute('loading')]))).toEqual([['/pics/message/vip-day.svg', 'lazy']]);

  // The address is kept to compare after both links: the first must do nothing at all, and the
  // second opens its page inside the app, so neither may change it.
  const before = page.url();
  await html.getByText('领取会员礼').click();
  // The javascript: link neither ran nor moved the app.
  expect(await page.evaluate(() => (window as unknown as { __messageScriptRan?: boolean }).__messageScriptRan)).toBeUndefined();
  expect(page.url()).toBe(before);
  expect(await info(page).isVisible()).toBe(true);

  await html.getByText('活动页').click();
  await page.locator('[data-route="webview"]').waitFor();
  // Only the path is compared, so the host and any query do not matter. A frame without a `src`
  // makes the URL constructor throw, which fails the test too.
  expect(new URL((await page.locator('iframe.zuv-webview__frame').getAttribute('src'))!).pathname).toBe('/pages/share.html');
  expect(page.url()).toBe(before);
  // The flag is read a second time after the web page has opened, so a script that started late
  // would be noticed as well.
  expect(await page.evaluate(() => (window as unknown as { __messageScriptRan?: boolean }).__messageScriptRan)).toBeUndefined();
});

test('messages with a bad time, picture and action still show soundly', async ({ page }) => {
  await openCentre(page, async () => {
    for (const [path, value] of [
      ['messages.list.0.create_time', 'x'],
      ['messages.list.0.banner', 'javascript:alert(1)'],
      ['messages.list.0.jump_type', 'abc'],
    ] as const) {
      // The dotted path names one field of the first message in the service's data. The three
      // values are a time that is no number, a picture with a script address and a jump type that
      // is no number.
      const res = await page.request.post('/__standin/data', { data: { path, value } });
      // A refused write must stop the test here, because the checks below would otherwise run
      // against the good message.
      expect(res.ok()).toBe(true);
    }
  });
  await centre(page).getByText('活动福利').click();
  const card = messages(page).getByTestId('message-item').filter({ hasText: '眼肉牛排新品上市' });
  // The card is awaited before the zero counts, which would also be true while the list is still
  // loading.
  await card.waitFor();
  expect(await card.locator('img').count()).toBe(0);
  expect(await card.getByTestId('message-footer').count()).toBe(0);
  // No time line: the card starts with its title.
  expect(await card.textContent()).toMatch(/^眼肉牛排新品上市/);
  expect(await messages(page).textContent()).not.toMatch(/NaN|undefined|Invalid/);
});
