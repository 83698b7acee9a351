// The new-user coupon goods page's sort buttons and the coupon's validity texts.
import type { CouponGoodsSort } from '../../api/new_user_coupon';
import { Adapter } from '../../varku_zuv/utils/adapter';

/** 0 综合, 1 价格, 2 销量. */
export type SortKind = 0 | 1 | 2;

export interface SortState {
  kind: SortKind;
  /** The price direction: up, down, or none outside the price sort. */
  isUp: boolean | null;
  sort: CouponGoodsSort;
}

export const FIRST_SORT: SortState = { kind: 0, isUp: null, sort: '' };

/** The sort after a tap on the button of `kind`: price flips its direction on a second tap. */
export function nextSort(state: SortState, kind: SortKind): SortState {
  if (kind === 0) return FIRST_SORT;
  if (kind === 2) return { kind: 2, isUp: null, sort: 'sales_desc' };
  const isUp = state.kind === 1 ? !state.isUp : true;
  return { kind: 1, isUp, sort: isUp ? 'price_asc' : 'price_desc' };
}

/** An end of validity in Unix seconds, when the record has a usable one. */
export function endTimeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export interface CouponTimes {
  /** "有效期至 2026.12.29"; null without an end or once it has passed. */
  validity: string | null;
  /** "2天 03:05"; null without an end or once it has passed. */
  left: string | null;
}

/** "有效期至 2026.12.29"; null without an end. */
export function validityText(endTime: unknown): string | null {
  const end = endTimeOf(endTime);
  return end === null ? null : `有效期至 ${Adapter.datetime(end, { formatter: 'yyyy.MM.dd' })}`;
}

export function couponTimes(endTime: unknown, nowSeconds: number): CouponTimes {
  const end = endTimeOf(endTime);
  if (end === null || end <= nowSeconds) return { validity: null, left: null };
  return { validity: validityText(end), left: Adapter.timeOutFormat(end - nowSeconds, 'xx天xx:xx') };
}
