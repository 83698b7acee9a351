// The cart's settlement check.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { toast } from '../varku_kit/utils/toast';
import type { ProductMap } from './wire';

export const SETTLEMENT_PATH = '/app/cart/settlement';

export class ShopCarApi {
  /**
   * Whether the goods are in stock and on sale, read by `stockVerdict` (util/stock_check): only
   * status 200 with `data.result` true passes. A refusal's message is shown here, unless the
   * caller shows its outcome itself (`silent`).
   */
  static async checkGoodsStockAndOffShelf(
    productMap: ProductMap,
    { isPlatform = false, silent = false }: { isPlatform?: boolean; silent?: boolean } = {},
  ): Promise<ResponseModel> {
    const res = await ZuvApi.post(SETTLEMENT_PATH, {
      data: { product_map: productMap, warehouse_id: isPlatform ? 0 : currentStoreId() },
    });
    if (res.status !== 200 && !silent) toast.toast(res.message);
    return res;
  }
}
