// Windowing of a long feed: only the rows near the visible part of the scroll view are
// mounted, the others stand as padding of their measured (or, before they were ever shown,
// estimated) height. Rows above the window were all measured on the way down, so the rows
// in view never move when one above them leaves the page.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

export interface RowWindow {
  /** First and last row mounted, inclusive; last < first when there are none. */
  first: number;
  last: number;
  /** Space for the rows above and below the window, gaps included. */
  before: number;
  after: number;
}

/**
 * The rows of `count` that meet [from, to] (pixels from the top of the row list); `height(i)`
 * is a row's height, `gap` the space between two rows.
 */
export function rowWindow(count: number, height: (i: number) => number, gap: number, from: number, to: number): RowWindow {
  let top = 0;
  let first = -1;
  let last = -1;
  let before = 0;
  let total = 0;
  let lastBottom = 0;
  for (let i = 0; i < count; i++) {
    const h = height(i);
    const bottom = top + h;
    if (first === -1 && bottom >= from) {
      first = i;
      before = top;
    }
    if (first !== -1 && top <= to) {
      last = i;
      lastBottom = bottom;
    }
    total = bottom;
    top = bottom + gap;
  }
  if (first === -1) return { first: count, last: count - 1, before: total, after: 0 };
  // A view that falls into the gap before a row still keeps that row.
  if (last === -1) {
    last = first;
    lastBottom = before + height(first);
  }
  return { first, last, before, after: Math.max(0, total - lastBottom) };
}

const same = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;

/** The window of one list: row heights as the rows report them, worked out again on scroll. */
class RowWindower {
  private readonly heights = new Map<number, number>();
  private readonly rows = new Map<Element, number>();
  private readonly listeners = new Set<() => void>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private count = 0;
  private gap = 0;
  private estimate = 1;
  private win: RowWindow = { first: 0, last: -1, before: 0, after: 0 };
  private frame = 0;

  // At most one window reckoning per frame, read in the frame rather than in the scroll event.
  private onScroll = (): void => {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  };

  constructor(private readonly overscan: number) {}

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  get = (): RowWindow => this.win;

  attach(scroller: HTMLElement | null, list: HTMLElement | null): () => void {
    this.scroller = scroller;
    this.list = list;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              const row = this.rows.get(e.target);
              if (row !== undefined) this.heights.set(row, e.target.getBoundingClientRect().height);
            }
            this.update();
          });
    for (const el of this.rows.keys()) this.observer?.observe(el);
    scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    this.update();
    return () => {
      scroller?.removeEventListener('scroll', this.onScroll);
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.observer?.disconnect();
      this.observer = null;
    };
  }

  /** A new count of rows (a page more, or a new feed when it drops to 0). */
  setRows(count: number, gap: number, estimate: number): void {
    if (count === 0 || count < this.count) this.heights.clear();
    this.count = count;
    this.gap = gap;
    this.estimate = estimate;
    this.update();
  }

  update = (): void => {
    const sc = this.scroller;
    const el = this.list;
    if (!sc || !el) return;
    const measured = [...this.heights.values()];
    const guess = measured.length === 0 ? this.estimate : measured.reduce((a, b) => a + b, 0) / measured.length;
    const top = el.getBoundingClientRect().top - sc.getBoundingClientRect().top;
    const view = sc.clientHeight;
    const next = rowWindow(this.count, (i) => this.heights.get(i) ?? guess, this.gap, -top - view * this.overscan, -top + view * (1 + this.overscan));
    if (same(next, this.win)) return;
    this.win = next;
    this.listeners.forEach((cb) => cb());
  };

  /** The ref of row `row`: its height is kept once the observer has reported it. */
  measure = (row: number) => (el: HTMLElement | null) => {
    if (!el) return;
    this.rows.set(el, row);
    this.observer?.observe(el);
    return () => {
      this.rows.delete(el);
      this.observer?.unobserve(el);
    };
  };
}

/** Rows of a list in `scroller`, windowed around the view with `overscan` screens each side. */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
  gap: number,
  estimate: number,
  overscan = 1,
): { window: RowWindow; measure: (row: number) => (el: HTMLElement | null) => void } {
  const [windower] = useState(() => new RowWindower(overscan));
  // Rows come and go in the frame of the scroll that asked for them, so no padding stands in view.
  const win = useSyncExternalStore(windower.subscribe, windower.get);
  useEffect(() => windower.attach(scroller.current, list.current), [windower, scroller, list]);
  // Before the paint, so a new page never shows a frame of the old window.
  useLayoutEffect(() => windower.setRows(count, gap, estimate), [windower, count, gap, estimate]);
  return { window: win, measure: windower.measure };
}
