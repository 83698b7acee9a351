// Sample places the geocoder knows and the stores that deliver there. Coordinates are
// GCJ-02 as the map SDK reports them; a fix within `radiusKm` of a place is named after it.

export interface SamplePlace {
  lat: number;
  lng: number;
  radiusKm: number;
  formatted_address: string;
  full_address: string;
  address: { province: string; city: string; district: string; street: string };
  /** The store that delivers here. */
  warehouseId: number;
}

export interface SampleWarehouse {
  id: number;
  name: string;
  address: string;
}

export const warehouses: SampleWarehouse[] = [
  { id: 1, name: '栎汀坊 徐汇店', address: '上海市徐汇区漕溪北路88号' },
  { id: 2, name: '栎汀坊 静安店', address: '上海市静安区南京西路1266号' },
  { id: 3, name: '栎汀坊 朝阳店', address: '北京市朝阳区建国路93号' },
];

export const places: SamplePlace[] = [
  {
    lat: 31.1926,
    lng: 121.4374,
    radiusKm: 3,
    formatted_address: ' 徐家汇商城 ',
    full_address: '上海市徐汇区漕溪北路88号',
    address: { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路' },
    warehouseId: 1,
  },
  {
    lat: 31.2295,
    lng: 121.4557,
    radiusKm: 3,
    formatted_address: '静安嘉里中心',
    full_address: '上海市静安区南京西路1515号',
    address: { province: '上海市', city: '上海市', district: '静安区', street: '南京西路' },
    warehouseId: 2,
  },
  {
    lat: 39.9087,
    lng: 116.4605,
    radiusKm: 5,
    formatted_address: '国贸商城',
    full_address: '北京市朝阳区建国门外大街1号',
    address: { province: '北京市', city: '北京市', district: '朝阳区', street: '建国门外大街' },
    warehouseId: 3,
  },
];

/** Kilometres between two points on the globe. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The sample place a fix lies in, or null. */
export function placeAt(lat: number, lng: number): SamplePlace | null {
  return places.find((p) => distanceKm(lat, lng, p.lat, p.lng) <= p.radiusKm) ?? null;
}
