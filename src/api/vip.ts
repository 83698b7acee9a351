// The promotions' requests: coupons, the new-user gift, group buys and points.
import { toInt } from '../varku_kit/utils/common';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const COUPON_PATHS = {
  remind: '/app/user/remind/coupon',
  vip: '/app/user/vip/coupon',
  cart: '/app/cart/coupon',
  goods: '/app/product/coupon',
} as const;

export const NEW_USER_PATHS = {
  remind: '/app/remind/newbiepriv',
  detail: '/app/newbiepriv',
} as const;

export const GROUP_BUY_PATHS = {
  recommend: '/app/tuan/activity/recommend',
  detail: '/app/tuan/',
} as const;

export const SCORE_PATHS = {
  task: '/app/user/points/task',
  viewGoods: '/app/user/product/points',
} as const;

export class VipApi {
  /** The shopper's own coupons that expire soon. */
  static getCouponRemind(): Promise<ResponseModel> {
    return ZuvApi.get(COUPON_PATHS.remind);
  }

  /** The member coupon pack. */
  static getVipCouponList(): Promise<ResponseModel> {
    return ZuvApi.get(COUPON_PATHS.vip);
  }

  /** Coupons that can be received from the cart. */
  static getCartCouponList(): Promise<ResponseModel> {
    return ZuvApi.get(COUPON_PATHS.cart);
  }

  /** Coupons offered with one goods. */
  static getGoodsCouponList(productId: unknown): Promise<ResponseModel> {
    return ZuvApi.get(COUPON_PATHS.goods, { data: { product_id: productId } });
  }

  /** The new-user reminder, with the pack amount. */
  static getNewUserRemind(): Promise<ResponseModel> {
    return ZuvApi.get(NEW_USER_PATHS.remind);
  }

  /** The new-user privilege detail. */
  static getNewUserDetail(): Promise<ResponseModel> {
    return ZuvApi.get(NEW_USER_PATHS.detail);
  }

  /** The recommended group buys. */
  static getGroupBuyRecommend(): Promise<ResponseModel> {
    return ZuvApi.get(GROUP_BUY_PATHS.recommend);
  }

  /** One group; on status 200 `data` is its record. */
  static getGroupBuyDetail(id: number): Promise<ResponseModel> {
    return ZuvApi.get(`${GROUP_BUY_PATHS.detail}${toInt(id)}`);
  }

  /** The daily and one-time points tasks. */
  static getScoreTask(): Promise<ResponseModel> {
    return ZuvApi.get(SCORE_PATHS.task);
  }

  /** Claims the view-goods points reward. */
  static postViewGoods(): Promise<ResponseModel> {
    return ZuvApi.post(SCORE_PATHS.viewGoods);
  }
}
