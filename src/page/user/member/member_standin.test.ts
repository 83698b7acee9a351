// @vitest-environment node
// The membership screens' requests against the real local stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../../api/user';
import { VipMemberApi } from '../../../api/vip_member';
import { resultHook } from '../../../common/hooks';
import { storeState } from '../../../common/state/store';
import { CouponController } from '../../../modules/coupon/controller';
import { resetAppState } from '../../../test/app_state';
import { pointApiAt, standinLogin, startStandin } from '../../../test/standin_session';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { memberGoodsView, memberView, tileLabel } from './rules';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

const live = startStandin();

beforeEach(async () => {
  live.standin.state.reset();
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
});

describe('membership on the stand-in', () => {
  it('user 7: four rights, three preview goods, 4 deliveries a month with 2 left', async () => {
    await standinLogin(live.printed);
    const res = await UserApi.getVIPConfig();
    expect(res.status).toBe(200);
    const view = memberView(res.data as Record<string, unknown>);
    expect([view.rights.length, view.products.map((g) => g.id), view.freeFreightChance, view.freeFreightMonthCount]).toEqual([4, [101, 104, 106], 4, 2]);
    expect(view.expirationTitle).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/);
    expect(view.ruleUrl.startsWith(live.standin.url)).toBe(true);
  });

  it('member coupons carry the shopper\'s own state; a receive turns "立即领取" into "去使用"', async () => {
    await standinLogin(live.printed);
    await CouponController.getVIPReceiveList();
    // A function rather than a value, so each call reads the vipList of that moment: once after
    // the first load and again after the reload.
    const states = () => CouponController.vipList.map((c) => [c.id, tileLabel(c.received).text]);
    expect(states()).toEqual([[501, '立即领取'], [502, '立即领取'], [503, '已使用'], [504, '立即领取']]);
    expect(CouponController.vipList.find((c) => c.id === 504)).toMatchObject({ threshold: 0, threshold_money: '50.00' });
    expect(await CouponController.couponRedemption(501, () => CouponController.getVIPReceiveList())).toBe(true);
    // Polled rather than read at once, so the test does not depend on the redemption's promise
    // also covering the reload it triggers.
    await vi.waitFor(() => expect(states()[0]).toEqual([501, '去使用']));
  });

  // Category 0 is the id of ALL_CATEGORY. Goods 104 and 116 stay in its list though they cannot be
  // bought, and only their pill tells why.
  it.each([
    { category: 0, goods: [[101, ''], [104, '已抢光'], [106, ''], [110, ''], [116, '已下架']] },
    { category: 31, goods: [[101, ''], [106, '']] },
    { category: 35, goods: [] },
  ])('member goods of category $category', async ({ category, goods }) => {
    const res = await VipMemberApi.getProductList(category);
    expect(res.status).toBe(200);
    expect((res.data as Record<string, unknown>[]).map((g) => [g.id, memberGoodsView(g).pill])).toEqual(goods);
  });

  it('member categories, and an unknown category refused', async () => {
    const res = await VipMemberApi.getCategory();
    expect((res.data as { name: string }[]).map((c) => c.name)).toEqual(['会员牛排', '火锅涮煮', '早餐轻食', '汤品', '节日礼盒']);
    // An id the service does not know is a 404, while category 35 above is known but empty and
    // answers 200 with an empty list.
    expect((await VipMemberApi.getProductList(999)).status).toBe(404);
  });
});
