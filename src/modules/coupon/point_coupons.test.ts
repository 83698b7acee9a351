/*
 * Checks how CouponController loads the points coupons and exchanges one, with the HTTP calls
 * replaced by spies. The loading cases look at the static `pointList` after an answer. The
 * exchange cases look at the request body, the returned boolean, the toast texts and the callback.
 * The toast module is a mock shared by the cases, so its calls outlast a single case unless
 * cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { toast } from '../../test/toast_mock';
import { CouponController } from './controller';

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

describe('CouponController points coupons', () => {
  it.each([
    { name: 'a good answer, normalised', res: new ResponseModel({ status: 200, message: null, data: [{ id: 801, money: 1000, points: 500 }] }), list: [{ id: 801, money: '10', points: 500 }] },
    { name: 'a refusal empties the list', res: new ResponseModel({ status: 500, message: 'x', data: null }), list: [] },
  ])('getPointReceiveList: $name', async ({ res, list }) => {
    // The old entry shows that a refusal really empties the list; starting from an empty list, the
    // second case would pass even if nothing were written.
    CouponController.pointList = [{ id: 1 }];
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(res);
    await CouponController.getPointReceiveList();
    expect(get).toHaveBeenCalledWith(RECEIVE_PATHS.pointCoupons);
    // Money 1000 is expected as the text '10', while points stay the number 500.
    expect(CouponController.pointList.map((c) => ({ id: c.id, money: c.money, points: c.points }))).toEqual(list);
  });

  it.each([
    { name: 'exchanged', res: new ResponseModel({ status: 200, message: null, data: null }), result: true, text: '兑换成功' },
    { name: 'refused', res: new ResponseModel({ status: 400, message: '积分不足', data: null }), result: false, text: '兑换失败: 积分不足' },
  ])('pointsRedemption: $name', async ({ res, result, text }) => {
    // The whole call list is compared below, so a toast left from the case before would break the
    // match.
    toast.toast.mockClear();
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    const callback = vi.fn();
    expect(await CouponController.pointsRedemption(803, callback)).toBe(result);
    expect(post).toHaveBeenCalledWith(RECEIVE_PATHS.pointCoupons, { data: { coupon_id: 803 } });
    expect(toast.showLoading).toHaveBeenCalledWith({ text: '兑换中' });
    // The callback is expected after a refusal too, not just after a successful exchange.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toast.toast.mock.calls).toEqual([[text]]);
  });
});
