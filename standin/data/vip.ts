// The membership centre's own data: its texts and rights, the free deliveries, the member
// categories and the member prices of goods of the catalogue (whose stock and shelf state
// the routes read live), and the member coupons a shopper has used.
import type { JsonMap } from './users.ts';

const DAY = 24 * 3600;

export interface MemberGoods {
  /** A goods of the catalogue. */
  id: number;
  /** The list price, in fen. */
  origin_price: number;
  vip_price: number;
}

export interface MemberCategory {
  id: number;
  name: string;
  goodsIds: number[];
}

export interface VipData {
  /** Keys of the membership answer besides the ones worked out per shopper. */
  centre: JsonMap;
  /** The membership's end, Unix seconds; the validity line is written from it. */
  endTime: number;
  /** Free deliveries granted per month. */
  freeFreightChance: number;
  /** Free deliveries each member still has this month, by user id. */
  freeFreightLeft: { [userId: string]: number };
  /** Goods of the centre's member-price preview, in order. */
  previewIds: number[];
  goods: MemberGoods[];
  categories: MemberCategory[];
  /** Member coupons each shopper has used, by user id. */
  usedCoupons: { [userId: string]: number[] };
}

export function vipSample(): VipData {
  return {
    centre: {
      title: 'Q会员 · 尊享版',
      rule_url: '/pages/vip_rule.html',
      rights: [
        { logo: '/pics/vip-right-price.svg', name: '会员专享价', description: '超值低价' },
        { logo: '/pics/vip-right-coupon.svg', name: '优惠券礼包', description: '每月领取' },
        { logo: '/pics/vip-right-freight.svg', name: '免配送费', description: '每月4次' },
        { logo: '/pics/vip-right-service.svg', name: '专属客服', description: '优先接待' },
      ],
    },
    endTime: Math.floor(Date.now() / 1000) + 200 * DAY,
    freeFreightChance: 4,
    freeFreightLeft: { '7': 2 },
    previewIds: [101, 104, 106],
    goods: [
      { id: 101, origin_price: 15900, vip_price: 11900 },
      { id: 104, origin_price: 5900, vip_price: 3900 },
      // The list price is the selling price: nothing is struck.
      { id: 106, origin_price: 16800, vip_price: 15800 },
      { id: 110, origin_price: 5900, vip_price: 4500 },
      // Off the shelf.
      { id: 116, origin_price: 3500, vip_price: 2600 },
    ],
    categories: [
      { id: 31, name: '会员牛排', goodsIds: [101, 106] },
      { id: 32, name: '火锅涮煮', goodsIds: [104] },
      { id: 33, name: '早餐轻食', goodsIds: [110] },
      { id: 34, name: '汤品', goodsIds: [116] },
      { id: 35, name: '节日礼盒', goodsIds: [] },
    ],
    usedCoupons: { '7': [503] },
  };
}
