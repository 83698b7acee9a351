/*
 * Checks the scan line's easing at its ends and middle, and that it lags time early and leads
 * late.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './scan';

describe('the sweep curve', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %d is %d', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 4);
  });

  it('starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
