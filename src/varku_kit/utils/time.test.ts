/*
 * Checks how ExtNum.toTime turns a service time into text: the unit picked around 9999999999, the
 * default and a given pattern, and "-" for 0 and NaN.
 */
import { describe, it, expect } from 'vitest';
import { ExtNum } from './time';

describe('ExtNum.toTime', () => {
  // Built from local parts (month 2 is March), since the output is local time too.
  const moment = new Date(2024, 2, 5, 9, 7, 3);
  const seconds = moment.getTime() / 1000;

  it('shows "-" for 0 and the same text for seconds and milliseconds', () => {
    expect(ExtNum.toTime(0)).toBe('-');
    expect(ExtNum.toTime(seconds)).toBe('2024-03-05 09:07:03');
    expect(ExtNum.toTime(seconds * 1000)).toBe('2024-03-05 09:07:03');
    expect(ExtNum.toTime(seconds, { format: 'MM-dd' })).toBe('03-05');
  });

  it.each([
    [9999999999, '2286'], // the largest value still read as seconds
    [10000000000, '1970'], // the first read as milliseconds
  ])('boundary %d', (value, year) => {
    expect(ExtNum.toTime(value, { format: 'yyyy' })).toBe(year);
  });

  it('shows "-" rather than a broken date for a non-number', () => {
    expect(ExtNum.toTime(Number.NaN)).toBe('-');
  });
});
