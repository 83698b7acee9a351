// The shopper's saved delivery addresses.
import { AdressModuleDetail } from '../model/adress_module_detail';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { seg, withData } from './wire';

export const ADDRESS_PATH = '/app/user/address';
export const ADDRESS_PAGE_PATH = '/app/v2/user/address';

/** What both writes send, in this order; the longitude goes as `lon`. */
export const ADDRESS_BODY_KEYS = [
  'is_default',
  'name',
  'mobile',
  'province_id',
  'province_name',
  'city_id',
  'city_name',
  'area_id',
  'area_name',
  'detail',
  'tag',
  'lat',
  'lon',
  'house_number',
  'address_short',
] as const;

type BodyKey = (typeof ADDRESS_BODY_KEYS)[number];

/** The write body: every key, absent values as null. */
export function addressBody(model: AdressModuleDetail): Record<BodyKey, unknown> {
  const body = {} as Record<BodyKey, unknown>;
  for (const key of ADDRESS_BODY_KEYS) body[key] = model[key] ?? null;
  return body;
}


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

  /** One page (from 1) of the addresses, as received: `data` holds `detail` and `last`. */
  static getAddressListv2(current: number): Promise<ResponseModel> {
    return ZuvApi.get(`${ADDRESS_PAGE_PATH}?current=${seg(current)}`);
  }

  /** Stores a new address; `tag` goes as "" when there is none and null values stay out. */
  static getAddressAdd(model: AdressModuleDetail): Promise<ResponseModel> {
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(addressBody(model))) {
      const v = key === 'tag' ? (value ?? '') : value;
      if (v !== null) body[key] = v;
    }
    return ZuvApi.post(ADDRESS_PATH, { data: body });
  }

  /** Replaces the stored address of the model's id with every key, nulls included. */
  static getAddressEdit(model: AdressModuleDetail): Promise<ResponseModel> {
    return ZuvApi.put(`${ADDRESS_PATH}/${seg(model.id)}`, addressBody(model));
  }

  static getAddressDel(id: number | string): Promise<ResponseModel> {
    return ZuvApi.delete(`${ADDRESS_PATH}/${seg(id)}`);
  }
}
