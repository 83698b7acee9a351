// Promotion activities of the store that are not areas of the home page.
import { ZuvApi, type ResponseModel } from '../varku_kit/utils/http';
import { storeQuery } from './wire';

export const DISCOUNTS_PATH = '/app/activity/discounts';

export class ActivityApi {
  /** The current store's full-reduction activity: `discounts` and its goods, `product`. */
  static getDiscounts(): Promise<ResponseModel> {
    return ZuvApi.get(`${DISCOUNTS_PATH}?${storeQuery()}`);
  }
}
