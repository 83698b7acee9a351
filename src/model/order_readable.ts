// Whether the money, counts and times of an order (or a price preview) read as what they claim
// to be. The lenient readers show a value of the wrong kind as 0, which is fine to look at but
// not to pay: a page that offers payment asks here first.
import { isJsonMap, mapsOf, type JsonMap } from './json';

/** What a page shows in place of an amount it cannot read. */
export const UNREADABLE = '无法读取';
/** Shown where the payment would be offered. */
export const UNREADABLE_ORDER = '订单金额或数量无法读取，暂不能支付';

/** Far above any order of the shop (a hundred million yuan), far below where digits get lost. */
const MAX_FEN = 10_000_000_000;
/** The last second of the year 9999: later times are no dates. */
const MAX_SECONDS = 253_402_300_799;

const absent = (v: unknown): boolean => v === undefined || v === null;

/** A whole number not below 0 as the service writes one: a JSON number or the text of one. */
function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** An amount in fen (or points): whole, not below 0, not beyond any real order. Absent reads as 0. */
export function readableFen(v: unknown): boolean {
  if (absent(v)) return true;
  const n = whole(v);
  return n !== null && n <= MAX_FEN;
}

/** A count of goods: whole and not below 0. Absent reads as 0. */
export function readableCount(v: unknown): boolean {
  return absent(v) || whole(v) !== null;
}

/** A time in Unix seconds: whole, 0 for none, within the calendar. Absent reads as none. */
export function readableTime(v: unknown): boolean {
  if (absent(v)) return true;
  const n = whole(v);
  return n !== null && n <= MAX_SECONDS;
}

const ORDER_MONEY = ['total_amount_paid', 'express_cost', 'freight_deduction_amount', 'discounts_deduction_amount', 'coupon_deduction_amount', 'total_points_paid'] as const;
const ORDER_TIMES = ['create_time', 'paid_time', 'express_time', 'confirmed_time'] as const;

/** The keys of an order whose money, count or time cannot be read ("goods.0.count"); none for a sound order. */
export function unreadableKeys(order: unknown): string[] {
  if (!isJsonMap(order)) return [];
  const out: string[] = [];
  for (const key of ORDER_MONEY) if (!readableFen(order[key])) out.push(key);
  for (const key of ORDER_TIMES) if (!readableTime(order[key])) out.push(key);
  mapsOf(order.goods).forEach((g: JsonMap, i) => {
    if (!readableCount(g.count)) out.push(`goods.${i}.count`);
    if (!readableFen(g.sell_price)) out.push(`goods.${i}.sell_price`);
    if (!readableFen(g.points)) out.push(`goods.${i}.points`);
  });
  return out;
}
