// Goods search and the search history.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { seg, storeQuery } from './wire';

export const SEARCH_PATHS = {
  search: '/app/v3/product/search',
  history: '/app/product/search/history',
} as const;

/** The history id that stands for every entry. */
export const ALL_HISTORY = 9999;

export class SearchApi {
  static getSearchData(keyword: string): Promise<ResponseModel> {
    return ZuvApi.get(`${SEARCH_PATHS.search}?search_name=${seg(keyword)}&${storeQuery()}`);
  }

  /** The shopper's search history, newest first. */
  static getSearchHistory(): Promise<ResponseModel> {
    return ZuvApi.get(SEARCH_PATHS.history);
  }

  /** Clears the whole history. */
  static delSearchHistory(): Promise<ResponseModel> {
    return ZuvApi.delete(`${SEARCH_PATHS.history}/${ALL_HISTORY}`);
  }
}
