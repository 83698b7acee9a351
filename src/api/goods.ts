// The goods' own requests: one goods record for display.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { flag, seg } from './wire';

export const GOODS_DETAIL_PATH = '/app/v3/product/spu/';

export class GoodsApi {
  /** One goods record: the store's goods, or the platform's (store 0) for a gift voucher's goods. */
  static getWareDetail(id: string | number, { isGift = false, isPlatform = false }: { isGift?: boolean; isPlatform?: boolean } = {}): Promise<ResponseModel> {
    return ZuvApi.get(`${GOODS_DETAIL_PATH}${seg(id)}`, {
      data: { warehouse_id: isPlatform ? 0 : currentStoreId(), is_giftcoupon: flag(isGift) },
    });
  }
}
