import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedWindower, whole, type RowWindow } from './feed_window';

// A resize observer the test reports through, as the browser would after a layout.
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly seen = new Set<Element>();
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.seen.add(el);
  }
  unobserve(el: Element): void {
    this.seen.delete(el);
  }
  disconnect(): void {
    this.seen.clear();
  }
  report(height: (el: Element) => number): void {
    const entries = [...this.seen].map((target) => ({ target, borderBoxSize: [{ blockSize: height(target), inlineSize: 100 }] }));
    this.cb(entries as unknown as ResizeObserverEntry[], this);
  }
}

/** A scroll view `view` high whose list starts `scrolled` px above its top. */
function layout(view: number, scrolled: number): { scroller: HTMLElement; list: HTMLElement } {
  const scroller = document.createElement('div');
  const list = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: view });
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: view });
  list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -scrolled, width: 390, height: 10_000 });
  return { scroller, list };
}

const OPTIONS = { columns: 2, gap: 10, estimate: 300, windowFrom: 60, overscan: 1 };
/** Height of one column: its items' heights and the gaps between them. */
const columnHeight = (w: RowWindow, mounted: number[]): number => w.before + mounted.reduce((a, b) => a + b, 0) + Math.max(0, mounted.length - 1) * 10 + w.after;

describe('FeedWindower', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.stubGlobal('innerHeight', 800);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'up to the window length every goods is drawn, with no space', count: 21, windowed: false, lasts: [10, 9], after: 0 },
    { name: 'a first drawing past it holds the goods from the top and the space of the rest', count: 100, windowed: true, lasts: [5, 5], after: 44 * 310 },
  ])('$name', ({ count, windowed, lasts, after }) => {
    // Before the list is in the document, with no height measured.
    const windower = new FeedWindower(OPTIONS, count);
    const w = windower.windowFor(count, windower.get());
    expect(w.windowed).toBe(windowed);
    expect(w.columns.map((c) => [c.first, c.last])).toEqual(lasts.map((l) => [0, l]));
    expect(w.columns[0].before).toBe(0);
    expect(w.columns[0].after).toBe(after);
  });

  it('the window that takes over at 66 goods keeps every column as tall as the whole grid drawn before', () => {
    const win = new FeedWindower(OPTIONS, 60);
    // The 60 goods drawn whole, each column 30 of them: even ones 200 high, odd ones 260.
    const cells = Array.from({ length: 60 }, (_, i) => {
      const el = document.createElement('div');
      win.measure(i)(el);
      return el;
    });
    const { scroller, list } = layout(800, 3000);
    win.attach(scroller, list);
    FakeObserver.last!.report((el) => (cells.findIndex((c) => c === el) % 2 === 0 ? 200 : 260));
    expect(win.get().windowed).toBe(false);
    // The drawing with the new page, before its layout effect: every goods, so the list grows.
    expect(win.windowFor(66, win.get())).toEqual(whole(66, 2));

    win.setCount(66);
    const w = win.get();
    expect(win.windowFor(66, w)).toBe(w);
    expect(w.windowed).toBe(true);
    // The view [3000, 3800] with a screen each side: column 0 from its item 10 (top 2100), column 1 from 8 (top 2160).
    expect(w.columns.map((c) => [c.first, c.before])).toEqual([
      [10, 2100],
      [8, 2160],
    ]);
    // The three new goods of each column stand at the height measured so far on average (230).
    for (const [c, h] of [
      [0, 200],
      [1, 260],
    ]) {
      const cw = w.columns[c];
      const mounted = Array.from({ length: cw.last - cw.first + 1 }, (_, k) => (cw.first + k < 30 ? h : 230));
      expect(columnHeight(cw, mounted)).toBe(30 * h + 3 * 230 + 32 * 10);
    }
    // A page more is drawn at once with the space it takes below the same window.
    const more = win.windowFor(72, w);
    expect(more.columns.map((c) => [c.first, c.last, c.before])).toEqual(w.columns.map((c) => [c.first, c.last, c.before]));
    expect(more.columns.map((c, i) => c.after - w.columns[i].after)).toEqual([3 * 240, 3 * 240]);
  });

  it('a window stands while its cards reach half a screen past the view, and moves past that', () => {
    const win = new FeedWindower(OPTIONS, 100);
    let scrolled = 3000;
    const { scroller, list } = layout(800, 0);
    list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -scrolled, width: 390, height: 10_000 });
    // Every goods 300 high: a column's item j stands at j * 310.
    for (let i = 0; i < 100; i++) win.measure(i)(document.createElement('div'));
    win.attach(scroller, list);
    FakeObserver.last!.report(() => 300);
    const start = win.get();
    // The view [3000, 3800] with a screen each side: items 7 to 14 of each column, [2170, 4640].
    expect(start.columns.map((c) => [c.first, c.last])).toEqual([
      [7, 14],
      [7, 14],
    ]);
    const notified = vi.fn();
    win.subscribe(notified);
    for (const [to, stands] of [
      [3350, true],
      [2750, true],
      [3700, false],
    ] as const) {
      scrolled = to;
      win.update();
      expect(win.get() === start).toBe(stands);
    }
    expect(notified).toHaveBeenCalledTimes(1);
    // Moved, it holds a screen each side again: [2900, 5300].
    expect(win.get().columns.map((c) => [c.first, c.last])).toEqual([
      [9, 17],
      [9, 17],
    ]);
  });

  it('a page more below is windowed from the last read, with no read of the layout until its cards report their size', () => {
    const win = new FeedWindower(OPTIONS, 100);
    // The view [14500, 15300] near the end of two columns of 50 goods 300 high (15490 each).
    const { scroller, list } = layout(800, 14_500);
    for (let i = 0; i < 100; i++) win.measure(i)(document.createElement('div'));
    win.attach(scroller, list);
    FakeObserver.last!.report(() => 300);
    expect(win.get().columns.map((c) => c.last)).toEqual([49, 49]);
    const reads = vi.spyOn(list, 'getBoundingClientRect');
    win.setCount(106);
    expect(reads).not.toHaveBeenCalled();
    // A screen each side of the view, [13700, 16100]: from item 44 (13640) to the new item 51
    // (15810); item 52 (16120) stands as space.
    expect(win.get().columns.map((c) => [c.first, c.last, c.after])).toEqual([
      [44, 51, 310],
      [44, 51, 310],
    ]);
    FakeObserver.last!.report(() => 300);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps one ref per mounted item: the same on a redraw, none once the item has left', () => {
    const win = new FeedWindower(OPTIONS, 100);
    const { scroller, list } = layout(800, 0);
    win.attach(scroller, list);
    const el = document.createElement('div');
    const ref = win.measure(7);
    const cleanup = ref(el);
    expect(win.measure(7)).toBe(ref);
    expect(FakeObserver.last!.seen.has(el)).toBe(true);
    cleanup();
    expect(FakeObserver.last!.seen.has(el)).toBe(false);
    // Mounted again, it gets a ref of its own that measures it as before.
    const again = win.measure(7);
    expect(again).not.toBe(ref);
    again(el);
    expect(FakeObserver.last!.seen.has(el)).toBe(true);
  });

  it('a scroll is reckoned once in its frame, and not at all before the window length', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { scroller, list } = layout(800, 0);
    const reads = vi.spyOn(list, 'getBoundingClientRect');
    const win = new FeedWindower(OPTIONS, 20);
    win.attach(scroller, list);
    scroller.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(0);
    win.setCount(100);
    reads.mockClear();
    for (let i = 0; i < 3; i++) scroller.dispatchEvent(new Event('scroll'));
    expect(frames).toHaveLength(1);
    frames[0](0);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
