// A shopper logs in by SMS: the send button follows the number, consent comes first, the code arrives, "登录成功".
import { expect, standin, test } from './support/browser.ts';
import { MOBILE_HINT, openLogin, sendButton, smsCode } from './support/session.ts';

/**
 * Matches only a part of the dialog's text; the same pattern serves to see the dialog open and to
 * see it gone.
 */
const CONSENT = /为保障您的个人信息安全/;

test('"获取验证码" stays disabled for a 10-digit number and comes on at 11', async ({ page }) => {
  await openLogin(page);
  await page.getByPlaceholder(MOBILE_HINT).fill('1380013800');
  expect(await sendButton(page).isDisabled()).toBe(true);
  await page.getByPlaceholder(MOBILE_HINT).fill('13800138000');
  // Polled, since the button comes on only when the page has rendered the eleventh digit.
  await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
  // Nothing was sent on the way.
  expect(await standin.requests('/app/passport/captcha')).toBe(0);
});

test('with 11 digits and the agreement unticked, the consent dialog comes first; "不同意" sends nothing', async ({ page }) => {
  await openLogin(page);
  await page.getByPlaceholder(MOBILE_HINT).fill('13800138000');
  await sendButton(page).click();
  await page.getByText(CONSENT).waitFor();
  await page.getByRole('button', { name: '不同意' }).click();
  // The dialog has to be gone before the checkbox and the request count are read, so that both
  // show the state after the refusal.
  await expect.poll(() => page.getByText(CONSENT).count()).toBe(0);
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  expect(await standin.requests('/app/passport/captcha')).toBe(0);
});

test('a full SMS login: consent, the code by SMS, "登录成功", then the home tab', async ({ page }) => {
  const mobile = '13800138000';
  await openLogin(page);
  await page.getByPlaceholder(MOBILE_HINT).fill(mobile);
  await sendButton(page).click();
  // Without `exact`, the name would match as a substring and find "不同意" as well, leaving two
  // buttons for one click.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('验证码已发送，请留意短信').waitFor();
  // The button's label turns into the seconds left, such as "42s", and the button is disabled
  // meanwhile, so no second code can be asked for during the countdown.
  await expect.poll(() => sendButton(page).textContent()).toMatch(/^\d+s$/);
  expect(await sendButton(page).isDisabled()).toBe(true);
  // Agreeing in the dialog ticks the page's own checkbox too; refusing leaves it unticked, as the
  // test before shows.
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

  // Pasted from the message, blanks and all.
  const code = await smsCode(page, mobile);
  // A code of 123456 is filled in as " 123 456 " and the field must hold 123456: blanks are
  // dropped at the ends and in the middle.
  await page.getByPlaceholder('请输入验证码').fill(` ${code.slice(0, 3)} ${code.slice(3)} `);
  expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe(code);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('登录成功').waitFor();

  // The whole stack is the tab shell on its home tab now, and the session is live.
  await expect.poll(() => page.getByText('注册登录').count()).toBe(0);
  await expect.poll(() => page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
  // Asked inside the page through the app's own client, so the answer is about the session the app
  // itself holds, not one of the test's making.
  const status = await page.evaluate(async () => {
    const r = await window.__quenmira!.ZuvApi.get('/app/passport/login/status');
    return r.data;
  });
  expect(status).toEqual({ status: 1 });
});
