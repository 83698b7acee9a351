/*
 * Checks which error text, or null for none, a nickname and a profession give, with inputs on both
 * sides of each length limit and some that break two rules at once.
 */
import { describe, expect, it } from 'vitest';
import { nicknameError, professionError } from './rules';

/**
 * This ideograph is one UTF-16 unit, so n is also the text's length.
 */
const cjk = (n: number): string => '牛'.repeat(n);

describe('nickname checks, in order', () => {
  it.each([
    ['', '请输入昵称'],
    ['null', '请输入昵称'],
    ['false', '请输入昵称'],
    [cjk(20), null],
    ['a'.repeat(20), null],
    [cjk(21), '昵称限制最多20个字符'],
    // Too long wins over the wrong characters.
    [`${cjk(20)} `, '昵称限制最多20个字符'],
    ['牛排控_01-Ab', null],
    ['牛排 控', '昵称格式错误'],
    ['牛排.控', '昵称格式错误'],
    ['牛排🐮', '昵称格式错误'],
    // An emoji is two UTF-16 units: 19 ideographs and one emoji are 21.
    [`${cjk(19)}🐮`, '昵称限制最多20个字符'],
    [' ', '昵称格式错误'],
  ])('%j → %s', (text, error) => {
    expect(nicknameError(text)).toBe(error);
  });
});

describe('profession checks, in order', () => {
  // Blanks and commas pass here, though a nickname with a blank is refused.
  it.each([
    ['', '请输入职业'],
    ['null', '请输入职业'],
    [cjk(16), null],
    [cjk(17), '职业限制最多16个字符'],
    ['UI 设计师, 自由职业', null],
  ])('%j → %s', (text, error) => {
    expect(professionError(text)).toBe(error);
  });
});
