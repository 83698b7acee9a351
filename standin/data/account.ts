// The shoppers' own coupons, redemption codes, the membership and the service contacts.
// Money in fen, times in Unix seconds.
import type { Json } from './json.ts';

type JsonMap = { [key: string]: Json };

const DAY = 24 * 3600;
const NOW = Math.floor(Date.now() / 1000);

/** A coupon kind, as the coupon goods list and the user coupons refer to it. */
export interface CouponKind {
  coupon_id: number;
  name: string;
  /** 1 amount off, 2 discount. */
  type: number;
  /** Amount off in fen, or the rate (850 = 85折). */
  money: number;
  discount: number;
  threshold: number;
  threshold_money: number;
  /** 1 every goods, 2 the goods below. */
  range: number;
  sub_range: number;
  goodsIds: number[];
  user_type: number;
  expire_type: number;
  description: string;
}

export interface OwnedCoupon {
  /** The user's coupon id, sent back as `register_coupon_id`. */
  id: number;
  userId: number;
  couponId: number;
  /** 1 usable, 2 used, 3 expired. */
  status: number;
  received_time: number;
  start_time: number;
  end_time: number;
  used_time: number;
  order_id: number;
}

export interface AccountData {
  coupons: CouponKind[];
  owned: OwnedCoupon[];
  nextOwnedId: number;
  /** Redemption code to the coupon kind it gives; a code works once per shopper. */
  codes: { [code: string]: number };
  redeemed: { userId: number; code: string }[];
  vip: JsonMap;
  service: JsonMap;
  vipService: JsonMap;
  /** Sent by the phone-change and log-off code requests: "mobile scene" to code (Unix ms). */
  captchas: { [key: string]: { code: string; expiresAt: number } };
  /** User id to the current number its session proved by code (Unix ms); one number change each. */
  mobileChecks: { [userId: number]: { mobile: string; expiresAt: number } };
}

function kind(spec: Partial<CouponKind> & Pick<CouponKind, 'coupon_id' | 'name' | 'type' | 'money'>): CouponKind {
  return { discount: 0, threshold: 1, threshold_money: 0, range: 1, sub_range: 0, goodsIds: [], user_type: 1, expire_type: 1, description: '', ...spec };
}

/** A coupon of user 7, valid from the day it was received (a negative age: not valid yet). */
function owned(id: number, couponId: number, status: number, receivedDaysAgo: number, validDays: number): OwnedCoupon {
  const start = NOW - receivedDaysAgo * DAY;
  const received = Math.min(start, NOW);
  return { id, userId: 7, couponId, status, received_time: received, start_time: start, end_time: start + validDays * DAY, used_time: status === 2 ? start + DAY : 0, order_id: status === 2 ? 240603 : 0 };
}

export const accountSample: AccountData = {
  coupons: [
    kind({ coupon_id: 601, name: '满99减10', type: 1, money: 1000, threshold_money: 9900, description: '全场通用，冷链包邮商品除外' }),
    kind({ coupon_id: 602, name: '牛腩 85折', type: 2, money: 850, discount: 8.5, threshold: 2, range: 2, goodsIds: [102, 114], expire_type: 2, description: '限牛腩与炖煮酱' }),
    kind({ coupon_id: 603, name: '满199减30', type: 1, money: 3000, threshold_money: 19900 }),
    kind({ coupon_id: 604, name: '牛排专享 满299减50', type: 1, money: 5000, threshold_money: 29900, range: 2, goodsIds: [101, 105, 106], user_type: 4, description: '会员专享，限牛排类商品' }),
    kind({ coupon_id: 605, name: '无门槛5元', type: 1, money: 500, threshold: 2 }),
    kind({ coupon_id: 606, name: '满400减50', type: 1, money: 5000, threshold_money: 40000, description: '全场通用' }),
    kind({ coupon_id: 607, name: '满999减100', type: 1, money: 10000, threshold_money: 99900, description: '全场通用' }),
    kind({ coupon_id: 608, name: '肥牛卷满50减5.5', type: 1, money: 550, threshold_money: 5000, range: 2, goodsIds: [104], description: '限雪花肥牛卷' }),
    // Large orders only, so none of them fits the sample carts.
    kind({ coupon_id: 609, name: '满2000减10.5', type: 1, money: 1050, threshold_money: 200000, description: '全场通用' }),
    kind({ coupon_id: 610, name: '满3000享9折', type: 2, money: 900, discount: 9, threshold_money: 300000, description: '全场通用' }),
    kind({ coupon_id: 611, name: '会员满2500减80', type: 1, money: 8000, threshold_money: 250000, range: 2, goodsIds: [101, 105, 106], user_type: 4, description: '会员专享，限牛排类商品' }),
    kind({ coupon_id: 612, name: '满5000减300', type: 1, money: 30000, threshold_money: 500000 }),
    kind({ coupon_id: 613, name: '满6000减400', type: 1, money: 40000, threshold_money: 600000 }),
    kind({ coupon_id: 614, name: '满8000减600', type: 1, money: 60000, threshold_money: 800000 }),
  ],
  owned: [
    owned(7001, 601, 1, 3, 30),
    owned(7002, 606, 1, 1, 14),
    owned(7003, 607, 1, 2, 30),
    owned(7004, 602, 1, 5, 7),
    owned(7007, 608, 1, 1, 30),
    // Valid from the day after tomorrow.
    owned(7008, 603, 1, -2, 14),
    owned(7005, 605, 2, 10, 30),
    owned(7006, 601, 3, 40, 30),
    // Twelve usable in all: "未使用" takes two pages.
    owned(7009, 611, 1, 2, 60),
    owned(7010, 609, 1, 2, 60),
    owned(7011, 610, 1, 2, 60),
    owned(7012, 612, 1, 3, 90),
    owned(7013, 613, 1, 3, 90),
    owned(7014, 614, 1, 3, 90),
    owned(7015, 603, 2, 20, 30),
  ],
  nextOwnedId: 7100,
  codes: { QM2024: 605, NIUPAI50: 604, NIUPAI2024: 601 },
  redeemed: [],
  vip: {
    title: '栎汀坊 会员',
    price: 19900,
    original_price: 29900,
    days: 365,
    benefits: [
      { title: '会员价', subtitle: '会员商品享专属价' },
      { title: '免运费', subtitle: '每月3次免运费' },
      { title: '会员券', subtitle: '每月领取会员专享券' },
      { title: '专属客服', subtitle: '一对一选购建议' },
    ],
    free_freight_month: 3,
    vip_end_time: NOW + 200 * DAY,
  },
  // The two services name the same things by different keys.
  service: { qrcode_url: '/pics/contact/wechat.png', wechat_id: 'quenmira_kefu', mobile: '400-820-6688', service_start_time: '09:00', service_end_time: '21:00' },
  vipService: { wechat_qrcode: '/pics/contact/vip.png', wechat_number: 'quenmira_vip', hotline: '400-820-6699', service_time_start: '08:00', service_time_end: '22:00' },
  captchas: {},
  mobileChecks: {},
};
