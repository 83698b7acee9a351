// The coupon conditions as the sentences every coupon screen shows.
import { toDouble, toInt } from '../../varku_kit/utils/common';
import { money } from '../../varku_zuv/utils/money';

type CouponFields = Record<string, unknown>;

const NO_THRESHOLD = 2;

/** The minimum order: "无门槛", or "订单满99元可用" from `threshold_money` in fen. */
export function thresholdFormat(coupon: CouponFields): string {
  if (toInt(coupon.threshold) === NO_THRESHOLD) return '无门槛';
  const raw = coupon.threshold_money;
  const fen = toDouble(typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '');
  return `订单满${money.formatMoney(fen)}元可用`;
}

/** The same line for a coupon whose `threshold_money` was already turned into a yuan text. */
export function thresholdYuanFormat(coupon: CouponFields): string {
  if (toInt(coupon.threshold) === NO_THRESHOLD) return '无门槛';
  const yuan = typeof coupon.threshold_money === 'string' ? coupon.threshold_money : '0.00';
  return `订单满${yuan.endsWith('.00') ? yuan.slice(0, -3) : yuan}元可用`;
}

const RANGE_WORDS: Record<number, string> = { 1: '全场通用', 2: '商品', 3: '品类' };

/** Which goods, as a short label ("部分商品可用", "全场通用"). */
export function rangeFormat(coupon: CouponFields): string {
  const range = toInt(coupon.range);
  const word = RANGE_WORDS[range] ?? '';
  // A whole-shop coupon has no part to name.
  if (range === 1) return word;
  switch (toInt(coupon.sub_range)) {
    case 1:
      return `部分${word}可用`;
    case 2:
      return `部分${word}不可用`;
    default:
      return word;
  }
}

/** A coupon whose scope fields make no sentence. */
export class CouponDataError extends Error {}

const NO_STACKING = '优惠券不可叠加使用，不可与限时/限量活动同享';

const SCOPE_HEADS: Record<number, Record<number, string>> = {
  2: { 1: '部分商品可用', 2: '部分商品不可用' },
  3: { 1: '部分品类商品可用', 2: '部分品类商品不可用' },
};

/**
 * The scope-of-use sentence with the stacking rule and, for a capped discount, the cap.
 * Throws `CouponDataError` for a type other than 1 or 2, and for an amount coupon whose range
 * is not 1, 2 or 3.
 */
export function getScopeApplication(concessionsLimit: unknown, concessionsLimitMoney: unknown, range: unknown, subRange: unknown, type: unknown): string {
  const kind = toInt(type);
  const where = toInt(range);
  const part = toInt(subRange);
  if (kind === 1) {
    if (where === 1) return `全部商品可用，${NO_STACKING}`;
    if (where !== 2 && where !== 3) throw new CouponDataError('range取值异常');
    const head = SCOPE_HEADS[where][part];
    return head === undefined ? NO_STACKING : `${head}，${NO_STACKING}`;
  }
  if (kind !== 2) throw new CouponDataError('type取值异常');
  const head = where === 1 ? '全部商品可用' : SCOPE_HEADS[where]?.[part];
  if (head === undefined) return '';
  if (toInt(concessionsLimit) !== 1) return `${head}，${NO_STACKING}`;
  return `${head}，最高可抵扣${money.decimalYuan(toInt(concessionsLimitMoney))}元，${NO_STACKING}`;
}


export interface SheetOptions {
  /** "领券" when absent. */
  dialogTitle?: string;
  /** Points mode: the points price shows and the button exchanges. */
  isScore?: boolean;
  /** The goods' promotion rows. */
  tags?: readonly CouponFields[];
}
