// A shopper's points: the balance on the profile and the log beside it, for every route that
// earns or spends them.
import type { UserPoints } from '../data/points.ts';
import type { StandinUser } from '../data/users.ts';
import type { StandinState } from '../state.ts';
import { now } from './read.ts';

export function balanceOf(user: StandinUser): number {
  return typeof user.profile.points === 'number' ? user.profile.points : 0;
}

/** The shopper's points record; a shopper without one starts on day 1 with an empty log. */
export function pointsOf(state: StandinState, user: StandinUser): UserPoints {
  const key = String(user.profile.user_id);
  state.data.points.byUser[key] ??= { signedDays: 0, lastSignin: null, log: [] };
  return state.data.points.byUser[key];
}

/** Adds `points` (negative to spend) to the balance with a log entry. */
export function addPoints(user: StandinUser, points: UserPoints, kind: string, change: number): void {
  user.profile.points = balanceOf(user) + change;
  points.log.unshift({ type: kind, create_time: now(), points: change });
}
