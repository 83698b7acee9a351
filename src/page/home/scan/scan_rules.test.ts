/*
 * Checks which scanned texts count as a gift voucher and which goods id they yield, then the query
 * reader on its own. Nearly all the refusals differ from a valid voucher in one respect, so a
 * failing row points at the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { scan, scanQuery } from './scan_rules';

/**
 * Passed explicitly, so the id cases do not depend on the configured shop host.
 */
const H = 'm.quenmira.example';

describe('scan.giftGoodsId', () => {
  // The parsed host is compared whole, port included, so the shop's name in the query, as a prefix
  // or before "@" does not pass. The id is tested after decoding: "55%2F..%2Fx" becomes "55/../x"
  // and fails the digits-only rule.
  it.each([
    ['a gift voucher of the shop', 'https://m.quenmira.example/gift?t=gift&i=1024', '1024'],
    ['http and the keys the other way round', 'http://m.quenmira.example/x?i=7&t=gift', '7'],
    ['an encoded query', 'https://m.quenmira.example/g?t%3Dgift%26i%3D55', '55'],
    ['an empty piece between pairs', 'https://m.quenmira.example/g?t=gift&&i=9&', '9'],
    ['the host in capitals is the same host', 'https://M.QUENMIRA.EXAMPLE/gift?t=gift&i=3', '3'],
    ['another t', 'https://m.quenmira.example/gift?t=coupon&i=1024', null],
    ['t = gift without i', 'https://m.quenmira.example/gift?t=gift', null],
    ['an empty i', 'https://m.quenmira.example/gift?t=gift&i=', null],
    ['a non-digit i', 'https://m.quenmira.example/gift?t=gift&i=abc', null],
    ['an i that would add a path', 'https://m.quenmira.example/gift?t=gift&i=55%2F..%2Fx', null],
    ['no "?"', 'https://m.quenmira.example/gift', null],
    ['a piece without "="', 'https://m.quenmira.example/gift?t=gift&i=3&x', null],
    ['a broken escape', 'https://m.quenmira.example/gift?t=gift&i=3&x=%E4', null],
    ['a foreign host carrying the shop host in its query', 'https://evil.example/?x=m.quenmira.example&t=gift&i=1', null],
    ['a foreign host prefixed by the shop host', 'https://m.quenmira.example.evil.example/?t=gift&i=1', null],
    ['a foreign host behind the shop host as user info', 'https://m.quenmira.example@evil.example/?t=gift&i=1', null],
    ['the shop host on another port', 'https://m.quenmira.example:8443/?t=gift&i=1', null],
    ['another scheme', 'ftp://m.quenmira.example/?t=gift&i=1', null],
    ['a bare number', '1024', null],
    ['an empty text', '', null],
  ])('%s', (_name, text, id) => {
    expect(scan.giftGoodsId(text, H)).toBe(id);
  });

  it('the shop host comes from the build setting, with a made-up default', () => {
    expect(scan.matches('https://m.quenmira.example/')).toBe(true);
    expect(scan.matches('https://quenmira.com/')).toBe(false);
  });
});

describe('scanQuery', () => {
  // Decoding comes before splitting and each piece splits at its first "=", so "b%3D%3D2" gives b
  // the value "=2". A repeated key keeps its last value.
  it.each([
    ['a=1&b=2', [['a', '1'], ['b', '2']]],
    ['a%3D1%26b%3D%3D2', [['a', '1'], ['b', '=2']]],
    ['a=1&a=2', [['a', '2']]],
    ['', []],
  ])('%s', (raw, pairs) => {
    expect([...(scanQuery(raw) ?? new Map()).entries()]).toEqual(pairs);
  });
});
