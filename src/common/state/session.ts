// The user's session as endpoints and modules read it; `User` is the facade over it.
// Views follow it with `useStore(sessionStore, ...)`.
import { ZuvCache } from '../../varku_kit/utils/cache';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { createStore, storeFields } from '../../varku_kit/utils/store';
import { PersistenceKeys } from './keys';

export type ProfileMap = Record<string, unknown>;

export interface OrderStatusCounts {
  status1: number;
  status2: number;
  status3: number;
  'status-1': number;
  status10: number;
}

export interface SessionSnapshot {
  isLogin: boolean;
  userInfo: ProfileMap;
  unreadCount: number;
  sysUnreadCount: number;
  orderStatusCounts: OrderStatusCounts;
  latestOrder: ProfileMap | null;
  latestTuan: ProfileMap | null;
  points: number;
}

export const sessionStore = createStore<SessionSnapshot>({
  isLogin: false,
  /** The profile of the logged-in user, as the service sends it. */
  userInfo: {},
  unreadCount: 0,
  sysUnreadCount: 0,
  orderStatusCounts: { status1: 0, status2: 0, status3: 0, 'status-1': 0, status10: 0 },
  latestOrder: null,
  latestTuan: null,
  points: 0,
});

export const sessionState = storeFields(sessionStore);

export function isLoggedIn(): boolean {
  return sessionState.isLogin;
}

/** The profile's value of `key`, or `defValue` when it is absent or fails the presence test (0 is present). */
export function profileField(key: string, defValue: unknown): unknown {
  const value = sessionState.userInfo[key];
  return isNotNull(value) ? value : defValue;
}

/** The profile's `user_id`; 0 while nobody is logged in. */
export function currentUserId(): number {
  return toInt(profileField('user_id', 0));
}

/** The stored CSRF pair "name=token", "" when none. */
export function storedCsrfPair(): string {
  return ZuvCache.getString(PersistenceKeys.csrf, '');
}
