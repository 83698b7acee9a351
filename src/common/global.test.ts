/*
 * Runs the app's start-up, the base-data load and the two navigation entry points, and checks
 * which requests left and what state remained. Requests pass through the HTTP client into one
 * transport set for the whole run, which notes each in `sent` and answers from `service`. While
 * `held` is set, answers wait, so a case can choose the order in which they arrive. The app keeps
 * its state in static members shared by the cases, so the hook before each case resets it; a case
 * that needs another start changes Persistence, the connectivity or the prefix before it calls
 * `Global.init`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { setConnectivityOverride } from '../platform/connectivity';
import { setHttpTransport, type HttpRequest, type RawHttpResponse } from '../platform/http';
import { ConfigController } from '../controllers/config';
import { User } from '../controllers/user';
import { resetAppState } from '../test/app_state';
import { GroupBuyController } from '../modules/group_buy/controller';
import { NewUserController } from '../modules/new_user/controller';
import { ScoreController } from '../modules/score/controller';
import { ZuvEnv } from '../varku_kit/utils/app';
import { ZuvCache } from '../varku_kit/utils/cache';
import { eventBus } from '../varku_kit/utils/event_bus';
import { ZuvApi } from '../varku_kit/utils/http';
import { ZuvRoute } from '../varku_kit/utils/router';
import { ZuvText } from '../varku_zuv/widgets/text/text';
import { DEFAULT_LOCATION_NAME, Global, IndexTabIndex, global } from './global';
import { Persistence } from './persistence';

/**
 * The `vi.mock` factories are lifted above the imports, so what they use must be made by
 * `vi.hoisted` to exist in time.
 */
const fakes = vi.hoisted(() => ({
  // Each dialog stays open, as it does until the shopper taps it.
  dialogs: [] as { text: string; close: () => void }[],
  links: { listen: vi.fn(), handle: vi.fn(() => Promise.resolve()) },
}));
// Stands in for the two functions global.ts takes from there, so the start-up reads no link from
// the test page's address and the call can be counted.
vi.mock('./deep_link', () => ({
  initPlatformStateForStringUniLinks: fakes.links.listen,
  handleSchemeUrl: fakes.links.handle,
}));
vi.mock('../varku_zuv/widgets/dialog/dialog', () => ({
  dialog: {
    // The promise's own resolve is kept as `close`: code awaiting the dialog goes on only when a
    // case or the hook after it calls that.
    showDialogModal: (text: string) => new Promise<void>((close) => fakes.dialogs.push({ text, close })),
  },
}));

/**
 * The id is part of the title too, so `goods(1)` and `goods(2)` differ in both and a mixed-up list
 * fails the comparison.
 */
const goods = (id: number) => ({ id, title: `牛排${id}`, stock: 5 });

/** The service's answers by path. */
const service: Record<string, unknown> = {
  '/app/config/0': { userAgreement: 'https://h/ua', wechat_appid: 'wx1' },
  '/app/v3/home': { banner: [{ banner_url: 'https://h/b.svg' }], default_search_text: '牛排' },
  '/app/v3/product/recommend': [goods(1), goods(2)],
  '/app/tuan/activity/recommend': [goods(3)],
  '/app/v3/product/spu': [{ id: 9, name: '牛排', parent: [{ id: 91, name: '眼肉', product_list: [goods(4)] }] }],
  '/app/remind/newbiepriv': { total_money: 5000 },
  '/app/user/points/task': { daily: [{ title: '签到' }] },
};

interface Sent {
  url: string;
  headers: HttpRequest['headers'];
}
const sent: Sent[] = [];
/** While set, answers wait until their path is released. */
let held: Map<string, () => void> | null = null;

// Set once and not taken back after a case, so no case here reaches a network.
setHttpTransport({
  mode: 'node',
  send(request: HttpRequest): Promise<RawHttpResponse> {
    // Noted before any waiting, so a held request already counts as sent. The headers are copied
    // to keep them as they were at this moment.
    sent.push({ url: request.baseUrl + request.path, headers: { ...request.headers } });
    // Answers are found without the query: `/app/v3/home?warehouse_id=7` and `?warehouse_id=0`
    // both get the `/app/v3/home` entry.
    const path = request.path.split('?')[0];
    const known = Object.prototype.hasOwnProperty.call(service, path);
    const answer: RawHttpResponse = {
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      // A copy, as a parsed answer is: the app may change what it keeps.
      data: known ? { status: 200, message: 'ok', data: structuredClone(service[path]) } : { status: 404, message: '接口不存在', data: null },
      request,
    };
    // Read when the request is sent, so a waiting request stays in its map even after `held` is
    // null again. The map has one place per path: a second request for the same path would replace
    // the first one's release.
    const hold = held;
    return hold === null ? Promise.resolve(answer) : new Promise((done) => hold.set(path, () => done(answer)));
  },
});

/**
 * Drops scheme and host, so the lists in the cases hold only path and query, in the order of
 * sending.
 */
function pathsSent(): string[] {
  return sent.map((s) => new URL(s.url).pathname + new URL(s.url).search);
}

beforeEach(async () => {
  await Persistence.init();
  await ZuvCache.clear();
  ZuvApi._header = {};
  // Emptied in place, as the transport goes on pushing to this same array.
  sent.length = 0;
  fakes.dialogs.length = 0;
  resetAppState();
  // The offline case expects this to be false after its start-up, so a value from an earlier case
  // must not remain.
  ConfigController.isLoaded = false;
  ZuvEnv.prefix = '';
  setConnectivityOverride(true);
});

afterEach(async () => {
  setConnectivityOverride(null);
  for (const d of fakes.dialogs) d.close();
  // A macrotask: the dialog's closing chain has settled by then.
  await new Promise((done) => setTimeout(done, 0));
});

describe('Global.init', () => {
  it('loads configuration and base data for the persisted store, then starts with no store', async () => {
    // Stored before the start, because the base-data load takes its store from Persistence and not
    // from `Global.storeId`.
    await Persistence.setStoreId(7);
    await Global.init();

    // The configuration is awaited before the base data is asked for, so it is first; the other
    // five follow in the order in which their loads are started. No points request is here, since
    // nobody is logged in.
    expect(pathsSent()).toEqual([
      '/app/config/0',
      '/app/v3/home?warehouse_id=7',
      '/app/v3/product/recommend?warehouse_id=7',
      '/app/tuan/activity/recommend',
      '/app/v3/product/spu?warehouse_id=7',
      '/app/remind/newbiepriv',
    ]);
    expect(sent[0].url).toBe(`https://${location.host}/app/config/0`);
    // The requests above carried store 7, but the last steps of `init` set the current store back
    // to 0.
    expect(Global.storeId).toBe(0);
    expect(Global.locationInfo).toMatchObject({ name: DEFAULT_LOCATION_NAME, lat: 0, lng: 0 });
    expect(ConfigController.wechatAppId).toBe('wx1');
    expect(Global.homeData).toEqual(service['/app/v3/home']);
    // The cache key holds the store of the load: 7 while it ran, although the current store is 0
    // by now.
    expect(ZuvCache.getJson('homeData_7')).toEqual(service['/app/v3/home']);
    expect(Global.cateTabItem.map((c) => c.name)).toEqual(['推荐', '牛排']);
    expect(NewUserController.totalMoney).toBe(5000);
    expect(ZuvText.vipPriceColor).toBe(0xffd5880b);
    expect(fakes.links.listen).toHaveBeenCalled();

    // The home page's reload takes the persisted store again.
    await Global.initGlobalBaseData();
    expect(Global.storeId).toBe(7);
  });

  // A pair is stored whole and used twice: from `csrf_token=t1` the token header gets `t1`, and
  // the cookie gets the pair itself, joined to the login pair by ";". Without "=" there is no
  // token to take, and neither header is sent.
  it.each([
    { name: 'a stored session', csrf: 'csrf_token=t1', login: 'sid=s1', token: 't1', cookie: 'csrf_token=t1;sid=s1' },
    { name: 'a stored pair without "="', csrf: 'garbled', login: null, token: undefined, cookie: undefined },
    { name: 'nothing stored', csrf: null, login: null, token: undefined, cookie: undefined },
  ])('sends the fixed headers and $name', async ({ csrf, login, token, cookie }) => {
    await Persistence.setPostCsrf(csrf);
    if (login !== null) await Persistence.setLoginHeader(login);
    // Emptied after the storing, so the headers seen below were put there by `Global.init` from
    // the persisted values.
    ZuvApi._header = {};
    await Global.init();
    const headers = sent[0].headers;
    expect(headers['x-csrf-token']).toBe(token);
    expect(headers.Cookie).toBe(cookie);
    expect(typeof headers['device-id']).toBe('string');
    expect(headers.version).toBe(__PACKAGE_INFO__.version);
    expect(headers.build).toBe(__PACKAGE_INFO__.buildNumber);
  });

  it('puts the environment prefix before the API host', async () => {
    // The prefix is joined to the host as it is, so it brings its own dash.
    ZuvEnv.prefix = 'beta-';
    await Global.init();
    expect(new URL(sent[0].url).host).toBe(`beta-${location.host}`);
  });

  it('goes on offline with one time-out dialog, the cached home page and every default', async () => {
    await Persistence.setStoreId(3);
    // `setHomeData` is given no store, so the current one must be 3 while the document is written.
    // It goes back to 0 below, which leaves Persistence as the start-up's source for store 3.
    Global.storeId = 3;
    await Persistence.setHomeData({ banner: [{ banner_url: 'cached' }] });
    Global.storeId = 0;
    setConnectivityOverride(false);

    await Global.init();
    expect(sent).toEqual([]);
    // The configuration request and the base-data requests all fail, but the first dialog is still
    // open, so no further one is shown.
    expect(fakes.dialogs.map((d) => d.text)).toEqual(['请求超时']);
    expect(ConfigController.isLoaded).toBe(false);
    expect(Global.homeData).toEqual({ banner: [{ banner_url: 'cached' }] });
    expect(Global.cateTabItem).toEqual([]);
    expect(Global.storeId).toBe(0);
    expect(Global.locationInfo?.name).toBe(DEFAULT_LOCATION_NAME);
  });

  it('shows the time-out dialog again in a restarted run whose first one was thrown away', async () => {
    setConnectivityOverride(false);
    await Global.init();
    // A restart drops the open dialog without closing it.
    await Global.init();
    // The first dialog was never closed and would still count as open; `resetHooks` at the head of
    // `init` is what lets the second run show its own.
    expect(fakes.dialogs.map((d) => d.text)).toEqual(['请求超时', '请求超时']);
  });

  it('asks for the base data together and leads the categories with the recommendations whatever answers first', async () => {
    await Global.init();
    // Leaves only the requests of the second load in the list.
    sent.length = 0;
    const waiting = new Map<string, () => void>();
    held = waiting;
    try {
      const loaded = Global.initGlobalBaseData();
      // All five are out before any is answered. If one load waited for another's answer, the map
      // would stay smaller and this would time out.
      await vi.waitFor(() => expect(waiting.size).toBe(5));
      expect(pathsSent()).toEqual([
        '/app/v3/home?warehouse_id=0',
        '/app/v3/product/recommend?warehouse_id=0',
        '/app/tuan/activity/recommend',
        '/app/v3/product/spu?warehouse_id=0',
        '/app/remind/newbiepriv',
      ]);
      // The category tree is answered first and the recommendations last, with a macrotask after
      // each so that its follow-up work is done before the next. The tree must still wait for the
      // recommendations, which become its first entry.
      for (const path of ['/app/v3/product/spu', '/app/remind/newbiepriv', '/app/v3/home', '/app/tuan/activity/recommend', '/app/v3/product/recommend']) {
        waiting.get(path)?.();
        await new Promise((done) => setTimeout(done, 0));
      }
      await loaded;
    } finally {
      // In `finally`, so a failed check does not leave the requests of later cases waiting.
      held = null;
    }
    expect(Global.cateTabItem.map((c) => c.name)).toEqual(['推荐', '牛排']);
    expect(Global.recommendList).toEqual([goods(1), goods(2)]);
    expect(NewUserController.totalMoney).toBe(5000);
  });

  it('finishes every base-data load before reporting the one that failed', async () => {
    await Global.init();
    // The home request itself is answered; it is the storing of its document that fails, once.
    vi.spyOn(Persistence, 'setHomeData').mockRejectedValueOnce(new Error('存储已满'));
    // The start-up above has filled these already. Emptied, they can only get the values checked
    // below from the load under test.
    Global.recommendList = null;
    Global.cateTabItem = [];
    NewUserController.totalMoney = 0;
    GroupBuyController.goodsList = [];
    const waiting = new Map<string, () => void>();
    held = waiting;
    let outcome = 'pending';
    try {
      // Both endings are turned into a text, so `loading` does not reject and `outcome` can be
      // read while the load is still running.
      const loading = Global.initGlobalBaseData().then(
        () => (outcome = 'done'),
        (e: unknown) => (outcome = e instanceof Error ? e.message : 'failed'),
      );
      await vi.waitFor(() => expect(waiting.size).toBe(5));
      waiting.get('/app/v3/home')?.();
      await new Promise((done) => setTimeout(done, 0));
      // The home load has failed; the others are still out.
      expect(outcome).toBe('pending');
      // This calls the home release a second time, which does nothing because its promise is
      // already resolved.
      for (const release of waiting.values()) release();
      await loading;
    } finally {
      held = null;
    }
    expect(outcome).toBe('存储已满');
    expect(Global.recommendList).toEqual([goods(1), goods(2)]);
    expect(GroupBuyController.goodsList).toEqual([goods(3)]);
    expect(Global.cateTabItem.map((c) => c.name)).toEqual(['推荐', '牛排']);
    expect(NewUserController.totalMoney).toBe(5000);
  });

  it('loads the points tasks only for a logged-in shopper', async () => {
    User.isLogin = true;
    await Global.initGlobalBaseData();
    // `initGlobalBaseData` starts this load without awaiting it, so the result may come after it
    // has returned.
    await vi.waitFor(() => expect(ScoreController.taskInfo).toEqual({ daily: [{ title: '签到' }] }));
    // Last in the list, because the points are asked for only after the five base-data loads have
    // settled.
    expect(pathsSent().at(-1)).toBe('/app/user/points/task');
  });
});

describe('global.goto and global.gotoTab', () => {
  let opened: { name: string; opts: unknown }[];
  let tabs: number[];
  let stop: () => void;

  beforeEach(() => {
    opened = [];
    // No page is opened: the call is noted, and the text "closed" shows whether `global.goto`
    // hands the route's result back to its caller.
    vi.spyOn(ZuvRoute, 'goto').mockImplementation((name, opts) => {
      opened.push({ name, opts });
      return Promise.resolve('closed');
    });
    tabs = [];
    stop = eventBus.on(IndexTabIndex, (e) => tabs.push(e.index));
  });
  // The listener writes to whatever `tabs` holds at the time. One left over from an earlier case
  // would add to the next list too, turning `[3]` into `[3, 3]`.
  afterEach(() => stop());

  it.each([
    { name: 'opens the route with everything given', login: false, needLogin: false, route: 'goods.detail' },
    { name: 'lets a logged-in shopper through the gate', login: true, needLogin: true, route: 'user.newUser.index' },
    { name: 'sends a logged-out shopper to the login page', login: false, needLogin: true, route: 'user.newUser.index' },
  ])('goto $name', async ({ login, needLogin, route }) => {
    User.isLogin = login;
    const data = { id: 1 };
    const result = await global.goto(route, { data, needLogin, replace: true, transition: 'fade' });
    expect(result).toBe('closed');
    // At the gate the login page takes the place of the asked route and gets none of its options.
    // Otherwise the options are passed on, with `clearStack` false when not given.
    if (needLogin && !login) expect(opened).toEqual([{ name: 'passport.login', opts: undefined }]);
    else expect(opened).toEqual([{ name: route, opts: { data, arguments: undefined, clearStack: false, replace: true, transition: 'fade' } }]);
  });

  // `routes` are the pages opened, `fired` the tab events and `cate` the category left selected. A
  // forced switch does both, opening the shell and firing the event; a refused one opens only the
  // login page, even when forced.
  it.each([
    { name: 'switches the live shell', tab: 3, opts: {}, login: false, routes: [], fired: [3], cate: 0 },
    { name: 'remembers the category to select', tab: 1, opts: { cateId: 12 }, login: false, routes: [], fired: [1], cate: 12 },
    { name: 'rebuilds the shell when forced', tab: 0, opts: { isForce: true }, login: false, routes: ['index'], fired: [0], cate: 0 },
    { name: 'opens the login page and leaves the shell for a tab needing login', tab: 2, opts: { isLogin: true, isForce: true }, login: false, routes: ['passport.login'], fired: [], cate: 0 },
    { name: 'lets a logged-in shopper onto a tab needing login', tab: 2, opts: { isLogin: true }, login: true, routes: [], fired: [2], cate: 0 },
  ])('gotoTab $name', async ({ tab, opts, login, routes, fired, cate }) => {
    User.isLogin = login;
    await global.gotoTab(tab, opts);
    // Gives work queued as a microtask its turn before the lists are read.
    await Promise.resolve();
    expect(opened.map((o) => o.name)).toEqual(routes);
    expect(tabs).toEqual(fired);
    expect(Global.selectedCateId).toBe(cate);
    // The forced shell is opened with the stack cleared and learns its tab from the route data,
    // here `{ index: 0 }`.
    if (routes[0] === 'index') expect(opened[0].opts).toMatchObject({ data: { index: tab }, clearStack: true });
  });

  it('makes the sample goods once', () => {
    // `toBe` compares identity: the second read must return the very object of the first, not an
    // equal copy.
    const sample = global.testGoodsDataX;
    expect(global.testGoodsDataX).toBe(sample);
    // Keys come in the order in which they were added, so this fixes their order as well as their
    // names.
    expect(Object.keys(sample)).toEqual([
      'id', 'is_show', 'title', 'subtitle', 'viewpager_url', 'video_url', 'sales', 'category_id1', 'corner_mark',
      'is_new', 'price', 'stock', 'first_price', 'second_price', 'tag',
    ]);
    expect(sample.second_price).toEqual({ type: 2, price: 29900 });
  });
});
