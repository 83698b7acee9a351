// Home page requests of the start: the home document and the recommended goods of the
// store. `Global.initGlobalBaseData` keeps what they answer.
import { currentStoreId } from '../common/state/store';
import { isNotNull } from '../varku_kit/utils/common';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import type { HomeActivityLimit } from '../model/home_activity_limit';
import type { HomeActivityZone } from '../model/home_activity_zone';
import { log } from '../varku_kit/utils/log';
import { seg, storeQuery as currentStoreQuery, withData, withModel } from './wire';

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

  // --- Activity areas ------------------------------------------------------------

  /** One page of an activity's goods feed (`detail`, `last`). */
  static getHomeProduct(activityId: number | string, page: number): Promise<ResponseModel> {
    return ZuvApi.get(`${ACTIVITY_PATHS.homeProduct}?activity_id=${seg(activityId)}&current=${seg(page)}&${currentStoreQuery()}`);
  }

  /** A special area with its sections. */
  static async getHomeProductZone(zoneId: number | string): Promise<ResponseModel<HomeActivityZone | null>> {
    // The model loads with the area's page, not with the first screen.
    const [res, { HomeActivityZone }] = await Promise.all([
      ZuvApi.get(`${ACTIVITY_PATHS.zone}/${seg(zoneId)}?${currentStoreQuery()}`),
      import('../model/home_activity_zone'),
    ]);
    return withModel(res, 'HomeActivityZone', HomeActivityZone.fromJson);
  }

  /** The flash-sale time slots, in the service's order; no list when the data is none or does not read. */
  static async getHomeActivityLimit(): Promise<ResponseModel<HomeActivityLimit[] | null>> {
    const [res, { HomeActivityLimit }] = await Promise.all([ZuvApi.get(ACTIVITY_PATHS.limit), import('../model/home_activity_limit')]);
    if (!Array.isArray(res.data)) return withData(res, null);
    try {
      return withData(res, (res.data as unknown[]).map((entry) => HomeActivityLimit.fromJson(entry)));
    } catch (error) {
      log.error(error, { tag: 'HomeActivityLimit', stackTrace: error instanceof Error ? error.stack : undefined });
      return withData(res, null);
    }
  }

  /** The limited-amount goods of the current store. */
  static getHomeActivityProductLimit(): Promise<ResponseModel> {
    return ZuvApi.get(`${ACTIVITY_PATHS.limitProduct}?${currentStoreQuery()}`);
  }

  /** The goods of one flash-sale time slot. */
  static getHomeActivityProductTime(slotId: number | string): Promise<ResponseModel> {
    return ZuvApi.get(`${ACTIVITY_PATHS.timeProduct}?activity_id=${seg(slotId)}&${currentStoreQuery()}`);
  }
}

export const ACTIVITY_PATHS = {
  homeProduct: '/app/v3/activity/product/home',
  zone: '/app/v3/activity/zone',
  limit: '/app/activity/limit',
  limitProduct: '/app/v3/activity/product/limit',
  timeProduct: '/app/v3/activity/product/time',
} as const;
