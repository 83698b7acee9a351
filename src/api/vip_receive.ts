// The promotions' receiving requests: the points coupons and the receives of coupons and of the
// new-user pack. Apart from `VipApi`, which the start-up loads, so they come with the screens
// that receive.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const RECEIVE_PATHS = {
  pointCoupons: '/app/user/points/coupon',
  coupon: '/app/user/coupon',
  newUserPack: '/app/user/newbiepriv/coupon',
} as const;

export class VipReceiveApi {
  /** Coupons that can be exchanged for points. */
  static getPointCouponList(): Promise<ResponseModel> {
    return ZuvApi.get(RECEIVE_PATHS.pointCoupons);
  }

  /** Receives one coupon. */
  static postCouponRedemption(id: unknown): Promise<ResponseModel> {
    return ZuvApi.post(RECEIVE_PATHS.coupon, { data: { id } });
  }

  /** Exchanges points for one coupon. */
  static postPointsRedemption(couponId: unknown): Promise<ResponseModel> {
    return ZuvApi.post(RECEIVE_PATHS.pointCoupons, { data: { coupon_id: couponId } });
  }

  /** Receives the whole new-user coupon pack. */
  static postNewUserPack(): Promise<ResponseModel> {
    return ZuvApi.post(RECEIVE_PATHS.newUserPack);
  }
}
