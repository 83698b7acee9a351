// The passport service: verification codes, login and phone binding.
import { loginTokenHeaders, type LoginTokenHeaders } from '../common/session_rules';
import { profileField, storedCsrfPair } from '../common/state/session';
import { InitModuleCsrfMap } from '../model/init';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { toast } from '../varku_kit/utils/toast';

export const PASSPORT_PATHS = {
  captcha: '/app/passport/captcha',
  loginMobile: '/app/passport/login/mobile',
  loginWechat: '/app/passport/login/wechat',
  linkCaptcha: '/app/passport/link/captcha',
  linkMobile: '/app/passport/link/mobile',
  commonCaptcha: '/app/common/captcha',
  logoffCaptcha: '/app/settings/account/captcha',
  loginStatus: '/app/passport/login/status',
  csrf: '/app/passport/csrf',
} as const;

export class PassportApi {
  /** Whether the session is still valid (`data.status` 1). */
  static getLoginStatus(): Promise<ResponseModel> {
    return ZuvApi.get(PASSPORT_PATHS.loginStatus);
  }

  /** A fresh CSRF pair, in the answer's cookies. */
  static getCsrf(): Promise<ResponseModel> {
    return ZuvApi.get(PASSPORT_PATHS.csrf);
  }

  /** Built afresh per request from the stored pair: its token, and the bare pair as Cookie. */
  static _optionsWithLoginToken(): LoginTokenHeaders {
    return loginTokenHeaders(storedCsrfPair());
  }

  private static post(path: string, data: Record<string, string>): Promise<ResponseModel> {
    return ZuvApi.post(path, { data, header: { ...PassportApi._optionsWithLoginToken() } });
  }

  /** Whatever the status: the reply's status, message and headers, with its cookies as data. */
  private static async login(path: string, data: Record<string, string>): Promise<ResponseModel<InitModuleCsrfMap>> {
    const res = await PassportApi.post(path, data);
    return new ResponseModel({
      status: res.status,
      message: res.message,
      headers: res.headers,
      data: InitModuleCsrfMap.fromJson(res.headers),
    });
  }

  /** Sends the SMS login code. */
  static getCaptcha(mobile: string): Promise<ResponseModel> {
    return PassportApi.post(PASSPORT_PATHS.captcha, { scene: 'app_login', mobile });
  }

  static getLoginMobile(mobile: string, captcha: string): Promise<ResponseModel<InitModuleCsrfMap>> {
    return PassportApi.login(PASSPORT_PATHS.loginMobile, { captcha, mobile });
  }

  /** Status 513: no account is bound to this WeChat user; the message carries its openid. */
  static getWechatLogin(code: string): Promise<ResponseModel<InitModuleCsrfMap>> {
    return PassportApi.login(PASSPORT_PATHS.loginWechat, { code });
  }

  /** Sends the phone-binding code. */
  static getWechatCaptcha(mobile: string): Promise<ResponseModel> {
    return PassportApi.post(PASSPORT_PATHS.linkCaptcha, { mobile });
  }

  static getBindMobile(mobile: string, captcha: string, openid: string): Promise<ResponseModel<InitModuleCsrfMap>> {
    return PassportApi.login(PASSPORT_PATHS.linkMobile, { captcha, mobile, openid });
  }

  /**
   * Scenes: "check_old_mobile" for the old number, "bind_new_mobile" for the new one. Sent
   * with the session, as the check below: the service ties the number change to the account
   * whose current number was proved.
   */
  static getCaptchaForBind(mobile: string, scene: string): Promise<ResponseModel> {
    return ZuvApi.post(PASSPORT_PATHS.commonCaptcha, { data: { scene, mobile } });
  }

  /** Status 200: the code for the old number is right, and the session may bind a new number. */
  static getCheckForBind(mobile: string, captcha: string): Promise<ResponseModel> {
    // Encoded, so typed text cannot add or replace query parameters; digits pass unchanged.
    // The service takes the code in the query; the network log masks it.
    const query = `mobile=${encodeURIComponent(mobile)}&scene=check_old_mobile&captcha=${encodeURIComponent(captcha)}`;
    return ZuvApi.get(`${PASSPORT_PATHS.commonCaptcha}?${query}`);
  }

  /** Sends the account log-off code to the profile's mobile; false (after a toast) on failure. */
  static async getCaptchaLogoff(): Promise<boolean> {
    const mobile = profileField('mobile', '');
    const res = await ZuvApi.post(PASSPORT_PATHS.logoffCaptcha, {
      data: { scene: 'account_del', mobile: typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile : '' },
    });
    if (res.status === 200) return true;
    toast.toast(res.message);
    return false;
  }
}
