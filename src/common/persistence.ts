// The app's own persisted keys, each with its default, over the kit's preference cache.
// The two session keys also keep the HTTP client's default headers in step, so what is
// stored is what every request carries. The session values go through the same store
// seam as the rest: a protected store plugs in there on Android.
import { ZuvCache, type JsonMap } from '../varku_kit/utils/cache';
import { isNotNull } from '../varku_kit/utils/common';
import { ZuvApi } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { COOKIE_HEADER, CSRF_HEADER, csrfToken, loginHeaderValue } from './session_rules';
import { cartSelection, cartState } from './state/cart';
import { PersistenceKeys } from './state/keys';
import { storedCsrfPair } from './state/session';
import { currentStoreId } from './state/store';

export { PersistenceKeys };

/** The platform's preference store, named in the log when it cannot be opened. */
const STORE_NAME = 'localStorage';

const K = PersistenceKeys;

function homeKey(): string {
  return `${K.homeData}${currentStoreId()}`;
}

export class Persistence {
  /** Opens the preference store; a store that cannot be opened is logged and the start goes on with defaults. */
  static async init(): Promise<void> {
    try {
      await ZuvCache.init();
    } catch (e) {
      log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag: STORE_NAME });
    }
  }

  static get isAgreement(): boolean {
    return ZuvCache.getBool(K.isAgreement, false);
  }
  static setIsAgreement(): Promise<boolean> {
    return ZuvCache.setBool(K.isAgreement, true);
  }

  /** The stored CSRF pair "name=token", "" when none. */
  static get postCsrf(): string {
    return storedCsrfPair();
  }

  /** The token of the stored pair; null when the pair holds no "=". */
  static get postCsrfToken(): string | null {
    return csrfToken(Persistence.postCsrf);
  }

  /** Stores the pair (null removes it) and sets or removes the x-csrf-token header to match. */
  static async setPostCsrf(pair: string | null | undefined): Promise<void> {
    await ZuvCache.setString(K.csrf, isNotNull(pair) ? pair : null);
    const token = isNotNull(pair) ? csrfToken(pair) : null;
    if (token !== null) ZuvApi.headerAdd({ [CSRF_HEADER]: token });
    else ZuvApi.headerRemove(CSRF_HEADER);
  }

  /** The stored Cookie value (the pair, ";", the login cookie line), "" when none. */
  static get loginHeader(): string {
    return ZuvCache.getString(K.loginHeader, '');
  }

  /**
   * Stores the stored pair + ";" + `cookie` as the login header and sends it as Cookie; an
   * empty cookie removes both. The pair is read now, so a login stores the pair first.
   */
  static async setLoginHeader(cookie: string | null | undefined): Promise<void> {
    const value = loginHeaderValue(Persistence.postCsrf, cookie);
    await ZuvCache.setString(K.loginHeader, value);
    if (isNotNull(value)) ZuvApi.headerAdd({ [COOKIE_HEADER]: value });
    else ZuvApi.headerRemove(COOKIE_HEADER);
  }

  /** The persisted store; the current one when none is stored. */
  static getStoreId(): number {
    return ZuvCache.getInt(K.storeId, currentStoreId());
  }
  static setStoreId(id: number): Promise<boolean> {
    return ZuvCache.setInt(K.storeId, id);
  }

  /** The cached home document of the current store, null when that store was never loaded. */
  static getHomeData(): JsonMap | null {
    return ZuvCache.getJson(homeKey());
  }
  static setHomeData(map: JsonMap | null): Promise<boolean> {
    return ZuvCache.setJson(homeKey(), map);
  }

  static get newUi(): boolean {
    return ZuvCache.getBool(K.newUi, false);
  }
  static setNewUi(on: boolean): Promise<boolean> {
    return ZuvCache.setBool(K.newUi, on);
  }

  /** Seconds of the open-screen advertisement; nothing writes the key, so 3. */
  static getSplashDuration(): number {
    return ZuvCache.getInt(K.splashDuration, 3);
  }

  /** The current user's ticked cart goods ids. */
  static get shopCartSelect(): number[] {
    return cartSelection.stored();
  }
  /** Stores the cart's current selection (`ShopCartController.isAllSelect`). */
  static setShopCartSelect(): Promise<boolean> {
    return cartSelection.store(cartState.ticked);
  }
  static clearShopCart(): Promise<boolean> {
    return cartSelection.clear();
  }

  static get autoLocation(): boolean {
    return ZuvCache.getBool(K.autoLocation, false);
  }
  static setAutoLocation(): Promise<boolean> {
    return ZuvCache.setBool(K.autoLocation, true);
  }

  static async setLatLng(lat: number, lng: number): Promise<void> {
    await ZuvCache.setDouble(K.lat, lat);
    await ZuvCache.setDouble(K.lng, lng);
  }

  static get notifications(): boolean {
    return ZuvCache.getBool(K.notifications, true);
  }
  static setNotifications(on: boolean): Promise<boolean> {
    return ZuvCache.setBool(K.notifications, on);
  }

  static get recommendation(): boolean {
    return ZuvCache.getBool(K.recommendation, true);
  }
  static setRecommendation(on: boolean): Promise<boolean> {
    return ZuvCache.setBool(K.recommendation, on);
  }
}
