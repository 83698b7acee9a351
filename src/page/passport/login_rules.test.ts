/*
 * Runs both input checks over one table of numbers and codes, including the order in which errors
 * win.
 */
import { describe, it, expect } from 'vitest';
import { loginError, mobileError } from './login_rules';

describe('login input checks', () => {
  it.each([
    { mobile: '', code: '123456', error: '手机号不能为空' },
    // The presence test treats the text "null" as nothing.
    { mobile: 'null', code: '123456', error: '手机号不能为空' },
    { mobile: '1380013800a', code: '123456', error: '手机号码错误' },
    { mobile: '138001380001', code: '123456', error: '手机号码错误' },
    { mobile: '1380013800', code: '123456', error: '手机号码错误' },
    { mobile: '12800138000', code: '123456', error: '手机号码错误' },
    // The number is checked before the code.
    { mobile: '1380013800', code: '', error: '手机号码错误' },
    { mobile: '13800138000', code: '', error: '请输入验证码' },
    { mobile: '13800138000', code: '123456', error: null },
  ])('mobile "$mobile", code "$code": $error', ({ mobile, code, error }) => {
    expect(loginError(mobile, code)).toBe(error);
    // mobileError knows nothing of the code, so the row whose only error is the empty code is left
    // out; in the others both functions must agree.
    if (error !== '请输入验证码') expect(mobileError(mobile)).toBe(error);
  });
});
