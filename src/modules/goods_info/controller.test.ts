/*
 * Checks the goods page's three controller calls against a faked HTTP layer: loading the detail,
 * checking stock, and going on to the confirm page. `ZuvApi` is spied on, so each case sees the
 * exact path and body sent and picks the envelope that comes back. Toasts, the stock dialog and
 * navigation are replaced by recorders. Much of what is pinned is which of these reacts to a
 * status, and that the others stay silent.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { sessionState } from '../../common/state/session';
import { storeState } from '../../common/state/store';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { CouponController } from '../coupon/controller';
import { GIController } from './controller';
import { toast as toastFake } from '../../test/toast_mock';

/**
 * Created in `vi.hoisted` because the `vi.mock` factories are hoisted above the imports.
 */
const fakes = vi.hoisted(() => ({ alert: vi.fn() }));
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
vi.mock('./dialog', () => ({ errorAlertDialog: fakes.alert }));

const navigation = recordNavigation();
/**
 * Builds a service envelope; data defaults to null and the message to an empty text.
 */
const answer = (status: number, data: unknown = null, message = '') => new ResponseModel({ status, message, data });

// Every case starts logged in at store 8, the `warehouse_id` expected in the requests below. The
// toast and dialog mocks are shared by the whole file, so their calls are cleared here.
beforeEach(() => {
  resetAppState();
  sessionState.isLogin = true;
  storeState.storeId = 8;
  toastFake.toast.mockClear();
  fakes.alert.mockClear();
});

describe('GIController.getWareDetail', () => {
  // Gift-voucher goods ask for warehouse 0 in place of the current store 8, and set
  // `is_giftcoupon` to 1.
  it.each([
    { name: 'store goods', opts: {}, query: { warehouse_id: 8, is_giftcoupon: 0 } },
    { name: 'gift-voucher goods are the platform\'s', opts: { isGift: true, isPlatform: true }, query: { warehouse_id: 0, is_giftcoupon: 1 } },
  ])('$name: the goods coupons first, then the record as it came', async ({ opts, query }) => {
    const calls: string[] = [];
    // Both requests fail, each in its own way, so the status returned shows which answer was
    // passed on: 404 from the detail, not 503 from the coupons.
    const get = vi.spyOn(ZuvApi, 'get').mockImplementation((path) => {
      calls.push(path);
      return Promise.resolve(path === '/app/product/coupon' ? answer(503, null, '请求超时') : answer(404, { status: 404 }, '商品不存在'));
    });
    const res = await GIController.getWareDetail(55, opts);
    // The order matters as well as the paths: the coupon request goes out before the detail
    // request.
    expect(calls).toEqual(['/app/product/coupon', '/app/v3/product/spu/55']);
    expect(get).toHaveBeenLastCalledWith('/app/v3/product/spu/55', { data: query });
    expect(res.status).toBe(404);
    // A failed coupon load leaves the list empty and does not stop the detail request.
    expect(CouponController.goodsList).toEqual([]);
  });
});

describe('GIController.checkGoodsStockAndOffShelf', () => {
  // A 200 is not enough to pass: `data.result` must be true. Both 200 rows without it are refused
  // just like the 402.
  it.each([
    { name: '200', res: answer(200, { result: true }), ok: true, toast: null },
    { name: '200 without result', res: answer(200, null, '库存校验失败'), ok: false, toast: '库存校验失败' },
    { name: '200 saying result false', res: answer(200, { result: false }, '谷饲西冷牛排 库存不足'), ok: false, toast: '谷饲西冷牛排 库存不足' },
    { name: '402', res: answer(402, null, '商品已下架'), ok: false, toast: '商品已下架' },
  ])('$name', async ({ res, ok, toast }) => {
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    expect(await GIController.checkGoodsStockAndOffShelf(101)).toBe(ok);
    // The check asks for one piece, keyed by the goods id as a string, in the current store.
    expect(post).toHaveBeenCalledWith('/app/cart/settlement', { data: { product_map: { '101': { count: 1 } }, warehouse_id: 8 } });
    // Exactly one toast with the service's message as its sole argument, or none when the check
    // passes.
    expect(toastFake.toast.mock.calls).toEqual(toast === null ? [] : [[toast]]);

    // With a failure callback only the callback runs.
    toastFake.toast.mockClear();
    // Runs the same answer again, now with a callback: it takes the place of the toast, so a
    // refusal is never announced twice.
    const onFail = vi.fn();
    expect(await GIController.checkGoodsStockAndOffShelf(101, onFail)).toBe(ok);
    expect(onFail).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(toastFake.toast).not.toHaveBeenCalled();
  });

  // Both statuses answer false, with or without a callback, and leave the shopper's notice to
  // other code. Opening the stock dialog here would blame the goods for a lost connection or
  // login.
  it.each([
    { name: 'a time-out', res: answer(503, null, '请求超时') },
    { name: 'a lost session', res: answer(401, null, '登录失效，请重新登录') },
  ])('$name keeps its own road: no stock dialog, no toast', async ({ res }) => {
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    const onFail = vi.fn();
    expect(await GIController.checkGoodsStockAndOffShelf(101, onFail)).toBe(false);
    expect(await GIController.checkGoodsStockAndOffShelf(101)).toBe(false);
    expect(onFail).not.toHaveBeenCalled();
    expect(toastFake.toast).not.toHaveBeenCalled();
  });

  // The callback stands for "these goods cannot be bought", so a server error must not run it. The
  // message is toasted even though a callback was given, unlike the 402 above.
  it.each([
    { name: 'an HTTP 500', res: answer(500, null, '服务繁忙，请稍后再试') },
    { name: 'an envelope 500', res: answer(500, null, '系统维护中') },
  ])('$name is a failed check, not missing stock: its message, no stock dialog', async ({ res }) => {
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    const onFail = vi.fn();
    expect(await GIController.checkGoodsStockAndOffShelf(101, onFail)).toBe(false);
    expect(onFail).not.toHaveBeenCalled();
    expect(toastFake.toast.mock.calls).toEqual([[res.message]]);
  });

  // A null id must not become a "null" key in the map; the request still goes out and the service
  // refuses it.
  it('a goods without id sends an empty product map and the store', async () => {
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(answer(422, null, '请选择商品'));
    expect(await GIController.checkGoodsStockAndOffShelf(null)).toBe(false);
    expect(post).toHaveBeenCalledWith('/app/cart/settlement', { data: { product_map: {}, warehouse_id: 8 } });
  });
});

describe('GIController.gotoConfirmOrder', () => {
  // Fresh mocks for each case, so call counts do not carry over.
  const callbacks = () => ({ afterRoute: vi.fn(), refresh: vi.fn(), beforeRoute: vi.fn() });

  // The flags travel as 0 or 1, not as booleans, and `tuan_id` is null unless a group is being
  // joined.
  it.each([
    { name: 'no flags', flags: {}, data: { is_score: 0, is_gift: 0, is_group_buy: 0, tuan_id: null } },
    { name: 'points', flags: { isScore: true }, data: { is_score: 1, is_gift: 0, is_group_buy: 0, tuan_id: null } },
    { name: 'gift voucher', flags: { isGift: true }, data: { is_score: 0, is_gift: 1, is_group_buy: 0, tuan_id: null } },
    { name: 'joining a group', flags: { isGroupBuy: true, tuanId: 31 }, data: { is_score: 0, is_gift: 0, is_group_buy: 1, tuan_id: 31 } },
  ])('$name: the confirm page gets the flags and the caller\'s own map with cart_count 1', async ({ flags, data }) => {
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(answer(200, { result: true }));
    const goods = { id: 101, title: '谷饲西冷牛排 200g*2' };
    const cb = callbacks();
    await GIController.gotoConfirmOrder(goods, { ...flags, ...cb });
    // Polls for the callback, so the case does not depend on it having run when `gotoConfirmOrder`
    // settles.
    await vi.waitFor(() => expect(cb.afterRoute).toHaveBeenCalledOnce());
    // `cart_count` is written into the caller's own object, not into a copy.
    expect(goods).toEqual({ id: 101, title: '谷饲西冷牛排 200g*2', cart_count: 1 });
    expect(navigation.calls).toEqual([['goto', 'order.confirmOrder', { data: { ...data, item_list: [goods], is_from_cart: false } }]]);
    const [item] = (navigation.calls[0][2] as { data: { item_list: unknown[] } }).data.item_list;
    // `toEqual` above would also accept an equal copy; `toBe` proves that the confirm page gets
    // the same object.
    expect(item).toBe(goods);
    expect(cb.beforeRoute).toHaveBeenCalledOnce();
    expect(cb.refresh).not.toHaveBeenCalled();
  });

  // The login test comes before the stock check, so no request is sent and neither `beforeRoute`
  // nor `refresh` runs.
  it('logged out: the login page opens, nothing is sent, no callback runs', async () => {
    sessionState.isLogin = false;
    const post = vi.spyOn(ZuvApi, 'post');
    const cb = callbacks();
    await GIController.gotoConfirmOrder({ id: 101 }, cb);
    await vi.waitFor(() => expect(navigation.calls).toEqual([['goto', 'passport.login']]));
    expect(post).not.toHaveBeenCalled();
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(fakes.alert).not.toHaveBeenCalled();
  });

  // The dialog gets the caller's `refresh` itself, not yet called. A refused check must also leave
  // the goods without `cart_count` and must not run `beforeRoute`, which belongs to a real move to
  // the confirm page.
  it('refused: the stock dialog opens with the caller\'s refresh, and nothing else', async () => {
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(answer(402, null, '商品已下架'));
    const goods = { id: 104 };
    const cb = callbacks();
    await GIController.gotoConfirmOrder(goods, cb);
    await vi.waitFor(() => expect(fakes.alert).toHaveBeenCalledOnce());
    expect(fakes.alert).toHaveBeenCalledWith(cb.refresh);
    expect(goods).toEqual({ id: 104 });
    expect(navigation.calls).toEqual([]);
    expect(toastFake.toast).not.toHaveBeenCalled();
    expect(cb.beforeRoute).not.toHaveBeenCalled();
  });
});
