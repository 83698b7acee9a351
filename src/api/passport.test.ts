// @vitest-environment node
// The session against a real local stand-in, where the transport sends every header itself.
import { globalAgent } from 'node:https';
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import { createStandin, type Standin } from '../../standin/server.ts';
import { setHttpTransport, type HttpRequest } from '../platform/http';
import { createAxiosTransport } from '../platform/http_axios';
import { ZuvApi } from '../varku_kit/utils/http';
import { ZuvCache } from '../varku_kit/utils/cache';
import { eventBus } from '../varku_kit/utils/event_bus';
import { resultHook } from '../common/hooks';
import { Persistence } from '../common/persistence';
import { loginHandle, User } from '../controllers/user';
import { recordNavigation } from '../test/navigation';
import { ShopCartNum } from '../modules/shop_cart/controller';
import { PassportApi } from './passport';

vi.mock('../varku_kit/utils/toast', () => ({ toast: { toast: vi.fn(), showLoading: vi.fn(), closeToast: vi.fn() } }));

const MOBILE = '13800138000';
let standin: Standin;
const printed: string[] = [];
// The login opens the home tab; here it is only recorded.
const navigation = recordNavigation();
const sent: HttpRequest[] = [];
const unauthorized = vi.fn();

function lastSent(path: string): Record<string, unknown> {
  const request = [...sent].reverse().find((r) => r.path.split('?')[0] === path);
  if (!request) throw new Error(`nothing sent to ${path}`);
  return request.headers;
}

async function smsLogin(): Promise<void> {
  await User.getInitCsrf();
  expect((await PassportApi.getCaptcha(MOBILE)).status).toBe(200);
  const code = printed.at(-1)?.slice(-6) ?? '';
  const reply = await PassportApi.getLoginMobile(MOBILE, code);
  expect(reply.status).toBe(200);
  await loginHandle(reply);
  expect(navigation.calls).toEqual([['gotoTab', 0, { isForce: true }]]);
}

beforeAll(async () => {
  standin = await createStandin({ log: (line) => printed.push(line) });
  // Trust exactly the stand-in's certificate.
  globalAgent.options.ca = standin.cert;
  const transport = createAxiosTransport({ mode: 'node' });
  setHttpTransport({
    mode: 'node',
    send: (request) => {
      sent.push({ ...request, headers: { ...request.headers } });
      return transport.send(request);
    },
  });
});

afterAll(async () => {
  setHttpTransport(null);
  globalAgent.options.ca = undefined;
  await standin.close();
});

beforeEach(async () => {
  standin.state.reset();
  sent.length = 0;
  await ZuvCache.init();
  await ZuvCache.clear();
  ZuvApi.init(standin.url, unauthorized, null, resultHook);
  ZuvApi._header = {};
  if (ZuvApi.options) ZuvApi.options.headers = ZuvApi._header;
  User.isLogin = false;
  User.userInfo = {};
});

afterEach(() => {
  unauthorized.mockClear();
});

describe('the session headers on the wire, where headers are free', () => {
  it('passes the CSRF check with the pair from set-cookie and logs in with the session cookie', async () => {
    const counts: number[] = [];
    const stop = eventBus.on(ShopCartNum, (e) => counts.push(e.count));
    await smsLogin();

    const pair = Persistence.postCsrf;
    expect(pair).toMatch(/^csrf_token=[0-9a-f]{32}$/);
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
    // User 7's seed cart ticks its four valid pieces, not the sold-out one.
    await vi.waitFor(() => expect(counts).toEqual([4]));
    stop();

    // A write carries both and passes the service's check.
    expect(await User.updateInfo({ sex: 2 })).toBe(true);
    expect(standin.state.data.users.list[0].profile.sex).toBe(2);
    await PassportApi.getCaptcha(MOBILE);
    expect(lastSent('/app/passport/captcha').Cookie).toBe(pair);
  });

  it('after logout sends a fresh token and no Cookie, so the service sees nobody', async () => {
    await smsLogin();
    const oldPair = Persistence.postCsrf;
    await User.logout();
    expect(Persistence.postCsrf).not.toBe(oldPair);
    expect(lastSent('/app/passport/csrf')).not.toHaveProperty('Cookie');
    expect(await User.checkLogin()).toBe(false);
    expect(lastSent('/app/passport/login/status')).toEqual(expect.objectContaining({ 'x-csrf-token': Persistence.postCsrfToken }));
    expect(lastSent('/app/passport/login/status')).not.toHaveProperty('Cookie');
  });

  it('an expired session answers 401: the unauthorized hook runs and the profile load logs out', async () => {
    await smsLogin();
    for (const session of Object.values(standin.state.data.users.sessions)) session.expiresAt = Date.now() - 1;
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
    expect(reply.data.firstCookie).toBe('');
  });
});
