// The profile road of user 7: the rows, sex, nickname, the mobile number in two SMS steps and
// the WeChat binding, each read back from the service.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';


/**
 * Call this after the code has been requested: it reads once and fails if the status is not 200.
 * Codes are looked up by number and scene, so the one for the old number cannot stand in for the
 * one for the new.
 */
async function accountCode(page: Page, mobile: string, scene: string): Promise<string> {
  const res = await page.request.get('/__standin/sms', { params: { mobile, scene } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { data?: { code?: unknown } };
  // Stops here with the number and scene named, instead of passing undefined on to a form field.
  if (typeof body.data?.code !== 'string') throw new Error(`no code for ${mobile} ${scene}`);
  return body.data.code;
}

async function openProfile(page: Page): Promise<void> {
  // Dates show in China time, as on a phone set to it.
  const cdp = await page.context().newCDPSession(page);
  // Set before the profile opens, so its dates are drawn in this zone. Midnight in China is 16:00
  // of the previous day in UTC, so a date kept as such an instant would show one day early in a
  // browser on UTC.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await gotoRoute(page, 'user.person');
  await page.getByTestId('person').waitFor();
}

const row = (page: Page, name: string) => page.getByTestId(`person-${name}`);

/** Taps `button` twice while the stand-in holds the first request at `path`; resolves once that one is answered. */
async function doubleTapHeld(page: Page, button: ReturnType<Page['getByRole']>, path: string): Promise<void> {
  // The hold has to be set before the first tap, or the reply could be back before the second one.
  await standin.hold(path);
  await button.click();
  // Once one request is held, the second tap is certain to fall while the first is pending.
  // Whether it sent anything is not checked here; callers compare the request count afterwards.
  await expect.poll(() => standin.held(path)).toBe(1);
  await button.click();
  await standin.release(path);
}

test.describe('个人资料', () => {
  test('shows the profile; "女士" sends one PUT {sex: 2} and "设置成功"', async ({ page }) => {
    await logIn(page);
    await openProfile(page);
    // Polled until the profile has loaded; the rows after it are then read once.
    await expect.poll(() => row(page, 'mobile').textContent()).toContain('138****8000');
    expect(await row(page, 'sex').textContent()).toContain('先生');
    expect(await row(page, 'birthday').textContent()).toContain('1990-1-01');
    expect(await row(page, 'profession').textContent()).toContain('设计师');
    expect(await row(page, 'wechat').textContent()).toContain('已绑定');

    const puts: unknown[] = [];
    page.on('request', (r) => {
      // Recorded from here on, so the requests that opened the page do not count.
      if (r.method() === 'PUT' && r.url().endsWith('/app/settings/profile/0')) puts.push(r.postDataJSON());
    });
    await row(page, 'sex').click();
    const female = page.locator('.adm-picker-view-column-item', { hasText: '女士' });
    await female.tap();
    // The picker needs a moment to settle on the tapped entry. Confirming earlier could hand over
    // the entry that was selected before.
    await expect.poll(() => female.getAttribute('data-selected')).toBe('true');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('设置成功').waitFor();
    await expect.poll(() => row(page, 'sex').textContent()).toContain('女士');
    // The body carries the changed field alone, and there is one request in all.
    expect(puts).toEqual([{ sex: 2 }]);
  });

  test('"修改昵称": "牛排 控" is refused; "牛排控_01" tapped twice sends one POST and "修改成功"', async ({ page }) => {
    await logIn(page);
    await openProfile(page);
    await row(page, 'nickname').click();
    const field = page.getByPlaceholder('请输入新昵称');
    await field.fill('牛排 控');
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await page.getByText('昵称格式错误').waitFor();
    // The space is refused in the app itself: nothing has reached the service.
    expect(await standin.requests('/app/settings/profile/nickname')).toBe(0);

    await field.fill('牛排控_01');
    await doubleTapHeld(page, save, '/app/settings/profile/nickname');
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('person').waitFor();
    await expect.poll(() => row(page, 'nickname').textContent()).toContain('牛排控_01');
    // Counts the refused attempt as well as the double tap, and still finds one request.
    expect(await standin.requests('/app/settings/profile/nickname')).toBe(1);
  });

  test('the mobile number moves in two SMS steps and the profile shows "137****7001"', async ({ page }) => {
    await logIn(page);
    await openProfile(page);
    await row(page, 'mobile').click();
    await page.getByText('验证原手机账号').waitFor();
    // No code has gone out yet: no "sent" toast.
    expect(await page.getByText('验证码已发送，请留意短信').count()).toBe(0);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送，请留意短信').waitFor();
    await page.getByPlaceholder('请输入验证码').fill(await accountCode(page, '13800138000', 'check_old_mobile'));
    await page.getByRole('button', { name: '下一步' }).click();

    // Searches go through this step from here on, because the first step stays mounted below it
    // and has a code field with the same placeholder.
    const second = page.getByTestId('update-mobile-2');
    await second.getByText('验证新手机账号').waitFor();
    const number = second.getByPlaceholder('请输入新手机账号');
    // The old number again. It is refused before anything is sent, as the count of 1 at the end of
    // the test confirms.
    await number.fill('13800138000');
    await second.getByPlaceholder('请输入验证码').fill('123456');
    await second.getByRole('button', { name: '完成' }).click();
    await page.getByText('不可与原手机账号相同').waitFor();

    await number.fill('13700137001');
    await second.getByRole('button', { name: '获取验证码' }).click();
    // Waits until the service has a code for the new number, since `accountCode` does not retry.
    // The "sent" toast would be a weak sign here, as the first step showed the same text.
    await expect.poll(() => page.request.get('/__standin/sms', { params: { mobile: '13700137001', scene: 'bind_new_mobile' } }).then((r) => r.status())).toBe(200);
    await second.getByPlaceholder('请输入验证码').fill(await accountCode(page, '13700137001', 'bind_new_mobile'));
    await doubleTapHeld(page, second.getByRole('button', { name: '完成' }), '/app/settings/profile/mobile');
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('person').waitFor();
    await expect.poll(() => row(page, 'mobile').textContent()).toContain('137****7001');
    // Both steps closed.
    await page.getByTestId('update-mobile-1').waitFor({ state: 'detached' });
    expect(await page.getByTestId('update-mobile-2').count()).toBe(0);
    expect(await standin.requests('/app/settings/profile/mobile')).toBe(1);
  });

  test('the second step opened by route is refused by the service', async ({ page }) => {
    await logIn(page);
    // Goes straight to step 2, so the old number has never been confirmed with a code.
    await gotoRoute(page, 'user.updateMobile', { tel: '13800138000', step: 2 });
    const second = page.getByTestId('update-mobile-2');
    await second.getByPlaceholder('请输入新手机账号').fill('13700137001');
    await second.getByRole('button', { name: '获取验证码' }).click();
    // The code for the new number is still sent; the refusal comes later, at "完成".
    await page.getByText('验证码已发送，请留意短信').waitFor();
    await second.getByPlaceholder('请输入验证码').fill(await accountCode(page, '13700137001', 'bind_new_mobile'));
    await second.getByRole('button', { name: '完成' }).click();
    await page.getByText('请先验证原手机账号').waitFor();
    // The step stays open after the refusal, so the user is not sent on as if the number had
    // changed.
    await second.waitFor();
    // Asks the service through the app's own client, and gets the number unmasked, unlike the row
    // on the profile page.
    const profile = await page.evaluate(async () => (await window.__quenmira!.ZuvApi.get('/app/settings/profile')).data as { mobile: string });
    expect(profile.mobile).toBe('13800138000');
  });

  test('WeChat: unbind → "去绑定"; bind → "绑定成功"; a bind answered 502 shows "该微信已被其他手机号绑定"', async ({ page }) => {
    await logIn(page);
    await openProfile(page);
    // Needs the account to be bound: on an unbound one the same row starts binding, and the
    // question never appears.
    const unbind = async (): Promise<void> => {
      await row(page, 'wechat').click();
      await page.getByText('确定解除绑定吗?').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText('解绑成功').waitFor();
      await expect.poll(() => row(page, 'wechat').textContent()).toContain('去绑定');
    };
    await expect.poll(() => row(page, 'wechat').textContent()).toContain('已绑定');
    await unbind();

    // Unbound, the row binds at once, with no dialog to confirm.
    await row(page, 'wechat').click();
    await page.getByText('绑定成功').waitFor();
    await expect.poll(() => row(page, 'wechat').textContent()).toContain('已绑定');

    await unbind();
    // Limited to one POST, so just the next bind is refused. It is set after the unbinding has
    // finished.
    await standin.switch({ path: '/app/settings/profile/wechat', method: 'POST', envelopeStatus: 502, times: 1 });
    await row(page, 'wechat').click();
    await page.getByText('该微信已被其他手机号绑定').waitFor();
    // The refused bind must leave the row unbound, not show a binding that the service did not
    // accept.
    expect(await row(page, 'wechat').textContent()).toContain('去绑定');
  });
});
