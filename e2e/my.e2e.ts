// "我的" for user 7: the profile header with the member tag, the unread badge, the group buy
// counting down, a pull that reloads, the bar that turns white, and the buttons asking for
// their pages; a profile the service sends malformed still shows a sound page.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { pressBack, routesAsked } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const PROFILE = '/app/settings/profile';
const my = (page: Page) => page.getByTestId('tab-my');
/** The pages behind the my page's buttons that are built; the others are only asked for. */
const BUILT = new Set(['user.config', 'group_buy.order.list', 'user.myCoupon', 'user.score.index', 'message.index', 'user.invite']);

/**
 * `path` walks the service's data by dots, with numbers as list positions:
 * users.list.0.profile.nickname is the nickname of the first user. A refused write fails at once,
 * so no test goes on with unchanged data.
 */
async function setData(page: Page, path: string, value: unknown): Promise<void> {
  const res = await page.request.post('/__standin/data', { data: { path, value } });
  expect(res.ok()).toBe(true);
}

async function openMy(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await my(page).getByText('我的订单').waitFor();
}

/**
 * Expects three parts, hours first: "剩余01:02:03" becomes 3600 + 120 + 3 = 3723. Working in seconds
 * keeps the comparison right across a minute's end, where 01:00 falls to 00:59.
 */
const seconds = (text: string): number => {
  const [h, m, s] = text.replace('剩余', '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('user 7: nickname, " 超级会员 ", badge "3", the group countdown falls by a second, a pull reloads the profile', async ({ page }) => {
  // The clock must be installed before the app loads, so that its timers are created on the
  // controlled clock. Until it is paused, time runs on as usual and the login works normally.
  await page.clock.install();
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openMy(page);
  await expect.poll(() => my(page).getByTestId('my-nickname').textContent()).toBe('爱吃牛排的阿北');
  expect(await my(page).locator('.ucenter-head__vip').textContent()).toBe(' 超级会员 ');
  await expect.poll(() => my(page).getByRole('button', { name: '消息' }).locator('.zuv-badges__capsule').textContent()).toBe('3');
  await page.screenshot({ path: '.e2e-artifacts/my-page.png' });

  // Time moves only when the test moves it.
  const left = my(page).getByTestId('group-left');
  // Being in the DOM is enough, since only the text is read; the countdown need not be scrolled
  // into view.
  await left.waitFor({ state: 'attached' });
  // The clock can only be paused at a moment still ahead, so the page's own time plus one second
  // is used. `before` is read after the pause, when no tick can slip in.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const before = seconds((await left.textContent())!);
  await page.clock.runFor(1000);
  // Running the clock forward by 1000 ms must take off exactly one second. The poll only allows
  // for the redraw; the page's time stands still meanwhile.
  await expect.poll(async () => seconds((await left.textContent())!)).toBe(before - 1);
  // The pull below needs running timers again, so the clock is released first.
  await page.clock.resume();

  // A pull from the top reloads the profile.
  const profiles = await standin.requests(PROFILE);
  const box = (await my(page).locator('.ucenter__scroll').boundingBox())!;
  // A drag needs single touch events, which are sent through the browser protocol. The finger
  // starts in the middle of the scroll area, 150 pixels below its top.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 25 pixels pull the page down by 300 in all, in small moves as a finger makes
  // them. The list must be at its top, or the drag would only scroll it.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Exactly one more profile request than before the pull: a release that reloaded twice would
  // fail.
  await expect.poll(() => standin.requests(PROFILE)).toBe(profiles + 1);
  await expect.poll(() => standin.requests('/app/user/message/unread/0')).toBeGreaterThan(1);
});

test('scrolling turns the bar white with its title; the buttons ask for their pages; "收货地址" opens the list', async ({ page }) => {
  await openLogin(page);
  // The route log is kept only in debug mode.
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openMy(page);
  const bar = my(page).getByTestId('ucenter-bar');
  expect(await bar.getAttribute('data-opacity')).toBe('0');
  await my(page).locator('.ucenter__scroll').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect.poll(() => bar.getAttribute('data-opacity')).toBe('1');
  // The attribute holds the value the page worked out, the computed style what is really drawn.
  // The style is polled too, as a transition may still be running.
  await expect.poll(() => bar.locator('.ucenter-bar__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await my(page).locator('.ucenter__scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => bar.getAttribute('data-opacity')).toBe('0');

  // The log already holds routes from opening the app and logging in. Their number is kept so that
  // only those asked for by the buttons are compared at the end.
  const start = (await routesAsked(page)).length;
  // A shortcut's name is its title and subtitle.
  const buttons = [
    ...['设置', '我的拼团', '邀请好友'].map((label) => my(page).getByRole('button', { name: label, exact: true })),
    ...[/^优惠券\s*领券中心/, /^积分签到\s*立即签到/].map((name) => my(page).getByRole('button', { name })),
    my(page).getByRole('button', { name: '消息' }),
  ];
  for (const [i, button] of buttons.entries()) {
    await button.click();
    // With i starting at 0, the first button must bring the log to start + 1. Waiting for that
    // makes sure the last entry read next belongs to this button and not the one before.
    await expect.poll(async () => (await routesAsked(page)).length).toBe(start + i + 1);
    // A page that is built opens over the tab: back to the tab before the next button.
    const [asked] = (await routesAsked(page)).slice(-1);
    if (BUILT.has(asked)) {
      const opened = page.locator(`[data-route="${asked}"]`);
      await opened.waitFor();
      await pressBack(page);
      // The page must have left the DOM before the next click, because it would otherwise still
      // cover the tab.
      await opened.waitFor({ state: 'detached' });
    }
  }
  // The names stand in the order of the `buttons` array, so adding or moving a button there means
  // changing this list as well.
  await expect.poll(async () => (await routesAsked(page)).slice(start)).toEqual(['user.config', 'group_buy.order.list', 'user.invite', 'user.myCoupon', 'user.score.index', 'message.index']);

  await my(page).getByRole('button', { name: '收货地址', exact: true }).click();
  await page.locator('[data-route="address.list"]').getByText('漕溪北路 88号', { exact: false }).first().waitFor();
});

test('a malformed profile: nickname 42, is_vip "1", a script avatar, unread "x"', async ({ page }) => {
  await openLogin(page);
  // The bad values are written before the login, so the first profile the logged-in app receives
  // is already malformed.
  await setData(page, 'users.list.0.profile.nickname', 42);
  await setData(page, 'users.list.0.profile.is_vip', '1');
  await setData(page, 'users.list.0.profile.avatar_url', 'javascript:alert(1)');
  await setData(page, 'users.list.0.unread.count', 'x');
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openMy(page);
  await expect.poll(() => my(page).getByTestId('my-nickname').textContent()).toBe('42');
  // Only the text "1" was sent, and it must not count as membership. The first test shows the tag
  // for the same user with the profile unchanged.
  expect(await my(page).locator('.ucenter-head__vip').count()).toBe(0);
  expect(await my(page).locator('img[src^="javascript"]').count()).toBe(0);
  // An unread count that is no number leaves the badge out altogether instead of drawing "x" or
  // NaN.
  expect(await my(page).getByRole('button', { name: '消息' }).locator('.zuv-badges__capsule').count()).toBe(0);
  expect(await my(page).textContent()).not.toMatch(/NaN|undefined/);
});

test('user 8, new by the profile and the gift, has the "新人特权" card; user 7 has none', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13900139000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openMy(page);
  await my(page).getByText('新人特权').waitFor();
  expect(await my(page).textContent()).not.toMatch(/NaN|undefined/);
});

test('user 7, not new, sees no "新人特权" card', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openMy(page);
  // The nickname and the address button are awaited first, so the profile has arrived before the
  // absence of the card is checked.
  await expect.poll(() => my(page).getByTestId('my-nickname').textContent()).toBe('爱吃牛排的阿北');
  await my(page).getByRole('button', { name: '收货地址', exact: true }).waitFor();
  expect(await my(page).getByText('新人特权').count()).toBe(0);
});
