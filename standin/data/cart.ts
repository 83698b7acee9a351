// What sits in each shopper's cart, and the coupons the cart offers. Prices in fen.
import type { Json } from './json.ts';

export type JsonMap = { [key: string]: Json };

export interface CartLine {
  goodsId: number;
  count: number;
}

// The goods themselves are the catalogue's (standin/data/catalogue.ts), found by id.
export interface CartData {
  /** User id to the lines of that user's cart, in the order they were added. */
  lines: { [userId: string]: CartLine[] };
  /** Goods under the full-reduction promotion, shown as their own group: `minus` off once they cost `threshold` (fen). */
  fullReduction: { goodsIds: number[]; notice: string; button_txt: string; threshold: number; minus: number };
  /** Coupons that can be received from the cart. */
  coupons: JsonMap[];
}

export const cartSample: CartData = {
  lines: {
    '7': [
      { goodsId: 101, count: 2 },
      { goodsId: 102, count: 1 },
      { goodsId: 103, count: 1 },
      { goodsId: 104, count: 1 },
    ],
  },
  fullReduction: { goodsIds: [103], notice: '满199减20，还差100元', button_txt: '去凑单', threshold: 19900, minus: 2000 },
  coupons: [
    {
      id: 601,
      name: '满99减10',
      type: 1,
      money: 1000,
      threshold: 1,
      threshold_money: 9900,
      user_type: 1,
      grant_type: 1,
      expire_type: 1,
      start_time: 1704038400,
      end_time: 1893427200,
      expire_days: 0,
      stock: 200,
      circulation_limit: 1,
      personal_limit: 0,
      personal_limit_number: 1,
      received_number: 0,
      range: 1,
    },
    {
      id: 602,
      name: '牛腩 85折',
      type: 2,
      money: 850,
      threshold: 2,
      threshold_money: 0,
      user_type: 1,
      grant_type: 1,
      expire_type: 2,
      expire_days: 7,
      stock: 80,
      circulation_limit: 0,
      personal_limit: 0,
      personal_limit_number: 0,
      received_number: 0,
      range: 2,
    },
  ],
};
