// What the points screens work out from the service's records, apart from drawing them.
import { mapsOf, type JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';

/** A whole number from a number or a text of digits; `fallback` for anything else. */
export function whole(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return toInt(value.trim());
  return fallback;
}

export interface TaskProgress {
  done: number;
  target: number;
  /** Done as often as the target asks, or more often. */
  finished: boolean;
  /** Share of the bar, 0 to 1. */
  share: number;
}

/** A task's progress: the target is `daily_times` when above 0, else 1. */
export function taskProgress(task: JsonMap): TaskProgress {
  const times = whole(task.daily_times);
  const target = times > 0 ? times : 1;
  const done = Math.max(0, whole(task.real_times));
  return { done, target, finished: done >= target, share: Math.min(1, done / target) };
}

/** The task rows: every daily task, then every one-time task; none without a daily task. */
export function taskRows(taskInfo: Record<string, unknown>): JsonMap[] {
  const daily = mapsOf(taskInfo.daily);
  return daily.length > 0 ? [...daily, ...mapsOf(taskInfo.onetime)] : [];
}

export interface SignTile {
  day: JsonMap;
  signed: boolean;
  /** The row's end: twice as wide, with its own picture. */
  last: boolean;
}

/** The sign-in tiles in two rows (days 1-4, then the rest); the last tile there is is the double one. */
export function signRows(signinTask: unknown): SignTile[][] {
  const days = Array.isArray(signinTask) ? mapsOf(signinTask) : [];
  const tiles = days.slice(0, 7).map((day, i, all) => ({ day, signed: whole(day.signin_status) === 1, last: i === all.length - 1 }));
  return [tiles.slice(0, 4), tiles.slice(4)].filter((row) => row.length > 0);
}

/** Three slots for the first three coupons; an empty slot holds null. */
export function couponSlots<T>(list: readonly T[]): (T | null)[] {
  return [0, 1, 2].map((i) => list[i] ?? null);
}

/** A coupon's face value as the coupon sheet writes it: a discount ends in "折", an amount starts with "¥". */
export function couponFace(coupon: JsonMap): { before: string; amount: string; after: string } {
  const amount = typeof coupon.money === 'string' || typeof coupon.money === 'number' ? String(coupon.money) : '';
  return whole(coupon.type) === 2 ? { before: '', amount, after: '折' } : { before: '¥', amount, after: '' };
}

/** A log entry's change: "+" before a gain, a spending (or 0) as it comes; a value that is no number shows "-". */
export function pointsChange(points: unknown): { text: string; gain: boolean } {
  const n = whole(points, Number.NaN);
  if (Number.isNaN(n)) return { text: '-', gain: false };
  return n > 0 ? { text: `+${n}`, gain: true } : { text: String(n), gain: false };
}
