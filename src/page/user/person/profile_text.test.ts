/*
 * Checks the texts the profile page derives from raw service values, above all the odd ones: wrong
 * types, missing values and numbers sent as text. Each table pairs an input with the exact text or
 * flag expected.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { birthdayText, isWechatBound, maskMobile, professionText, sexText } from './profile_text';

describe('maskMobile', () => {
  // In "138a0013800" the part after "138" is "a0013800". Its first four digits in a row are
  // "0013", which leaves "138a****800"; "138001" has only three digits there and stays whole.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['138', '138'],
    ['138001', '138001'],
    ['1380013', '138****'],
    ['138a0013800', '138a****800'],
    [13800138000, '138****8000'],
    [null, ''],
    [undefined, ''],
    [{ mobile: '13800138000' }, ''],
  ])('%j shows %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('sexText', () => {
  it.each([
    [1, '先生'],
    [2, '女士'],
    [0, '未设置'],
    [3, '未设置'],
    [undefined, '未设置'],
    ['x', '未设置'],
    ['2', '未设置'],
  ])('%j shows %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });
});

describe('birthdayText, on China time', () => {
  beforeAll(() => {
    // 946656000 is midnight on 1 January 2000 in China but still 31 December in UTC, so the
    // expected dates hold only with this zone.
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [946656000, '2000-1-01'],
    [946656000000, '2000-1-01'],
    ['946656000', '2000-1-01'],
    [631152000, '1990-1-01'],
    [0, '-'],
    [undefined, '-'],
    ['x', '-'],
    ['', '-'],
    [Number.NaN, '-'],
    [{}, '-'],
  ])('%j shows %s', (birthday, shown) => {
    expect(birthdayText(birthday)).toBe(shown);
  });
});

describe('professionText and the WeChat flag', () => {
  it.each([
    ['设计师', '设计师'],
    ['', ''],
    [undefined, '未设置'],
    [null, '未设置'],
  ])('profession %j shows %j', (profession, shown) => {
    expect(professionText(profession)).toBe(shown);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
    [true, false],
  ])('is_bind_wechat %j is bound: %s', (flag, bound) => {
    expect(isWechatBound(flag)).toBe(bound);
  });
});
