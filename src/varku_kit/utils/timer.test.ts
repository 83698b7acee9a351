/*
 * Drives the keyed timers and the TimerUtil class beneath them on a fake clock, so seconds of
 * countdown pass at once and to the millisecond. The first two groups go through common and check
 * which key a timer lands under, what a new start under that key does to the old one, and that
 * nothing stays pending afterwards. The last group builds TimerUtil directly to check its step
 * arithmetic, its remainder and its cancel.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { common } from './common';
import { TimerUtil } from './timer';
import { log, ZuvLog } from './log';

// The fake clock covers Date as well, so Date.now() moves together with the advanced timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('setCountDown', () => {
  it('reports 3, 2, 1, 0 a second apart, then calls done', () => {
    const seen: string[] = [];
    // Three seconds become 3000 ms in steps of 1000: 3000 is reported at once, then 2000, 1000 and
    // 0, which show as 3, 2, 1, 0.
    common.setCountDown(() => seen.push('done'), 3, { key: 'k', onProgress: (s) => seen.push(String(s)) });
    expect(seen).toEqual(['3']);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual(['3']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['3', '2']);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['3', '2', '1', '0', 'done']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second countdown under the same key replaces the first, which never finishes', () => {
    const first = vi.fn();
    const second = vi.fn();
    common.setCountDown(first, 3, { key: 'loginCountDown' });
    vi.advanceTimersByTime(1500);
    // At 1500 ms the first countdown has reported 3 and 2 and still has a step pending; the new
    // start cancels it before its own timer is made.
    common.setCountDown(second, 2, { key: 'loginCountDown' });
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without a key, two countdowns of the same length replace each other, other lengths do not', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    // The default key is the number of seconds as text: a and b share "2", so b cancels a, while c
    // runs under "1".
    common.setCountDown(a, 2);
    common.setCountDown(b, 2);
    common.setCountDown(c, 1);
    vi.advanceTimersByTime(3000);
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it('clearTimeout stops it without calling done', () => {
    const done = vi.fn();
    const progress = vi.fn();
    common.setCountDown(done, 3, { key: 'k', onProgress: progress });
    vi.advanceTimersByTime(1000);
    common.clearTimeout('k');
    vi.advanceTimersByTime(5000);
    expect(progress.mock.calls).toEqual([[3], [2]]);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(() => common.clearTimeout('k')).not.toThrow();
  });

  it('a countdown cleared from its own first progress call schedules nothing', () => {
    const done = vi.fn();
    // The timer is stored under its key before it starts, so this first progress call can find and
    // cancel it. The start then sees isActive false and returns before scheduling.
    common.setCountDown(done, 2, { key: 'k', onProgress: () => common.clearTimeout('k') });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it('an error while starting is logged under "setTimeout" and leaves no timer', () => {
    ZuvLog.isDebug = true;
    try {
      const t = common.setCountDown(vi.fn(), 2, {
        key: 'k',
        onProgress: () => {
          throw new Error('boom');
        },
      });
      // The throw leaves the start before any step is scheduled, and the error path drops the key,
      // so the lookup that gives the result finds nothing.
      expect(t).toBeNull();
      expect(log.consoleLog[0]).toMatchObject({ tag: 'setTimeout', message: 'Error: boom' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Put back even when an expectation above fails, so later tests don't run with the flag on.
      ZuvLog.isDebug = false;
    }
  });
});

describe('setTimeout', () => {
  it('fires once after the delay through one real time-out and no 1 ms ticks', () => {
    // Delay and interval are equal here, which makes a single step, and a single step is set with
    // setTimeout.
    const interval = vi.spyOn(globalThis, 'setInterval');
    const f = vi.fn();
    const t = common.setTimeout(f, 300, { key: 'viewGoods' });
    expect(t?.isActive).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    expect(interval).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Counting in 1 ms ticks would have taken the time left down already.
    expect(t?.totalTime).toBe(300);
    vi.advanceTimersByTime(298);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledTimes(1);
    expect(t?.isActive).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Such delays are turned into 0, and a total of 0 is refused at the start. The caller still gets
  // a timer object, but an inactive one.
  it.each([0, 0.5, -5, Number.NaN])('a delay of %s never fires', (ms) => {
    const f = vi.fn();
    const t = common.setTimeout(f, ms);
    expect(t?.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(f).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new timer under a key replaces the pending one; clearTimeout cancels it', () => {
    const first = vi.fn();
    const second = vi.fn();
    common.setTimeout(first, 100, { key: 'debugToolX' });
    common.setTimeout(second, 200, { key: 'debugToolX' });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const third = vi.fn();
    common.setTimeout(third, 100, { key: 'debugToolX' });
    common.clearTimeout('debugToolX');
    vi.advanceTimersByTime(500);
    expect(third).not.toHaveBeenCalled();
  });

  it('without a key each callback has its own: different callbacks do not cancel each other, the same one does', () => {
    const a = vi.fn();
    const b = vi.fn();
    common.setTimeout(a, 100);
    common.setTimeout(b, 100);
    // The key belongs to the function object, so this replaces the pending 100 ms timer of a and
    // leaves b alone. At 150 ms only b has fired; a follows at 300.
    common.setTimeout(a, 300);
    vi.advanceTimersByTime(150);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    vi.advanceTimersByTime(200);
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('a callback may start the next timer under its own key', () => {
    let runs = 0;
    const tick = (): void => {
      runs++;
      // The finished timer leaves the map before its callback runs, and the cancel that follows
      // the callback touches only that old object, so the timer started here survives.
      if (runs < 3) common.setTimeout(tick, 100, { key: 'refreshTime' });
    };
    common.setTimeout(tick, 100, { key: 'refreshTime' });
    vi.advanceTimersByTime(1000);
    expect(runs).toBe(3);
  });
});

describe('TimerUtil', () => {
  it('waits out a remainder shorter than the interval, then ends with 0', () => {
    const ticks: [number, number][] = [];
    const t = new TimerUtil({ interval: 1000, totalTime: 2500, onTick: (left) => ticks.push([Date.now(), left]) });
    const start = Date.now();
    t.startCountDown();
    vi.advanceTimersByTime(3000);
    // At 2000 ms 500 are left, less than one interval, so no tick is reported; a last time-out of
    // 500 ms brings the 0 at 2500.
    expect(ticks.map(([at, left]) => [at - start, left])).toEqual([
      [0, 2500],
      [1000, 1500],
      [2500, 0],
    ]);
    expect(t.isActive).toBe(false);
  });

  it('cancel during the remainder also stops the last tick', () => {
    const onTick = vi.fn();
    const t = new TimerUtil({ interval: 1000, totalTime: 1500, onTick });
    t.startCountDown();
    // The step at 1000 ms left 500 and swapped the periodic timer for a one-shot, so the cancel at
    // 1200 must clear that second handle.
    vi.advanceTimersByTime(1200);
    t.cancel();
    vi.advanceTimersByTime(5000);
    expect(onTick.mock.calls).toEqual([[1500]]);
  });

  it('does not start twice while active', () => {
    const onTick = vi.fn();
    const t = new TimerUtil({ interval: 1000, totalTime: 2000, onTick });
    t.startCountDown();
    // Were this not ignored, 2000 would be reported twice and the first timer's handle would be
    // overwritten, out of reach of cancel.
    t.startCountDown();
    vi.advanceTimersByTime(2000);
    expect(onTick.mock.calls).toEqual([[2000], [1000], [0]]);
  });
});
