// The requests of the new-user coupon goods page. Apart from `VipApi`, which the start-up
// loads, so they come with that page.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const NEW_USER_COUPON_PATHS = {
  coupon: '/app/user/coupon/0',
  goods: '/app/user/coupon/product',
} as const;

/** The `sort` values of the goods a coupon is for: default order, price up or down, best sellers. */
export type CouponGoodsSort = '' | 'price_asc' | 'price_desc' | 'sales_desc';

export class NewUserCouponApi {
  /** One coupon the shopper holds; on status 200 `data.coupon` is its record. */
  static getCoupon(couponId: unknown): Promise<ResponseModel> {
    return ZuvApi.get(NEW_USER_COUPON_PATHS.coupon, { data: { coupon_id: couponId } });
  }

  /** One page of the goods the coupon can be used on, in the current store. */
  static getCouponGoods(couponId: unknown, sort: CouponGoodsSort, current: number): Promise<ResponseModel> {
    return ZuvApi.get(NEW_USER_COUPON_PATHS.goods, { data: { coupon_id: couponId, warehouse_id: currentStoreId(), sort, current } });
  }
}
