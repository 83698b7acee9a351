// The account road: the settings page (cache, switches, log out) and closing the account.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, pressBack } from './support/app.ts';
import { logIn } from './support/session.ts';

/** Writes an entry of `bytes` bytes into the app's temporary directory. */
async function writeTempEntry(page: Page, name: string, bytes: number): Promise<void> {
  // `evaluate` copies its argument into the page, so only the name and the size travel and the
  // zero-filled array is built there. `as const` keeps the pair a tuple; without it `n` and `size`
  // would both be typed string or number.
  await page.evaluate(
    async ([n, size]) => {
      const dirs = window.__quenmira!.extra.directories as { writeTemp(name: string, bytes: Uint8Array): Promise<unknown> };
      await dirs.writeTemp(n, new Uint8Array(size));
    },
    [name, bytes] as const,
  );
}

/**
 * Waits for the page itself as well as the route change, because several callers go straight on to
 * reads that do not wait, such as `count()`.
 */
async function openSettings(page: Page): Promise<void> {
  await gotoRoute(page, 'user.config');
  await page.getByTestId('config').waitFor();
}

/** After a start: the shell is up; tapping "我的" shows the tab (logged in) or the login page. */
async function myTabNeedsLogin(page: Page): Promise<boolean> {
  // Callers come here straight after a reload or a `goto`, so the tab bar may not be there yet.
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await page.getByRole('tab', { name: /^我的/ }).click();
  const myTabShown = page.locator('[role="tab"][aria-selected="true"]', { hasText: '我的' });
  // Waits for whichever outcome comes, since `count()` on the next line does not wait and would
  // give 0 on a page still being drawn. `first()` keeps the wait valid should both locators match
  // at once.
  await page.getByText('注册登录').or(myTabShown).first().waitFor();
  return (await page.getByText('注册登录').count()) > 0;
}

test.describe('设置', () => {
  test('the cache size outlives a reload; "清除缓存" empties it and the session stays', async ({ page }) => {
    await logIn(page);
    // 2048 bytes are 2 x 1024, which the settings page shows as "2.00K".
    await writeTempEntry(page, 'sc/poster.png', 2048);
    await page.reload();
    await page.getByRole('tab', { name: /^首页/ }).waitFor();
    // A reload throws away the page's globals, so the test goes on only once `__quenmira` has been
    // set again.
    await page.waitForFunction(() => window.__quenmira !== undefined);

    await openSettings(page);
    // Polled, because `textContent()` reads once and the size may be filled in after the page
    // appears.
    await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('2.00K');
    await page.getByText('清除缓存', { exact: true }).click();
    await page.getByText('清除缓存成功').waitFor();
    // Read once on purpose: when the success message shows, the size must already be zero.
    expect(await page.getByTestId('cache-size').textContent()).toBe('0.00B');

    await page.reload();
    // False means the tab opened without the login page, so emptying the cache left the session
    // alone. The size is then read again to show that the entry is gone from storage, not just
    // from the screen.
    expect(await myTabNeedsLogin(page)).toBe(false);
    await page.waitForFunction(() => window.__quenmira !== undefined);
    await openSettings(page);
    await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('0.00B');
  });

  test('"个性推荐" starts on and, turned off, makes the recommendation title "热销新品"', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    const recommendation = page.getByRole('switch', { name: '个性推荐' });
    // Both switches are read before the click, so the later "false" can only come from the click.
    expect(await recommendation.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('switch', { name: '通知推送' }).getAttribute('aria-checked')).toBe('true');
    await recommendation.click();
    await expect.poll(() => recommendation.getAttribute('aria-checked')).toBe('false');

    await gotoRoute(page, 'search.index');
    await page.getByText('热销新品').waitFor();
    // A count of 0 means something only after the wait for "热销新品" above; before that neither title
    // might be drawn.
    expect(await page.getByText('猜你喜欢').count()).toBe(0);
  });

  test('"退出登录": cancelling stays logged in; "确定" shows "首页" and "我的" then asks to log in, after a reload too', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('确定退出登录吗？').waitFor({ state: 'detached' });
    // Asks the service through the app's own client, so the check covers the session itself and
    // not just what the page shows. The dialog is gone by now, so a logout started by "取消" would
    // have had its chance to show.
    const status = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/passport/login/status')).data);
    expect(status).toEqual({ status: 1 });
    await page.getByTestId('config').waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
    // The home tab being selected is not enough: the settings page must have left the DOM before
    // the next tap on the tab bar.
    await page.getByTestId('config').waitFor({ state: 'detached' });
    expect(await myTabNeedsLogin(page)).toBe(true);

    // Loads the app afresh, so a logout that lived only in the running page's memory would show up
    // here as a session come back.
    await page.goto('/');
    expect(await myTabNeedsLogin(page)).toBe(true);
  });

  test('"版本更新": without a newer build "当前已是最新版本"; with one its update dialog', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByText('版本更新').click();
    await page.getByText('当前已是最新版本').waitFor();
    expect(await page.getByTestId('config-new-dot').count()).toBe(0);

    // The newer build is set only after the first tap was answered, so the same row is seen giving
    // both results within one session.
    const res = await page.context().request.post(`${standin.url()}/__standin/data`, {
      data: {
        path: 'version.latest',
        value: { version_number: '9.9.0', build_number: 9990, upgrade_type: '2', upgrade_desc: '1.新增会员专享价', package_url: '/downloads/q.apk', notify_count: 0 },
      },
    });
    // Fails here if the data was not taken, instead of as a time-out on the dialog below.
    expect(res.ok()).toBe(true);
    await page.getByText('版本更新').click();
    await page.getByRole('dialog', { name: '发现新版本' }).waitFor();
  });

  test('"关于我们" opens its picture; "个人信息收集清单" opens the list from the web host', async ({ page }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByText('关于我们').click();
    await page.getByTestId('about-us').waitFor();
    // Closes the picture so that the settings rows can be tapped again.
    await page.goBack();
    await page.getByText('个人信息收集清单').click();
    // The list is a web page inside an iframe, which page-level locators do not look into.
    await page.frameLocator('iframe').getByRole('heading', { name: '个人信息收集清单' }).waitFor();
  });
});

test.describe('注销账号', () => {
  // Stops right after "申请注销", because the road forks there: user 7 lands on step 2 with the
  // reasons, the user of 13900139000 on step 3 with the code.
  async function applyForLogoff(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByTestId('logoff-step1').waitFor();
    await page.getByRole('button', { name: '申请注销' }).click();
  }

  test('user 7 is refused: the numbered reasons of the service, and back returns to the conditions', async ({ page }) => {
    await logIn(page);
    await applyForLogoff(page);
    await page.getByText('抱歉，因以下原因账号注销失败').waitFor();
    // The numbers are part of the text and the order counts. Polled, because `allTextContents()`
    // returns at once with whatever rows exist.
    await expect.poll(() => page.getByTestId('logoff-reason').allTextContents()).toEqual([
      '1、账号中存在未完成的订单',
      '2、距离最近一个已完成订单不足15天',
      '3、账号中存在未结束的退款申请',
      '4、账号已绑定微信',
    ]);
    await page.goBack();
    // Back must drop the refusal and uncover step 1, not leave the whole closing road.
    await page.getByTestId('logoff-step2').waitFor({ state: 'detached' });
    await page.getByTestId('logoff-step1').waitFor();
  });

  test('user 8: a code, a wrong one refused, the right one deletes; back cannot re-enter, the home tab follows after 5 s', async ({ page }) => {
    // Must come before the login loads the app, so that the app's timers are created on the
    // controlled clock. Until `pauseAt` below, time still runs by itself.
    await page.clock.install();
    await logIn(page, {}, '13900139000');
    await applyForLogoff(page);
    const step3 = page.getByTestId('logoff-step3');
    await step3.waitFor();
    // The first three and last four digits stay and the middle four are masked: 13900139000
    // becomes 139****9000.
    expect(await page.getByTestId('logoff-mobile').textContent()).toBe('139****9000');
    expect(await step3.getByText('验证码已发送到您的手机').count()).toBe(0);

    // The countdown stands still until the test moves the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await step3.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送，请留意短信').waitFor();
    // With the clock paused the label cannot drop to "59s", so an exact "60s" is a stable thing to
    // wait for.
    await step3.getByRole('button', { name: '60s' }).waitFor();
    await step3.getByText('验证码已发送到您的手机').waitFor();
    expect(await step3.getByRole('button', { name: '60s' }).isDisabled()).toBe(true);

    const res = await page.request.get('/__standin/sms', { params: { mobile: '13900139000', scene: 'account_del' } });
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    const field = step3.getByPlaceholder('请输入验证码');
    // Picks a code sure to be wrong: for "482913" it enters "000000", and only if the real code is
    // "000000" does it enter "111111".
    await field.fill(code === '000000' ? '111111' : '000000');
    await step3.getByRole('button', { name: '确认注销' }).click();
    await page.getByText('验证码错误或已过期').waitFor();
    // A refused code must leave the user on step 3, where the same field is then filled again with
    // the right one.
    await step3.waitFor();

    await field.fill(code);
    await step3.getByRole('button', { name: '确认注销' }).click();
    await page.getByText('注销成功', { exact: true }).first().waitFor();
    const done = page.getByTestId('logoff-step4');
    // The clock stands still and the page change runs on timers: move it in small steps until the
    // done page is there, so its own countdown has hardly begun.
    await expect.poll(async () => {
      await page.clock.runFor(20);
      return done.isVisible();
    }).toBe(true);
    expect(await done.getByText('5秒后跳转到首页').count()).toBe(1);
    // Less than a second: the page change settles, the countdown still reads 5.
    await page.clock.runFor(500);
    await pressBack(page);
    await done.waitFor();
    await page.getByTestId('logoff-step3').waitFor({ state: 'detached' });
    expect(await done.getByText('5秒后跳转到首页').count()).toBe(1);

    // At most a full 5 seconds were left on the countdown, so this step is enough to bring it to
    // its end.
    await page.clock.runFor(5000);
    await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
    // Time runs by itself again, because the check that follows changes pages and those changes
    // depend on timers.
    await page.clock.resume();
    expect(await myTabNeedsLogin(page)).toBe(true);
    // The app asking for a login could be its own state only; 401 shows that the service no longer
    // accepts the session either.
    const profile = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/settings/profile')).status);
    expect(profile).toBe(401);
  });

  test('a code request answered 503 shows its message and the button can be used again', async ({ page }) => {
    await logIn(page, {}, '13900139000');
    await applyForLogoff(page);
    const step3 = page.getByTestId('logoff-step3');
    await step3.waitFor();
    // `times: 1` spoils only the first code request, so the second tap below meets the normal
    // answer.
    await standin.switch({ path: '/app/settings/account/captcha', httpStatus: 503, times: 1 });
    await step3.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => standin.requests('/app/settings/account/captcha')).toBe(1);
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    const again = step3.getByRole('button', { name: '获取验证码' });
    await expect.poll(() => again.isEnabled()).toBe(true);
    expect(await step3.getByText('验证码已发送到您的手机').count()).toBe(0);
    await again.click();
    // The clock is not controlled in this test, so the countdown may already read less than 60;
    // any number of seconds will do.
    await step3.getByRole('button', { name: /^\d+s$/ }).waitFor();
  });
});
