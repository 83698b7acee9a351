// The store that delivers to a point. The one endpoint that sets state: the store it
// finds is the store of every later request, so it keeps it in the store leaf itself.
import { PersistenceKeys } from '../common/state/keys';
import { storeState } from '../common/state/store';
import { mapOf } from '../model/json';
import { isNotNull } from '../varku_kit/utils/common';
import { ZuvCache } from '../varku_kit/utils/cache';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { seg } from './wire';

export const STORE_GEO_PATH = '/app/warehouse/geo';

export class SdkApi {
  /** Looks up the store for the point and makes it current; 0 when none delivers there. */
  static async getStore(lon: string, lat: string): Promise<ResponseModel> {
    const res = await ZuvApi.get(`${STORE_GEO_PATH}?lon=${seg(lon)}&lat=${seg(lat)}`);
    const data = mapOf(res.data);
    const id = data !== null && isNotNull(data) ? data.id : null;
    storeState.storeId = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
    await ZuvCache.setInt(PersistenceKeys.storeId, storeState.storeId);
    return res;
  }

  /**
   * The store of the point without making it current: on status 200 `data` is its id (0 when
   * none delivers there); on any other status `data` is null. Its caller decides when it counts.
   */
  static async findStore(lon: string, lat: string): Promise<ResponseModel<number | null>> {
    const res = await ZuvApi.get(`${STORE_GEO_PATH}?lon=${seg(lon)}&lat=${seg(lat)}`);
    if (res.status !== 200) return new ResponseModel({ status: res.status, message: res.message, headers: res.headers, data: null });
    const data = mapOf(res.data);
    const id = data !== null && isNotNull(data) ? data.id : null;
    const store = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
    return new ResponseModel({ status: res.status, message: res.message, headers: res.headers, data: store });
  }
}
