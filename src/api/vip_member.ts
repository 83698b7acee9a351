// The member goods requests of the member pages. Apart from `VipApi`, which the start-up loads,
// so they come with the pages that list member goods.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { seg, storeQuery } from './wire';

export const MEMBER_PATHS = {
  category: '/app/product/category/vip',
  product: '/app/product/vip',
} as const;

export class VipMemberApi {
  /** The member categories of the current store, "全部" not included. */
  static getCategory(): Promise<ResponseModel> {
    return ZuvApi.get(`${MEMBER_PATHS.category}?${storeQuery()}`);
  }

  /** Every member-price goods of one category of the current store (0: all), unpaged. */
  static getProductList(categoryId: number): Promise<ResponseModel> {
    return ZuvApi.get(`${MEMBER_PATHS.product}?${storeQuery()}&category_id1=${seg(categoryId)}`);
  }
}
