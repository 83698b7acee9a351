// The goods' own requests: one goods record for display, its comments.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { flag, seg } from './wire';

export const GOODS_DETAIL_PATH = '/app/v3/product/spu/';
export const COMMENT_PATH = 'app/product/comment';

export class GoodsApi {
  /** One goods record: the store's goods, or the platform's (store 0) for a gift voucher's goods. */
  static getWareDetail(id: string | number, { isGift = false, isPlatform = false }: { isGift?: boolean; isPlatform?: boolean } = {}): Promise<ResponseModel> {
    return ZuvApi.get(`${GOODS_DETAIL_PATH}${seg(id)}`, {
      data: { warehouse_id: isPlatform ? 0 : currentStoreId(), is_giftcoupon: flag(isGift) },
    });
  }

  /** One page of a goods' comments at one level ("0" all, then good, medium, bad). */
  static getCommentList(productId: unknown, page: number, level: string): Promise<ResponseModel> {
    return ZuvApi.get(COMMENT_PATH, { data: { product_id: productId, current: page, level } });
  }
}
