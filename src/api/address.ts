// The shopper's saved delivery addresses.
import { AdressModuleDetail } from '../model/adress_module_detail';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { withData } from './wire';

export const ADDRESS_PATH = '/app/user/address';

export class AddressApi {
  /**
   * The addresses in the service's order; null when the answer holds no list. An entry that
   * does not read as an address is left out (and logged), so one bad record cannot hide the rest.
   */
  static async getAddressList(): Promise<ResponseModel<AdressModuleDetail[] | null>> {
    const res = await ZuvApi.get(ADDRESS_PATH);
    if (!Array.isArray(res.data)) return withData(res, null);
    const list: AdressModuleDetail[] = [];
    for (const entry of res.data as unknown[]) {
      try {
        list.push(AdressModuleDetail.fromJson(entry));
      } catch (error) {
        log.error(error, { tag: 'AdressModuleDetail' });
      }
    }
    return withData(res, list);
  }
}
