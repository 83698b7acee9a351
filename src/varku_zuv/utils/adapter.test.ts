/*
 * Pins the texts Adapter makes from timestamps and durations, with tables of input and expected
 * output. Dates are built from local calendar parts, so the expectations hold in any time zone.
 * The last group freezes the clock, since its results depend on the current moment.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { Adapter, toDayjsFormat } from './adapter';

/**
 * Takes the parts of a JavaScript Date, whose months count from zero: unix(2024, 2, 5) is 5 March.
 * The result is in whole seconds.
 */
const unix = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime() / 1000);

describe('Adapter.datetime', () => {
  const moment = unix(2024, 2, 5, 9, 7, 3);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM-dd H:mm:ss', '2024-03-05 9:07:03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['HH:mm', '09:07'],
    ['MM月dd日 HH:mm', '03月05日 09:07'],
    ['yy年MM月dd日', '24年03月05日'],
    ["yyyy'T'HH 'at' mm", '2024T09 at 07'],
  ])('pattern %s', (formatter, expected) => {
    expect(Adapter.datetime(moment, { formatter })).toBe(expected);
  });

  // The same moment has 10 digits in seconds and 13 in milliseconds, and both must read alike as a
  // number or as a string.
  it('tells seconds from milliseconds by the length of their text', () => {
    const expected = '2024-03-05 09:07:03';
    expect(Adapter.datetime(moment)).toBe(expected);
    expect(Adapter.datetime(moment * 1000)).toBe(expected);
    expect(Adapter.datetime(String(moment))).toBe(expected);
    expect(Adapter.datetime(String(moment * 1000))).toBe(expected);
  });

  it('gives an empty text for a value that is no time', () => {
    expect(Adapter.datetime('abc')).toBe('');
    expect(Adapter.datetime('')).toBe('');
  });

  // Day.js prints bracketed text literally, so the Q is wrapped; dd becomes its day token DD, and
  // 号 passes through unchanged.
  it('keeps letters that are not pattern letters as text', () => {
    expect(toDayjsFormat('dd号 Q')).toBe('DD号 [Q]');
  });
});

describe('Adapter.timeOutFormat', () => {
  // One of each unit, 90061 seconds in all, so a unit that is dropped or carried shows up in the
  // text.
  const dhms = 86400 + 3600 + 60 + 1;

  // Without a day field the hours absorb the days, so 90061 s reads 25:01:01. Minutes never absorb
  // hours: 3600 s as xx分xx秒 is 0分0秒. Padding depends on the pattern, an unsupported one gives an
  // empty text, and fractions are cut, so 59.9 shows 59.
  it.each([
    [dhms, undefined, '1天1时1分1秒'],
    [dhms, 'xx:xx:xx', '25:01:01'],
    [dhms, 'xx天xx:xx', '1天 01:01'],
    [dhms, 'xx分xx秒', '1分1秒'],
    [dhms, 'xx天xx时', '1天01时'],
    [dhms, 'xx:xx:xx:xx', '1:1:1:1'],
    [dhms, 'xx时xx分xx秒', '25时1分1秒'],
    [dhms, 'hh', '25'],
    [dhms, 'mm', '01'],
    [dhms, 'ss', '01'],
    [dhms, 'yyyy', ''],
    [0, undefined, '0天0时0分0秒'],
    [0, 'xx:xx:xx', '00:00:00'],
    [86399, 'xx:xx:xx', '23:59:59'],
    [86400, 'xx天xx时', '1天00时'],
    [3600, 'xx分xx秒', '0分0秒'],
    [59.9, 'xx分xx秒', '0分59秒'],
    [360000, 'xx:xx:xx', '100:00:00'],
    // A deadline in the past reads as nothing left, never as a wrapped remainder.
    [-1, 'xx:xx:xx', '00:00:00'],
    [-3661, undefined, '0天0时0分0秒'],
  ])('%s s as %s', (seconds, format, expected) => {
    expect(Adapter.timeOutFormat(seconds, format)).toBe(expected);
  });
});

describe('Adapter clock-based texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 600 ms put the clock between two seconds. A target 3661 s after the whole second
    // is really 3660.4 s away, yet must still show 01:01:01.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0, 600));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down to a target in whole seconds', () => {
    const now = unix(2024, 2, 5, 12, 0, 0);
    expect(Adapter.countDown(now + 3661, 'xx:xx:xx')).toBe('01:01:01');
    expect(Adapter.countDown(now + 90061)).toBe('1天1时1分1秒');
    expect(Adapter.countDown(now - 10, 'xx:xx:xx')).toBe('00:00:00');
  });

  // The rows sit on both sides of each change of form: time alone for today, 明日 for tomorrow, then
  // month and day with the time. 1 January of the next year still uses that form; 2 January shows
  // the year and drops the time.
  it.each([
    ['earlier today', unix(2024, 2, 5, 8, 0), '08:00'],
    ['later today', unix(2024, 2, 5, 18, 30), '18:30'],
    ['the last second of today', unix(2024, 2, 5, 23, 59, 59), '23:59'],
    ['the first second of tomorrow', unix(2024, 2, 6, 0, 0, 0), '明日00:00'],
    ['the last second of tomorrow', unix(2024, 2, 6, 23, 59, 59), '明日23:59'],
    ['the day after tomorrow', unix(2024, 2, 7, 0, 0, 0), '03月07日 00:00'],
    ['next week', unix(2024, 2, 12, 10, 0), '03月12日 10:00'],
    ['new year’s day', unix(2025, 0, 1, 10, 0), '01月01日 10:00'],
    ['next year', unix(2025, 0, 2, 10, 0), '25年01月02日'],
  ])('limitTimeFormat of %s', (_name, time, expected) => {
    expect(Adapter.limitTimeFormat(time)).toBe(expected);
  });
});
