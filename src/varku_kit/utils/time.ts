import { isNotNull } from './common';
import { DateUtil } from './date';

// Display extensions on numbers: service times (seconds or milliseconds) and amounts in fen.

// Larger than any seconds value this side of the year 2286, so such a value must be milliseconds.
const MAX_SECONDS = 9999999999;

/** The amount in whole fen, or null when `value` is missing or not a number. */
export function fenOf(value: unknown): number | null {
  if (!isNotNull(value)) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n)) return null;
  // Half a fen rounds away from zero, the same on both signs.
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const ExtNum = {
  /** "-" for 0; otherwise the local time by the kit's pattern (default "yyyy-MM-dd HH:mm:ss"). */
  toTime(value: number, { format }: { format?: string } = {}): string {
    if (value === 0 || !Number.isFinite(value)) return '-';
    const ms = value > MAX_SECONDS ? value : value * 1000;
    return DateUtil.formatDateMs(ms, format);
  },
};
