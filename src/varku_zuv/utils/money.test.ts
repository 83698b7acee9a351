import { describe, it, expect } from 'vitest';
import { money } from './money';

describe('money.formatMoney', () => {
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
