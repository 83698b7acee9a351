// Windowing of a long feed in columns: past a length, only the items of each column near the
// visible part of the scroll view are mounted, the others stand as padding of their measured
// (or, before they were ever shown, estimated) height. Items above the window were all measured
// on the way down, so the items in view never move when one above them leaves the page.
// Below that length every item is mounted and measured, so the window that takes over knows
// the heights of what is already on the page and its first drawing is as tall as the last.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { rowWindow, type RowWindow } from '../../../varku_kit/utils/row_window';

export type { RowWindow };

/** Screens of mounted items past each edge of the view below which the window moves. */
const SLACK = 0.5;

const same = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;

/** Item `j` of column `c` of `columns` is item `c + j * columns` of the feed. */
export function columnCount(count: number, columns: number, c: number): number {
  return Math.max(0, Math.ceil((count - c) / columns));
}

export interface FeedWindow {
  /** Past the length where windowing starts; before it, every item is mounted with no padding. */
  windowed: boolean;
  /** One window per column, in the column's own item numbers. */
  columns: readonly RowWindow[];
}

export interface FeedWindowOptions {
  columns: number;
  /** Space between two items of a column. */
  gap: number;
  /** An item's height before it was ever measured. */
  estimate: number;
  /** Windowing starts past this many items. */
  windowFrom: number;
  /** Screens mounted above and below the view. */
  overscan: number;
}

/**
 * The state of a list short enough to be drawn whole; the drawing makes its columns of the
 * count it is given, so a new page shows in the same commit as its count (a frame of the old
 * drawing would tell the load-more watcher the list still ends where it did).
 */
const UNWINDOWED: FeedWindow = { windowed: false, columns: [] };

/** Every item of every column, no padding. */
export function whole(count: number, columns: number): FeedWindow {
  return {
    windowed: false,
    columns: Array.from({ length: columns }, (_, c) => ({ first: 0, last: columnCount(count, columns, c) - 1, before: 0, after: 0 })),
  };
}

/** The window of one list of columns: item heights as the items report them, worked out again on scroll. */
export class FeedWindower {
  private readonly heights = new Map<number, number>();
  /** The sum of `heights`, kept as they change: each scroll frame asks for their mean. */
  private heightSum = 0;
  private readonly items = new Map<Element, number>();
  private readonly refs = new Map<number, (el: HTMLElement | null) => () => void>();
  private readonly listeners = new Set<() => void>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private count: number;
  private win: FeedWindow;
  /** The view the last window was reckoned for, in pixels from the top of the list. */
  private from = 0;
  private view: number;
  private frame = 0;
  /** The count the standing window was reckoned for; -1 before any. */
  private reckoned = -1;

  // At most one window reckoning per frame, read in the frame rather than in the scroll event.
  private onScroll = (): void => {
    if (this.frame !== 0 || !this.win.windowed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  };

  constructor(
    private readonly o: FeedWindowOptions,
    count: number,
  ) {
    this.count = count;
    // Before the list is in the document: the items from the top, the rest as estimated space.
    this.view = typeof window === 'undefined' ? 0 : window.innerHeight;
    this.win = count <= o.windowFrom ? UNWINDOWED : this.reckon(count, 0, this.view);
  }

  get attached(): boolean {
    return this.scroller !== null;
  }

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  get = (): FeedWindow => this.win;

  /**
   * What to draw for `count` items given the snapshot `win`, reading no layout: the whole list
   * up to the window length and on the drawing that passes it (the window follows in the
   * layout effect, from what that drawing measures); past it, the window of the last view,
   * its space below grown by the items of a page that came since.
   */
  windowFor(count: number, win: FeedWindow): FeedWindow {
    if (count <= this.o.windowFrom || !win.windowed) return whole(count, this.o.columns);
    return count === this.count ? win : this.reckon(count, this.from, this.view);
  }

  attach(scroller: HTMLElement | null, list: HTMLElement | null): () => void {
    if (!scroller || !list) return () => undefined;
    this.scroller = scroller;
    this.list = list;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              const item = this.items.get(e.target);
              // The box size comes with the entry; older engines leave it out.
              const box = (e.borderBoxSize as readonly ResizeObserverSize[] | undefined)?.[0];
              if (item !== undefined) this.setHeight(item, box ? box.blockSize : e.target.getBoundingClientRect().height);
            }
            if (this.win.windowed) this.update();
          });
    for (const el of this.items.keys()) this.observer?.observe(el);
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.update();
    return () => {
      scroller.removeEventListener('scroll', this.onScroll);
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.observer?.disconnect();
      this.observer = null;
      this.scroller = null;
      this.list = null;
    };
  }

  /** A new number of items (a page more, or a new feed). */
  setCount(count: number): void {
    if (count < this.count) {
      this.heights.clear();
      this.heightSum = 0;
      this.refs.clear();
    }
    const grown = count > this.count && this.win.windowed && this.scroller !== null;
    this.count = count;
    if (grown) {
      // A page more below: the list's top stands where the last read found it, so that view
      // serves without reading the layout (a read here lays the new cards out in this task);
      // their resize reports read it afresh once the frame has laid them out.
      this.publish(this.reckon(count, this.from, this.view));
      this.reckoned = count;
      return;
    }
    this.update();
  }

  update = (): void => {
    let next: FeedWindow;
    if (this.count <= this.o.windowFrom) next = UNWINDOWED;
    else {
      const sc = this.scroller;
      const el = this.list;
      // Not in the document yet: the window of the first drawing stands.
      if (!sc || !el) return;
      // One read a frame: where the list stands in the view.
      const top = el.getBoundingClientRect().top - sc.getBoundingClientRect().top;
      this.from = -top;
      this.view = sc.clientHeight;
      // The window stands while its cards still reach half a screen past each edge of the view:
      // moved each time a row crossed the overscan's edge, it relaid and repainted the list
      // every few frames of a scroll.
      if (this.count === this.reckoned && this.covers(this.from - this.view * SLACK, this.from + this.view * (1 + SLACK))) return;
      next = this.reckon(this.count, this.from, this.view);
      this.reckoned = this.count;
    }
    this.publish(next);
  };

  private publish(next: FeedWindow): void {
    if (next === this.win || (next.windowed === this.win.windowed && next.columns.every((w, c) => same(w, this.win.columns[c])))) return;
    this.win = next;
    this.listeners.forEach((cb) => cb());
  }

  /** Whether the mounted items of every column reach from `lo` to `hi`, or to the column's end. */
  private covers(lo: number, hi: number): boolean {
    const win = this.win;
    if (!win.windowed) return false;
    const { columns, gap } = this.o;
    const guess = this.guess();
    return win.columns.every((w, c) => {
      const count = columnCount(this.count, columns, c);
      if (w.last < w.first) return count === 0;
      if (w.first > 0 && w.before > lo) return false;
      if (w.last >= count - 1) return true;
      let bottom = w.before + (w.last - w.first) * gap;
      for (let j = w.first; j <= w.last; j++) bottom += this.heights.get(c + j * columns) ?? guess;
      return bottom >= hi;
    });
  }

  private setHeight(item: number, height: number): void {
    this.heightSum += height - (this.heights.get(item) ?? 0);
    this.heights.set(item, height);
  }

  /** An unmeasured item's height: the mean of those measured, or the estimate. */
  private guess(): number {
    return this.heights.size === 0 ? this.o.estimate : this.heightSum / this.heights.size;
  }

  /** The windows of `count` items for a view `view` high that starts `from` below the top of the list. */
  private reckon(count: number, from: number, view: number): FeedWindow {
    const { columns, gap, overscan } = this.o;
    const guess = this.guess();
    const lo = from - view * overscan;
    const hi = from + view * (1 + overscan);
    return {
      windowed: true,
      columns: Array.from({ length: columns }, (_, c) =>
        rowWindow(columnCount(count, columns, c), (j) => this.heights.get(c + j * columns) ?? guess, lo, hi, { gap }),
      ),
    };
  }

  /**
   * The ref of item `item`: one per mounted item, so a redraw does not observe it again; it goes
   * with the item, so a long scroll keeps no ref of every item it passed.
   */
  measure = (item: number): ((el: HTMLElement | null) => () => void) => {
    const held = this.refs.get(item);
    if (held) return held;
    const ref = (el: HTMLElement | null): (() => void) => {
      if (!el) return () => undefined;
      this.items.set(el, item);
      this.observer?.observe(el);
      return () => {
        this.items.delete(el);
        this.observer?.unobserve(el);
        if (this.refs.get(item) === ref) this.refs.delete(item);
      };
    };
    this.refs.set(item, ref);
    return ref;
  };
}

/** Items of a list of columns in `scroller`; past `windowFrom` items, windowed around the view. */
export function useFeedWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
  options: FeedWindowOptions,
): { window: FeedWindow; measure: (item: number) => (el: HTMLElement | null) => () => void } {
  const [windower] = useState(() => new FeedWindower(options, count));
  // Items come and go in the frame of the scroll that asked for them, so no padding stands in view.
  const snapshot = useSyncExternalStore(windower.subscribe, windower.get);
  const win = windower.windowFor(count, snapshot);
  // Before the paint, so the first drawing of a window and of a new page is already the right
  // one: a window drawn empty for a frame leaves the list short and the browser pulls the
  // scroll back to fit it.
  useLayoutEffect(() => windower.attach(scroller.current, list.current), [windower, scroller, list]);
  // A scroll view mounted in the same commit gets its ref only after this list's layout effects.
  useEffect(() => (windower.attached ? undefined : windower.attach(scroller.current, list.current)), [windower, scroller, list]);
  useLayoutEffect(() => windower.setCount(count), [windower, count]);
  return { window: win, measure: windower.measure };
}
