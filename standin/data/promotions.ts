// Promotions of the stand-in store: recommended group buys, the new-user gift and the
// points tasks. Money in fen, times in Unix seconds.
import type { Json } from './json.ts';

type JsonMap = { [key: string]: Json };

const DAY = 24 * 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface GroupBuy {
  goodsId: number;
  /** The group price; the goods' own price is shown beside it. */
  price: number;
  /** People that form a group. */
  number: number;
  end_time: number;
}

export interface PromotionsData {
  groupBuys: GroupBuy[];
  /** The store's full-reduction activity; its goods are the cart's full-reduction goods. */
  discounts: { content: string; superposition: number; start_time: number; end_time: number };
  newUser: {
    /** The coupon pack's amount, shown on the reminder. */
    total_money: number;
    coupon_list: JsonMap[];
    received_newbiepriv_coupon: number;
    goodsIds: number[];
    end_time: number;
  };
  pointsTasks: { daily: JsonMap[]; onetime: JsonMap[] };
  /** Coupons offered on goods pages, each with the goods it is offered on. */
  goodsCoupons: { goodsIds: number[]; coupon: JsonMap }[];
  /** Promotion rows of a goods page ("优惠"), by goods id. */
  promotionRows: { [goodsId: string]: JsonMap[] };
  /** Coupons exchanged for points. */
  pointCoupons: JsonMap[];
  /** User id to coupon id to how many that user received. */
  received: { [userId: string]: { [couponId: string]: number } };
  /** Users who received the new-user pack. */
  newUserPackTakenBy: number[];
}

function coupon(id: number, name: string, money: number, thresholdMoney: number): JsonMap {
  return {
    id,
    name,
    money,
    received_number: 0,
    // 1 with a threshold, 2 without.
    threshold: thresholdMoney > 0 ? 1 : 2,
    threshold_money: thresholdMoney,
    range: 1,
    sub_range: 0,
  };
}

const sample: PromotionsData = {
  groupBuys: [
    { goodsId: 102, price: 4900, number: 2, end_time: NOW + 2 * DAY },
    { goodsId: 103, price: 7900, number: 3, end_time: NOW + 3 * DAY },
    { goodsId: 55, price: 19900, number: 2, end_time: NOW + 5 * DAY },
  ],
  // Not combined with other offers.
  discounts: { content: '满199减20', superposition: 0, start_time: NOW - 3 * DAY, end_time: NOW + 27 * DAY },
  newUser: {
    // 2000 + 2000 + 1000: the pack below.
    total_money: 5000,
    coupon_list: [coupon(901, '新人无门槛券', 1000, 0), coupon(902, '新人满减券', 2000, 9900), coupon(903, '新人牛排券', 2000, 12900)],
    received_newbiepriv_coupon: 0,
    // 111 is sold out.
    goodsIds: [101, 102, 110, 111],
    // Replaced from the clock at each reset (promotionsSample()).
    end_time: NOW + 7 * DAY,
  },
  // Filled in below.
  goodsCoupons: [],
  promotionRows: {},
  pointCoupons: [],
  received: {},
  newUserPackTakenBy: [],
  pointsTasks: {
    daily: [
      { title: '每日签到', type: 4, real_times: 0, daily_times: 1, points: 5 },
      { title: '浏览商品15秒', type: 5, real_times: 0, daily_times: 3, points: 2 },
      { title: '逛逛分类', type: 7, real_times: 1, daily_times: 1, points: 2 },
      // Done more often than a day asks: still done.
      { title: '分享商品', type: 3, real_times: 4, daily_times: 3, points: 1 },
    ],
    onetime: [
      { title: '完善个人资料', type: 2, real_times: 0, daily_times: 1, points: 20 },
      { title: '邀请好友注册', type: 6, real_times: 0, daily_times: 0, points: 50 },
    ],
  },
};

function offered(spec: JsonMap): JsonMap {
  return {
    type: 1,
    threshold: 1,
    threshold_money: 0,
    user_type: 1,
    grant_type: 1,
    expire_type: 2,
    expire_days: 7,
    stock: 100,
    circulation_limit: 1,
    personal_limit: 0,
    personal_limit_number: 1,
    received_number: 0,
    range: 1,
    sub_range: 0,
    concessions_limit: 0,
    concessions_limit_money: 0,
    ...spec,
  };
}

// Fixed periods are local dates of Asia/Shanghai (UTC+8).
const SHANGHAI_2024_01_01 = 1704038400;
const SHANGHAI_2029_12_31 = 1893340800;

sample.goodsCoupons = [
  {
    goodsIds: [101],
    coupon: offered({
      id: 701,
      name: '牛排满200减30',
      money: 3000,
      threshold_money: 20000,
      expire_type: 1,
      start_time: SHANGHAI_2024_01_01,
      end_time: SHANGHAI_2029_12_31,
      range: 2,
      sub_range: 1,
      description: '限指定牛排商品使用',
    }),
  },
  {
    goodsIds: [101, 105],
    coupon: offered({
      id: 702,
      name: '眼肉牛排 8.5折',
      type: 2,
      money: 850,
      threshold: 2,
      expire_type: 3,
      expire_days: 15,
      personal_limit_number: 2,
      range: 3,
      sub_range: 2,
      concessions_limit: 1,
      concessions_limit_money: 2000,
    }),
  },
  { goodsIds: [101], coupon: offered({ id: 703, name: '新人专享券', money: 1000, threshold: 2, user_type: 2, range: 1 }) },
  {
    goodsIds: [101, 105],
    coupon: offered({
      id: 704,
      name: '会员满199减20',
      money: 2000,
      threshold_money: 19900,
      user_type: 4,
      expire_type: 1,
      start_time: SHANGHAI_2024_01_01,
      // Milliseconds, as some coupons carry them.
      end_time: SHANGHAI_2029_12_31 * 1000,
      range: 2,
      sub_range: 2,
    }),
  },
  { goodsIds: [101], coupon: offered({ id: 705, name: '分享得5.5元券', money: 550, threshold_money: 5000, grant_type: 4, personal_limit: 1 }) },
  { goodsIds: [101], coupon: offered({ id: 706, name: '限量牛排券', money: 2000, threshold_money: 15000, stock: 0 }) },
  {
    goodsIds: [105],
    coupon: offered({ id: 707, name: '去年的牛排券', money: 1500, threshold_money: 9900, expire_type: 1, start_time: 1672502400, end_time: 1704038399 }),
  },
];

sample.promotionRows = {
  '101': [
    { tag: { prefix: '限时', title: '抢购' }, content: '西冷牛排限时抢购中', type: 1 },
    { tag: { title: '满减' }, content: '满199减20', type: 3 },
  ],
};

sample.pointCoupons = [
  offered({ id: 801, name: '积分兑10元券', money: 1000, threshold_money: 9900, points: 500, personal_limit_number: 0 }),
  offered({ id: 802, name: '积分兑9折券', type: 2, money: 900, threshold: 2, points: 2000, concessions_limit: 1, concessions_limit_money: 3000 }),
  offered({ id: 803, name: '满199减50', money: 5000, threshold_money: 19900, points: 3000 }),
];

/** A fresh copy whose new-user period ends 7 days from now. */
export function promotionsSample(): PromotionsData {
  const copy = structuredClone(sample);
  copy.newUser.end_time = Math.floor(Date.now() / 1000) + 7 * DAY;
  return copy;
}
