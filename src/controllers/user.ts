// The user session: whether somebody is logged in, who, and the counters the user centre
// shows. A facade over the session leaf (common/state/session), which endpoints and
// modules read; a logout is told to the modules that joined `sessionEvents`.
import { PassportApi } from '../api/passport';
import { UserApi } from '../api/user';
import { global } from '../common/navigation';
import { Persistence } from '../common/persistence';
import { expireSessionCookies, jarHolds } from '../common/session_jar';
import { csrfPairOf, maskedPair, sessionCookieNames } from '../common/session_rules';
import { currentUserId, profileField, sessionState, type OrderStatusCounts, type ProfileMap } from '../common/state/session';
import { sessionEvents } from '../common/state/session_events';
import { mapOf } from '../model/json';
import { InitModuleCsrfMap } from '../model/init';
import { NewUserController } from '../modules/new_user/controller';
import { ShopCartController } from '../modules/shop_cart/controller';
import { isNotNull, toInt } from '../varku_kit/utils/common';
import { ResponseModel } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';

type Member = typeof import('./user_member');
let member: Member | null = null;
/** Once loaded, the member's modules are at hand without a wait. */
const loadMember = async (): Promise<Member> => (member ??= await import('./user_member'));

export type { OrderStatusCounts, ProfileMap };

// The service's yes/no flags: only the integer 1 is on; the text "1" is a different JSON value.
function isOne(value: unknown): boolean {
  return value === 1;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Answers that say nothing of the session: no network or a time-out (503), or no answer at all. */
function isNoAnswer(status: number | null): boolean {
  return status === null || status === 503;
}

export class User {
  /** How many logouts have begun in this run, so a load can tell that its session ended meanwhile. */
  private static logouts = 0;

  static get isLogin(): boolean {
    return sessionState.isLogin;
  }
  static set isLogin(on: boolean) {
    sessionState.isLogin = on;
  }
  static get userInfo(): ProfileMap {
    return sessionState.userInfo;
  }
  static set userInfo(map: ProfileMap) {
    sessionState.userInfo = map;
  }
  static get unreadCount(): number {
    return sessionState.unreadCount;
  }
  static set unreadCount(n: number) {
    sessionState.unreadCount = n;
  }
  static get sysUnreadCount(): number {
    return sessionState.sysUnreadCount;
  }
  static set sysUnreadCount(n: number) {
    sessionState.sysUnreadCount = n;
  }
  static get orderStatusCounts(): OrderStatusCounts {
    return sessionState.orderStatusCounts;
  }
  static set orderStatusCounts(counts: OrderStatusCounts) {
    sessionState.orderStatusCounts = counts;
  }
  static get latestOrder(): ProfileMap | null {
    return sessionState.latestOrder;
  }
  static set latestOrder(map: ProfileMap | null) {
    sessionState.latestOrder = map;
  }
  static get latestTuan(): ProfileMap | null {
    return sessionState.latestTuan;
  }
  static set latestTuan(map: ProfileMap | null) {
    sessionState.latestTuan = map;
  }
  static get points(): number {
    return sessionState.points;
  }
  static set points(n: number) {
    sessionState.points = n;
  }

  /** The profile's value of `key`, or `defValue` when it is absent or fails the presence test (0 is present). */
  static getField(key: string, defValue: unknown): unknown {
    return profileField(key, defValue);
  }

  static get userId(): number {
    return currentUserId();
  }
  static get id(): number {
    return toInt(User.getField('id', 0));
  }
  /** The invitation code. */
  static get code(): string {
    return text(User.getField('code', ''));
  }
  static get avatar(): string {
    return text(User.getField('avatar_url', ''));
  }
  static get nickname(): string {
    return text(User.getField('nickname', ''));
  }
  static get isVip(): boolean {
    return isOne(User.getField('is_vip', 0));
  }
  static get isNew(): boolean {
    return isOne(User.getField('is_new', 0));
  }
  static get isBindWechat(): boolean {
    return isOne(User.getField('is_bind_wechat', 0));
  }

  /** Asks the service whether the session is valid; a failure only clears the flag (the cookies stay). */
  static async checkLogin(): Promise<boolean> {
    const res = await PassportApi.getLoginStatus();
    const data = mapOf(res.data);
    User.isLogin = res.status === 200 && isNotNull(data) && isOne(data?.status);
    return User.isLogin;
  }

  /** Loads everything of a logged-in user: the first four in turn, the rest started together. */
  static async initUser(): Promise<void> {
    if (!(await User.checkLogin())) return;
    // Fetched while the profile and the new-user detail load.
    // A failed load skips the member's loads instead of holding up the start.
    const loading = loadMember().catch((e: unknown) => {
      log.error(e, { tag: 'User' });
      return null;
    });
    // The start stops at the first logout (a failed profile, a lost session on any step).
    const run = User.logouts;
    const ended = (): boolean => User.logouts !== run || !User.isLogin;
    await User.getUserInfo();
    if (ended()) return;
    await NewUserController.getDetail();
    if (ended()) return;
    const loaded = await loading;
    if (loaded === null || ended()) return;
    const { CouponController, QSearchController } = loaded;
    await CouponController.getRemind();
    if (ended()) return;
    void User.getUnreadMessageCount();
    // Removed before the cart load reads it, so the session starts with every line ticked.
    void Persistence.clearShopCart();
    void User.getShopCart();
    void User.getOrderState();
    void QSearchController.getSearchHistory();
    if (User.isVip) {
      void CouponController.getVIPReceiveList();
      void CouponController.getReceiveList();
    }
  }

  /**
   * Refreshes the profile and the points. A failure shows the message; only an answer of
   * the service ends the session: offline or timed out, the shopper stays logged in.
   */
  static async getUserInfo(): Promise<void> {
    if (!User.isLogin) return;
    const run = User.logouts;
    const res = await UserApi.getProfile();
    if (res.status === 200) {
      User.userInfo = { ...(mapOf(res.data) ?? {}) };
      const points = User.userInfo.points;
      User.points = isNotNull(points) ? toInt(points) : 0;
      return;
    }
    toast.toast(res.message);
    // A lost session has been ended by the unauthorized hook already.
    if (isNoAnswer(res.status) || User.logouts !== run) return;
    await User.logout();
  }

  /** Refreshes the two unread counters; a reply without both keeps their values. */
  static async getUnreadMessageCount(): Promise<void> {
    const { MessageApi } = member ?? (await loadMember());
    const counts = await MessageApi.getMessageUnread();
    if (counts === null) return;
    User.unreadCount = counts.count;
    User.sysUnreadCount = counts.sysCount;
  }

  /** Refreshes the order counters; without a result they keep their values. */
  static async getOrderState(): Promise<void> {
    const { refreshOrderState } = member ?? (await loadMember());
    await refreshOrderState();
  }

  /** Reloads the cart, ticking every line when this user has no persisted selection. */
  static async getShopCart(): Promise<void> {
    const isSelectedAll = Persistence.shopCartSelect.length === 0;
    await ShopCartController.init({ isSelectedAll });
  }

  /** Saves the given profile fields (birthday in milliseconds, sent as whole seconds). */
  static async updateInfo({ sex, profession, birthday }: { sex?: number | null; profession?: string | null; birthday?: number | null } = {}): Promise<boolean> {
    if (!User.isLogin) return false;
    const body: Record<string, unknown> = {};
    if (isNotNull(sex)) body.sex = sex;
    if (isNotNull(profession)) body.profession = profession;
    if (isNotNull(birthday)) body.birthday = Math.trunc((birthday as number) / 1000);
    if (!isNotNull(body)) return false;
    toast.showLoading();
    const res = await UserApi.putProfile(body);
    if (res.status === 200) return true;
    toast.toast(res.message);
    return false;
  }

  /** Ends the session here (no request of its own) and fetches a fresh CSRF pair; the caller decides where to go. */
  static async logout(): Promise<void> {
    User.logouts += 1;
    // The cookies the Cookie header carried end in the browser's jar too.
    const sessionCookies = sessionCookieNames(Persistence.postCsrf, Persistence.loginHeader);
    await Persistence.setPostCsrf(null);
    await Persistence.setLoginHeader(null);
    expireSessionCookies(sessionCookies);
    await User.getInitCsrf();
    User.isLogin = false;
    User.unreadCount = 0;
    User.sysUnreadCount = 0;
    User.userInfo = {};
    // The cart empties itself and its badge.
    sessionEvents.loggedOut();
  }

  /** Makes sure a CSRF pair is stored; its callers ignore the result. */
  static async getInitCsrf(): Promise<ResponseModel | null> {
    const stored = Persistence.postCsrf;
    if (isNotNull(stored) && jarHolds(stored)) return null;
    const res = await PassportApi.getCsrf();
    if (res.status !== 200 || !isNotNull(res.headers)) return res;
    const headers = res.headers;
    const pair = csrfPairOf(headers);
    if (pair !== null) {
      // The pair is a credential: the log shows its name only.
      log.debug(maskedPair(pair), { tag: '设置CSRF' });
      await Persistence.setPostCsrf(pair);
    }
    return new ResponseModel({ status: res.status, message: res.message, headers, data: pair ?? '' });
  }
}

/**
 * Turns a successful login into a session: stores the login cookie (the reply's first
 * set-cookie line; "" clears it), loads the user and shows the home tab. Takes the line
 * itself or the login reply it came in.
 */
export async function loginHandle(login: string | ResponseModel<InitModuleCsrfMap> | ResponseModel): Promise<void> {
  const cookie = typeof login === 'string' ? login : login.data instanceof InitModuleCsrfMap ? login.data.firstCookie : '';
  toast.showLoading();
  await Persistence.setLoginHeader(cookie);
  toast.toast('登录成功');
  await User.initUser();
  void global.gotoTab(0, { isForce: true });
}
