/*
 * Pins the yuan texts that the four formatters of `money` make from an amount in fen. Tables of
 * input and expected text drive them: a short table for one formatter at a time first, then a wide
 * one that sends the same input through several, and last a few floats with very large or small
 * exponents. Nothing is mocked, so the reading and rounding of `fenOf` is tested together with the
 * placing of the decimal point. The cases share no state and may run in any order.
 */
import { describe, it, expect } from 'vitest';
import { money } from './money';

describe('money.formatMoney', () => {
  // Zero is an amount and reads "0"; only a value that is no number of fen reads "-/-". 1250
  // splits into "12" and "50" and stays "12.50", while 1200 gives "12.00" and loses its last three
  // characters. A single trailing zero is kept, so 10 reads "0.10" and not "0.1".
  it.each([
    [1250, '12.50'],
    [1200, '12'],
    [1999, '19.99'],
    [10, '0.10'],
    [1, '0.01'],
    [0, '0'],
    [100000, '1000'],
    [-1200, '-12'],
    [-1250, '-12.50'],
    ['1990', '19.90'],
    [null, '-/-'],
    [undefined, '-/-'],
    ['', '-/-'],
    ['null', '-/-'],
    ['abc', '-/-'],
    [Number.NaN, '-/-'],
  ])('%s fen', (value, expected) => {
    expect(money.formatMoney(value)).toBe(expected);
  });
});

describe('money.toMoney', () => {
  // Amounts below one yuan need zeros put in front: for 5 the point would land at -1, so "5"
  // becomes "005" with the point after the first digit, giving "0.05". The sign is taken after
  // rounding, which is why -0.4 reads "0.00" without a minus. Missing input reads like zero here.
  it.each([
    [1999, '19.99'],
    [10, '0.10'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [1005, '10.05'],
    [123456789, '1234567.89'],
    [-1999, '-19.99'],
    [-5, '-0.05'],
    ['1250', '12.50'],
    [0.29 * 100, '0.29'], // 28.999999999999996: float noise from a caller's own arithmetic
    [12.5, '0.13'],
    [-0.4, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('%s fen', (value, expected) => {
    expect(money.toMoney(value)).toBe(expected);
  });
});

describe('money.decimalYuan: the goods price, fractions kept, "-" without one', () => {
  // With `keepFraction` the fen are not rounded to whole ones. 28.999999999999996 is cut to 15
  // significant digits instead, which gives 29 and so "0.29". Trailing zeros go, but one digit
  // stays after the point: 1200 reads "12.0".
  it.each([
    [1290, '12.9'],
    [1200, '12.0'],
    [990, '9.9'],
    [5, '0.05'],
    // Float noise in the fen is not shown.
    [0.29 * 100, '0.29'],
    [undefined, '-'],
    ['abc', '-'],
  ])('%j → %s', (fen, want) => {
    expect(money.decimalYuan(fen, { missing: '-', keepFraction: true })).toBe(want);
  });
});

describe('money.decimalYuan: decimal amount from fen', () => {
  // Without options a missing amount and zero fen give the same "0.0", so a caller that must tell
  // them apart has to pass `missing`. 12800 has the fraction "00", which is stripped to nothing
  // and then replaced by a single "0".
  it.each([
    [12800, '128.0'],
    [12850, '128.5'],
    [4990, '49.9'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0.0'],
    [1999, '19.99'],
    ['12800', '128.0'],
    [null, '0.0'],
    ['abc', '0.0'],
  ])('%s fen reads %s', (fen, text) => {
    expect(money.decimalYuan(fen)).toBe(text);
  });
});

// The texts the six formatters of before showed, one row per input: two decimals (also the
// coupon threshold), two decimals dropped at "00", the shortest decimal (after-sale amounts), the
// same with fractions kept and "-" (goods price), whole yuan (coupon value, given whole fen only).
const before: [unknown, string, string, string, string, string | null][] = [
  [0, '0.00', '0', '0.0', '0.0', '0'],
  [-0, '0.00', '0', '0.0', '0.0', '0'],
  [1, '0.01', '0.01', '0.01', '0.01', '0'],
  [5, '0.05', '0.05', '0.05', '0.05', '0'],
  [10, '0.10', '0.10', '0.1', '0.1', '0'],
  [49, '0.49', '0.49', '0.49', '0.49', '0'],
  [50, '0.50', '0.50', '0.5', '0.5', '1'],
  [99, '0.99', '0.99', '0.99', '0.99', '1'],
  [100, '1.00', '1', '1.0', '1.0', '1'],
  [549, '5.49', '5.49', '5.49', '5.49', '5'],
  [550, '5.50', '5.50', '5.5', '5.5', '6'],
  [1005, '10.05', '10.05', '10.05', '10.05', '10'],
  [1049, '10.49', '10.49', '10.49', '10.49', '10'],
  [1200, '12.00', '12', '12.0', '12.0', '12'],
  [1250, '12.50', '12.50', '12.5', '12.5', '13'],
  [1290, '12.90', '12.90', '12.9', '12.9', '13'],
  [1999, '19.99', '19.99', '19.99', '19.99', '20'],
  [12800, '128.00', '128', '128.0', '128.0', '128'],
  [12850, '128.50', '128.50', '128.5', '128.5', '129'],
  [-1, '-0.01', '-0.01', '-0.01', '-0.01', '0'],
  [-5, '-0.05', '-0.05', '-0.05', '-0.05', '0'],
  [-49, '-0.49', '-0.49', '-0.49', '-0.49', '0'],
  [-50, '-0.50', '-0.50', '-0.5', '-0.5', '-1'],
  [-550, '-5.50', '-5.50', '-5.5', '-5.5', '-6'],
  [-1290, '-12.90', '-12.90', '-12.9', '-12.9', '-13'],
  [-1999, '-19.99', '-19.99', '-19.99', '-19.99', '-20'],
  [-12850, '-128.50', '-128.50', '-128.5', '-128.5', '-129'],
  [0.4, '0.00', '0', '0.0', '0.004', null],
  [-0.4, '0.00', '0', '0.0', '-0.004', null],
  [0.5, '0.01', '0.01', '0.01', '0.005', null],
  [-0.5, '-0.01', '-0.01', '-0.01', '-0.005', null],
  [12.5, '0.13', '0.13', '0.13', '0.125', null],
  [1290.5, '12.91', '12.91', '12.91', '12.905', null],
  [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91', '90071992547409.91', '90071992547409.91', '90071992547410'],
  [-Number.MAX_SAFE_INTEGER, '-90071992547409.91', '-90071992547409.91', '-90071992547409.91', '-90071992547409.91', '-90071992547410'],
  [1e21, '10000000000000000000.00', '10000000000000000000', '10000000000000000000.0', '10000000000000000000.0', null],
  [NaN, '0.00', '-/-', '0.0', '-', null],
  [Infinity, '0.00', '-/-', '0.0', '-', null],
  [-Infinity, '0.00', '-/-', '0.0', '-', null],
  [null, '0.00', '-/-', '0.0', '-', null],
  [undefined, '0.00', '-/-', '0.0', '-', null],
  ['', '0.00', '-/-', '0.0', '-', null],
  [' ', '0.00', '-/-', '0.0', '-', null],
  ['null', '0.00', '-/-', '0.0', '-', null],
  ['abc', '0.00', '-/-', '0.0', '-', null],
  ['1290', '12.90', '12.90', '12.9', '12.9', null],
  [' 1290 ', '12.90', '12.90', '12.9', '12.9', null],
  ['-1290', '-12.90', '-12.90', '-12.9', '-12.9', null],
  ['12.5', '0.13', '0.13', '0.13', '0.125', null],
  ['1e3', '0.00', '-/-', '0.0', '10.0', null],
  ['0x10', '0.00', '-/-', '0.0', '0.16', null],
  [true, '0.00', '-/-', '0.0', '-', null],
  [{}, '0.00', '-/-', '0.0', '-', null],
];

describe('one formatter shows what the six of before showed', () => {
  // The columns follow the order of the expectations below, so a new row must keep it: fen, two
  // decimals, trimmed, shortest decimal, fractions kept, whole yuan.
  it.each(before)('%j fen', (value, two, trimmed, decimal, plain, whole) => {
    expect(money.toMoney(value)).toBe(two);
    expect(money.formatMoney(value)).toBe(trimmed);
    expect(money.decimalYuan(value)).toBe(decimal);
    // This call reads its input by another road than the three above. 1290.5 stays "12.905" where
    // they round to 1291 fen and show "12.91", and the text '1e3' counts as 1000 fen, "10.0",
    // where they treat it as missing.
    expect(money.decimalYuan(value, { missing: '-', keepFraction: true })).toBe(plain);
    // A null in the last column means there is no text to compare, not that the result is null.
    // Where there is one, halves move away from zero: 550 gives "6", -50 gives "-1", and -49 gives
    // "0" because a rounded zero drops its sign.
    if (whole !== null) expect(money.wholeYuan(value)).toBe(whole);
  });

  // Where dividing floats showed its own rounding, the text is now the exact amount.
  it.each([
    // value, formatter, text before, text now
    [1e-7, 'plain', '9.999999999999999e-10', '0.000000001'],
    [1e23, 'plain', '999999999999999900000.0', '1000000000000000000000.0'],
    [1e23, 'two', '999999999999999900000.92', '1000000000000000000000.00'],
    [-1e23, 'decimal', '-999999999999999900000.92', '-1000000000000000000000.0'],
  ] as const)('%s fen (%s) was %s, is %s', (value, kind, _was, now) => {
    // `kind` picks the formatter, and `_was` appears only in the test title. 1e23 prints as
    // "1e+23", so the point lands at 1 + 23 - 2 = 22 and the "1" is filled up with 21 zeros, with
    // no division involved.
    const text =
      kind === 'plain' ? money.decimalYuan(value, { missing: '-', keepFraction: true }) : kind === 'two' ? money.toMoney(value) : money.decimalYuan(value);
    expect(text).toBe(now);
  });
});
