import { describe, expect, it } from 'vitest';
import { scan } from './scan_rules';

const D = 'quenmira.com';

describe('scan.giftGoodsId', () => {
  it.each([
    ['a gift voucher of the shop', 'https://m.quenmira.com/gift?t=gift&i=1024', '1024'],
    ['another scheme and the keys the other way round', 'qm://www.quenmira.com/x?i=7&t=gift', '7'],
    ['an encoded query', 'https://quenmira.com/g?t%3Dgift%26i%3D55', '55'],
    ['another t', 'https://m.quenmira.com/gift?t=coupon&i=1024', null],
    ['t = gift without i', 'https://m.quenmira.com/gift?t=gift', null],
    ['an empty i', 'https://m.quenmira.com/gift?t=gift&i=', null],
    ['no "?"', 'https://m.quenmira.com/gift', null],
    ['a pair without "="', 'https://m.quenmira.com/gift?t=gift&i=3&x', null],
    ['another domain', 'https://example.com/gift?t=gift&i=1024', null],
    ['the domain in other letters', 'https://M.QUENMIRA.COM/gift?t=gift&i=1024', null],
    ['white space before the domain', 'https:// quenmira.com/gift?t=gift&i=1', null],
    ['a bare number', '1024', null],
    ['an empty text', '', null],
  ])('%s', (_name, text, id) => {
    expect(scan.giftGoodsId(text, D)).toBe(id);
  });

  it('matches looks for the configured domain anywhere after a scheme', () => {
    expect(scan.matches('扫码 https://a.quenmira.com', D)).toBe(true);
    expect(scan.matches('https://quenmiraxcom', D)).toBe(false);
  });
});
