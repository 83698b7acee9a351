/*
 * Table tests for the pure checks behind the mobile-number page. The step cases start from an
 * input that passes and spoil one field at a time, so the message returned shows which check
 * answered first. The remaining tables cover the check before a code request and the reading of
 * the route's step.
 */
import { describe, expect, it } from 'vitest';
import { sendError, stepError, stepOf, type MobileStep } from './rules';

const first = (over: Partial<MobileStep>): MobileStep => ({ step: 0, number: '13800138000', code: '123456', tel: '13800138000', profileMobile: '13800138000', ...over });
/**
 * Keeps tel at 13800138000 while number differs, because step 2 compares the number with tel and
 * ignores profileMobile.
 */
const second = (over: Partial<MobileStep>): MobileStep => ({ ...first({}), step: 2, number: '13700137001', ...over });

describe('the step button checks, in order', () => {
  // The length check only catches more than 11 characters, so 12 digits get the length message
  // while 10 digits fall through to the format check.
  it.each<[string, MobileStep, string | null]>([
    ['first step, empty number', first({ number: '' }), '请输入手机号'],
    ['first step, "null"', first({ number: 'null' }), '请输入手机号'],
    ['first step, 12 digits', first({ number: '138001380001' }), '手机号长度为11位'],
    ['first step, 10 digits', first({ number: '1380013800' }), '手机号格式不正确'],
    ['first step, 11 digits but no mainland mobile', first({ number: '12800138000' }), '手机号格式不正确'],
    ['first step, no code', first({ code: '' }), '请输入验证码'],
    ['first step, another number than the profile', first({ number: '13900139000' }), '请输入正确的手机号'],
    ['first step, passes', first({}), null],
    ['second step, 12 digits', second({ number: '137001370011' }), '手机号长度为11位'],
    ['second step, no code', second({ code: 'null' }), '请输入验证码'],
    ['second step, the verified number again', second({ number: '13800138000' }), '不可与原手机账号相同'],
    ['second step, passes', second({}), null],
  ])('%s', (_case, input, error) => {
    expect(stepError(input)).toBe(error);
  });
});

describe('the send checks and the step of the route', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号码错误'],
    ['13800138000', null],
  ])('send for %j → %s', (number, error) => {
    expect(sendError(number)).toBe(error);
  });

  // 'x' fails the integer pattern, and null or undefined is read as an empty text, so all three
  // give 0, the first step.
  it.each([
    [undefined, 0],
    [2, 2],
    ['2', 2],
    ['x', 0],
    [null, 0],
  ])('step %j reads %s', (value, step) => {
    expect(stepOf(value)).toBe(step);
  });
});
