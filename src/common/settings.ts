// Where the app finds its service (the version check included), the brand's web pages and its
// shop host. Set at build time (VITE_API_HOST, VITE_WEB_HOST, VITE_SHOP_HOST); without the first
// two the app talks to the host that served it, as the local stand-in expects.

/** A host name, with an optional port, and nothing else: no scheme, path or credentials. */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function buildValue(name: string): string | null {
  const env: Record<string, unknown> = import.meta.env;
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function pageHost(): string {
  return typeof location !== 'undefined' && location.host !== '' ? location.host : 'localhost';
}

/** The configured host when it is a plain host, else the page's own. */
export function hostSetting(configured: string | null, fallback: string): string {
  return configured !== null && HOST.test(configured) ? configured : fallback;
}

export const settings = {
  /** The service's host, without a scheme; the environment prefix goes before it. */
  get apiHost(): string {
    return hostSetting(buildValue('VITE_API_HOST'), pageHost());
  },
  /** The host of the brand's web pages: only https pages on it may call the app from the web page. */
  get webHost(): string {
    return hostSetting(buildValue('VITE_WEB_HOST'), pageHost());
  },
  /** The location SDK's keys (VITE_LOCATION_KEY_ANDROID, VITE_LOCATION_KEY_IOS); "" when unset or malformed. */
  get locationKeys(): { android: string; ios: string } {
    const key = (name: string): string => {
      const value = buildValue(name);
      return value !== null && /^[0-9a-f]{32}$/.test(value) ? value : '';
    };
    return { android: key('VITE_LOCATION_KEY_ANDROID'), ios: key('VITE_LOCATION_KEY_IOS') };
  },
  /**
   * The map SDK's keys (VITE_MAP_KEY_ANDROID, VITE_MAP_KEY_IOS), as configured; "" when unset.
   * The map checks them: a key that is given must be 32 lower-case hex characters.
   */
  get mapKeys(): { androidKey: string; iosKey: string } {
    return { androidKey: buildValue('VITE_MAP_KEY_ANDROID') ?? '', iosKey: buildValue('VITE_MAP_KEY_IOS') ?? '' };
  },
  /** The city the place search looks in (VITE_SERVICE_CITY), in Chinese characters; "" when unset. */
  get serviceCity(): string {
    const value = buildValue('VITE_SERVICE_CITY');
    return value !== null && /^[\u4e00-\u9fa5]{2,20}$/.test(value) ? value : '';
  },
  /** The picture a type-2 home background shows when its banner has none (VITE_HOME_BG_URL, https only); null when unset. */
  get homeBackgroundUrl(): string | null {
    const value = buildValue('VITE_HOME_BG_URL');
    return value !== null && /^https:\/\/[^\s"'()\\]+$/.test(value) ? value : null;
  },
  /** The operator's filing line under the settings page (VITE_FILING_TEXT); a sample line when unset. */
  get filingText(): string {
    return buildValue('VITE_FILING_TEXT') ?? 'ICP备案号：示例ICP备00000000号-1';
  },
  /** The host of the brand's shop pages, which the app's own QR codes point at; lower case, as URL gives hosts. */
  get shopHost(): string {
    return hostSetting(buildValue('VITE_SHOP_HOST'), 'm.quenmira.example').toLowerCase();
  },
};
