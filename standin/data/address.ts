// Shoppers' saved delivery addresses, by user id, in the order the service lists them.
// Coordinates are texts, as the service sends them.
export interface StandinAddress {
  id: number;
  is_default: number;
  name: string;
  mobile: string;
  province_name: string;
  city_name: string;
  area_name: string;
  detail: string;
  house_number: string;
  lat: string;
  lon: string;
}

export type AddressData = { [userId: string]: StandinAddress[] };

export const addressSample: AddressData = {
  '7': [
    {
      id: 3,
      is_default: 0,
      name: '陈北',
      mobile: '13800138000',
      province_name: '上海市',
      city_name: '上海市',
      area_name: '浦东新区',
      detail: '张杨路 500号 华润时代广场',
      house_number: '18楼 1806',
      lat: '31.2304',
      lon: '121.5187',
    },
    {
      id: 4,
      is_default: 1,
      name: '陈北',
      mobile: '13800138000',
      province_name: '上海市',
      city_name: '上海市',
      area_name: '徐汇区',
      detail: '漕溪北路 88号',
      house_number: '1203室',
      lat: '31.1886',
      lon: '121.4365',
    },
  ],
};
