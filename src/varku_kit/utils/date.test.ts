/*
 * Pins the results of the kit's own date patterns, including the doubled millisecond form, and of
 * the variant that starts from a millisecond count.
 */
import { describe, it, expect } from 'vitest';
import { DateUtil } from './date';

describe('DateUtil.formatDate', () => {
  // Months count from zero, so 2 is March. The one-digit fields show the padding: "MM" gives 03
  // where "M" gives 3.
  const morning = new Date(2024, 2, 5, 9, 7, 3, 45);

  it.each([
    ['yy/M/d', morning, '24/3/5'],
    [undefined, morning, '2024-03-05 09:07:03'],
    [null, morning, '2024-03-05 09:07:03'],
    ['yyyy年MM月dd日 H:m:s', morning, '2024年03月05日 9:7:3'],
    ['yyyy-MM-dd HH:mm', new Date(2024, 11, 25, 23, 59), '2024-12-25 23:59'],
    // Only one leading zero: the doubled millisecond form is not three digits wide.
    ['ss.SSS', morning, '03.45'],
    ['ss.SSS', new Date(2024, 0, 1, 0, 0, 10, 5), '10.05'],
    ['ss.SSS', new Date(2024, 0, 1, 0, 0, 10, 123), '10.123'],
    ['s.S', new Date(2024, 0, 1, 0, 0, 10, 5), '10.5'],
    ['HH:mm:ss', new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
  ])('pattern %s', (pattern, date, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it('formats milliseconds in local time', () => {
    // Built from local parts, so the expected text does not depend on the time zone the test runs
    // in.
    const ms = new Date(2024, 2, 5, 9, 7, 3).getTime();
    expect(DateUtil.formatDateMs(ms, 'yyyy.MM.dd HH:mm')).toBe('2024.03.05 09:07');
    expect(DateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
  });
});
