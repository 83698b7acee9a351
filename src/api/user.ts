// User-centre service calls that the session reads.
import { mapOf } from '../model/json';
import { toInt } from '../varku_kit/utils/common';
import { ZuvApi } from '../varku_kit/utils/http';
import { currentStoreId } from '../common/state/store';
import type { ResponseModel } from '../varku_kit/utils/http';
import { seg, storeQuery } from './wire';

export const ORDER_STATS_PATH = '/app/v2/user/order/stats/status';

/** Order counters by status, and the latest order and group buy in progress (maps or null). */
export interface OrderNum {
  status1: number;
  status2: number;
  status3: number;
  status10: number;
  'status-1': number;
  latest_order: Record<string, unknown> | null;
  latest_tuan: Record<string, unknown> | null;
}

type CounterKey = 'status1' | 'status2' | 'status3' | 'status10' | 'status-1';

const COUNTER_OF: Record<number, CounterKey> = { 1: 'status1', 2: 'status2', 3: 'status3', [-1]: 'status-1', 10: 'status10' };

export class UserApi {
  /** The logged-in shopper's profile. */
  static getProfile(): Promise<ResponseModel> {
    return ZuvApi.get(USER_PATHS.profile);
  }

  /** Saves the given profile fields, as the service names them. */
  static putProfile(body: Record<string, unknown>): Promise<ResponseModel> {
    return ZuvApi.put(USER_PATHS.profileUpdate, body);
  }

  /** The order counters, or null for a reply without a non-empty `status` list. */
  static async getOrderNum(): Promise<OrderNum | null> {
    const res = await ZuvApi.get(ORDER_STATS_PATH);
    const data = mapOf(res.data);
    const entries = data?.status;
    if (!data || !Array.isArray(entries) || entries.length === 0) return null;
    const result: OrderNum = {
      status1: 0,
      status2: 0,
      status3: 0,
      status10: 0,
      'status-1': 0,
      latest_order: mapOf(data.latest_order),
      latest_tuan: mapOf(data.latest_tuan),
    };
    for (const raw of entries) {
      const entry = mapOf(raw);
      if (!entry) continue;
      const key = COUNTER_OF[toInt(entry.status)];
      // A later entry of the same status overwrites an earlier one.
      if (key !== undefined) result[key] = toInt(entry.count);
    }
    return result;
  }

  // --- Account, coupons, membership and profile -----------------------------------

  /** The membership centre of the current store. */
  static getVIPConfig(): Promise<ResponseModel> {
    return ZuvApi.get(`${USER_PATHS.vip}?${storeQuery()}`);
  }

  /** Customer-service contacts: members have their own. */
  static getUserContactUs(isVip: boolean): Promise<ResponseModel> {
    return ZuvApi.get(isVip ? USER_PATHS.vipService : USER_PATHS.service);
  }

  /** Paged list of the user's coupons under one status tab. */
  static cardVoucherList(page: number, status: number): Promise<ResponseModel> {
    return ZuvApi.get(USER_PATHS.coupons, { data: { current: page, status } });
  }

  /** Redeems a code. */
  static postConversionCode(code: string): Promise<ResponseModel> {
    return ZuvApi.post(USER_PATHS.code, { data: { code } });
  }

  static postBindMobile(mobile: string, captcha: string): Promise<ResponseModel> {
    return ZuvApi.post(USER_PATHS.mobile, { data: { mobile, captcha } });
  }

  static postChangeNickname(nickname: string): Promise<ResponseModel> {
    return ZuvApi.post(USER_PATHS.nickname, { data: { nickname } });
  }

  /** Binds WeChat with an authorisation code. */
  static postBindWechat(code: string): Promise<ResponseModel> {
    return ZuvApi.post(USER_PATHS.wechat, { data: { code } });
  }

  static postUnBindWechat(userId: number): Promise<ResponseModel> {
    return ZuvApi.delete(`${USER_PATHS.wechat}/${seg(userId)}`);
  }

  /** The address of an uploaded picture becomes the avatar. */
  static postUploadAva(avatar: string): Promise<ResponseModel> {
    return ZuvApi.post(USER_PATHS.avatar, { data: { avatar } });
  }

  /** Paged goods that one coupon applies to, 20 a page. */
  static useGoodsList(couponId: number, page: number): Promise<ResponseModel> {
    return ZuvApi.get(USER_PATHS.couponGoods, { data: { coupon_id: couponId, current: page, limit: 20, warehouse_id: currentStoreId() } });
  }

  /** Whether the account may be deleted now: `data.fail_reason` lists what is unmet. */
  static getLogoffCheck(): Promise<ResponseModel> {
    return ZuvApi.get(USER_PATHS.accountCheck);
  }

  /** Deletes the account; the SMS code goes in the body. */
  static getDeleteUser(captcha: string): Promise<ResponseModel> {
    return ZuvApi.delete(USER_PATHS.account, { data: { captcha } });
  }
}

export const USER_PATHS = {
  vip: '/app/user/vip',
  vipService: '/app/user/vip/customerservice',
  service: '/app/settings/service',
  coupons: '/app/v2/user/coupon',
  code: '/app/user/code',
  mobile: '/app/settings/profile/mobile',
  nickname: '/app/settings/profile/nickname',
  wechat: '/app/settings/profile/wechat',
  avatar: '/app/settings/profile/avatar',
  couponGoods: '/app/v3/coupon/product',
  account: '/app/settings/account/0',
  profile: '/app/settings/profile',
  profileUpdate: '/app/settings/profile/0',
  accountCheck: '/app/settings/account/del',
} as const;
