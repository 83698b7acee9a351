import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTicker } from './ticker';

afterEach(() => {
  vi.useRealTimers();
});

describe('createTicker', () => {
  it('ticks on whole seconds from the clock, so a late tick is exact; stop ends it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_800_000_000_400);
    const ticker = createTicker();
    const seen: { shown: number; at: number }[] = [];
    ticker.subscribe(() => seen.push({ shown: ticker.now(), at: Date.now() }));
    ticker.start();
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
});
