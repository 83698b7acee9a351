/*
 * Exercises the coupon controller without a network: spies on ZuvApi.get and ZuvApi.post supply
 * ResponseModel answers, and a mocked toast records the messages. The normalisation cases call
 * _format directly, while the loading cases go from a stubbed answer through the endpoint call
 * into the static lists. Those lists sit in one module-level store and carry over between tests,
 * so a test loads or sets a list before reading it. Several tests keep a reference to an old
 * array, because emptying a list in place and swapping in a new one are separate effects.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest';
import { sessionEvents } from '../../common/state/session_events';
import { toast } from '../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { CouponController } from './controller';

// Vitest hoists this call above the imports, so the factory imports the mock itself instead of
// using the toast binding. Controller and test then share one mock module, and the calls made by
// the controller are the ones asserted here.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const NOW = Date.UTC(2026, 0, 1);
/**
 * 1767225600, ten digits long, so _isExpire appends 000 and compares the result in milliseconds.
 */
const nowSeconds = NOW / 1000;

describe('CouponController normalisation', () => {
  // A row names its outcome: status for a blocked coupon, ready for one that can be received,
  // amounts only where they matter. Amounts come in as fen: a threshold of 5000 gives 50.00, while
  // money of 1000 drops its decimals to 10 and 550 keeps them as 5.50. Text that is not a whole
  // number, such as 5.5 or x, counts as 0. The row that is expired, sold out and used up at once
  // pins the order of the checks: expiry wins.
  it.each([
    { name: 'an amount coupon', c: { type: 1, money: 1000, threshold_money: 5000 }, money: '10', threshold: '50.00', ready: true },
    { name: 'a discount keeps its rate', c: { type: 2, money: 850 }, money: '8.5', threshold: '0.00', ready: true },
    { name: 'a whole discount', c: { type: 2, money: 800 }, money: '8', threshold: '0.00', ready: true },
    { name: 'a discount of two decimals', c: { type: 2, money: 1049, threshold_money: 9950 }, money: '10.49', threshold: '99.50', ready: true },
    { name: 'an amount with fen', c: { type: 1, money: 550 }, money: '5.50', threshold: '0.00', ready: true },
    { name: 'money as text', c: { type: 1, money: '550', threshold_money: '9900' }, money: '5.50', threshold: '99.00', ready: true },
    { name: 'money that is not whole', c: { money: '5.5', threshold_money: 'x' }, money: '0', threshold: '0.00', ready: true },
    { name: 'money that is no number', c: { type: 1, money: 'abc' }, money: '0', threshold: '0.00', ready: true },
    { name: 'money absent', c: { type: 2 }, money: '0', threshold: '0.00', ready: true },
    { name: 'a type the card does not know', c: { type: 3, money: 1200 }, money: '12', threshold: '0.00', ready: true },
    {
      name: 'a fixed period ended a second ago, even sold out and used up',
      c: { expire_type: 1, end_time: nowSeconds - 1, stock: 0, circulation_limit: 1, personal_limit_number: 1, received_number: 1 },
      status: '已过期',
    },
    { name: 'a fixed period with a 13-digit end still running', c: { expire_type: 1, end_time: NOW + 60_000 }, ready: true },
    { name: 'a fixed period with a 13-digit end passed', c: { expire_type: 1, end_time: NOW - 1 }, status: '已过期' },
    { name: 'a fixed period with a 10-digit text end', c: { expire_type: 1, end_time: String(nowSeconds + 60) }, ready: true },
    { name: 'a fixed period with an unreadable end', c: { expire_type: 1, end_time: 'x' }, status: '已过期' },
    { name: 'a fixed period without an end', c: { expire_type: 1 }, status: '已过期' },
    { name: 'a fixed period still running', c: { expire_type: 1, end_time: nowSeconds + 60 }, ready: true },
    { name: 'valid from receipt is never expired here', c: { expire_type: 2, end_time: 1 }, ready: true },
    { name: 'no stock without a circulation limit', c: { stock: 0, circulation_limit: 0 }, ready: true },
    { name: 'no stock with a circulation limit', c: { stock: 0, circulation_limit: 1 }, status: '已抢光' },
    { name: 'a limit of 0', c: { personal_limit_number: 0, received_number: 5 }, ready: true },
    { name: 'the limit reached', c: { personal_limit_number: 2, received_number: 2 }, status: '已领取' },
    { name: 'below the limit', c: { personal_limit_number: 2, received_number: 1 }, ready: true },
  ])('$name', ({ c, money, threshold, ready, status }) => {
    // _format passes no time to _isExpire, which then falls back to Date.now(), so the clock has
    // to be fixed here. An end one second earlier becomes 1767225599000, below 1767225600000, and
    // is past.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const source = { id: 1, ...c };
    const [out] = CouponController._format([source]);
    // Rows with a status leave ready out, so the expected is_ready works out to false for them.
    expect(out).toMatchObject({ id: 1, is_open: false, is_select: false, is_ready: status === undefined && ready === true });
    if (money !== undefined) expect([out.money, out.threshold_money]).toEqual([money, threshold]);
    // toMatchObject ignores extra keys, so a stray status_text on a ready coupon needs its own
    // check.
    if (status === undefined) expect(out).not.toHaveProperty('status_text');
    else expect(out.status_text).toBe(status);
    // The service's map is copied, not changed.
    expect(source).toEqual({ id: 1, ...c });
  });

  it('gives an empty list for data that is a map, not a list', () => {
    // mapsOf yields nothing for a lone map, so a single coupon sent without its list is dropped,
    // not wrapped.
    expect(CouponController._format({ id: 1, money: 100 })).toEqual([]);
  });

  it('replaces a list with an empty one on a failed or empty answer, and keeps the reminders as sent', async () => {
    const get = vi.spyOn(ZuvApi, 'get');
    // mockResolvedValue stays in force until the next one replaces it, so each answer is set just
    // before the load that uses it.
    get.mockResolvedValue(new ResponseModel({ status: 200, data: [{ id: 1, money: 100 }] }));
    await CouponController.getReceiveList();
    expect(CouponController.couponList).toMatchObject([{ id: 1, money: '1' }]);
    get.mockResolvedValue(new ResponseModel({ status: 503, message: '请求超时', data: null }));
    await CouponController.getReceiveList();
    // The coupon of the first load must be gone: load turns a status other than 200 into an empty
    // list, and the assignment replaces the old one.
    expect(CouponController.couponList).toEqual([]);

    get.mockResolvedValue(new ResponseModel({ status: 200, data: [{ name: '满199减30', money: 3000 }] }));
    await CouponController.getRemind();
    // getRemind skips _format, so money stays 3000 fen, whereas the receive list above shows 100
    // fen as 1.
    expect(CouponController.remind).toEqual([{ name: '满199减30', money: 3000 }]);
    get.mockResolvedValue(new ResponseModel({ status: 500, data: null }));
    // Taken before the failing load: getRemind empties this very array once the answer is in, then
    // stores a new one. Reading CouponController.remind afterwards would not show the emptying in
    // place.
    const held = CouponController.remind;
    await CouponController.getRemind();
    expect(held).toEqual([]);
  });
});

describe('the goods and cart coupons', () => {
  it('getGoodsReceiveList empties the held list before asking, and ends empty on a failure', async () => {
    const get = vi.spyOn(ZuvApi, 'get');
    get.mockResolvedValue(new ResponseModel({ status: 200, data: [{ id: 7, money: 1000, threshold_money: 5000 }] }));
    await CouponController.getGoodsReceiveList(102);
    expect(get).toHaveBeenLastCalledWith('/app/product/coupon', { data: { product_id: 102 } });
    expect(CouponController.goodsList).toMatchObject([{ id: 7, money: '10', threshold_money: '50.00', is_ready: true }]);

    // The stored array itself, not a copy, so that emptying it in place can be seen from here.
    const held = CouponController.goodsList;
    let answer: (r: ResponseModel) => void = () => {};
    // The promise stays open until answer is called, which lets the test look at the lists while
    // the request is still running.
    get.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // Not awaited: both clearing steps come before the method's first await, so they have taken
    // effect by the time the call returns its promise.
    const loading = CouponController.getGoodsReceiveList(101);
    // The page of another goods never sees this goods' coupons while it loads.
    expect(held).toEqual([]);
    answer(new ResponseModel({ status: 503, message: '请求超时', data: null }));
    await loading;
    expect(CouponController.goodsList).toEqual([]);
  });

  // is_ready is compared strictly with true, so the text 'true' does not count, and one ready
  // coupon is enough whatever stands before it.
  it.each([
    { name: 'an empty list', list: [], has: false },
    { name: 'only coupons that cannot be received', list: [{ is_ready: false }, { is_ready: 'true' }], has: false },
    { name: 'one ready coupon', list: [{ is_ready: false }, { is_ready: true }], has: true },
  ])('hasCoupon with $name: $has', ({ list, has }) => {
    // The setter stores the list without _format, so the flags reach hasCoupon exactly as the row
    // gives them.
    CouponController.couponList = list;
    expect(CouponController.hasCoupon).toBe(has);
  });
});

describe('receiving a coupon', () => {
  beforeEach(() => {
    // Resetting drops the recorded calls as well as the toast implementation set below. Otherwise
    // the exactly-once checks would count earlier rows, and a toast could still push into an
    // earlier row's order array.
    for (const f of Object.values(toast)) f.mockReset();
  });

  // The two operations differ in path, in the key that carries the coupon (id or coupon_id) and in
  // the loading text; the sequence of steps expected of them is the same.
  it.each([
    { name: 'a coupon received', op: 'couponRedemption', path: '/app/user/coupon', body: { id: 601 }, loading: undefined, status: 200, shown: '领取成功', result: true },
    { name: 'a coupon refused', op: 'couponRedemption', path: '/app/user/coupon', body: { id: 601 }, loading: undefined, status: 422, shown: '领取失败: 优惠券已抢光', result: false },
    { name: 'points exchanged', op: 'pointsRedemption', path: '/app/user/points/coupon', body: { coupon_id: 601 }, loading: { text: '兑换中' }, status: 200, shown: '兑换成功', result: true },
    { name: 'points refused', op: 'pointsRedemption', path: '/app/user/points/coupon', body: { coupon_id: 601 }, loading: { text: '兑换中' }, status: 422, shown: '兑换失败: 积分不足', result: false },
  ] as const)('$name: the callback runs before the toast, whatever the answer', async ({ op, path, body, loading, status, shown, result }) => {
    // One log for request, callback and toast, since separate mocks would show that each ran but
    // not in which order.
    const order: string[] = [];
    const post = vi.spyOn(ZuvApi, 'post').mockImplementation(() => {
      order.push('post');
      // A refusal's message is cut out of the expected toast: '兑换失败: 积分不足' split at ': ' leaves
      // '积分不足', which has to come back behind its prefix.
      return Promise.resolve(new ResponseModel({ status, message: status === 200 ? '操作成功' : shown.split(': ')[1], data: null }));
    });
    toast.toast.mockImplementation(() => order.push('toast'));
    const callback = vi.fn(() => order.push('callback'));
    expect(await CouponController[op](601, callback)).toBe(result);
    expect(post).toHaveBeenCalledExactlyOnceWith(path, { data: body });
    if (loading === undefined) expect(toast.showLoading).toHaveBeenCalledExactlyOnceWith();
    else expect(toast.showLoading).toHaveBeenCalledExactlyOnceWith(loading);
    expect(toast.toast).toHaveBeenCalledExactlyOnceWith(shown);
    expect(order).toEqual(['post', 'callback', 'toast']);
  });
});

describe('a logout', () => {
  it('empties the shopper\'s lists and drops the answers of requests made before it', async () => {
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: [{ id: 1, money: 100 }] }));
    await Promise.all([CouponController.getReceiveList(), CouponController.getVIPReceiveList(), CouponController.getPointReceiveList(), CouponController.getRemind()]);
    // All four lists must hold something first, or finding them empty later would prove nothing.
    expect([CouponController.couponList, CouponController.vipList, CouponController.pointList, CouponController.remind].map((l) => l.length)).toEqual([1, 1, 1, 1]);
    const held = CouponController.remind;

    let answer: (r: ResponseModel) => void = () => {};
    // Requests now stay open until answer is called, which places the logout between a request and
    // its answer.
    get.mockImplementation(() => new Promise((done) => (answer = done)));
    const late = CouponController.getReceiveList();
    sessionEvents.loggedOut();
    expect([CouponController.couponList, CouponController.vipList, CouponController.pointList, CouponController.remind]).toEqual([[], [], [], []]);
    expect(held).toEqual([]);
    answer(new ResponseModel({ status: 200, data: [{ id: 2, money: 100 }] }));
    await late;
    expect(CouponController.couponList).toEqual([]);

    // The next session's answers count again.
    get.mockResolvedValue(new ResponseModel({ status: 200, data: [{ id: 3, money: 100 }] }));
    await CouponController.getReceiveList();
    expect(CouponController.couponList.map((c) => c.id)).toEqual([3]);
  });
});
