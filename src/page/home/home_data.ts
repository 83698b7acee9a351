// What the home page copies out of the home document at each load, and the banner
// background it paints from. Read key by key; a value that fails `isNotNull` is its default.
import { isJsonMap as isMap, mapsOf } from '../../model/json';
import { parseCssColor } from '../../varku_kit/utils/color';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { settings } from '../../common/settings';

export type JsonMap = Record<string, unknown>;

export interface HomeCopy {
  banner: JsonMap[];
  marketing: string[];
  searchText: string;
  activities: JsonMap[];
  discounts: unknown[];
  category: JsonMap[];
  zone: JsonMap[];
}

export interface Background {
  /** ARGB. */
  color: number;
  /** 2 a picture background, else the asset one. */
  type: number;
  img: string | null;
}


/** The home document's values, or null without a document (the page then keeps its own). */
export function readHome(data: unknown): HomeCopy | null {
  if (!isNotNull(data) || !isMap(data)) return null;
  return {
    banner: mapsOf(data.banner),
    marketing: isNotNull(data.marketing_list) && Array.isArray(data.marketing_list) ? data.marketing_list.filter((t): t is string => typeof t === 'string') : [],
    searchText: isNotNull(data.default_search_text) && typeof data.default_search_text === 'string' ? data.default_search_text : '',
    activities: mapsOf(data.activity_home),
    discounts: isNotNull(data.discounts_list) && Array.isArray(data.discounts_list) ? data.discounts_list : [],
    category: mapsOf(data.category),
    zone: mapsOf(data.zone),
  };
}

/** A service colour: strict hex or rgb(), else none (so "red;x" never reaches a style). */
export function serviceColor(value: unknown): number | null {
  return typeof value === 'string' ? parseCssColor(value) : null;
}

/** The background a banner asks for; its colour falls back to `primary`, a missing picture to the configured one. */
export function bannerBackground(banner: JsonMap | undefined, primary: number, defaultBackground: () => string | null = () => settings.homeBackgroundUrl): Background {
  const type = banner?.bg_type === 2 || banner?.bg_type === '2' ? 2 : 1;
  const img = typeof banner?.bg_img === 'string' && isNotNull(banner.bg_img) ? banner.bg_img : type === 2 ? defaultBackground() : null;
  const color = isNotNull(banner?.bg_color) ? (serviceColor(banner?.bg_color) ?? primary) : primary;
  return { color, type, img };
}

/** The activity id a map names, or null. */
export function activityId(activity: JsonMap | undefined): number | null {
  const id = activity?.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** Opaque past 10 px, transparent above it; exactly 10 keeps what it was. */
export function headerOpacity(offset: number, current: 0 | 1): 0 | 1 {
  if (offset > 10 && current === 0) return 1;
  if (offset < 10 && current === 1) return 0;
  return current;
}

/** The new-user red of the page's variant and of a new user's first banner colour. */
export const NEW_USER_RED = 0xffe71f19;

/**
 * Whether the page shows its new-user variant: a pack worth at least 1 fen, offered to every
 * visitor and to a logged-in shopper who is new.
 */
export function showNewDialog(totalMoney: number, isLogin: boolean, isNew: boolean): boolean {
  return totalMoney >= 1 && (!isLogin || isNew);
}

/** Which pop-ups a load offers: the coupon reminder to the logged-in, the welcome to visitors and new users. */
export function popupsFor(isLogin: boolean, profileIsNew: unknown): { expiring: boolean; welcome: boolean } {
  return { expiring: isLogin, welcome: !isLogin || toInt(profileIsNew) === 1 };
}
