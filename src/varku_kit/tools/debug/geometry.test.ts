/*
 * Checks the clamping and the side snapping of the floating button against tables of positions.
 * Every row but the low-screen case runs on the same 390 x 844 screen, and results are compared by
 * value.
 */
import { describe, expect, it } from 'vitest';
import { calOffset, snapOffset } from './geometry';

// A 390 x 844 screen: x in [0, 340], y in [56, 744].
const W = 390;
/**
 * The limits come from the size: 390 - 50 for the button gives x up to 340, and 844 - 100 gives y
 * up to 744.
 */
const H = 844;

describe('the floating button stays on the screen', () => {
  it.each([
    ['inside', { x: 120, y: 300 }, { x: 120, y: 300 }],
    ['left of the screen', { x: -40, y: 300 }, { x: 0, y: 300 }],
    ['on the left edge', { x: 0, y: 300 }, { x: 0, y: 300 }],
    ['right of the screen', { x: 500, y: 300 }, { x: 340, y: 300 }],
    ['on the right limit', { x: 340, y: 300 }, { x: 340, y: 300 }],
    ['above the title bar', { x: 10, y: -200 }, { x: 10, y: 56 }],
    ['on the top limit', { x: 10, y: 56 }, { x: 10, y: 56 }],
    ['below the screen', { x: 10, y: 2000 }, { x: 10, y: 744 }],
    ['on the bottom limit', { x: 10, y: 744 }, { x: 10, y: 744 }],
    ['off two corners at once', { x: -1, y: 9999 }, { x: 0, y: 744 }],
  ])('%s', (_, at, want) => {
    expect(calOffset(at, W, H)).toEqual(want);
  });

  // On a screen lower than 156 the bottom limit wins over the top one.
  it('a very low screen keeps the button above its bottom space', () => {
    // Here y = 60 is past 120 - 100 = 20, so it is cut to 20; the top limit of 56 is not tried
    // after that.
    expect(calOffset({ x: 0, y: 60 }, W, 120)).toEqual({ x: 0, y: 20 });
  });
});

// The sides switch at 340 / 2 = 170 with a strict comparison: 170 goes to x = 0, 170.5 to x = 340.
describe('a drag ends against the nearer side', () => {
  it.each([
    ['left half', { x: 100, y: 400 }, { x: 0, y: 400 }],
    ['exactly the middle stays left', { x: 170, y: 400 }, { x: 0, y: 400 }],
    ['just right of the middle', { x: 170.5, y: 400 }, { x: 340, y: 400 }],
    ['right half', { x: 300, y: 400 }, { x: 340, y: 400 }],
    ['dropped far outside, bottom right', { x: 900, y: 5000 }, { x: 340, y: 744 }],
    ['dropped above the top, left', { x: -30, y: 0 }, { x: 0, y: 56 }],
  ])('%s', (_, at, want) => {
    expect(snapOffset(at, W, H)).toEqual(want);
  });
});
