// What the new-user page shows of the privilege detail, and what each coupon button does.
import { mapsOf, type JsonMap } from '../../model/json';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { money } from '../../varku_zuv/utils/money';
import { rangeFormat, thresholdFormat } from '../coupon/utils';

/** Nothing, the one wide card, or the strip of tiles. */
export type CouponLayout = 'none' | 'single' | 'strip';

/** What a coupon's button does: receive the whole pack, receive this coupon, or open its goods. */
export type CouponAction = 'pack' | 'coupon' | 'goods';

export interface CouponButton {
  text: '立即使用' | '立即领取';
  action: CouponAction;
}

/** The coupons of the detail, in their order; entries that are no coupon record are left out. */
export function couponsOf(detail: JsonMap): JsonMap[] {
  return isNotNull(detail.coupon_list) ? mapsOf(detail.coupon_list) : [];
}

export function couponLayout(coupons: readonly JsonMap[]): CouponLayout {
  if (coupons.length === 0) return 'none';
  return coupons.length === 1 ? 'single' : 'strip';
}

/** The pack has been received (`received_newbiepriv_coupon` above 0). */
export function packReceived(detail: JsonMap): boolean {
  return toInt(detail.received_newbiepriv_coupon) > 0;
}

/** Received at least once: the coupon can be used. */
const received = (coupon: JsonMap): boolean => toInt(coupon.received_number) >= 1;

/** The single card's label: a received coupon leads to its goods, any other receives the pack. */
export function singleButton(coupon: JsonMap): CouponButton {
  return received(coupon) ? { text: '立即使用', action: 'goods' } : { text: '立即领取', action: 'pack' };
}

/** A tile's button, shown only once the pack has been received; null before. */
export function tileButton(coupon: JsonMap, detail: JsonMap): CouponButton | null {
  if (!packReceived(detail)) return null;
  return received(coupon) ? { text: '立即使用', action: 'goods' } : { text: '立即领取', action: 'coupon' };
}

/** The pack button under the strip: only for several coupons while the pack is not received. */
export function showPackButton(coupons: readonly JsonMap[], detail: JsonMap): boolean {
  return couponLayout(coupons) === 'strip' && toInt(detail.received_newbiepriv_coupon) === 0;
}

export interface CouponFace {
  amount: string;
  threshold: string;
  range: string;
}

/** The amount ("¥10"), the minimum order and the goods it is for. */
export function couponFace(coupon: JsonMap): CouponFace {
  return { amount: `¥${money.formatMoney(coupon.money)}`, threshold: thresholdFormat(coupon), range: rangeFormat(coupon) };
}
