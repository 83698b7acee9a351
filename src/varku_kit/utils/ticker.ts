// A page's one-second ticker, for its countdowns. Each tick reads the clock and is set for the
// next whole second, so a late tick never drifts; a tab coming back into view ticks at once,
// since a hidden tab's timers run late or not at all. Starting it again replaces the running timer.
import { useSyncExternalStore } from 'react';

export interface Ticker {
  start: () => void;
  stop: () => void;
  subscribe: (listener: () => void) => () => void;
  /** The clock in whole seconds, as of the last tick or start. */
  now: () => number;
}

export function createTicker(clock: () => number = () => Date.now()): Ticker {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let seconds = Math.floor(clock() / 1000);
  const listeners = new Set<() => void>();

  const schedule = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(tick, 1000 - (clock() % 1000));
  };
  function tick(): void {
    seconds = Math.floor(clock() / 1000);
    listeners.forEach((l) => l());
    schedule();
  }
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') tick();
  };

  return {
    start: () => {
      seconds = Math.floor(clock() / 1000);
      if (timer === null) document.addEventListener('visibilitychange', onVisible);
      schedule();
      listeners.forEach((l) => l());
    },
    stop: () => {
      if (timer === null) return;
      clearTimeout(timer);
      timer = null;
      document.removeEventListener('visibilitychange', onVisible);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now: () => seconds,
  };
}

export function useTickerNow(ticker: Ticker): number {
  return useSyncExternalStore(ticker.subscribe, ticker.now);
}
