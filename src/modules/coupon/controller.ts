// Coupon lists shared by several screens, loaded from their own endpoints and normalised
// so that the screens show them without further arithmetic.
import { VipApi } from '../../api/vip';
import { VipReceiveApi } from '../../api/vip_receive';
import { sessionEvents } from '../../common/state/session_events';
import { mapsOf } from '../../model/json';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { createStore, storeFields } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { money } from '../../varku_zuv/utils/money';
import type { SheetOptions } from './utils';

export { CouponDataError, getScopeApplication } from './utils';

export type Coupon = Record<string, unknown>;

// Larger than any seconds value this side of the year 2286, so such an end is milliseconds.
const MAX_SECONDS = 9999999999;

// A whole number of fen, 0 when absent or not whole.
function fen(value: unknown): number {
  return isNotNull(value) ? toInt(typeof value === 'number' ? value : String(value)) : 0;
}

/** The face value as the card shows it: yuan for an amount (5.50, 10), the rate for a discount (8.5, 8). */
export function faceValue(type: unknown, value: unknown): string {
  const amount = fen(value);
  if (toInt(type) === 2) return money.toMoney(amount).replace(/\.?0+$/, '');
  return money.formatMoney(amount);
}

/** The coupon lists as views follow them (`useStore(couponStore, ...)`); each load swaps in a new list. */
export const couponStore = createStore({
  /** Coupons offered with the goods last loaded. */
  goodsList: [] as Coupon[],
  /** Coupons that can be received from the cart. */
  couponList: [] as Coupon[],
  /** The member coupon pack. */
  vipList: [] as Coupon[],
  /** Coupons that can be exchanged for points. */
  pointList: [] as Coupon[],
  /** The user's own coupons that expire soon, as sent. */
  remind: [] as Coupon[],
});

export type CouponState = ReturnType<typeof couponStore.getSnapshot>;

const lists = storeFields(couponStore);

// Each logout starts a new session: answers to requests of an earlier one are dropped.
let session = 0;

sessionEvents.onLogout(() => {
  session += 1;
  lists.couponList = [];
  lists.vipList = [];
  lists.pointList = [];
  CouponController.remind.length = 0;
  lists.remind = [];
});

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
  /** Coupons that can be exchanged for points. */
  static get pointList(): Coupon[] {
    return lists.pointList;
  }
  static set pointList(list: Coupon[]) {
    lists.pointList = list;
  }
  /** The user's own coupons that expire soon, as sent. */
  static get remind(): Coupon[] {
    return lists.remind;
  }
  static set remind(list: Coupon[]) {
    lists.remind = list;
  }

  // The goods coupons last reloaded by the sheet after a receive, for the next opening of
  // that goods' sheet (its page holds the copy it loaded with).
  private static reloaded: { id: unknown; list: Coupon[] } | null = null;

  /**
   * Loads the coupons of one goods and gives back a copy for the page of that goods to keep:
   * the shared list is emptied in place when the next goods loads, so it never shows another
   * goods' coupons.
   */
  static async getGoodsReceiveList(productId: unknown): Promise<Coupon[]> {
    // A page that loads its goods holds the newer list from now on.
    CouponController.reloaded = null;
    CouponController.goodsList.length = 0;
    CouponController.goodsList = [];
    const at = session;
    const list = await CouponController.load(VipApi.getGoodsCouponList(productId));
    if (at === session) CouponController.goodsList = list;
    return [...list];
  }

  /** Opens "优惠" for a goods: its promotion rows and the coupons given (the page's own copy, else the last loaded). */
  static async showGoods(id: unknown, tags: readonly Coupon[], coupons: readonly Coupon[] = CouponController.goodsList): Promise<void> {
    const last = CouponController.reloaded;
    const list = last !== null && Object.is(last.id, id) ? last.list : coupons;
    await CouponController.openSheet(list, async () => {
      const fresh = await CouponController.getGoodsReceiveList(id);
      CouponController.reloaded = { id, list: fresh };
    }, { dialogTitle: '优惠', tags });
  }

  /** Opens "领券" with the cart's coupons. */
  static async showAll(): Promise<void> {
    await CouponController.openSheet(CouponController.couponList, () => CouponController.getReceiveList());
  }

  /** Opens "领券" with the points coupons, in points mode. */
  static async showPoint(): Promise<void> {
    await CouponController.openSheet(CouponController.pointList, () => CouponController.getPointReceiveList(), { isScore: true });
  }

  /** Opens "领券" with the member coupon pack. */
  static async showVIP(): Promise<void> {
    await CouponController.openSheet(CouponController.vipList, () => CouponController.getVIPReceiveList());
  }

  private static async openSheet(list: Coupon[] | readonly Coupon[], reload: () => Promise<void>, options: SheetOptions = {}): Promise<void> {
    // The sheet is loaded with its first opening: the start-up needs the lists, not the sheet.
    const { showBottomDialog } = await import('./sheet');
    await showBottomDialog(list, reload, options, {
      coupon: (id, callback) => CouponController.couponRedemption(id, callback),
      points: (id, callback) => CouponController.pointsRedemption(id, callback),
    });
  }

  /** The cart has a coupon that can be received now. */
  static get hasCoupon(): boolean {
    return hasReadyCoupon(CouponController.couponList);
  }

  static async getRemind(): Promise<void> {
    const at = session;
    const res = await VipApi.getCouponRemind();
    if (at !== session) return;
    // Emptied in place for whoever holds it; a new list for those who follow the store.
    CouponController.remind.length = 0;
    CouponController.remind = res.status === 200 ? mapsOf(res.data) : [];
  }

  static async getVIPReceiveList(): Promise<void> {
    const at = session;
    const list = await CouponController.load(VipApi.getVipCouponList());
    if (at === session) CouponController.vipList = list;
  }

  static async getReceiveList(): Promise<void> {
    const at = session;
    const list = await CouponController.load(VipApi.getCartCouponList());
    if (at === session) CouponController.couponList = list;
  }

  static async getPointReceiveList(): Promise<void> {
    const at = session;
    const list = await CouponController.load(VipReceiveApi.getPointCouponList());
    if (at === session) CouponController.pointList = list;
  }

  /** Receives one coupon; `callback` runs once the answer is in, whatever it says. */
  static async couponRedemption(id: unknown, callback: () => unknown): Promise<boolean> {
    toast.showLoading();
    const res = await VipReceiveApi.postCouponRedemption(id);
    CouponController.runCallback(callback);
    if (res.status === 200) {
      toast.toast('领取成功');
      return true;
    }
    toast.toast(`领取失败: ${res.message ?? ''}`);
    return false;
  }

  /** Exchanges points for one coupon; `callback` runs once the answer is in, whatever it says. */
  static async pointsRedemption(id: unknown, callback: () => unknown): Promise<boolean> {
    toast.showLoading({ text: '兑换中' });
    const res = await VipReceiveApi.postPointsRedemption(id);
    CouponController.runCallback(callback);
    if (res.status === 200) {
      toast.toast('兑换成功');
      return true;
    }
    toast.toast(`兑换失败: ${res.message ?? ''}`);
    return false;
  }

  // Not waited for: the outcome's toast comes first.
  private static runCallback(callback: () => unknown): void {
    try {
      void Promise.resolve(callback()).catch((e: unknown) => log.error(e, { tag: 'CouponController' }));
    } catch (e) {
      log.error(e, { tag: 'CouponController' });
    }
  }

  private static async load(request: Promise<ResponseModel>): Promise<Coupon[]> {
    const res = await request;
    return res.status === 200 && isNotNull(res.data) ? CouponController._format(res.data) : [];
  }

  /** Copies of the coupons with yuan texts, `is_ready` and, when not ready, the reason. */
  static _format(data: unknown): Coupon[] {
    return mapsOf(data).map((source) => {
      const c: Coupon = { ...source, is_open: false, is_select: false };
      c.money = faceValue(source.type, source.money);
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

  /**
   * Only a fixed-period coupon expires here. Its end is seconds, or milliseconds above ten
   * digits; an end that is absent or not a whole number counts as past.
   */
  static _isExpire(coupon: Coupon, now: number = Date.now()): boolean {
    if (toInt(coupon.expire_type ?? 0) !== 1) return false;
    const end = toInt(coupon.end_time);
    if (end <= 0) return true;
    const endMs = end > MAX_SECONDS ? end : end * 1000;
    return endMs < Math.floor(now);
  }
}
