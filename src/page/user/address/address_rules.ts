// What the address pages read from the service's records and check before a save.
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { isJsonMap, type JsonMap } from '../../../model/json';
import { isNotNull } from '../../../varku_kit/utils/common';
import { ZuvValidator } from '../../../varku_zuv/utils/validator';

const TEXT_KEYS = ['name', 'mobile', 'province_name', 'city_name', 'area_name', 'detail', 'tag', 'address', 'lat', 'lon', 'house_number', 'address_short'] as const;
const INT_KEYS = ['id', 'is_default', 'province_id', 'city_id', 'area_id'] as const;

/** A text of the record: a string as it is, a number written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The id of a row when it is a whole number from 1, else null: such a row is neither chosen nor deleted. */
export function rowId(item: JsonMap): number | null {
  const id = item.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The model of a row, read by the model's reader from the keys of the kind it expects; others count as absent. */
export function modelOfRow(item: JsonMap): AdressModuleDetail {
  const clean: JsonMap = {};
  for (const key of TEXT_KEYS) if (typeof item[key] === 'string') clean[key] = item[key];
  for (const key of INT_KEYS) {
    const v = item[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) clean[key] = v;
  }
  return AdressModuleDetail.fromJson(clean);
}

/** Parts joined by single spaces, as the rows show them. */
export function joined(parts: readonly unknown[]): string {
  return parts.map(textOf).join(' ');
}

/** The list row's address line. */
export function listLine(item: JsonMap): string {
  return joined([item.province_name, item.city_name, item.area_name, item.detail, item.house_number]);
}

// ---- places of the map picker ----

/** The point of a place's "lng,lat", or null unless both are numbers in range. */
export function placePoint(location: unknown): { lat: number; lng: number; latText: string; lngText: string } | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2) return null;
  const [lngText, latText] = parts.map((p) => p.trim());
  if (lngText === '' || latText === '') return null;
  const lng = Number(lngText);
  const lat = Number(latText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng, latText, lngText };
}

/** The places of a reply's `data`: the maps with a readable location; no list gives none. */
export function placesOf(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p): p is JsonMap => isJsonMap(p) && placePoint(p.location) !== null);
}

/** What the picker hands back for a place. */
export interface PlaceResult {
  name: string;
  pname: string;
  cityname: string;
  adname: string;
  detail: string;
  adcode: string;
  lng: string;
  lat: string;
}

export function placeResult(place: JsonMap): PlaceResult | null {
  const point = placePoint(place.location);
  if (point === null) return null;
  return {
    name: textOf(place.name),
    pname: textOf(place.pname),
    cityname: textOf(place.cityname),
    adname: textOf(place.adname),
    detail: textOf(place.address) + textOf(place.name),
    adcode: textOf(place.adcode),
    lng: point.lngText,
    lat: point.latText,
  };
}

/** The row's subtitle: province, city, district and address run together. */
export function placeLine(place: JsonMap): string {
  return [place.pname, place.cityname, place.adname, place.address].map(textOf).join('');
}

// ---- the editor ----

export type ErrorMark = 'name' | 'mobile' | 'house';

/** The first check the model fails, in the editor's order, or null when it may be sent. */
export function saveCheck(model: AdressModuleDetail): { message: string; mark: ErrorMark | null } | null {
  if (!isNotNull(model.name)) return { message: '请填写联系人', mark: 'name' };
  if (!isNotNull(model.mobile)) return { message: '请填写手机号', mark: 'mobile' };
  if (!ZuvValidator.isMobile(model.mobile)) return { message: '请输入正确的手机号', mark: 'mobile' };
  if (!isNotNull(model.detail)) return { message: '请选择收货地址', mark: null };
  if (!isNotNull(model.house_number)) return { message: '请填写门牌号', mark: 'house' };
  return null;
}

/** The picked place copied into the model: new location, ids back to 0. */
export function applyPlace(model: AdressModuleDetail, place: PlaceResult): void {
  model.city_id = 0;
  model.city_name = place.cityname;
  model.area_id = 0;
  model.area_name = place.adname;
  model.province_id = 0;
  model.province_name = place.pname;
  model.detail = place.detail;
  model.lat = place.lat;
  model.lon = place.lng;
  model.address_short = place.name;
}

/** The editor's address text: "请选择收货地址" until a place is picked. */
export function pickedText(model: AdressModuleDetail): string | null {
  if (!isNotNull(model.province_name)) return null;
  return [model.province_name, model.city_name, model.area_name, model.detail].map(textOf).join('');
}

/** A place result as the page's result reads it back (the route hands back unknown). */
export function isPlaceResult(value: unknown): value is PlaceResult {
  return isJsonMap(value) && ['name', 'pname', 'cityname', 'adname', 'detail', 'adcode', 'lng', 'lat'].every((k) => typeof value[k] === 'string');
}
