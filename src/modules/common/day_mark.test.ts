/*
 * Drives takeDayMark with fixed dates against the real cache, checking both its answer and the
 * text it stores. The cache must be initialised once and emptied before each test, since a mark
 * left behind would make a pop-up look already offered.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { takeDayMark } from './day_mark';

/**
 * Takes months from 1, while Date counts them from 0.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

beforeAll(async () => {
  await ZuvCache.init();
});

beforeEach(async () => {
  await ZuvCache.clear();
});

describe('takeDayMark', () => {
  it('is due once a day per user, and again on the next day', () => {
    expect(takeDayMark('welcome_dialog_', 7, day(2024, 1, 15, 8))).toBe(true);
    expect(ZuvCache.getString('welcome_dialog_7')).toBe('20240115');
    expect(takeDayMark('welcome_dialog_', 7, day(2024, 1, 15, 23))).toBe(false);
    // Another user and another pop-up keep their own marks.
    expect(takeDayMark('welcome_dialog_', 8, day(2024, 1, 15))).toBe(true);
    expect(takeDayMark('expining_dialog_', 7, day(2024, 1, 15))).toBe(true);
    // Hour 0 of the 16th is already due: the calendar day decides, not 24 hours passed.
    expect(takeDayMark('welcome_dialog_', 7, day(2024, 1, 16, 0))).toBe(true);
  });

  // Unpadded, 15 January and 5 November 2024 would both read 2024115. The padded text for the
  // latter is 20241105, so the stored mark does not match and the pop-up is due.
  it.each([
    { stored: '20240115', now: day(2024, 1, 15), due: false },
    { stored: '2024115', now: day(2024, 11, 5), due: true },
    { stored: '', now: day(2024, 1, 15), due: true },
  ])('stored "$stored": due $due', ({ stored, now, due }) => {
    void ZuvCache.setString('expining_dialog_0', stored);
    expect(takeDayMark('expining_dialog_', 0, now)).toBe(due);
    // Due or not, the mark holds today afterwards.
    expect(ZuvCache.getString('expining_dialog_0')).toBe(due ? `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}` : stored);
  });
});
