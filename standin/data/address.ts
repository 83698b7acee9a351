// Shoppers' saved delivery addresses, by user id, in the order the service lists them (newest
// first). Coordinates are texts, as the service sends them. User 7's two lie near different
// stores: the Xuhui one near store 1, the Jing'an one near store 2.
export type StandinAddress = {
  id: number;
  /** 1 for the default address; 2 (or 0 in older records) for another. */
  is_default: number;
  name: string;
  mobile: string;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  area_id: number;
  area_name: string;
  detail: string;
  /** "家", "公司", "父母家" or "". */
  tag: string;
  address: string;
  lat: string;
  lon: string;
  house_number: string;
  address_short: string;
};

export interface AddressData {
  [userId: string]: StandinAddress[];
}

export const addressSample: AddressData = {
  '7': [
    {
      id: 3,
      is_default: 0,
      name: '陈北',
      mobile: '13800138000',
      province_id: 310000,
      province_name: '上海市',
      city_id: 310100,
      city_name: '上海市',
      area_id: 310106,
      area_name: '静安区',
      detail: '南京西路 1515号 静安嘉里中心',
      tag: '',
      address: '上海市上海市静安区南京西路 1515号 静安嘉里中心',
      house_number: '18楼 1806',
      lat: '31.2295',
      lon: '121.4557',
      address_short: '静安嘉里中心',
    },
    {
      id: 4,
      is_default: 1,
      name: '陈北',
      mobile: '13800138000',
      province_id: 310000,
      province_name: '上海市',
      city_id: 310100,
      city_name: '上海市',
      area_id: 310104,
      area_name: '徐汇区',
      detail: '漕溪北路 88号',
      tag: '家',
      address: '上海市上海市徐汇区漕溪北路 88号',
      house_number: '1203室',
      lat: '31.1886',
      lon: '121.4365',
      address_short: '徐家汇商城',
    },
  ],
};

/** The next id a new address gets. */
export const FIRST_NEW_ADDRESS_ID = 100;
