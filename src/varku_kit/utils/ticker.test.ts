import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTicker } from './ticker';

afterEach(() => vi.useRealTimers());

/** A deterministic jitter in 0..max ms, so a failure can be replayed. */
function jitter(seed: number, max: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % max;
  };
}

describe('the page ticker', () => {
  it('shows every second once, in order, for ten minutes of late timers, with one timer pending', () => {
    vi.useFakeTimers({ now: 1_800_000_000_400 });
    const ticker = createTicker();
    const shown: number[] = [];
    ticker.subscribe(() => {
      // Each tick names the second it runs in.
      expect(ticker.now()).toBe(Math.floor(Date.now() / 1000));
      shown.push(ticker.now());
    });
    ticker.start();
    shown.length = 0;
    const late = jitter(7, 600);
    while (shown.length < 600) {
      // The event loop was busy: moving the clock on moves the pending timer with it, so it
      // fires up to 0.6 s after the second it was set for.
      vi.setSystemTime(Date.now() + late());
      vi.advanceTimersToNextTimer();
      expect(vi.getTimerCount()).toBe(1);
    }
    const first = shown[0];
    expect(first).toBe(1_800_000_001);
    expect(shown).toEqual(Array.from({ length: 600 }, (_, i) => first + i));
    ticker.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks at once when the tab comes back into view, and not after it stopped', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const ticker = createTicker();
    const shown: number[] = [];
    ticker.subscribe(() => shown.push(ticker.now()));
    ticker.start();
    shown.length = 0;
    // A hidden tab's timers did not run for 42.5 s.
    vi.setSystemTime(Date.now() + 42_500);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown).toEqual([1_800_000_042]);
    expect(vi.getTimerCount()).toBe(1);
    // The next tick lands on the next whole second.
    vi.advanceTimersByTime(499);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([1_800_000_042, 1_800_000_043]);
    ticker.stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks on whole seconds from the clock, so a late tick is exact; stop ends it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_800_000_000_400);
    const ticker = createTicker();
    const seen: { shown: number; at: number }[] = [];
    ticker.subscribe(() => seen.push({ shown: ticker.now(), at: Date.now() }));
    ticker.start();
    seen.length = 0;
    vi.advanceTimersByTime(600);
    expect(seen).toEqual([{ shown: 1_800_000_001, at: 1_800_000_001_000 }]);
    // The clock jumps 2.7 s (a busy page): the ticks that follow read the clock, not a tick count,
    // and the one after the late tick lands on a whole second again.
    vi.setSystemTime(Date.now() + 2700);
    vi.advanceTimersByTime(2000);
    for (const s of seen) expect(s.shown).toBe(Math.floor(s.at / 1000));
    expect(seen.at(-1)!.at % 1000).toBe(0);
    expect(seen.at(-1)!.shown).toBeGreaterThanOrEqual(1_800_000_004);
    ticker.stop();
    const count = seen.length;
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(count);
  });

  it('a second start replaces the running timer', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const ticker = createTicker();
    ticker.start();
    ticker.start();
    expect(vi.getTimerCount()).toBe(1);
  });
});
