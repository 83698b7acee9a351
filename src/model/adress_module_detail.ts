// One saved delivery address, as GET "/app/user/address" lists them.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

export class AdressModuleDetail {
  id = 0;
  /** 1 for the shopper's default address. */
  is_default = 0;
  name?: string;
  mobile?: string;
  province_name?: string;
  city_name?: string;
  area_name?: string;
  detail?: string;
  house_number?: string;
  /** Decimal degrees, as text. */
  lat?: string;
  lon?: string;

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
      province_name: r.str('province_name'),
      city_name: r.str('city_name'),
      area_name: r.str('area_name'),
      detail: r.str('detail'),
      house_number: r.str('house_number'),
      lat: r.str('lat'),
      lon: r.str('lon'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['id', 'is_default', 'name', 'mobile', 'province_name', 'city_name', 'area_name', 'detail', 'house_number', 'lat', 'lon']);
  }
}
