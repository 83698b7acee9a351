// A WeChat user without an account logs in with WeChat, binds a mobile number and is logged in.
import { expect, standin, test } from './support/browser.ts';
import { MOBILE_HINT, openLogin, sendButton, smsCode } from './support/session.ts';

test('WeChat login of an unbound user opens "绑定手机号"; binding a number ends logged in', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '微信登录' }).click();

  // The service answered 513: the binding page, with the openid it named.
  await page.getByText('绑定手机号').waitFor();
  expect(await standin.requests('/app/passport/login/wechat')).toBe(1);

  const mobile = '13900139000';
  await page.getByPlaceholder(MOBILE_HINT).last().fill(mobile);
  await sendButton(page).last().click();
  await page.getByText('验证码已发送，请留意短信').waitFor();
  await page.getByPlaceholder('请输入验证码').last().fill(await smsCode(page, mobile));
  const bind = page.waitForRequest((r) => r.url().endsWith('/app/passport/link/mobile'));
  await page.getByRole('button', { name: '绑 定' }).click();
  const sent = (await bind).postDataJSON() as Record<string, unknown>;
  expect(sent.mobile).toBe(mobile);
  expect(sent.openid).toMatch(/^o[\w-]{20,}$/);
  await page.getByText('登录成功').waitFor();

  // The whole stack is the tab shell now, and the session is live.
  await expect.poll(() => page.getByText('绑定手机号').count()).toBe(0);
  await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
  const status = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/passport/login/status')).data);
  expect(status).toEqual({ status: 1 });
});

test('once bound, the next WeChat login logs straight in', async ({ page }) => {
  await openLogin(page);
  // The same WeChat user was bound in an earlier visit.
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByText('绑定手机号').waitFor();
  const mobile = '13900139000';
  await page.getByPlaceholder(MOBILE_HINT).last().fill(mobile);
  await sendButton(page).last().click();
  await page.getByText('验证码已发送，请留意短信').waitFor();
  await page.getByPlaceholder('请输入验证码').last().fill(await smsCode(page, mobile));
  await page.getByRole('button', { name: '绑 定' }).click();
  await page.getByText('登录成功').waitFor();
  // The login ends on the home tab once the user is loaded, after its toast: a login page
  // opened before then is taken away with the rest of the stack.
  await expect.poll(() => page.getByText('绑定手机号').count()).toBe(0);
  await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
  await page.evaluate(() => (window.__quenmira!.extra.logout as () => Promise<void>)());
  await page.evaluate(() => void window.__quenmira!.ZuvRoute.goto('passport.login'));
  await page.getByText('注册登录').waitFor();
  // The first login's toast runs its full time; the second must be a toast of its own.
  await expect.poll(() => page.getByText('登录成功').count(), { timeout: 10_000 }).toBe(0);

  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByText('登录成功').waitFor();
  expect(await page.getByText('绑定手机号').count()).toBe(0);
  expect(await standin.requests('/app/passport/login/wechat')).toBe(2);
});

test('a refused WeChat authorisation shows "登录失败" and sends nothing', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('standin.wechat', JSON.stringify({ auth: 'deny' })));
  await openLogin(page);
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByText('登录失败').waitFor();
  expect(await standin.requests('/app/passport/login/wechat')).toBe(0);
});
