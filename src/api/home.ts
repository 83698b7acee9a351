// Home page requests of the start: the home document and the recommended goods of the
// store. `Global.initGlobalBaseData` keeps what they answer.
import { currentStoreId } from '../common/state/store';
import { isNotNull } from '../varku_kit/utils/common';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const HOME_PATHS = {
  home: '/app/v3/home',
  recommend: '/app/v3/product/recommend',
} as const;

function storeQuery(): string {
  return `?warehouse_id=${encodeURIComponent(String(currentStoreId()))}`;
}

export class HomeApi {
  /** The home document of the current store; the reply as received. */
  static newGetHomeInfo(): Promise<ResponseModel> {
    return ZuvApi.get(HOME_PATHS.home + storeQuery());
  }

  /** The recommended goods of the current store; `data` is that list (empty on failure). */
  static async getRecommendList(): Promise<ResponseModel<unknown[]>> {
    const res = await ZuvApi.get(HOME_PATHS.recommend + storeQuery());
    const list = res.status === 200 && isNotNull(res.data) && Array.isArray(res.data) ? res.data : [];
    return new ResponseModel({ status: res.status, message: res.message, headers: res.headers, data: list });
  }
}
