/*
 * Drives User and loginHandle through the API modules and the HTTP client down to a FakeService
 * set as the transport, then checks the requests sent, the values persisted, the request headers
 * and the shared state. Toasts and navigation go to recorders instead of the screen. beforeEach
 * rebuilds what the tests share: an emptied cache, fresh headers, reset state, a new service in
 * node mode and a subscription collecting cart counts; afterEach takes the overrides away. Tests
 * that need other answers register them with service.on before the call, and loads that initUser
 * starts without awaiting are waited for with vi.waitFor.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { setConnectivityOverride } from '../platform/connectivity';
import { readDocumentCookies, setHttpTransport, TransportError, type TransportMode } from '../platform/http';
import { ZuvApi } from '../varku_kit/utils/http';
import { ZuvCache } from '../varku_kit/utils/cache';
import { eventBus } from '../varku_kit/utils/event_bus';
import { log, ZuvLog } from '../varku_kit/utils/log';
import { resultHook } from '../common/hooks';
import { Persistence } from '../common/persistence';
import { PassportApi } from '../api/passport';
import { CouponController } from '../modules/coupon/controller';
import { QSearchController } from '../modules/search/controller';
import { ShopCartController, ShopCartNum } from '../modules/shop_cart/controller';
import { resetAppState } from '../test/app_state';
import { FakeService, SESSION_LINE, profile } from '../test/fake_service';
import { recordNavigation } from '../test/navigation';
import { loginHandle, User } from './user';
import { toast as toastFake } from '../test/toast_mock';

// Vitest hoists this above the imports, so user.ts gets the same fake module that toastFake names,
// and calls made there can be asserted here.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

/**
 * Made once for all tests, while loginHandle's cases compare the full list of calls, so entries
 * must not carry over between tests.
 */
const navigation = recordNavigation();

/**
 * Stored as name=value. The Cookie header carries the whole pair, x-csrf-token just the value:
 * 01d0.
 */
const CSRF = 'csrf_token=01d0';

let service: FakeService;
const shopCartNums: number[] = [];
/**
 * Starts as a no-op so afterEach can call it even if beforeEach failed before subscribing.
 */
let unsubscribe: () => void = () => {};

/**
 * Replaces the transport and the shared `service` together, so assertions look at the instance
 * that gets the requests. A test may call it again to change the mode.
 */
function useService(mode: TransportMode): FakeService {
  service = new FakeService(mode);
  setHttpTransport(service);
  return service;
}

/**
 * Persists a session without asking the service. The pair goes first because the login header is
 * expected to read pair, ";", cookie. Tests that skip checkLogin and call a method guarded by
 * User.isLogin set that flag themselves.
 */
async function loggedIn(): Promise<void> {
  await Persistence.setPostCsrf(CSRF);
  await Persistence.setLoginHeader(SESSION_LINE);
}

function clearJar(): void {
  // Max-Age=0 expires a cookie at once, but only under the path it was set with; one set on
  // another path would stay.
  for (const name of Object.keys(readDocumentCookies())) document.cookie = `${name}=; Path=/; Max-Age=0`;
}

beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  ZuvApi.init('https://shop.test', null, null, resultHook);
  ZuvApi._header = {};
  // The options must point at the new header object too, or they would keep the previous test's
  // object and its headers.
  if (ZuvApi.options) ZuvApi.options.headers = ZuvApi._header;
  resetAppState();
  QSearchController.historyList = [];
  shopCartNums.length = 0;
  // Subscribed after resetAppState, so a count sent during the reset would not be recorded.
  unsubscribe = eventBus.on(ShopCartNum, (e) => shopCartNums.push(e.count));
  useService('node');
});

afterEach(() => {
  unsubscribe();
  setHttpTransport(null);
  setConnectivityOverride(null);
  clearJar();
  ZuvLog.isDebug = false;
});

describe('User profile fields', () => {
  const flags = ['is_vip', 'is_new', 'is_bind_wechat'] as const;
  // Functions rather than values, so each getter runs after the test has assigned User.userInfo.
  const getter = { is_vip: () => User.isVip, is_new: () => User.isNew, is_bind_wechat: () => User.isBindWechat };

  it.each([
    { value: 1, on: true },
    // Only the integer 1 counts: the text "1" is off.
    { value: '1', on: false },
    { value: 0, on: false },
    { value: 2, on: false },
    { value: '0', on: false },
    { value: 'true', on: false },
    { value: 1.5, on: false },
    { value: null, on: false },
    { value: undefined, on: false },
  ])('a flag of $value reads as $on', ({ value, on }) => {
    for (const key of flags) {
      // The undefined case leaves the key out altogether, which tests an absent field rather than
      // a present one without a value.
      User.userInfo = value === undefined ? {} : { [key]: value };
      expect(getter[key](), key).toBe(on);
    }
  });

  it.each([
    { value: 0, read: 0 },
    { value: 12, read: 12 },
    { value: '', read: -1 },
    { value: 'null', read: -1 },
    { value: 'false', read: -1 },
    { value: false, read: -1 },
    { value: [], read: -1 },
    { value: {}, read: -1 },
    { value: undefined, read: -1 },
  ])('getField gives $value as $read (-1 being the default)', ({ value, read }) => {
    // 0 passes the presence test and is returned as it is. The empty text, the texts "null" and
    // "false", false, an empty list and an empty object fail it and give -1.
    User.userInfo = value === undefined ? {} : { points: value };
    expect(User.getField('points', -1)).toEqual(read);
  });

  it('reads the typed getters with their defaults', () => {
    // The types differ on purpose: the text "7" must come out as the number 7 and the number 12345
    // as text, while the absent avatar_url gives "".
    User.userInfo = { user_id: '7', id: 3107, code: 12345, nickname: '阿北' };
    expect([User.userId, User.id, User.code, User.nickname, User.avatar]).toEqual([7, 3107, '12345', '阿北', '']);
    User.userInfo = {};
    expect([User.userId, User.id, User.code]).toEqual([0, 0, '']);
  });
});

describe('User.initUser', () => {
  it('loads a member in order: check, profile, new-user detail, reminder, then the rest started together', async () => {
    await loggedIn();
    // A leftover selection of one line. If initUser did not remove it before getShopCart reads it,
    // isSelectedAll would be false and the cart would not come back with both valid lines ticked.
    await ZuvCache.setStringList('7_shopCartSelect', ['102']);
    await User.initUser();
    expect(service.paths().slice(0, 4)).toEqual(['/app/passport/login/status', '/app/settings/profile', '/app/newbiepriv', '/app/user/remind/coupon']);
    // initUser resolves without waiting for the last group: four requests in turn plus six started
    // together make ten.
    await vi.waitFor(() => expect(service.sent).toHaveLength(10));
    // The order is that of the calls in initUser. The member modules are loaded by then, so
    // getUnreadMessageCount and getOrderState send without first waiting for an import.
    expect(service.paths().slice(4)).toEqual([
      '/app/user/message/unread/0',
      '/app/v3/cart/product',
      '/app/v2/user/order/stats/status',
      '/app/product/search/history',
      '/app/user/vip/coupon',
      '/app/cart/coupon',
    ]);
    // Everything valid is ticked at the start; the sold-out line is not.
    await vi.waitFor(() => expect(shopCartNums).toEqual([3]));

    expect(User.isLogin).toBe(true);
    expect(User.userInfo).toEqual(profile());
    expect(User.points).toBe(1280);
    expect([User.unreadCount, User.sysUnreadCount]).toEqual([2, 1]);
    expect(User.orderStatusCounts).toEqual({ status1: 4, status2: 0, status3: 0, 'status-1': 3, status10: 0 });
    expect(User.latestOrder).toEqual({ id: 9 });
    expect(QSearchController.historyList).toEqual([{ search_name: '牛排' }]);
    expect(CouponController.remind).toEqual([{ name: '满199减30' }]);
    expect(CouponController.vipList[0]).toMatchObject({ money: '20', threshold_money: '99.00', is_ready: true });
    // The stored selection was dropped first, so every valid line came ticked (not the invalid one).
    expect(ShopCartController.isAllSelect).toEqual([101, 102]);
    // The ticks were also written back, so the new selection has replaced the removed one.
    expect(Persistence.shopCartSelect).toEqual([101, 102]);
  });

  it('skips the member coupon loads for a non-member and stops after a failed check', async () => {
    // Only the integer 1 makes a member, so "2" drops the two coupon loads and ten requests become
    // eight. No session is stored here: checkLogin goes by the status reply alone.
    service.on('GET /app/settings/profile', () => ({ data: profile({ is_vip: '2' }) }));
    await User.initUser();
    await vi.waitFor(() => expect(service.sent).toHaveLength(8));
    expect(service.paths()).not.toContain('/app/user/vip/coupon');
    expect(service.paths()).not.toContain('/app/cart/coupon');

    // Emptied so that the list below holds the second run's requests only.
    service.sent.length = 0;
    service.on('GET /app/passport/login/status', () => ({ data: { status: 0 } }));
    await User.initUser();
    expect(service.paths()).toEqual(['/app/passport/login/status']);
    expect(User.isLogin).toBe(false);
  });

  it('offline, the check fails but the stored session stays for a later check', async () => {
    await loggedIn();
    // Set first, so the false below shows that checkLogin cleared the flag.
    User.isLogin = true;
    setConnectivityOverride(false);
    expect(await User.checkLogin()).toBe(false);
    expect(User.isLogin).toBe(false);
    expect(ZuvApi._header.Cookie).toBe(`${CSRF};${SESSION_LINE}`);
    expect(Persistence.loginHeader).toBe(`${CSRF};${SESSION_LINE}`);
    setConnectivityOverride(null);
    // The kept cookies are enough: the same session is accepted again without a new login.
    expect(await User.checkLogin()).toBe(true);
  });

  it('a failed profile load shows the message and logs out', async () => {
    await loggedIn();
    User.isLogin = true;
    // A 500 is an answer of the service, unlike null or 503, so getUserInfo goes on to log out.
    service.on('GET /app/settings/profile', () => ({ status: 500, data: null }));
    await User.getUserInfo();
    expect(toastFake.toast).toHaveBeenCalledWith('出错了');
    expect(User.isLogin).toBe(false);
    expect(Persistence.loginHeader).toBe('');
  });
});

describe('User.initUser stops at the first logout', () => {
  // Each list ends with the csrf request that logout itself makes through getInitCsrf. The coupon
  // reminder, the next step of the start, must not appear.
  it.each([
    { name: 'a failed profile load', step: 'GET /app/settings/profile', sent: ['/app/passport/login/status', '/app/settings/profile', '/app/passport/csrf'] },
    {
      name: 'a session lost on the new-user detail',
      step: 'GET /app/newbiepriv',
      sent: ['/app/passport/login/status', '/app/settings/profile', '/app/newbiepriv', '/app/passport/csrf'],
    },
  ])('$name: nothing of the session is asked for after it', async ({ step, sent }) => {
    await loggedIn();
    if (step === 'GET /app/settings/profile') service.on(step, () => ({ status: 401, data: null }));
    // What the unauthorized hook does while the answer is on its way.
    else service.on(step, () => (void User.logout(), { data: {} }));
    // logout raises its counter at once but clears isLogin only after its csrf fetch. In the
    // new-user case initUser can therefore notice the end through the counter while the flag is
    // still on.
    await User.initUser();
    // Whatever was started is out by now: the unstarted loads would have followed at once.
    await new Promise((done) => setTimeout(done, 0));
    expect(service.paths()).toEqual(sent);
    expect(User.isLogin).toBe(false);
  });
});

describe('User.getUserInfo without an answer of the service', () => {
  it.each([
    { name: 'offline', setup: () => setConnectivityOverride(false) },
    {
      name: 'timed out',
      setup: () =>
        service.on('GET /app/settings/profile', (req) => {
          // Has to reach getUserInfo as a status that isNoAnswer accepts, null or 503; with
          // another failed status the session would be ended.
          throw new TransportError('receive-timeout', 'timeout of 10000ms exceeded', req);
        }),
    },
  ])('$name: shows "请求超时" and keeps the session', async ({ setup }) => {
    await loggedIn();
    User.isLogin = true;
    User.userInfo = profile();
    setup();
    await User.getUserInfo();
    expect(toastFake.toast).toHaveBeenCalledWith('请求超时');
    expect(User.isLogin).toBe(true);
    expect(User.userInfo).toEqual(profile());
    expect(Persistence.loginHeader).toBe(`${CSRF};${SESSION_LINE}`);
    // logout would ask for a new pair, so this request would betray one.
    expect(service.paths()).not.toContain('/app/passport/csrf');
  });
});

describe('User.logout', () => {
  it('drops both session headers, fetches a fresh pair and resets the session state', async () => {
    await loggedIn();
    await User.initUser();
    // Everything valid is ticked at the start; the sold-out line is not.
    await vi.waitFor(() => expect(shopCartNums).toEqual([3]));
    expect(ZuvApi._header).toEqual({ 'x-csrf-token': '01d0', Cookie: `${CSRF};${SESSION_LINE}` });

    await User.logout();
    expect(Persistence.postCsrf).toBe('csrf_token=c5rf0001');
    expect(ZuvApi._header).toEqual({ 'x-csrf-token': 'c5rf0001' });
    expect(Persistence.loginHeader).toBe('');
    // The fresh pair went out without the old session.
    expect(service.sent.at(-1)?.headers).not.toHaveProperty('Cookie');
    expect([User.isLogin, User.unreadCount, User.sysUnreadCount, User.userInfo]).toEqual([false, 0, 0, {}]);
    // The cart is not reset by logout directly but through sessionEvents.loggedOut(), which also
    // brings the count of 0 below.
    expect([ShopCartController.selectNum, ShopCartController.dataList]).toEqual([0, []]);
    await vi.waitFor(() => expect(shopCartNums).toEqual([3, 0]));
    // Counters and points stay until the next login loads new ones.
    expect(User.orderStatusCounts['status-1']).toBe(3);
    expect(User.points).toBe(1280);
  });

  it('offline, leaves no pair stored and no x-csrf-token, so the next fetch gets one', async () => {
    await loggedIn();
    setConnectivityOverride(false);
    await User.logout();
    // "" fails the presence test, which is what lets the later getInitCsrf go past its early
    // return and fetch.
    expect(Persistence.postCsrf).toBe('');
    expect(ZuvApi._header).toEqual({});
    setConnectivityOverride(null);
    const res = await User.getInitCsrf();
    expect(res?.data).toBe('csrf_token=c5rf0001');
    expect(ZuvApi._header).toEqual({ 'x-csrf-token': 'c5rf0001' });
  });
});

describe('User.getInitCsrf', () => {
  it('fetches only while no pair is stored, and logs the pair masked', async () => {
    ZuvLog.isDebug = true;
    expect((await User.getInitCsrf())?.data).toBe('csrf_token=c5rf0001');
    expect(log.consoleLog.find((e) => e.tag === '设置CSRF')?.message).toBe('csrf_token=******');
    // Searches all entries, not just the tagged one, so the value may not leak through another log
    // line either.
    expect(log.consoleLog.some((e) => e.message.includes('c5rf0001'))).toBe(false);
    expect(await User.getInitCsrf()).toBeNull();
    expect(service.sent).toHaveLength(1);
  });

  it('stores nothing from a reply without set-cookie or with a failed status', async () => {
    service.on('GET /app/passport/csrf', () => ({ data: null }));
    expect((await User.getInitCsrf())?.data).toBe('');
    // This reply does carry a pair, but getInitCsrf checks the status before it reads the headers,
    // so the pair is not stored.
    service.on('GET /app/passport/csrf', () => ({ status: 500, setCookie: ['csrf_token=x; Path=/'] }));
    expect((await User.getInitCsrf())?.status).toBe(500);
    expect(Persistence.postCsrf).toBe('');
    expect(ZuvApi._header).toEqual({});
  });
});

describe('User.updateInfo', () => {
  it.each([
    { args: {}, body: null },
    { args: { sex: null, profession: '', birthday: null }, body: null },
    { args: { sex: 0 }, body: { sex: 0 } },
    { args: { profession: '厨师', birthday: 631152000999 }, body: { profession: '厨师', birthday: 631152000 } },
  ])('sends $body for $args', async ({ args, body }) => {
    User.isLogin = true;
    service.on('PUT /app/settings/profile/0', () => ({ data: null }));
    // 0 counts as a given value and is sent; null and "" are left out, and a body left empty sends
    // nothing and gives false. 631152000999 ms / 1000 = 631152000.999, cut to 631152000.
    expect(await User.updateInfo(args)).toBe(body !== null);
    const put = service.sent.filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.data)).toEqual(body === null ? [] : [body]);
  });

  it('is refused while logged out', async () => {
    expect(await User.updateInfo({ sex: 1 })).toBe(false);
    expect(service.sent).toEqual([]);
  });
});

describe('loginHandle', () => {
  // The arguments are functions so that the login request goes out inside the test, once
  // beforeEach has set the transport.
  it.each([
    { name: 'the cookie line', arg: () => SESSION_LINE },
    { name: 'the login reply', arg: async () => PassportApi.getLoginMobile('13800138000', '123456') },
  ])('stores pair ";" cookie, loads the user and opens the home tab, from $name', async ({ arg }) => {
    await Persistence.setPostCsrf(CSRF);
    await loginHandle(await arg());
    expect(Persistence.loginHeader).toBe(`${CSRF};${SESSION_LINE}`);
    expect(ZuvApi._header.Cookie).toBe(`${CSRF};${SESSION_LINE}`);
    expect(toastFake.toast).toHaveBeenCalledWith('登录成功');
    expect(User.isLogin).toBe(true);
    expect(navigation.calls).toEqual([['gotoTab', 0, { isForce: true }]]);
  });

  it('sends passport requests with the bare pair even while logged in', async () => {
    await loggedIn();
    service.on('POST /app/passport/captcha', () => ({ data: null }));
    await PassportApi.getCaptcha('13800138000');
    // The stored login header also holds the session cookie, yet this request's Cookie is the pair
    // alone.
    expect(service.sent[0].headers).toMatchObject({ 'x-csrf-token': '01d0', Cookie: CSRF });
    expect(service.sent[0].data).toEqual({ scene: 'app_login', mobile: '13800138000' });
  });

  it('an empty login cookie clears the session header instead', async () => {
    await loggedIn();
    service.on('POST /app/passport/login/mobile', () => ({ data: null }));
    const reply = await PassportApi.getLoginMobile('13800138000', '123456');
    // Without a set-cookie line there is no first cookie, so loginHandle stores "" and the old
    // session header goes.
    expect(reply.data.setCookie).toBeNull();
    await loginHandle(reply);
    expect(Persistence.loginHeader).toBe('');
    expect(ZuvApi._header).not.toHaveProperty('Cookie');
  });
});

describe('the session in a browser, through the cookie jar', () => {
  it('reads the pair and the login cookie from the jar, and ends both cookies at logout', async () => {
    useService('browser');
    // A cookie that is not part of the session; logout must leave it in the jar.
    document.cookie = 'theme=dark; Path=/';
    await User.getInitCsrf();
    expect(Persistence.postCsrf).toBe('csrf_token=c5rf0001');
    expect(ZuvApi._header['x-csrf-token']).toBe('c5rf0001');

    const reply = await PassportApi.getLoginMobile('13800138000', '123456');
    // document.cookie shows names and values without attributes, so the line is the bare pair.
    expect(reply.data.setCookie).toEqual(['qm_session=5e55']);
    await loginHandle(reply);
    expect(Persistence.loginHeader).toBe('csrf_token=c5rf0001;qm_session=5e55');
    expect(User.isLogin).toBe(true);

    await User.logout();
    const jar = document.cookie.split('; ');
    expect(jar).not.toContain('qm_session=5e55');
    // The old pair ended too, so the fresh one was seen arriving and is the one stored.
    expect(jar).toContain('csrf_token=c5rf0002');
    expect(jar).toContain('theme=dark');
    expect(Persistence.postCsrf).toBe('csrf_token=c5rf0002');
    expect(ZuvApi._header).toEqual({ 'x-csrf-token': 'c5rf0002' });
  });

  it('fetches a pair again when the jar lost the stored one, and not while it holds it', async () => {
    useService('browser');
    // Stored but never put in the jar, so jarHolds fails and a fetch follows although a pair is
    // stored. The fetched pair is in both places, and the second call returns null.
    await Persistence.setPostCsrf(CSRF);
    await User.getInitCsrf();
    expect(Persistence.postCsrf).toBe('csrf_token=c5rf0001');
    expect(await User.getInitCsrf()).toBeNull();
    expect(service.paths()).toEqual(['/app/passport/csrf']);
  });
});
