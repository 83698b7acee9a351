/*
 * These tests pin down which rows rowWindow mounts for a view and how much space it leaves before
 * and after them. They cover even rows with gaps, rows of differing heights, the keepLast option
 * and a list of no rows. Each case passes a height function and a view in pixels, then compares
 * the whole result, so a wrong index and a wrong space both fail.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './row_window';

describe('rowWindow with gaps (a feed column)', () => {
  // Rows of 100 px with 10 px between them: row i spans [110 i, 110 i + 100].
  const even = (i: number) => (i >= 0 ? 100 : 0);
  // In the gap case row 3 ends at 430 and row 4 starts at 440, so a view of 435 to 438 meets
  // neither; row 4 is kept, with 440 before it. Past the end, first is 10 and last is 9, which
  // means no rows are mounted and all 1090 px stand before.
  it.each([
    { name: 'the top of the list', from: 0, to: 250, want: { first: 0, last: 2, before: 0, after: 7 * 110 } },
    { name: 'a view inside row 3', from: 340, to: 420, want: { first: 3, last: 3, before: 330, after: 6 * 110 } },
    { name: 'a view in the gap before row 4', from: 435, to: 438, want: { first: 4, last: 4, before: 440, after: 5 * 110 } },
    { name: 'the end of the list', from: 900, to: 5000, want: { first: 8, last: 9, before: 880, after: 0 } },
    { name: 'a view above the list', from: -500, to: -10, want: { first: 0, last: 0, before: 0, after: 990 } },
    { name: 'a view past the list', from: 2000, to: 3000, want: { first: 10, last: 9, before: 1090, after: 0 } },
  ])('$name', ({ from, to, want }) => {
    const w = rowWindow(10, even, from, to, { gap: 10 });
    expect(w).toEqual(want);
    // Mounted rows and the two spaces always make the whole list's height, 1090 px.
    const mounted = w.last >= w.first ? (w.last - w.first + 1) * 110 - 10 : 0;
    // Three mounted rows take 3 * 110 - 10 = 320 px, because the gap after the last mounted row is
    // counted in the space after it. A sum other than 1090 would change the scroll height as the
    // window moves.
    expect(w.before + mounted + w.after).toBe(1090);
  });

  it('rows of their own heights: the space above is the sum of the rows above and their gaps', () => {
    const heights = [300, 120, 80, 500];
    // Row 1 ends at 440 and row 2 spans 460 to 540, so only row 2 meets the view.
    const w = rowWindow(4, (i) => heights[i], 450, 470, { gap: 20 });
    expect(w).toEqual({ first: 2, last: 2, before: 300 + 20 + 120 + 20, after: 20 + 500 });
  });
});

describe('rowWindow keeping the last row (a paged list)', () => {
  // Rows 100 high except row 2 (300).
  const h = (i: number) => (i === 2 ? 300 : 100);
  // Without gaps, row 4 ends exactly at 700, so the view starting there leaves it out and begins
  // with row 5. Past the end, the 900 px total less the last row's 100 gives 800 before.
  it.each([
    ['the top', 0, 250, { first: 0, last: 2, before: 0, after: 400 }],
    ['inside the tall row', 350, 450, { first: 2, last: 2, before: 200, after: 400 }],
    ['the bottom', 700, 900, { first: 5, last: 6, before: 700, after: 0 }],
    ['past the end', 2000, 2500, { first: 6, last: 6, before: 800, after: 0 }],
  ])('a view at %s', (_name, from, to, span) => {
    expect(rowWindow(7, h, from, to, { keepLast: true })).toEqual(span);
  });
});

describe('rowWindow of no rows', () => {
  // With keepLast an empty list still has no last row to keep, so the result must be the same for
  // all three option sets.
  it.each([{ gap: 10 }, { keepLast: true }, {}])('mounts nothing and keeps no space (%o)', (options) => {
    expect(rowWindow(0, () => 100, 0, 800, options)).toEqual({ first: 0, last: -1, before: 0, after: 0 });
  });
});
