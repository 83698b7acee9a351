// @vitest-environment node
// The session against a real local stand-in, where the transport sends every header itself.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { HttpRequest } from '../platform/http';
import { ZuvCache } from '../varku_kit/utils/cache';
import { eventBus } from '../varku_kit/utils/event_bus';
import { resultHook } from '../common/hooks';
import { Persistence } from '../common/persistence';
import { loginHandle, User } from '../controllers/user';
import { recordNavigation } from '../test/navigation';
import { pointApiAt, STANDIN_MOBILE as MOBILE, startStandin } from '../test/standin_session';
import { ShopCartNum } from '../modules/shop_cart/controller';
import { PassportApi } from './passport';

vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

// The login opens the home tab; here it is only recorded.
const navigation = recordNavigation();
/**
 * Emptied through its length between tests, never replaced, because the transport wrapper below
 * keeps pushing to this same array.
 */
const sent: HttpRequest[] = [];
const unauthorized = vi.fn();
const live = startStandin((transport) => ({
  mode: 'node',
  send: (request) => {
    // Recorded before the request goes on, with its headers copied, so a later change to the
    // headers object cannot alter what the tests look up.
    sent.push({ ...request, headers: { ...request.headers } });
    return transport.send(request);
  },
}));
const { printed } = live;

function lastSent(path: string): Record<string, unknown> {
  // The newest request to the path wins and its query is ignored. The list is copied first because
  // `reverse` works in place and would disorder the record.
  const request = [...sent].reverse().find((r) => r.path.split('?')[0] === path);
  if (!request) throw new Error(`nothing sent to ${path}`);
  return request.headers;
}

/**
 * The CSRF pair has to be fetched first, as the captcha and login requests build their headers
 * from the stored one. The code is the last six characters of the newest line the server printed,
 * so the captcha request must come before it is read.
 */
async function smsLogin(): Promise<void> {
  await User.getInitCsrf();
  expect((await PassportApi.getCaptcha(MOBILE)).status).toBe(200);
  const code = printed.at(-1)?.slice(-6) ?? '';
  const reply = await PassportApi.getLoginMobile(MOBILE, code);
  expect(reply.status).toBe(200);
  await loginHandle(reply);
  expect(navigation.calls).toEqual([['gotoTab', 0, { isForce: true }]]);
}

beforeEach(async () => {
  live.standin.state.reset();
  sent.length = 0;
  await ZuvCache.init();
  await ZuvCache.clear();
  pointApiAt(live.standin.url, unauthorized, resultHook);
  // `User` is shared by the whole module and outlives a test, so its login state is put back by
  // hand along with the cache.
  User.isLogin = false;
  User.userInfo = {};
});

afterEach(() => {
  unauthorized.mockClear();
});

describe('the session headers on the wire, where headers are free', () => {
  it('passes the CSRF check with the pair from set-cookie and logs in with the session cookie', async () => {
    const counts: number[] = [];
    // Subscribed before the login, so that a cart count sent while it runs is not missed.
    const stop = eventBus.on(ShopCartNum, (e) => counts.push(e.count));
    await smsLogin();

    const pair = Persistence.postCsrf;
    expect(pair).toMatch(/^csrf_token=[0-9a-f]{32}$/);
    // The token is hexadecimal and holds no "=", so the second part is the whole of it.
    const token = pair.split('=')[1];
    // Passport requests: the token and the bare pair, before and after the login alike.
    expect(lastSent('/app/passport/captcha')).toMatchObject({ 'x-csrf-token': token, Cookie: pair });
    expect(lastSent('/app/passport/login/mobile')).toMatchObject({ 'x-csrf-token': token, Cookie: pair });

    // The login header keeps the whole set-cookie line, attributes included.
    expect(Persistence.loginHeader).toMatch(new RegExp(`^${pair};qm_session=[0-9a-f]+; Max-Age=\\d+; Path=/;.*Secure`));
    expect(User.isLogin).toBe(true);
    expect(User.userId).toBe(7);
    expect(User.isVip).toBe(true);
    expect(lastSent('/app/settings/profile')).toMatchObject({ 'x-csrf-token': token, Cookie: Persistence.loginHeader });
    // User 7's sample cart ticks its four valid pieces, not the sold-out one.
    await vi.waitFor(() => expect(counts).toEqual([4]));
    stop();

    // A write carries both and passes the service's check.
    expect(await User.updateInfo({ sex: 2 })).toBe(true);
    expect(live.standin.state.data.users.list[0].profile.sex).toBe(2);
    await PassportApi.getCaptcha(MOBILE);
    // Even with a session stored, a passport request carries the bare pair and not the login
    // header.
    expect(lastSent('/app/passport/captcha').Cookie).toBe(pair);
  });

  it('after logout sends a fresh token and no Cookie, so the service sees nobody', async () => {
    await smsLogin();
    const oldPair = Persistence.postCsrf;
    await User.logout();
    expect(Persistence.postCsrf).not.toBe(oldPair);
    // The login fetched a pair too; `lastSent` takes the newer request, the one made by the
    // logout.
    expect(lastSent('/app/passport/csrf')).not.toHaveProperty('Cookie');
    expect(await User.checkLogin()).toBe(false);
    expect(lastSent('/app/passport/login/status')).toEqual(expect.objectContaining({ 'x-csrf-token': Persistence.postCsrfToken }));
    expect(lastSent('/app/passport/login/status')).not.toHaveProperty('Cookie');
  });

  it('an expired session answers 401: the unauthorized hook runs and the profile load logs out', async () => {
    await smsLogin();
    // Expired on the server alone: the client still holds its login header and believes it is
    // logged in, so the 401 to the profile request is what has to end the session.
    for (const session of Object.values(live.standin.state.data.users.sessions)) session.expiresAt = Date.now() - 1;
    await User.getUserInfo();
    expect(unauthorized).toHaveBeenCalled();
    expect(User.isLogin).toBe(false);
    expect(Persistence.loginHeader).toBe('');
  });

  it('a wrong code gives the service message and no cookie to store', async () => {
    await User.getInitCsrf();
    await PassportApi.getCaptcha(MOBILE);
    const reply = await PassportApi.getLoginMobile(MOBILE, 'x');
    expect(reply).toMatchObject({ status: 422, message: '验证码错误或已过期' });
    // `PassportApi.login` builds `data` from the reply's headers whatever the status, so a refusal
    // still has a model, with an empty cookie.
    expect(reply.data.firstCookie).toBe('');
  });
});
