// The cart's endpoints: its load, add and delete, and the settlement check.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { toast } from '../varku_kit/utils/toast';
import type { ProductMap } from './wire';

export const SETTLEMENT_PATH = '/app/cart/settlement';
export const CART_PATH = '/app/v3/cart/product';
export const CART_ADD_PATH = '/app/cart/product';
export const CART_DELETE_PATH = '/app/v3/cart/product/0';

export class ShopCarApi {
  /** The cart of one store (0: the platform's), the given goods ids ticked. */
  static getCart(warehouseId: number, tickedIds: readonly number[]): Promise<ResponseModel> {
    return ZuvApi.get(CART_PATH, { data: { warehouse_id: warehouseId, product_id: tickedIds.join(',') } });
  }

  /** Changes the quantity of one goods by `count` (negative lowers it). */
  static addToCart(productId: unknown, { count, warehouseId }: { count: number; warehouseId: number }): Promise<ResponseModel> {
    return ZuvApi.post(CART_ADD_PATH, { data: { product_id: productId, count, warehouse_id: warehouseId } });
  }

  /** Removes the lines of the given goods ids. */
  static deleteFromCart(ids: readonly unknown[]): Promise<ResponseModel> {
    return ZuvApi.delete(CART_DELETE_PATH, { data: { id_list: [...ids] } });
  }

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
