import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvValidator } from '../../varku_zuv/utils/validator';

// The input checks of the SMS-code screens, in the order they are made.

/** The toast for a mobile number that cannot be sent, or null when it can. */
export function mobileError(mobile: string): string | null {
  if (!isNotNull(mobile)) return '手机号不能为空';
  if (!ZuvValidator.isMobile(mobile)) return '手机号码错误';
  return null;
}

/** The toast for a login that cannot be sent, or null when it can. */
export function loginError(mobile: string, code: string): string | null {
  return mobileError(mobile) ?? (code === '' ? '请输入验证码' : null);
}
