// A session the service no longer knows, while even the CSRF pair answers "not logged in":
// one toast, one logout, one login page, and no storm of CSRF requests.
import { expect, standin, test } from './support/browser.ts';
import { loginBySms, openLogin } from './support/session.ts';

test('a lost session whose CSRF request answers 401 too ends in one login page, not a loop', async ({ page }) => {
  await openLogin(page);
  await loginBySms(page, '13800138000');
  await expect.poll(() => page.getByText('注册登录').count()).toBe(0);

  const before = await standin.requests('/app/passport/csrf');
  await standin.switch({ path: '/app/passport/csrf', envelopeStatus: 401 });
  await standin.switch({ path: '/app/settings/profile', envelopeStatus: 401, times: 1 });
  await page.evaluate(() => void window.__quenmira!.ZuvApi.get('/app/settings/profile'));

  await page.getByText('登录失效，请重新登录').waitFor();
  await page.getByText('注册登录').waitFor();
  // By the time the login page is up, a loop would have asked for dozens of pairs: the
  // logout asks once, the login page once, and the road that page's 401 starts once more.
  expect((await standin.requests('/app/passport/csrf')) - before).toBeLessThanOrEqual(3);
  expect(await page.getByText('注册登录').count()).toBe(1);
});
