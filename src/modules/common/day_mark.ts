// The once-a-day marks of the promotional pop-ups: the day is kept as "yyyyMMdd" per user.
import { ZuvCache } from '../../varku_kit/utils/cache';
import { todayText } from '../../varku_zuv/widgets/check_version/version_rules';

const NEVER = '20000101';

/**
 * True when the pop-up under `prefix` + `userId` has not been offered today; it then counts as
 * offered, before anything is shown, so a second call the same day gets false.
 */
export function takeDayMark(prefix: string, userId: number, now: Date = new Date()): boolean {
  const key = `${prefix}${userId}`;
  const today = todayText(now);
  if (ZuvCache.getString(key, NEVER) === today) return false;
  void ZuvCache.setString(key, today);
  return true;
}

/** True when the pop-up under `prefix` + `userId` has not been shown today; nothing is stored. */
export function dayMarkDue(prefix: string, userId: number, now: Date = new Date()): boolean {
  return ZuvCache.getString(`${prefix}${userId}`, NEVER) !== todayText(now);
}

/** Records that the pop-up under `prefix` + `userId` was shown on the day of `now`. */
export function storeDayMark(prefix: string, userId: number, now: Date = new Date()): void {
  void ZuvCache.setString(`${prefix}${userId}`, todayText(now));
}
