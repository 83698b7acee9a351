// The version record's rules and the per-build update marks: what the check and the update
// prompt both use, apart from either so the prompt can load alone.
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { toInt } from '../../../varku_kit/utils/common';

/** The reply's `new_version`, as the service sends it. */
export type NewVersion = Record<string, unknown>;

const LOCK_KEY = 'getUpdateLock_';
const COUNT_KEY = 'getUpdateCount_';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Today as yyyyMMdd, zero-padded: without the padding 2024-1-15 and 2024-11-5 would both
 * read "2024115" and share one lock.
 */
export function todayText(date: Date = new Date()): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
}

export function scalarText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The build number of a record as text; "" when the record has none. */
export function buildOf(record: NewVersion): string {
  return scalarText(record.build_number).trim();
}

/** "V" + version + "." + build; the build part is left out when the record has none. */
export function versionLabel(record: NewVersion): string {
  const build = buildOf(record);
  return `V${scalarText(record.version_number)}${build ? `.${build}` : ''}`;
}

export interface ShowRule {
  showDialog: boolean;
  showLoading: boolean;
  /** `upgrade_type` as text. */
  type: string;
  /** The stored lock day of the build. */
  lock: string;
  today: string;
}

/** Whether the update dialog comes up: forced on, or by type, request and the day's lock. */
export function shouldShowDialog({ showDialog, showLoading, type, lock, today }: ShowRule): boolean {
  if (showDialog) return true;
  if (type === '1' || type === '2') return showLoading || lock !== today;
  if (type === '3') return showLoading;
  return false;
}

export function getUpdateLock(build: string): string {
  return ZuvCache.getString(LOCK_KEY + build, '0');
}

export function setUpdateLock(day: string, build: string): Promise<boolean> {
  return ZuvCache.setString(LOCK_KEY + build, day);
}

export function getUpdateCount(build: string): number {
  return ZuvCache.getInt(COUNT_KEY + build, 0);
}

/** Adds one to the build's "暂不" count and gives the new count. */
export async function setUpdateCount(build: string): Promise<number> {
  const count = getUpdateCount(build) + 1;
  await ZuvCache.setInt(COUNT_KEY + build, count);
  return count;
}

/**
 * "暂不": counts the tap for the build and locks the dialog for the day when the count
 * reaches `notify_count` exactly. A record without a build number has no marks to keep.
 */
export async function rememberLater(record: NewVersion, today: string): Promise<void> {
  const build = buildOf(record);
  // A JSON number only, like every flag and count of the service.
  const limit = typeof record.notify_count === 'number' ? toInt(record.notify_count) : 0;
  if (!build || limit <= 0) return;
  const count = await setUpdateCount(build);
  if (count === limit) await setUpdateLock(today, build);
}
