// @vitest-environment node
// The new-user coupon requests against the real local stand-in: a received coupon with its
// end of validity, and its goods in the order asked for, a page at a time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewUserCouponApi, type CouponGoodsSort } from '../../api/new_user_coupon';
import { resultHook } from '../../common/hooks';
import { storeState } from '../../common/state/store';
import { mapOf, mapsOf } from '../../model/json';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { ZuvApi } from '../../varku_kit/utils/http';
import { resetAppState } from '../../test/app_state';
import { pointApiAt, standinLogin, startStandin } from '../../test/standin_session';
import { NewUserController } from './controller';

// Vitest lifts this call above the imports, so the modules imported above it already receive the
// mock toast.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const live = startStandin();
const NEW_SHOPPER = '13900139000';

beforeEach(async () => {
  live.standin.state.reset();
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed, NEW_SHOPPER);
});

/**
 * A goods without `first_price` gives NaN. Every comparison with NaN is false, so on a page of ten
 * such a record fails the order check instead of slipping through.
 */
const prices = (data: unknown): number[] => mapsOf(mapOf(data)?.detail).map((g) => Number(mapOf(g.first_price)?.price));

describe('the new-user coupon on the stand-in', () => {
  it('is refused before the pack; once received it ends 2 d 3 h 5 min 30 s after the request', async () => {
    expect((await NewUserCouponApi.getCoupon(901)).message).toBe('您还没有领取该优惠券');
    // The node transport sends a body-less POST as a form, which the stand-in refuses: an empty map.
    expect((await ZuvApi.post(RECEIVE_PATHS.newUserPack, { data: {} })).status).toBe(200);
    await NewUserController.getDetail();
    expect(mapsOf(NewUserController.detail.coupon_list).map((c) => c.received_number)).toEqual([1, 1, 1]);
    // The request happens somewhere between these two whole-second readings, so the end must lie
    // between `before + span` and `after + span`. The span is 172800 + 10800 + 300 + 30 = 183930
    // seconds.
    const before = Math.floor(Date.now() / 1000);
    const res = await NewUserCouponApi.getCoupon(901);
    const after = Math.floor(Date.now() / 1000);
    const end = Number(mapOf(mapOf(res.data)?.coupon)?.end_time);
    const span = 2 * 86400 + 3 * 3600 + 5 * 60 + 30;
    expect(end).toBeGreaterThanOrEqual(before + span);
    expect(end).toBeLessThanOrEqual(after + span);
  });

  // Neighbours may be equal in both directions, since several goods can share one price.
  it.each<{ sort: CouponGoodsSort; ordered: (a: number[]) => boolean }>([
    { sort: 'price_asc', ordered: (p) => p.every((v, i) => i === 0 || p[i - 1] <= v) },
    { sort: 'price_desc', ordered: (p) => p.every((v, i) => i === 0 || p[i - 1] >= v) },
  ])('goods in $sort order, 10 a page with the last page named', async ({ sort, ordered }) => {
    const first = await NewUserCouponApi.getCouponGoods(901, sort, 1);
    expect(prices(first.data)).toHaveLength(10);
    expect(ordered(prices(first.data))).toBe(true);
    const last = Number(mapOf(first.data)?.last);
    expect(last).toBeGreaterThan(1);
    const second = await NewUserCouponApi.getCouponGoods(901, sort, 2);
    // Joining the pages also checks the step from the tenth price to the eleventh. Two pages
    // sorted separately would pass alone but normally fail here.
    expect(ordered([...prices(first.data), ...prices(second.data)])).toBe(true);
  });

  it('best sellers first for "sales_desc"; an unknown sort or coupon is refused', async () => {
    const res = await NewUserCouponApi.getCouponGoods(901, 'sales_desc', 1);
    const sales = mapsOf(mapOf(res.data)?.detail).map((g) => Number(g.sales));
    // The copy is needed because `sort` works in place; without it the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // The cast lets a value outside the type through, so the refusal comes from the service and
    // not from the compiler.
    expect((await NewUserCouponApi.getCouponGoods(901, 'cheapest' as CouponGoodsSort, 1)).status).toBe(422);
    expect((await NewUserCouponApi.getCouponGoods(777, '', 1)).status).toBe(404);
  });
});
