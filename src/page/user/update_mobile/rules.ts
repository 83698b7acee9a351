// The checks of the mobile-number change, in their order; null when the step may go on.
import { isNotNull } from '../../../varku_kit/utils/common';
import { ZuvValidator } from '../../../varku_zuv/utils/validator';

export interface MobileStep {
  /** 2 binds the new number; anything else proves the current one. */
  step: number;
  number: string;
  code: string;
  /** The number the step was opened with. */
  tel: string;
  /** The profile's current number. */
  profileMobile: string;
}

export function stepError({ step, number, code, tel, profileMobile }: MobileStep): string | null {
  if (!isNotNull(number)) return '请输入手机号';
  if (number.length > 11) return '手机号长度为11位';
  if (!ZuvValidator.isMobile(number)) return '手机号格式不正确';
  if (!isNotNull(code)) return '请输入验证码';
  if (step === 2) return number === tel ? '不可与原手机账号相同' : null;
  return number === profileMobile ? null : '请输入正确的手机号';
}

/** Before a code request: null when one may be sent. */
export function sendError(number: string): string | null {
  if (!isNotNull(number)) return '手机号不能为空';
  return ZuvValidator.isMobile(number) ? null : '手机号码错误';
}

/** The route's `step` read as an integer: 0 when absent or not a number. */
export function stepOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}
