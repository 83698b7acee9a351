// Points of interest the place search knows, around the sample places of places.ts.
// `location` is "longitude,latitude", as the service writes it.
export interface GeoPlace {
  name: string;
  /**
   * Province level; for a municipality such as Shanghai it holds the same text as `cityname`.
   */
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  /**
   * Code of the district in `adname`, so the two must change together: 310104 goes with 徐汇区,
   * 310106 with 静安区.
   */
  adcode: string;
  /**
   * Both numbers sit in one text without a space. Swapping them would put 121 where a latitude
   * belongs, beyond its limit of 90.
   */
  location: string;
}

/**
 * Spread into the Shanghai rows; the Beijing rows write out both fields themselves.
 */
const SH = { pname: '上海市', cityname: '上海市' };

/**
 * 静安嘉里中心 has the same coordinates as user 7's address 3 in address.ts.
 */
export const geoPlaces: GeoPlace[] = [
  { ...SH, name: '徐家汇商城', adname: '徐汇区', address: '漕溪北路88号', adcode: '310104', location: '121.437400,31.192600' },
  { ...SH, name: '港汇恒隆广场', adname: '徐汇区', address: '虹桥路1号', adcode: '310104', location: '121.436900,31.195200' },
  { ...SH, name: '徐家汇天主教堂', adname: '徐汇区', address: '蒲西路158号', adcode: '310104', location: '121.434800,31.188700' },
  { ...SH, name: '上海体育场', adname: '徐汇区', address: '天钥桥路666号', adcode: '310104', location: '121.442900,31.183300' },
  { ...SH, name: '静安嘉里中心', adname: '静安区', address: '南京西路1515号', adcode: '310106', location: '121.455700,31.229500' },
  { ...SH, name: '静安寺', adname: '静安区', address: '南京西路1686号', adcode: '310106', location: '121.449000,31.225800' },
  { ...SH, name: '上海展览中心', adname: '静安区', address: '延安中路1000号', adcode: '310106', location: '121.458900,31.226000' },
  { pname: '北京市', cityname: '北京市', name: '国贸商城', adname: '朝阳区', address: '建国门外大街1号', adcode: '110105', location: '116.460500,39.908700' },
  { pname: '北京市', cityname: '北京市', name: '中国尊', adname: '朝阳区', address: '光华路甲11号', adcode: '110105', location: '116.462200,39.912300' },
];
