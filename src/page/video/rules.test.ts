/*
 * Checks playerWindow at both ends of the list and for short lists, where neighbours that do not
 * exist must be left out.
 */
import { describe, expect, it } from 'vitest';
import { playerWindow } from './rules';

describe('playerWindow', () => {
  it.each([
    ['no pages', 0, 0, []],
    ['one page', 1, 0, [0]],
    ['at the first of five', 5, 0, [0, 1]],
    ['in the middle', 5, 2, [1, 2, 3]],
    ['at the last', 5, 4, [3, 4]],
    ['two pages, the second shown', 2, 1, [0, 1]],
  ])('%s', (_, count, current, want) => {
    expect(playerWindow(count, current)).toEqual(want);
  });
});
