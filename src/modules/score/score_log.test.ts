/*
 * Checks logTime against fixed Shanghai clock times, so the zone is set before the cases run;
 * second 0 reads 08:00:00 there, eight hours ahead of UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logTime } from './score_log';

describe('logTime', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    [0, '1970-01-01 08:00:00'],
    [1_750_000_000, '2025-06-15 23:06:40'],
    [5, '1970-01-01 08:00:05'],
    ['1750000000', '2025-06-15 23:06:40'],
    ['x', '-'],
    [null, '-'],
  ])('%j in Shanghai reads %s', (time, text) => {
    expect(logTime(time)).toBe(text);
  });
});
