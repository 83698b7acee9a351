// @vitest-environment node
// Receiving coupons against the real local stand-in: what it refuses, what a receive changes
// in the next list, points coupons and the new-user pack.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { resultHook } from '../../common/hooks';
import { storeState } from '../../common/state/store';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { ZuvApi } from '../../varku_kit/utils/http';
import { resetAppState } from '../../test/app_state';
import { pointApiAt, standinLogin, startStandin } from '../../test/standin_session';
import { NewUserController } from '../new_user/controller';
import { CouponController } from './controller';

/**
 * Created through vi.hoisted because the mock factory below is hoisted above ordinary declarations
 * and needs this function when it runs.
 */
const shown = vi.hoisted(() => vi.fn());
vi.mock('../../varku_kit/utils/toast', () => ({ toast: { toast: shown, showLoading: vi.fn(), closeToast: vi.fn() } }));

const live = startStandin();
const unauthorized = vi.fn();
/**
 * A function, not a constant: the user is looked up at each call, so it reflects the latest reset
 * and whatever the requests have changed since.
 */
const user7 = () => live.standin.state.data.users.list.find((u) => u.profile.user_id === 7)!;

beforeEach(async () => {
  live.standin.state.reset();
  shown.mockClear();
  unauthorized.mockClear();
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, unauthorized, resultHook);
});

describe('receiving on the stand-in', () => {
  // Runs after the file-level beforeEach, so the login meets the reset state. The visitor test
  // stands outside this block and therefore has no session.
  beforeEach(() => standinLogin(live.printed));

  it.each([
    { name: 'an expired coupon', id: 707, message: '领取失败: 优惠券已过期' },
    { name: 'a sold-out coupon', id: 706, message: '领取失败: 优惠券已抢光' },
    { name: 'an unknown coupon', id: 9999, message: '领取失败: 优惠券不存在' },
  ])('refuses $name with its message', async ({ id, message }) => {
    // The reload callback is expected even on a refusal, so that a screen can refresh a list that
    // turned out to be stale.
    const reload = vi.fn();
    expect(await CouponController.couponRedemption(id, reload)).toBe(false);
    expect(shown).toHaveBeenCalledExactlyOnceWith(message);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a receive lowers the stock and shows as received in the next list; the limit then refuses', async () => {
    const stock = () => live.standin.state.data.promotions.goodsCoupons.find((g) => g.coupon.id === 701)!.coupon.stock;
    expect(await CouponController.couponRedemption(701, () => CouponController.getGoodsReceiveList(101))).toBe(true);
    // The reload passed as callback may still be running when the receive resolves, and it empties
    // goodsList before asking. Until the answer is in, find gives undefined and the check is
    // retried. Then received_number 1 meets the per-person limit, and _format sets the status.
    await vi.waitFor(() => expect(CouponController.goodsList.find((c) => c.id === 701)).toMatchObject({ received_number: 1, is_ready: false, status_text: '已领取' }));
    expect(stock()).toBe(99);
    // Stock is still 99, so this refusal comes from the per-person limit and not from a sold-out
    // coupon.
    expect(await CouponController.couponRedemption(701, vi.fn())).toBe(false);
    expect(shown).toHaveBeenLastCalledWith('领取失败: 已达到领取上限');
    // A coupon without a per-person limit can be received again.
    expect(await CouponController.couponRedemption(602, vi.fn())).toBe(true);
    expect(await CouponController.couponRedemption(602, vi.fn())).toBe(true);
  });

  it('points coupons: the list in points, an exchange lowers the points, too few points are refused', async () => {
    await CouponController.getPointReceiveList();
    // is_ready is true even for coupons costing more points than the user has: _format looks at
    // period, stock and limit, not at points. Affordability is settled by the exchange itself.
    expect(CouponController.pointList.map((c) => [c.id, c.points, c.money, c.is_ready])).toEqual([
      [801, 500, '10', true],
      [802, 2000, '9', true],
      [803, 3000, '50', true],
    ]);
    expect(await CouponController.pointsRedemption(801, vi.fn())).toBe(true);
    // 801 costs 500, so 780 left means 1280 before. That no longer covers the 2000 of 802, and the
    // refused exchange must leave the 780 untouched.
    expect(user7().profile.points).toBe(780);
    expect(await CouponController.pointsRedemption(802, vi.fn())).toBe(false);
    expect(shown).toHaveBeenLastCalledWith('兑换失败: 积分不足');
    expect(user7().profile.points).toBe(780);
  });

  // The node transport of these tests sends a body-less POST as a form, which the stand-in
  // refuses (415); the browser's sends none. So the pack route is asked with an empty map here.
  it('the new-user pack: only for a new user, and once', async () => {
    const pack = () => ZuvApi.post(RECEIVE_PATHS.newUserPack, { data: {} });
    expect(await pack()).toMatchObject({ status: 422, message: '仅限新用户领取' });
    user7().profile.is_new = 1;
    expect((await pack()).status).toBe(200);
    expect(await pack()).toMatchObject({ status: 422, message: '您已领取过新人礼包' });
    await NewUserController.getDetail();
    expect(NewUserController.getField('received_newbiepriv_coupon', 0)).toBe(1);
    // A product with stock 0, here 111, stays in the list.
    expect(NewUserController.productList.map((g) => [g.id, g.stock])).toEqual([
      [101, 36],
      [102, 120],
      [110, 150],
      [111, 0],
    ]);
  });
});

it('a visitor\'s receive is refused as a lost session', async () => {
  // A visitor holds a CSRF pair, not a session.
  const csrf = ((await ZuvApi.get('/app/passport/csrf')).headers['set-cookie'] ?? []).find((l) => l.startsWith('csrf_token='))!.split(';')[0];
  // The cookie pair goes back whole and its value again as a header: 'csrf_token=abc; Path=/'
  // would give the cookie 'csrf_token=abc' and the header 'abc'.
  ZuvApi.headerAdd({ 'x-csrf-token': csrf.split('=')[1], Cookie: csrf });
  expect(await CouponController.couponRedemption(601, vi.fn())).toBe(false);
  expect(shown).toHaveBeenLastCalledWith('领取失败: 登录已失效，请重新登录');
  // The refusal must also leave the stock alone.
  expect(live.standin.state.data.cart.coupons[0].stock).toBe(200);
});
