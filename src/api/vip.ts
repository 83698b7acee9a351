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
  channel: '/app/tuan/activity/channel/0',
  product: '/app/tuan/activity/product',
  mine: '/app/user/tuan',
} as const;

export const SCORE_PATHS = {
  task: '/app/user/points/task',
  viewGoods: '/app/user/product/points',
  summary: '/app/user/points',
  signin: '/app/user/points/signin',
  product: '/app/user/points/product',
  log: '/app/user/points/log',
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

  /** The group-buy channel: its banners. */
  static getGroupBuyChannel(): Promise<ResponseModel> {
    return ZuvApi.get(GROUP_BUY_PATHS.channel);
  }

  /** One page of the group buys of `status` (3 running now, 1 about to open). */
  static getGroupBuyProducts(current: number, status: number): Promise<ResponseModel> {
    return ZuvApi.get(GROUP_BUY_PATHS.product, { data: { current, status } });
  }

  /** One page of the shopper's own group buys. */
  static getMyGroupBuys(current: number): Promise<ResponseModel> {
    return ZuvApi.get(GROUP_BUY_PATHS.mine, { data: { current } });
  }

  /** The points summary: balance, rules link, the seven-day sign-in row. */
  static getScoreSummary(): Promise<ResponseModel> {
    return ZuvApi.get(SCORE_PATHS.summary);
  }

  /** Today's sign-in. */
  static postSignin(): Promise<ResponseModel> {
    return ZuvApi.post(SCORE_PATHS.signin);
  }

  /** One page of the points shop. */
  static getScoreProducts(current: number): Promise<ResponseModel> {
    return ZuvApi.get(SCORE_PATHS.product, { data: { current } });
  }

  /** One page of the points log; the page number goes into the path. */
  static getScoreLog(current: number): Promise<ResponseModel> {
    return ZuvApi.get(`${SCORE_PATHS.log}?current=${toInt(current)}`);
  }

}
