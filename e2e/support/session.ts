// The login road the session tests share: a first start, the login page, an SMS code.
import type { Page } from 'playwright-core';
import { expect, standin } from './browser.ts';
import { gotoRoute, openWithHooks } from './app.ts';

export const MOBILE_HINT = '请输入手机号 (新号码自动注册)';

/** First run: accept the privacy agreement, wait for the tab shell, then open the login page. */
export async function openLogin(page: Page, { expiringReminder = false }: { expiringReminder?: boolean } = {}): Promise<void> {
  await standin.reset();
  await openWithHooks(page, { expiringReminder });
  await page.getByText('同意并继续').click();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await gotoRoute(page, 'passport.login');
  await page.getByText('注册登录').waitFor();
}

export const sendButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|重新获取|\d+s)$/ });

export async function smsCode(page: Page, mobile: string): Promise<string> {
  const res = await page.request.get('/__standin/sms', { params: { mobile } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { data?: { code?: unknown } };
  if (typeof body.data?.code !== 'string') throw new Error(`no SMS code for ${mobile}: ${JSON.stringify(body)}`);
  return body.data.code;
}

/** From the open login page: consent, code, "登录成功". */
export async function loginBySms(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder(MOBILE_HINT).fill(mobile);
  await sendButton(page).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('验证码已发送，请留意短信').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(page, mobile));
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('登录成功').waitFor();
}

/** Outcomes for the pay stand-ins (`standin.alipay`, `standin.wechat`); absent ones keep their default. */
export interface PaySdkSettings {
  alipay?: object;
  wechat?: object;
}

/** A fresh start with `mobile` logged in by SMS, back on the tab shell; `sdk` is set before the login. */
export async function logIn(page: Page, sdk: PaySdkSettings = {}, mobile = '13800138000', { expiringReminder = false }: { expiringReminder?: boolean } = {}): Promise<void> {
  await openLogin(page, { expiringReminder });
  if (sdk.alipay || sdk.wechat) {
    await page.evaluate((s) => {
      if (s.alipay) localStorage.setItem('standin.alipay', JSON.stringify(s.alipay));
      if (s.wechat) localStorage.setItem('standin.wechat', JSON.stringify(s.wechat));
    }, sdk);
  }
  await loginBySms(page, mobile);
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
}
