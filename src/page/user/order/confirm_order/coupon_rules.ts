// The coupon choice of the confirm-order page: the lists as the page keeps them, the row's
// label, the sheet's rows and the lines that explain why a coupon cannot be used.
import { Available, ComfirmOrderCoupon, Unavailable, type OrderCouponItem } from '../../../../model/comfirm_order_coupon';
import { isJsonMap } from '../../../../model/json';
import { toDouble, toInt } from '../../../../varku_kit/utils/common';
import { money } from '../../../../varku_zuv/utils/money';
import type { GoodsRow } from './rules';

export interface CouponLists {
  available: Available[];
  unavailable: Unavailable[];
}

export const NO_COUPONS: CouponLists = { available: [], unavailable: [] };

/** Fen to yuan; a coupon without a usable amount counts as 0, never NaN. */
function yuan(fen: number): number {
  return Number.isFinite(fen) ? fen / 100 : 0;
}

/** The lists as the page keeps them: nothing selected, `money` in yuan. */
export function keepCoupons(item: OrderCouponItem | null | undefined): CouponLists {
  if (!item) return NO_COUPONS;
  const available = (item.available ?? []).map((c) => new Available({ ...c, isSelect: false, money: yuan(c.money) }));
  const unavailable = (item.unavailable ?? []).map((c) => new Unavailable({ ...c, isSelect: false, money: yuan(c.money) }));
  return { available, unavailable };
}

/** The usable coupons: those of the available list whose `err_code` is 0. */
export function exCouponNum(available: readonly Available[] | null | undefined): number {
  return (available ?? []).filter((c) => (c.err_code ?? 0) === 0).length;
}

export function couponLabel(appliedIndex: number, usable: number, saving: number): string {
  if (appliedIndex === -1) return usable < 1 ? '暂无可用' : `${usable}张可用`;
  return `-¥${(Number.isFinite(saving) ? saving : 0).toFixed(2)}`;
}

/** The coupon saving in yuan from a price preview; a missing or odd `breaks_money` saves 0. */
export function couponSaving(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  const fen = toDouble(data.breaks_money);
  return Number.isFinite(fen) ? fen / 100 : 0;
}

/** The coupon id the order and the preview carry for the applied index; `none` when no coupon applies. */
export function appliedCouponId<T>(available: readonly Available[], index: number, none: T): number | T {
  if (index === -1 || available.length === 0) return none;
  return available[index]?.id ?? none;
}

/** The order total in yuan from the page's shown total ("524", "474.50"); 0 when it is no number. */
export function totalYuan(totalText: string): number {
  const n = Number(totalText.trim());
  return totalText.trim() !== '' && Number.isFinite(n) ? n : 0;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Unix seconds as 2024.03.05 in local time. */
export function couponDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

const NOT_ALL_GOODS = '当前订单含有不可用商品';
const HEAD = '优惠券的不可用说明';
const NEED = '订单需满';
const NEED_PART = '当前订单含有不可用商品，订单内可用商品需要满';

/** The lines under a coupon that cannot be used: none for a usable one. */
export function disabledTexts(row: ComfirmOrderCoupon, total: number, goods: readonly GoodsRow[], now: number = Date.now()): string[] {
  if (row.code === 0) return [];
  const ids = row.unavailableReason?.match_coupon_product_id_array ?? [];
  const balance = row.unavailableReason?.balance_coupon_threshold_and_product ?? 0;
  const matched = goods.reduce((m, g) => m + ids.filter((id) => id === toInt(String(g.id))).length, 0);
  const validNow = row.startTime * 1000 <= now && now <= row.endTime * 1000;
  const validity = `有效期${couponDate(row.startTime)}至${couponDate(row.endTime)}`;
  const threshold = money.formatMoney(row.thresholdMoney);
  const shortfall = `${NEED}${threshold}元才能使用，还差${(row.thresholdMoney / 100 - total).toFixed(2)}元`;
  const balanceLine = (prefix: string): string => `${prefix}${threshold}元才能使用，还差${money.formatMoney(balance)}元`;
  const belowThreshold = row.threshold === 1 && total < row.thresholdMoney / 100;

  const lines = [HEAD];
  if (row.range === 2 || row.range === 3) {
    if (row.code === 1) lines.push(NOT_ALL_GOODS);
    else if (row.code === 2 || row.code === 4 || !validNow) lines.push(validity);
    else if (row.code === 5 || balance > 0) {
      if (row.matchProductStatus === 1 || matched === 0) lines.push('您所购买的商品均不可享受该优惠券');
      else if (row.matchProductStatus === 3 || ids.length >= goods.length || matched === goods.length) lines.push(balanceLine(NEED));
      else if (row.matchProductStatus === 2 || matched < goods.length) lines.push(balanceLine(NEED_PART));
    } else if (row.code === 3 || belowThreshold) lines.push(shortfall);
    return lines;
  }
  if (row.code === 1) lines.push(NOT_ALL_GOODS);
  if (row.code === 2 || row.code === 4 || !validNow) lines.push(validity);
  if ((row.code === 5 || balance > 0) && !lines.some((l) => l.includes(NEED)) && ids.length > 0) {
    lines.push(balanceLine(ids.length < goods.length ? NEED_PART : NEED));
  }
  if ((row.code === 3 || belowThreshold) && !lines.some((l) => l.includes('还差'))) lines.push(shortfall);
  return lines;
}

/** The sheet's rows: the usable list first, then the unusable one, each with its lines. */
export function couponRows(lists: CouponLists, total: number, goods: readonly GoodsRow[], now: number = Date.now()): ComfirmOrderCoupon[] {
  const rows = [...lists.available.map(ComfirmOrderCoupon.fromAvailable), ...lists.unavailable.map(ComfirmOrderCoupon.fromUnavailable)];
  for (const row of rows) row.disabledLines = disabledTexts(row, total, goods, now);
  return rows;
}

/** The card's amount: "￥" and yuan (5.50 kept, 50.00 shown as 50), a rate and "折", or the bare amount. */
export function cardAmount(row: ComfirmOrderCoupon): { sign: string; value: string; unit: string } {
  const amount = money.formatMoney(Math.round((Number.isFinite(row.money) ? row.money : 0) * 100));
  if (row.type === 1) return { sign: '￥', value: amount, unit: '' };
  if (row.type === 2) return { sign: '', value: typeof row.discount === 'number' || typeof row.discount === 'string' ? String(row.discount) : '', unit: '折' };
  return { sign: '', value: amount, unit: '' };
}
