import { describe, it, expect } from 'vitest';
import { ZuvValidator } from './validator';
import { Validator } from '../../varku_kit/utils/validator';

const rows: [keyof typeof ZuvValidator, string | null, boolean][] = [
  ['isMobile', '13800138000', true],
  ['isMobile', '19912345678', true],
  ['isMobile', '12800138000', false],
  ['isMobile', '1380013800', false],
  ['isMobile', '138001380001', false],
  ['isMobile', 'a13800138000', false],
  ['isMobile', null, false],
  ['isEmail', 'zhang.san+shop@mail.example.cn', true],
  ['isEmail', 'zhang@cn', false],
  ['isEmail', '', false],
  ['isUrl', 'https://static.example.cn/a.png', true],
  ['isUrl', 'http://x.cn', true],
  ['isUrl', 'ftp://files.example.cn/a', true],
  ['isUrl', 'https:// x', false],
  ['isUrl', 'assets/img/nonet.png', false],
  ['isUrl', 'null', false],
  ['isFileUrl', 'file:///data/user/0/a.png', true],
  ['isFileUrl', 'https://x.cn/a.png', false],
];

describe('ZuvValidator', () => {
  it.each(rows)('%s(%j) is %s', (fn, text, expected) => {
    expect(ZuvValidator[fn](text)).toBe(expected);
  });
});

describe('Validator.checkNickName', () => {
  it.each([
    ['牛排_fan-01', true],
    ['Ab', true],
    ['', false],
    ['nick name', false],
    ['昵称😀', false],
    ['ｆｕｌｌ', false],
  ])('%j is %s', (text, expected) => {
    expect(Validator.checkNickName(text)).toBe(expected);
  });
});
