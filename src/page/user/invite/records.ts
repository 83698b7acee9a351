// Reading the invitation records: the total and each row's registration time.
import { mapOf, textOf } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';
import { ExtNum } from '../../../varku_kit/utils/time';

/** The registration time as local "yyyy-MM-dd HH:mm:ss" (seconds, or milliseconds above 9999999999); "-" when none. */
export function registeredAt(createTime: unknown): string {
  return ExtNum.toTime(toInt(textOf(createTime)));
}

/** The total of a records answer's `data`, or `previous` when it holds no whole number. */
export function recordsTotal(data: unknown, previous: number): number {
  const total = mapOf(data)?.total;
  if (typeof total === 'number') return Number.isSafeInteger(total) && total >= 0 ? total : previous;
  if (typeof total === 'string' && /^\d{1,9}$/.test(total.trim())) return Number(total.trim());
  return previous;
}
