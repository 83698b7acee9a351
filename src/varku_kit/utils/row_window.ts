// The rows of a long list that meet a view, for windowing: the rows to mount and the space
// that stands for the rows above and below them.

export interface RowWindow {
  /** First and last row mounted, inclusive; last < first when there are none. */
  first: number;
  last: number;
  /** Space standing for the rows above and below the window, gaps included. */
  before: number;
  after: number;
}

export interface RowWindowOptions {
  /** Space between two rows. */
  gap?: number;
  /** A view past the end keeps the last row (a list that must never mount nothing). */
  keepLast?: boolean;
}

/**
 * The rows of `count` that meet [from, to] (pixels from the top of the first row); `height(i)`
 * is a row's height. A row that only touches an edge of the view is left out.
 */
export function rowWindow(count: number, height: (i: number) => number, from: number, to: number, { gap = 0, keepLast = false }: RowWindowOptions = {}): RowWindow {
  let top = 0;
  let first = -1;
  let last = -1;
  let before = 0;
  let total = 0;
  let lastBottom = 0;
  for (let i = 0; i < count; i++) {
    const bottom = top + height(i);
    if (first === -1 && bottom > from) {
      first = i;
      before = top;
    }
    if (first !== -1 && top < to) {
      last = i;
      lastBottom = bottom;
    }
    total = bottom;
    top = bottom + gap;
  }
  if (first === -1) {
    if (count === 0) return { first: 0, last: -1, before: 0, after: 0 };
    if (!keepLast) return { first: count, last: count - 1, before: total, after: 0 };
    return { first: count - 1, last: count - 1, before: total - height(count - 1), after: 0 };
  }
  // A view that falls into the gap before a row still keeps that row.
  if (last === -1) {
    last = first;
    lastBottom = before + height(first);
  }
  return { first, last, before, after: Math.max(0, total - lastBottom) };
}
