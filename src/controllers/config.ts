// The remote configuration, loaded once at start and read by section with defaults, so
// every reader behaves sensibly when it is missing.
import { mapOf, type JsonMap } from '../model/json';
import { isNotNull, toInt } from '../varku_kit/utils/common';
import { ConfigApi } from '../api/config';



/** A text that passes the presence test, else null. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && isNotNull(value) ? value : null;
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export class ConfigController {
  static _config: JsonMap = {};
  static _share: JsonMap = {};
  static _splash: JsonMap = {};
  static _tuan: JsonMap = {};
  static _vip: JsonMap = {};
  static isLoaded = false;
  static userAgreementUrl: string | null = null;
  static privacyPolicyUrl: string | null = null;
  static wechatAppId: string | null = null;
  static pointsGoodsViewTime = 0;

  static async init(): Promise<void> {
    const res = await ConfigApi.getConfig();
    const config = res.status === 200 ? mapOf(res.data) : null;
    // A failed load, or an answer whose data is not an object, leaves every reader on its defaults.
    if (config === null) {
      ConfigController.isLoaded = false;
      return;
    }
    const C = ConfigController;
    C._config = config;
    const viewTime = config.points_goods_view_time;
    // The service sends the seconds as text; a text that is not a whole number gives 0.
    C.pointsGoodsViewTime = isNotNull(viewTime) ? toInt(viewTime) : 0;
    const userAgreement = textOf(config.userAgreement);
    // The app id is only taken together with a user agreement address.
    if (userAgreement !== null) {
      const appId = textOf(config.wechat_appid);
      if (appId !== null) C.wechatAppId = appId;
    }
    C._share = mapOf(config.sharecard) ?? {};
    C._splash = mapOf(config.openscreen) ?? {};
    C._tuan = mapOf(config.tuan) ?? {};
    if (userAgreement !== null) C.userAgreementUrl = userAgreement;
    const privacyPolicy = textOf(config.privacyPolicy);
    if (privacyPolicy !== null) C.privacyPolicyUrl = privacyPolicy;
    C._vip = mapOf(config.vip) ?? {};
    C.isLoaded = true;
  }

  /** A key of `openscreen` (or of the top level while that section is empty). */
  static getSplash(key: string, { defValue = null }: { defValue?: unknown } = {}): unknown {
    return ConfigController._getField(key, ConfigController._splash, defValue);
  }

  /** A key of `sharecard` (or of the top level while that section is empty). */
  static getShare(key: string, { defValue = null }: { defValue?: unknown } = {}): unknown {
    return ConfigController._getField(key, ConfigController._share, defValue);
  }

  /** The group-buy share page address; null when not configured. */
  static getTuan(): string | null {
    const value = ConfigController._getField('sharecard_url', ConfigController._tuan, null);
    return typeof value === 'string' ? value : null;
  }

  /** The picture of the floating login notice; "" when not configured. */
  static getVip(): string {
    const value = ConfigController._getField('bottom_notice', ConfigController._vip, '');
    return typeof value === 'string' ? value : '';
  }

  /** `key` of `section`, or of the whole configuration when the section is empty; `defValue` when absent or null. */
  static _getField(key: string, section: JsonMap, defValue: unknown): unknown {
    if (!ConfigController.isLoaded) return defValue;
    const source = isNotNull(section) ? section : ConfigController._config;
    if (!has(source, key)) return defValue;
    const value = source[key];
    return value === null || value === undefined ? defValue : value;
  }
}
