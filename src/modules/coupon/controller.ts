// Coupon lists shared by several screens, loaded from their own endpoints and normalised
// so that the screens show them without further arithmetic.
import { VipApi } from '../../api/vip';
import { mapsOf } from '../../model/json';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { createStore, storeFields } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { money } from '../../varku_zuv/utils/money';

export type Coupon = Record<string, unknown>;

// A whole number of fen, 0 when absent or not whole.
function fen(value: unknown): number {
  return isNotNull(value) ? toInt(typeof value === 'number' ? value : String(value)) : 0;
}

/** The coupon lists as views follow them (`useStore(couponStore, ...)`); each load swaps in a new list. */
export const couponStore = createStore({
  /** Coupons offered with the goods last loaded. */
  goodsList: [] as Coupon[],
  /** Coupons that can be received from the cart. */
  couponList: [] as Coupon[],
  /** The member coupon pack. */
  vipList: [] as Coupon[],
  /** The user's own coupons that expire soon, as sent. */
  remind: [] as Coupon[],
  /** Coupons that can be exchanged for points. */
  pointList: [] as Coupon[],
});

export type CouponState = ReturnType<typeof couponStore.getSnapshot>;

const lists = storeFields(couponStore);

/** Whether a list holds a coupon that can be received now. */
export function hasReadyCoupon(list: readonly Coupon[]): boolean {
  return list.some((c) => c.is_ready === true);
}

export class CouponController {
  /** Coupons offered with the goods last loaded. */
  static get goodsList(): Coupon[] {
    return lists.goodsList;
  }
  static set goodsList(list: Coupon[]) {
    lists.goodsList = list;
  }
  /** Coupons that can be received from the cart. */
  static get couponList(): Coupon[] {
    return lists.couponList;
  }
  static set couponList(list: Coupon[]) {
    lists.couponList = list;
  }
  /** The member coupon pack. */
  static get vipList(): Coupon[] {
    return lists.vipList;
  }
  static set vipList(list: Coupon[]) {
    lists.vipList = list;
  }
  /** The user's own coupons that expire soon, as sent. */
  static get remind(): Coupon[] {
    return lists.remind;
  }
  static set remind(list: Coupon[]) {
    lists.remind = list;
  }

  /**
   * Loads the coupons of one goods and gives back a copy for the page of that goods to keep:
   * the shared list is emptied in place when the next goods loads, so it never shows another
   * goods' coupons.
   */
  static async getGoodsReceiveList(productId: unknown): Promise<Coupon[]> {
    CouponController.goodsList.length = 0;
    CouponController.goodsList = [];
    const list = await CouponController.load(VipApi.getGoodsCouponList(productId));
    CouponController.goodsList = list;
    return [...list];
  }

  /** Opens "优惠" for a goods: its promotion rows and the coupons given (the page's own copy, else the last loaded). */
  static async showGoods(_id: unknown, tags: readonly Coupon[], coupons: readonly Coupon[] = CouponController.goodsList): Promise<void> {
    // The sheet is loaded with its first opening: the start-up needs the lists, not the sheet.
    const { showGoodsSheet } = await import('./goods_sheet');
    await showGoodsSheet(tags, coupons);
  }

  /** The cart has a coupon that can be received now. */
  static get hasCoupon(): boolean {
    return hasReadyCoupon(CouponController.couponList);
  }

  static async getRemind(): Promise<void> {
    const res = await VipApi.getCouponRemind();
    // Emptied in place for whoever holds it; a new list for those who follow the store.
    CouponController.remind.length = 0;
    CouponController.remind = res.status === 200 ? mapsOf(res.data) : [];
  }

  static async getVIPReceiveList(): Promise<void> {
    CouponController.vipList = await CouponController.load(VipApi.getVipCouponList());
  }

  static async getReceiveList(): Promise<void> {
    CouponController.couponList = await CouponController.load(VipApi.getCartCouponList());
  }

  /** Coupons that can be exchanged for points. */
  static get pointList(): Coupon[] {
    return lists.pointList;
  }
  static set pointList(list: Coupon[]) {
    lists.pointList = list;
  }

  static async getPointReceiveList(): Promise<void> {
    CouponController.pointList = await CouponController.load(VipApi.getPointCouponList());
  }

  /** Exchanges points for coupon `id`; `callback` starts on the answer, whatever it is, unawaited. */
  static async pointsRedemption(id: unknown, callback?: () => unknown): Promise<boolean> {
    toast.showLoading({ text: '兑换中' });
    const res = await VipApi.postPointCoupon(id);
    void callback?.();
    if (res.status === 200) {
      toast.toast('兑换成功');
      return true;
    }
    toast.toast(`兑换失败: ${res.message ?? ''}`);
    return false;
  }

  private static async load(request: Promise<ResponseModel>): Promise<Coupon[]> {
    const res = await request;
    return res.status === 200 && isNotNull(res.data) ? CouponController._format(res.data) : [];
  }

  /** Copies of the coupons with yuan texts, `is_ready` and, when not ready, the reason. */
  static _format(data: unknown): Coupon[] {
    return mapsOf(data).map((source) => {
      const c: Coupon = { ...source, is_open: false, is_select: false };
      c.money = money.wholeYuan(fen(source.money));
      c.threshold_money = money.toMoney(fen(source.threshold_money));
      c.is_ready = true;
      if (CouponController._isExpire(c)) {
        c.is_ready = false;
        c.status_text = '已过期';
      } else if (isNotNull(c.stock) && toInt(c.stock) <= 0 && toInt(c.circulation_limit) === 1) {
        c.is_ready = false;
        c.status_text = '已抢光';
      } else if (isNotNull(c.personal_limit_number) && toInt(c.personal_limit_number) !== 0) {
        if (toInt(c.received_number) >= toInt(c.personal_limit_number)) {
          c.is_ready = false;
          c.status_text = '已领取';
        }
      }
      return c;
    });
  }

  /** Only a fixed-period coupon expires here; an end that is not ten digits of seconds counts as past. */
  static _isExpire(coupon: Coupon, now: number = Date.now()): boolean {
    if (toInt(coupon.expire_type ?? 0) !== 1) return false;
    const end = coupon.end_time ?? 0;
    const text = typeof end === 'string' || typeof end === 'number' ? String(end) : '';
    const endMs = text.length === 10 ? toInt(`${text}000`) : 0;
    return endMs < Math.floor(now);
  }
}
