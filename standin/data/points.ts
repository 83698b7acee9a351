// Points of the stand-in's shoppers: the seven-day sign-in row, the log and the points shop (the
// coupons bought with points are promotions). The balance itself is the profile's `points`.
// Times in Unix seconds.
import type { Json } from './json.ts';

type JsonMap = { [key: string]: Json };

const DAY = 24 * 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface UserPoints {
  /** Days of the current row already signed, from day 1. */
  signedDays: number;
  /** The day of the last sign-in ("yyyy-mm-dd" in the stand-in's clock); one a day. */
  lastSignin: string | null;
  /** Newest first, as the service lists them. */
  log: JsonMap[];
}

export interface PointsData {
  /** The reward of each day of the row. */
  dayPoints: number[];
  ruleUrl: string;
  expirationDesc: string;
  byUser: Record<string, UserPoints>;
  /** Goods of the points shop, in its order. */
  shopGoodsIds: number[];
}

const KINDS = ['每日签到', '完善个人资料', '浏览商品', '积分兑换', '订单抵扣', '活动奖励'];

/** 23 entries, newest first: earnings, spendings and one of 0. */
function sampleLog(): JsonMap[] {
  return Array.from({ length: 23 }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const spent = kind === '积分兑换' || kind === '订单抵扣';
    const points = i === 11 ? 0 : spent ? -100 * (1 + (i % 3)) : 5 + (i % 4) * 5;
    return { type: kind, create_time: NOW - (i + 1) * DAY, points };
  });
}

export const pointsSample: PointsData = {
  dayPoints: [5, 5, 5, 5, 10, 10, 30],
  ruleUrl: '/pages/points_rule.html',
  expirationDesc: '年底将清零上一年度获得的积分',
  byUser: {
    // User 7 signed on the two days before today: today is day 3.
    '7': { signedDays: 2, lastSignin: null, log: sampleLog() },
  },
  shopGoodsIds: [112, 113, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 114, 115],
};
