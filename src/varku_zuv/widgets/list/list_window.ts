// Windowing of a long paged list: past WINDOW_FROM rows only the rows near the visible part
// of the list's scroll box are mounted; the others stand as space of their measured (or,
// before they were ever shown, estimated) height. Until then every row is mounted and
// measured, so the switch to the window lays the rows out where they already were.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { rowWindow, type RowWindow } from '../../../varku_kit/utils/row_window';

/** The rows mounted: first and last (inclusive) and the space above and below them. */
export type RowSpan = RowWindow;

/** Rows mounted without a window; a list that grows past it draws only the rows near the view. */
export const WINDOW_FROM = 60;
/** Screens of rows kept mounted above and below the view. */
const OVERSCAN = 1;
/** Rows of a window laid out before any row was measured (the first page of a long list). */
const FIRST_ROWS = 20;
/** Height of a row never measured, while no row has been: about an order card. */
const FIRST_ESTIMATE = 200;

const same = (a: RowSpan | null, b: RowSpan | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after);

/** One list's window: row heights as the rows report them, worked out again on scroll. */
export class ListWindower {
  private readonly heights = new Map<number, number>();
  private measuredSum = 0;
  private readonly elements = new Map<number, Element>();
  private readonly rowOf = new Map<Element, number>();
  private readonly refs = new Map<number, (el: HTMLElement | null) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly observer: ResizeObserver | null;
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private count = 0;
  private generation = -1;
  private span: RowSpan | null = null;
  private frame = 0;

  constructor() {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // A box with no height is not laid out (a page being built, a hidden parent): its rows say nothing.
            if (!this.scroller || this.scroller.clientHeight === 0) return;
            for (const e of entries) {
              const row = this.rowOf.get(e.target);
              const h = e.target.getBoundingClientRect().height;
              if (row !== undefined && h > 0) this.setHeight(row, h);
            }
            this.update();
          });
  }

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  /** Null while every row is mounted. */
  get = (): RowSpan | null => this.span;

  /**
   * The rows to mount for `count` rows of `generation`, read in a render: the window when it
   * is up to date, else one that the layout effect corrects before the paint, and never all
   * the rows of a long list (a first page of 10,000 mounts FIRST_ROWS).
   */
  spanFor(count: number, generation: number): RowSpan | null {
    if (count <= WINDOW_FROM) return null;
    if (count === this.count && generation === this.generation) return this.span;
    if (generation === this.generation && this.span !== null) {
      return { ...this.span, after: this.span.after + Math.max(0, count - this.count) * this.estimate() };
    }
    const shown = Math.min(count, FIRST_ROWS);
    const guess = generation === this.generation ? this.estimate() : FIRST_ESTIMATE;
    return { first: 0, last: shown - 1, before: 0, after: (count - shown) * guess };
  }

  // At most one reckoning per frame, read in the frame rather than in the scroll event.
  private onScroll = (): void => {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  };

  /** The list's scroll box (a new one after each loading view). */
  setScroller = (el: HTMLElement | null): void => {
    if (el === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.scroller = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The box of the rows, whose top is the first row's top. */
  setList = (el: HTMLElement | null): void => {
    this.list = el;
  };

  /** The ref of row `row`; the same function for a row on every render. */
  rowRef = (row: number): ((el: HTMLElement | null) => void) => {
    let ref = this.refs.get(row);
    if (!ref) {
      ref = (el) => {
        const prev = this.elements.get(row);
        if (prev === el) return;
        if (prev) {
          this.observer?.unobserve(prev);
          this.rowOf.delete(prev);
          this.elements.delete(row);
        }
        if (el) {
          this.elements.set(row, el);
          this.rowOf.set(el, row);
          this.observer?.observe(el);
        }
      };
      this.refs.set(row, ref);
    }
    return ref;
  };

  /** A new number of rows; a new `generation` is a list loaded afresh from page 1. */
  setRows(count: number, generation: number): void {
    // What the render mounted for these rows.
    const mounted = this.spanFor(count, generation);
    if (generation !== this.generation) {
      this.heights.clear();
      this.measuredSum = 0;
      this.generation = generation;
    }
    this.count = count;
    // Nothing measured yet: the rows mounted stay until they report their heights.
    if (mounted === null || this.heights.size === 0) {
      this.publish(mounted);
      return;
    }
    // Then the window of the real scroll position, before the paint.
    this.span = mounted;
    this.update();
  }

  private setHeight(row: number, h: number): void {
    const old = this.heights.get(row);
    if (old === h) return;
    this.measuredSum += h - (old ?? 0);
    this.heights.set(row, h);
  }

  private estimate(): number {
    return this.heights.size === 0 ? FIRST_ESTIMATE : this.measuredSum / this.heights.size;
  }

  private update(): void {
    if (this.count <= WINDOW_FROM) return;
    const sc = this.scroller;
    const el = this.list;
    if (!sc || !el || sc.clientHeight === 0) return;
    const guess = this.estimate();
    const view = sc.clientHeight;
    const top = sc.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const next = rowWindow(this.count, (i) => this.heights.get(i) ?? guess, top - view * OVERSCAN, top + view * (1 + OVERSCAN), { keepLast: true });
    this.publish(next);
  }

  private publish(next: RowSpan | null): void {
    if (same(next, this.span)) return;
    this.span = next;
    this.listeners.forEach((cb) => cb());
  }
}

export interface ListBoxes {
  windower: ListWindower;
  /** Callback refs of the scroll box, of the box of the rows, and of row `i`. */
  scrollBox: (el: HTMLElement | null) => void;
  rowsBox: (el: HTMLElement | null) => void;
  row: (i: number) => (el: HTMLElement | null) => void;
}

/** A list's windower and the refs its boxes take, the same on every render. */
export function useListBoxes(): ListBoxes {
  const [boxes] = useState(() => {
    const windower = new ListWindower();
    return { windower, scrollBox: windower.setScroller, rowsBox: windower.setList, row: windower.rowRef };
  });
  return boxes;
}

/**
 * The rows of `windower`'s list to mount for `count` rows; `generation` changes when the list is
 * loaded afresh. The component that calls it draws again when the window moves, so only the
 * rows' own component should: the list around them stays as it is.
 */
export function useListWindow(windower: ListWindower, count: number, generation: number): RowSpan | null {
  useSyncExternalStore(windower.subscribe, windower.get);
  const span = windower.spanFor(count, generation);
  // Before the paint, so new rows never show a frame of the old window.
  useLayoutEffect(() => windower.setRows(count, generation), [windower, count, generation]);
  return span;
}
