// The shopper's favourite goods.
import { currentStoreId } from '../common/state/store';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { okOrToast, seg } from './wire';

export const COLLECT_PATHS = {
  collect: '/app/product/collect',
  list: '/app/v2/product/collect',
} as const;

export class CollectApi {
  /** True once the goods is a favourite; otherwise the service's message is shown and false. */
  static async getCollectAdd(id: number): Promise<boolean> {
    return okOrToast(await ZuvApi.post(COLLECT_PATHS.collect, { data: { product_id: id } }));
  }

  static async getCollectDel(id: number): Promise<boolean> {
    return okOrToast(await ZuvApi.delete(`${COLLECT_PATHS.collect}/${seg(id)}`));
  }

  /** Paged list of favourite goods in the current store. */
  static getCollectForIdList(page: number): Promise<ResponseModel> {
    return ZuvApi.get(COLLECT_PATHS.list, { data: { current: page, warehouse_id: currentStoreId() } });
  }
}
