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
  newUser: {
    /** The coupon pack's amount, shown on the reminder. */
    total_money: number;
    coupon_list: JsonMap[];
    received_newbiepriv_coupon: number;
    goodsIds: number[];
    end_time: number;
  };
  pointsTasks: { daily: JsonMap[]; onetime: JsonMap[] };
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

export const promotionsSample: PromotionsData = {
  groupBuys: [
    { goodsId: 102, price: 4900, number: 2, end_time: NOW + 2 * DAY },
    { goodsId: 103, price: 7900, number: 3, end_time: NOW + 3 * DAY },
    { goodsId: 55, price: 19900, number: 2, end_time: NOW + 5 * DAY },
  ],
  newUser: {
    // 2000 + 2000 + 1000: the pack below.
    total_money: 5000,
    coupon_list: [coupon(901, '新人无门槛券', 1000, 0), coupon(902, '新人满减券', 2000, 9900), coupon(903, '新人牛排券', 2000, 12900)],
    received_newbiepriv_coupon: 0,
    goodsIds: [101, 102, 110],
    end_time: NOW + 7 * DAY,
  },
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
