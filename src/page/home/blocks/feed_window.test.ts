import { describe, expect, it } from 'vitest';
import { rowWindow } from './feed_window';

// Rows of 100 px with 10 px between them: row i spans [110 i, 110 i + 100].
const even = (i: number) => (i >= 0 ? 100 : 0);

describe('rowWindow', () => {
  it.each([
    { name: 'the top of the list', from: 0, to: 250, want: { first: 0, last: 2, before: 0, after: 7 * 110 } },
    { name: 'a view inside row 3', from: 340, to: 420, want: { first: 3, last: 3, before: 330, after: 6 * 110 } },
    { name: 'a view in the gap before row 4', from: 435, to: 438, want: { first: 4, last: 4, before: 440, after: 5 * 110 } },
    { name: 'the end of the list', from: 900, to: 5000, want: { first: 8, last: 9, before: 880, after: 0 } },
    { name: 'a view above the list', from: -500, to: -10, want: { first: 0, last: 0, before: 0, after: 990 } },
    { name: 'a view past the list', from: 2000, to: 3000, want: { first: 10, last: 9, before: 1090, after: 0 } },
  ])('$name', ({ from, to, want }) => {
    const w = rowWindow(10, even, 10, from, to);
    expect(w).toEqual(want);
    // Mounted rows and the two spaces always make the whole list's height, 1090 px.
    const mounted = w.last >= w.first ? (w.last - w.first + 1) * 110 - 10 : 0;
    expect(w.before + mounted + w.after).toBe(1090);
  });

  it('rows of their own heights: the space above is the sum of the rows above and their gaps', () => {
    const heights = [300, 120, 80, 500];
    const w = rowWindow(4, (i) => heights[i], 20, 450, 470);
    expect(w).toEqual({ first: 2, last: 2, before: 300 + 20 + 120 + 20, after: 20 + 500 });
  });

  it('no rows: nothing mounted and no space', () => {
    expect(rowWindow(0, even, 10, 0, 800)).toEqual({ first: 0, last: -1, before: 0, after: 0 });
  });
});
