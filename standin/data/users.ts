// Shoppers of the stand-in, their sessions and the SMS codes it "sent". Sessions and codes
// start empty, so a reset logs everybody out.
import type { Json } from './json.ts';

export type JsonMap = { [key: string]: Json };

export interface StandinUser {
  /** The profile as GET /app/settings/profile answers it (money in fen, times in Unix seconds). */
  profile: JsonMap & { user_id: number; mobile: string };
  unread: { count: number; sys_count: number };
  searchHistory: { search_name: string }[];
  /** Own coupons that expire soon; `expire_time` is seconds left. */
  remindCoupons: JsonMap[];
}

export interface Session {
  userId: number;
  /** Unix milliseconds. */
  expiresAt: number;
}

export interface SmsCode {
  code: string;
  /** Unix milliseconds. */
  expiresAt: number;
}

export interface UsersData {
  list: StandinUser[];
  /** Session token to its user. */
  sessions: { [token: string]: Session };
  /** Mobile number to the last code sent to it. */
  smsCodes: { [mobile: string]: SmsCode };
  /** The member coupon pack (the same for every member). */
  vipCoupons: JsonMap[];
  /** WeChat openid to the user id it is bound to. */
  wechatLinks: { [openid: string]: number };
}

/** A shopper made by the first login of a new number. */
export function newUser(userId: number, mobile: string): StandinUser {
  return {
    profile: {
      id: 3000 + userId,
      user_id: userId,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatar_url: '',
      code: `QM${userId.toString(36).toUpperCase().padStart(4, '0')}`,
      is_vip: 0,
      is_new: 1,
      is_bind_wechat: 0,
      points: 0,
      sex: 0,
      birthday: 0,
      profession: '',
    },
    unread: { count: 0, sys_count: 1 },
    searchHistory: [],
    remindCoupons: [],
  };
}

export const usersSample: UsersData = {
  list: [
    {
      profile: {
        id: 3107,
        user_id: 7,
        mobile: '13800138000',
        nickname: '爱吃牛排的阿北',
        avatar_url: '',
        code: 'QM7A2K',
        is_vip: 1,
        is_new: 0,
        // 1: this shopper has bound a WeChat account (not the one of the stand-in's phone).
        is_bind_wechat: 1,
        points: 1280,
        sex: 1,
        birthday: 631152000,
        profession: '设计师',
      },
      unread: { count: 2, sys_count: 1 },
      searchHistory: [{ search_name: '牛排' }, { search_name: '牛腩' }, { search_name: '肥牛卷' }, { search_name: '牛腱子' }],
      // The first has run out already (0 s left): the pop-up leaves it out.
      remindCoupons: [
        { name: '满99减10', money: 1000, threshold: 1, threshold_money: 9900, expire_time: 0 },
        { name: '满199减30', money: 3000, threshold: 1, threshold_money: 19900, expire_time: 172800 },
        { name: '无门槛5.5元', money: 550, threshold: 2, threshold_money: 0, expire_time: 3000 },
        { name: '满400减50', money: 5000, threshold: 1, threshold_money: 40000, expire_time: 90000 },
      ],
    },
    {
      profile: {
        id: 3108,
        user_id: 8,
        mobile: '13900139000',
        nickname: '新来的小南',
        avatar_url: '',
        code: 'QM8B3M',
        is_vip: 0,
        is_new: 1,
        is_bind_wechat: 0,
        points: 0,
        sex: 2,
        birthday: 0,
        profession: '',
      },
        unread: { count: 0, sys_count: 0 },
      searchHistory: [],
      remindCoupons: [],
    },
  ],
  sessions: {},
  smsCodes: {},
  // Every WeChat user starts unbound, so a WeChat login leads to the binding page.
  wechatLinks: {},
  vipCoupons: [
    {
      id: 501,
      name: '会员专享 满99减20',
      type: 1,
      money: 2000,
      threshold: 1,
      threshold_money: 9900,
      user_type: 4,
      grant_type: 1,
      expire_type: 2,
      expire_days: 30,
      stock: 500,
      circulation_limit: 1,
      personal_limit: 0,
      personal_limit_number: 1,
      received_number: 0,
      range: 1,
      description: '会员每月可领一张',
    },
    {
      id: 502,
      name: '会员牛排 9折',
      type: 2,
      money: 900,
      threshold: 2,
      threshold_money: 0,
      user_type: 4,
      grant_type: 1,
      expire_type: 3,
      expire_days: 15,
      stock: 0,
      circulation_limit: 1,
      personal_limit: 0,
      personal_limit_number: 1,
      received_number: 0,
      range: 1,
      description: '限牛排类商品使用',
    },
    {
      id: 503,
      name: '会员专享 满59减10',
      type: 1,
      money: 1000,
      threshold: 1,
      threshold_money: 5900,
      user_type: 4,
      grant_type: 1,
      expire_type: 2,
      expire_days: 30,
      stock: 300,
      circulation_limit: 1,
      personal_limit: 0,
      personal_limit_number: 1,
      received_number: 0,
      range: 1,
      description: '会员每月可领一张',
    },
    {
      id: 504,
      name: '会员专享 满50减5',
      type: 1,
      money: 500,
      // 0 counts as a minimum spend too: only 2 means none.
      threshold: 0,
      threshold_money: 5000,
      user_type: 4,
      grant_type: 1,
      expire_type: 2,
      expire_days: 30,
      stock: 300,
      circulation_limit: 1,
      personal_limit: 0,
      personal_limit_number: 1,
      received_number: 0,
      range: 2,
      sub_range: 1,
      description: '部分商品可用',
    },
  ],
};
