// One second ticker per goods page: each tick reads the clock and is set for the next whole
// second, so late ticks never drift; only the countdown pieces subscribe to it.
import { useSyncExternalStore } from 'react';

export interface Ticker {
  start: () => void;
  stop: () => void;
  subscribe: (l: () => void) => () => void;
  now: () => number;
}

export function createTicker(clock: () => number = Date.now): Ticker {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seconds = Math.floor(clock() / 1000);
  const listeners = new Set<() => void>();
  const tick = (): void => {
    seconds = Math.floor(clock() / 1000);
    listeners.forEach((l) => l());
    timer = setTimeout(tick, 1000 - (clock() % 1000));
  };
  return {
    start: () => {
      if (timer !== null) clearTimeout(timer);
      seconds = Math.floor(clock() / 1000);
      timer = setTimeout(tick, 1000 - (clock() % 1000));
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    now: () => seconds,
  };
}

export function useTickerNow(ticker: Ticker): number {
  return useSyncExternalStore(ticker.subscribe, ticker.now);
}
