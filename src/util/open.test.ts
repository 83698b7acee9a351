/*
 * Checks that each opener of `open` leads to exactly the expected navigation and nothing else.
 * Page and tab changes and camera requests are appended to the one `calls` list, which tests
 * compare as a whole, so an empty list means nothing was opened. Refusals are read from the log or
 * the toast mock. Goods have two forms, a page and a sheet; the sheet tests switch on
 * `Global.newUi`, supply a view and replace the HTTP and sheet calls. The shared state is put back
 * before every test.
 */
import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest';
import { ZuvApi, ResponseModel } from '../varku_kit/utils/http';
import { log, ZuvLog, LogCate } from '../varku_kit/utils/log';
import { ZuvRoute } from '../varku_kit/utils/router';
import { ZuvBottomSheet } from '../varku_zuv/widgets/bottom_sheet/bottom_sheet';

// Every navigation lands in one list, so a row can say "exactly this, nothing else".
const calls = vi.hoisted(() => [] as unknown[][]);
/**
 * Read at the moment of the call, so one test can refuse the camera while the others have it
 * granted.
 */
const camera = vi.hoisted(() => ({ granted: true }));

vi.mock('../varku_zuv/utils/permission', () => ({
  permission: {
    // The request is noted before the answer, so a refused camera still leaves its `camera` entry.
    // When granted, the callback runs at once and its navigation follows directly in the list.
    openCamera: (cb: () => void) => {
      calls.push(['camera']);
      if (camera.granted) cb();
      return Promise.resolve();
    },
  },
}));
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

import { Global } from '../common/global';
import { resetAppState } from '../test/app_state';
import { recordNavigation } from '../test/navigation';
import { goodsSheet } from '../common/state/app';
import { open, setGoodsSheetView, WEB_LOAD_FAILED } from './open';
import { toast as toastMock } from '../test/toast_mock';

// `closedWith` is the result a recorded page gives back when it closes; the last test of the file
// expects it from `addComment`.
recordNavigation({ closedWith: 'closed', into: calls });

/**
 * The entry for a goods page with default flags. The id is compared as it was given: 55 stays a
 * number and '55' stays text.
 */
const goods = (id: unknown) => ['goto', 'goods.detail', { data: { id, isScore: 0, isGift: 0, isGroupBuy: 0 }, replace: false, transition: 'fade' }];
/**
 * The entry for a web page opened by address: it rises as a dialog, has no share button and has an
 * empty title unless one is given.
 */
const web = (url: string, title = '') => ['goto', 'webview', { data: { title, url, showShare: false }, transition: 'rise' }];

/**
 * Keeps only errors tagged `open`, in the log's own order, which has the newest entry first.
 */
function errorsLogged(): string[] {
  return log.consoleLog.filter((e) => e.cate === LogCate.error && e.tag === 'open').map((e) => e.message);
}

// Actions of type 10 are checked against the route table, so the routes that the rows below open
// this way have to be registered. The loaded component draws nothing because no page is rendered
// here.
beforeAll(() => {
  const load = () => Promise.resolve({ default: () => null });
  ZuvRoute.registerRoute('order.detail', { name: 'OrderDetail', load });
  ZuvRoute.registerRoute('webview', { name: 'ZuvWebView', load });
  ZuvRoute.registerRoute('index', { name: 'Index', load });
});

beforeEach(() => {
  // Emptied in place: the camera mock and the navigation recorder hold this same array, and a new
  // one would no longer receive their entries.
  calls.length = 0;
  camera.granted = true;
  resetAppState();
  // Set after the reset, so the reset can't undo it. The goods request below expects this 8 as its
  // warehouse.
  Global.storeId = 8;
  ZuvLog.isDebug = true;
  log.consoleLog.length = 0;
  // Without a view goods open as a page; the sheet tests set one again in their own `beforeEach`.
  setGoodsSheetView(null);
  Object.values(toastMock).forEach((m) => m.mockClear());
});

describe('open.openAction', () => {
  // Codes arrive as numbers or as text and must act alike. Route values are split into pairs
  // before decoding: `note=a%26b%3Dc` gives the one value `a&b=c`, where decoding first would cut
  // it at the `&`. The shell is opened as a tab, with tabs 2 and 3 asking for login, and a tab of
  // 7 falls back to 0.
  it.each<{ name: string; type: unknown; value?: unknown; isForce?: boolean; expected: unknown[][] }>([
    { name: 'special area', type: 1, value: '7', expected: [['goto', 'home.specialArea', { data: { id: '7' } }]] },
    { name: 'special area without id', type: '1', value: '', expected: [] },
    { name: 'goods by number', type: 2, value: 55, expected: [goods(55)] },
    { name: 'goods by text', type: '2', value: '55', expected: [goods('55')] },
    { name: 'goods without id', type: 2, value: null, expected: [] },
    { name: 'limited sale', type: 3, expected: [['goto', 'home.limitArea']] },
    { name: 'category tab', type: 4, isForce: true, expected: [['gotoTab', 1, { isForce: true }]] },
    { name: 'category tab, not forced', type: '4', expected: [['gotoTab', 1, { isForce: false }]] },
    { name: 'web page', type: 5, value: 'https://m.quenmira.com/a?x=1', expected: [web('https://m.quenmira.com/a?x=1')] },
    { name: 'web page, javascript: address', type: 5, value: 'javascript:alert(1)', expected: [] },
    { name: 'web page, data: address', type: 5, value: 'data:text/html,<b>x</b>', expected: [] },
    { name: 'web page without address', type: 5, value: '', expected: [] },
    { name: 'nothing for 6', type: 6, value: 'x', expected: [] },
    { name: 'scanner after the camera check', type: 7, expected: [['camera'], ['goto', 'scan']] },
    { name: 'my coupons after the camera check', type: '8', expected: [['camera'], ['goto', 'user.myCoupon']] },
    { name: 'nothing for 9', type: 9, value: '1', expected: [] },
    { name: 'route with query', type: 10, value: 'order.detail?id=9', expected: [['goto', 'order.detail', { data: { id: '9' } }]] },
    {
      name: 'route with encoded "&" and "=" in a value',
      type: '10',
      value: 'order.detail?id=9&note=a%26b%3Dc',
      expected: [['goto', 'order.detail', { data: { id: '9', note: 'a&b=c' } }]],
    },
    { name: 'route not in the table', type: 10, value: 'no.such.route?x=1', expected: [] },
    { name: 'route without value', type: 10, value: '', expected: [] },
    // The shell is a tab switch through gotoTab, with the login gate of the cart and "my".
    { name: 'shell on "my"', type: 10, value: 'index?index=3', expected: [['gotoTab', 3, { isForce: false, isLogin: true }]] },
    { name: 'shell on the cart, forced', type: '10', value: 'index?index=2', isForce: true, expected: [['gotoTab', 2, { isForce: true, isLogin: true }]] },
    { name: 'shell on the category tab', type: 10, value: 'index?index=1', expected: [['gotoTab', 1, { isForce: false, isLogin: false }]] },
    { name: 'shell without a tab', type: 10, value: 'index', expected: [['gotoTab', 0, { isForce: false, isLogin: false }]] },
    { name: 'shell with a tab out of range', type: 10, value: 'index?index=7', expected: [['gotoTab', 0, { isForce: false, isLogin: false }]] },
    {
      name: 'web page route with an https address',
      type: 10,
      value: 'webview?url=https%3A%2F%2Fm.quenmira.com%2Fp%3Fa%3D1%26b%3D2&title=活动',
      expected: [['goto', 'webview', { data: { url: 'https://m.quenmira.com/p?a=1&b=2', title: '活动' } }]],
    },
    { name: 'web page route with a javascript: address', type: 10, value: 'webview?url=javascript%3Aalert(1)', expected: [] },
    { name: 'unknown code', type: 'x', value: '1', expected: [] },
  ])('$name', async ({ type, value, isForce, expected }) => {
    // Rows without `isForce` leave the option out altogether, which tests that it defaults to
    // false.
    open.openAction(type, value, isForce === undefined ? {} : { isForce });
    // Gives navigation that waits for a microtask the chance to land. Without it, a row expecting
    // an empty list could pass too early.
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('opens nothing when the camera is refused', () => {
    camera.granted = false;
    open.openAction(7, null);
    open.openAction(8, null);
    // Scanner and coupons both wait behind the camera request, so a refusal leaves the two
    // requests and no page.
    expect(calls).toEqual([['camera'], ['camera']]);
  });

  it('logs the addresses and routes it refuses', () => {
    open.openAction(5, 'javascript:alert(1)');
    open.openAction(10, 'no.such.route?id=1');
    // Newest first, so the route refused last leads the list.
    expect(errorsLogged()).toEqual(['动作指向未注册的路由：no.such.route', '拒绝打开非 http(s) 地址：javascript:alert(1)']);
  });

  // Account pages stay closed to actions even with `isForce`, and with or without a query.
  it.each(['user.updateMobile?tel=13800138000&step=2', 'user.logoff.step3_verify', 'user.logoff.step1_app?x=1'])(
    'never opens the account page %s from an action, and logs it',
    async (value) => {
      open.openAction(10, value, { isForce: true });
      await Promise.resolve();
      expect(calls).toEqual([]);
      // The logged text ends at the question mark, so query values such as the `tel` here stay out
      // of the log.
      expect(errorsLogged()).toEqual([`动作不可打开账号页面：${value.split('?')[0]}`]);
    },
  );
});

describe('open.onTag', () => {
  // Tags 1 to 4 open a page, and '2' as text acts like the number. The remark is used by tag 3
  // alone; tag 5 has one too and still opens nothing.
  it.each<{ type: unknown; remark?: unknown; expected: unknown[][] }>([
    { type: 1, expected: [['goto', 'home.limitArea', { data: { type: '限时抢' } }]] },
    { type: 2, expected: [['goto', 'home.limitArea', { data: { type: '限量抢' } }]] },
    { type: 3, remark: '满199减20', expected: [['goto', 'goods.activity.full_reduction', { data: { activityContent: '满199减20' } }]] },
    { type: 4, expected: [['goto', 'group_buy.index2', { data: {} }]] },
    { type: '2', expected: [['goto', 'home.limitArea', { data: { type: '限量抢' } }]] },
    { type: 0, expected: [] },
    { type: 5, remark: 'x', expected: [] },
    { type: null, expected: [] },
  ])('type $type', ({ type, remark, expected }) => {
    // Checked without waiting, so `onTag` has to start its navigation within the call.
    open.onTag(type, { remark });
    expect(calls).toEqual(expected);
  });
});

describe('open.openWeb', () => {
  // An absent address is answered with a toast, unlike an address of the wrong kind, which the
  // test further down expects to be logged without one.
  it.each([null, undefined, ''])('without an address (%s) toasts and opens nothing', async (url) => {
    await open.openWeb(url);
    expect(toastMock.toast).toHaveBeenCalledWith(WEB_LOAD_FAILED);
    expect(calls).toEqual([]);
  });

  it('opens the web page as a full-screen dialog with its title', async () => {
    // Plain http is accepted as well as https.
    await open.openWeb('http://m.quenmira.com/agreement', { title: '用户协议' });
    expect(calls).toEqual([web('http://m.quenmira.com/agreement', '用户协议')]);
  });

  // Only absolute http and https addresses pass, so a relative path and an app scheme are refused
  // just like a script.
  it.each(['ftp://files.quenmira.com/a', 'javascript:void(0)', '/relative/page', 'quenmira://product?id=1'])(
    'refuses %s without a toast',
    async (url) => {
      await open.openWeb(url);
      expect(calls).toEqual([]);
      expect(toastMock.toast).not.toHaveBeenCalled();
      expect(errorsLogged()).toHaveLength(1);
    },
  );
});

describe('open.openGoodsDetail', () => {
  it('opens the goods page with the flags and replace', async () => {
    // No sheet view is set at this point, so the goods open as a page, and `replace` travels
    // beside the data rather than inside it.
    await open.openGoodsDetail(12, { isScore: 1, isGift: 0, isGroupBuy: 1, replace: true });
    expect(calls).toEqual([
      ['goto', 'goods.detail', { data: { id: 12, isScore: 1, isGift: 0, isGroupBuy: 1 }, replace: true, transition: 'fade' }],
    ]);
  });

  describe('new-UI sheet form', () => {
    const view = vi.fn(() => null);

    // Every `get` of the test receives this one answer. The message matters for failures, where it
    // becomes the toast text.
    function answer(status: number, data: unknown, message = 'ok') {
      return vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message, data }));
    }

    // Runs after the outer `beforeEach`, so this view replaces the null set there. The view is
    // shared by all the sheet tests, hence the clearing of its earlier calls.
    beforeEach(() => {
      Global.newUi = true;
      view.mockClear();
      setGoodsSheetView(view);
    });

    it('loads the goods and shows it in a white sheet with its pictures as banner', async () => {
      const get = answer(200, { id: 55, title: '牛腩', viewpager_url: 'https://img/a.jpg,https://img/b.jpg' });
      // The sheet is never really opened, which leaves its builder and options to be examined
      // below.
      const sheet = vi.spyOn(ZuvBottomSheet, 'open').mockResolvedValue(undefined);
      await open.openGoodsDetail(55);
      // An ordinary item is asked for in the current store, so the warehouse is the 8 set in
      // `beforeEach`.
      expect(get).toHaveBeenCalledWith('/app/v3/product/spu/55', { data: { warehouse_id: 8, is_giftcoupon: 0 } });
      expect(toastMock.showLoading).toHaveBeenCalled();
      expect(sheet).toHaveBeenCalledTimes(1);
      const [builder, options] = sheet.mock.calls[0];
      expect(options).toEqual({ backgroundColor: '#fff', showBottomWidget: false, rootWidget: null });
      // The replaced sheet doesn't run its builder, so the test does, to see what the view is
      // given.
      void builder(() => undefined);
      // `viewpager_url` is split at its comma into the two `banner` entries, and the original
      // fields stay beside them.
      expect(view).toHaveBeenCalledWith({
        id: 55,
        title: '牛腩',
        viewpager_url: 'https://img/a.jpg,https://img/b.jpg',
        banner: ['https://img/a.jpg', 'https://img/b.jpg'],
      });
      expect(calls).toEqual([]);
    });

    it('asks for platform goods with the gift flag', async () => {
      const get = answer(200, { id: 3, viewpager_url: 'https://img/a.jpg' });
      vi.spyOn(ZuvBottomSheet, 'open').mockResolvedValue(undefined);
      await open.openGoodsDetail(3, { isGift: 1 });
      // A gift is asked for from warehouse 0 although the current store is 8, and the flag is
      // passed on as `is_giftcoupon`.
      expect(get).toHaveBeenCalledWith('/app/v3/product/spu/3', { data: { warehouse_id: 0, is_giftcoupon: 1 } });
    });

    // Three ways to end without a sheet. Goods without pictures stay silent, while a failed load
    // and an empty map both show the answer's message, the latter even with status 200.
    it.each([
      { name: 'goods without pictures', status: 200, data: { id: 5, viewpager_url: '' }, toast: null },
      { name: 'a failed load', status: 404, data: null, toast: '商品不存在' },
      { name: 'an empty answer', status: 200, data: {}, toast: '商品不存在' },
    ])('$name opens nothing', async ({ status, data, toast }) => {
      answer(status, data, '商品不存在');
      const sheet = vi.spyOn(ZuvBottomSheet, 'open').mockResolvedValue(undefined);
      await open.openGoodsDetail(5);
      expect(sheet).not.toHaveBeenCalled();
      // There is no fallback to the goods page either: once the sheet form has been chosen, a bad
      // answer ends the attempt.
      expect(calls).toEqual([]);
      if (toast) expect(toastMock.toast).toHaveBeenCalledWith(toast);
      else expect(toastMock.toast).not.toHaveBeenCalled();
    });

    it('keeps an id from changing the request path', async () => {
      const get = answer(404, null);
      await open.openGoodsDetail('../../user/profile');
      // The slashes are encoded as `%2F`, so the whole id remains a single path segment and can't
      // climb to another address.
      expect(get).toHaveBeenCalledWith('/app/v3/product/spu/..%2F..%2Fuser%2Fprofile', expect.anything());
    });

    it.each([
      { name: 'opens in the sheet once it is registered', registers: true, page: false },
      { name: 'opens the goods page when its registration failed', registers: false, page: true },
    ])('a goods opened while the sheet is on its way waits for it: $name', async ({ registers, page }) => {
      // Takes away the view set by `beforeEach`, so the goods is opened in the time before
      // registration.
      setGoodsSheetView(null);
      answer(200, { id: 101, viewpager_url: 'https://img/a.jpg' });
      const sheet = vi.spyOn(ZuvBottomSheet, 'open').mockResolvedValue(undefined);
      // Only a placeholder: a promise runs its executor at once, so the real function is in place
      // before the goods is opened.
      let settle = (): void => undefined;
      // As the shell hands it over: settled whether the opener came or not.
      goodsSheet.coming = new Promise<void>((done) => {
        settle = () => {
          // The view is registered before the promise settles, because the waiting opener goes on
          // from that moment and needs to find it.
          if (registers) setGoodsSheetView(view);
          done();
        };
      });
      try {
        const opening = open.openGoodsDetail(101);
        // Lets the opener run up to its wait; neither the page nor the sheet may have opened by
        // then.
        await Promise.resolve();
        expect(calls).toEqual([]);
        expect(sheet).not.toHaveBeenCalled();
        settle();
        await opening;
        // With a view the goods ends in the sheet and leaves `calls` empty. Without one it ends on
        // the page, so it is opened exactly once either way.
        expect(sheet).toHaveBeenCalledTimes(page ? 0 : 1);
        expect(calls).toEqual(page ? [goods(101)] : []);
      } finally {
        // Cleared even when an expectation fails, so that no later test finds this registration.
        goodsSheet.coming = null;
      }
    });

    it('falls back to the goods page while no sheet view is given', async () => {
      setGoodsSheetView(null);
      const get = vi.spyOn(ZuvApi, 'get');
      await open.openGoodsDetail(9);
      // The sheet form loads the goods itself, whereas the page is handed only the id, so falling
      // back must not send a request.
      expect(get).not.toHaveBeenCalled();
      expect(calls).toEqual([goods(9)]);
    });
  });
});

describe('the shared openers', () => {
  // Each row holds its call as a function, so it runs inside its test, after the state has been
  // reset, and not while the table is built. An absent parcel or product id is sent as 0, and
  // `isMulit` changes the route but not the data.
  it.each<{ name: string; run: () => Promise<unknown>; expected: unknown[] }>([
    { name: 'one parcel', run: () => open.openExpress(7, { expressId: 3 }), expected: ['goto', 'order.logistics.info', { data: { order_id: 7, express_id: 3 } }] },
    { name: 'parcel id defaults to 0', run: () => open.openExpress(7), expected: ['goto', 'order.logistics.info', { data: { order_id: 7, express_id: 0 } }] },
    { name: 'several parcels', run: () => open.openExpress(7, { isMulit: true }), expected: ['goto', 'order.logistics.list', { data: { order_id: 7, express_id: 0 } }] },
    { name: 'comment', run: () => open.addComment(7, { productId: 55 }), expected: ['goto', 'user.comment.add', { data: { order_id: 7, product_id: 55 } }] },
    { name: 'comment without goods', run: () => open.addComment(7), expected: ['goto', 'user.comment.add', { data: { order_id: 7, product_id: 0 } }] },
    { name: 'pay success with title', run: () => open.goPaySuccess(7, { title: '兑换成功' }), expected: ['goto', 'order.payComplete', { data: { id: 7, title: '兑换成功' } }] },
    // The page's default title applies only when no title is filed.
    { name: 'pay success without title', run: () => open.goPaySuccess(7), expected: ['goto', 'order.payComplete', { data: { id: 7 } }] },
    { name: 'pay failed', run: () => open.goPayFailed(7), expected: ['goto', 'order.payFailed', { data: { id: 7 } }] },
  ])('$name', async ({ run, expected }) => {
    await run();
    // Wrapped in a list to show that the opener navigates once and no more.
    expect(calls).toEqual([expected]);
  });

  it("addComment returns the comment page's result", async () => {
    // The value comes from `closedWith` above, so `addComment` has to return the navigation's own
    // promise result for a caller to learn how the page closed.
    await expect(open.addComment(1)).resolves.toBe('closed');
  });
});
