// One delivery address, as the address service sends and takes it.

import { jsonValue, JsonReader, type JsonFields, type JsonMap } from './json';

/** The keys the writer gives, in its order; the longitude goes out as `lng`. */
export const ADDRESS_JSON_KEYS = [
  'id',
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
  'address',
  'lat',
  'lng',
  'house_number',
  'address_short',
] as const;

export class AdressModuleDetail {
  /** 0 for an address the service has not stored yet. */
  id = 0;
  /** 1 for the shopper's default address, 2 for another. */
  is_default = 0;
  name?: string;
  mobile?: string;
  province_id?: number;
  province_name?: string;
  city_id?: number;
  city_name?: string;
  area_id?: number;
  area_name?: string;
  detail?: string;
  /** "家", "公司", "父母家" or "". */
  tag?: string;
  /** The whole address as the service composes it; read, never sent. */
  address?: string;
  /** Decimal degrees, as text. */
  lat?: string;
  lon?: string;
  house_number?: string;
  /** The picked place's name. */
  address_short?: string;

  constructor(init: Partial<JsonFields<AdressModuleDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): AdressModuleDetail {
    const r = new JsonReader('AdressModuleDetail', json);
    return new AdressModuleDetail({
      id: r.intOr('id', 0),
      is_default: r.intOr('is_default', 0),
      name: r.str('name'),
      mobile: r.str('mobile'),
      province_id: r.int('province_id'),
      province_name: r.str('province_name'),
      city_id: r.int('city_id'),
      city_name: r.str('city_name'),
      area_id: r.int('area_id'),
      area_name: r.str('area_name'),
      detail: r.str('detail'),
      tag: r.str('tag'),
      address: r.str('address'),
      lat: r.str('lat'),
      lon: r.str('lon'),
      house_number: r.str('house_number'),
      address_short: r.str('address_short'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ADDRESS_JSON_KEYS) out[key] = jsonValue(key === 'lng' ? this.lon : this[key]);
    return out;
  }
}
