// What sits in each shopper's cart, and the coupons the cart offers. Prices in fen.
import type { Json } from './json.ts';

export type JsonMap = { [key: string]: Json };

/** A goods record as the cart shows it (the keys the goods card reads). */
export type CartGoods = JsonMap & { id: number; stock: number };

export interface CartLine {
  goodsId: number;
  count: number;
}

export interface CartData {
  goods: CartGoods[];
  /** User id to the lines of that user's cart, in the order they were added. */
  lines: { [userId: string]: CartLine[] };
  /** Goods under the full-reduction promotion, shown as their own group. */
  fullReduction: { goodsIds: number[]; notice: string; button_txt: string };
  /** Coupons that can be received from the cart. */
  coupons: JsonMap[];
}

function goods(id: number, title: string, subtitle: string, price: number, stock: number, vipPrice: number): CartGoods {
  return {
    id,
    title,
    subtitle,
    viewpager_url: `/pics/goods/${id}.svg`,
    stock,
    is_show: 1,
    price,
    first_price: { type: 1, price },
    second_price: { type: 2, price: vipPrice },
    tag: [],
  };
}

export const cartSeed: CartData = {
  goods: [
    goods(101, '谷饲西冷牛排 200g*2', '原切 谷饲150天', 12900, 36, 11900),
    goods(102, '原切牛腩块 500g', '炖煮首选 肥瘦相间', 6800, 120, 6200),
    goods(103, '精修牛腱子 1kg', '卤味凉拌皆宜', 9900, 48, 8900),
    goods(104, '雪花肥牛卷 250g', '火锅涮煮', 4500, 0, 3900),
  ],
  lines: {
    '7': [
      { goodsId: 101, count: 2 },
      { goodsId: 102, count: 1 },
      { goodsId: 103, count: 1 },
      { goodsId: 104, count: 1 },
    ],
  },
  fullReduction: { goodsIds: [103], notice: '满199减20，还差100元', button_txt: '去凑单' },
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
