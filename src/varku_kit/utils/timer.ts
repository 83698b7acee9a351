import { log } from './log';

type Handle = ReturnType<typeof setTimeout>;

export interface TimerUtilOptions {
  interval: number;
  totalTime: number;
  onTick?: ((left: number) => void) | null;
}

/**
 * A countdown: `onTick(totalTime)` at once, then every `interval` ms the time left, and 0 at
 * the end. A remainder shorter than `interval` is waited out by one last time-out.
 */
export class TimerUtil {
  timer: Handle | null = null;
  isActive = false;
  interval: number;
  totalTime: number;
  onTick: ((left: number) => void) | null;
  // Periodic and one-shot handles must be cleared with their own function.
  private periodic = false;

  constructor({ interval, totalTime, onTick = null }: TimerUtilOptions) {
    this.interval = interval;
    this.totalTime = totalTime;
    this.onTick = onTick;
  }

  startCountDown(): void {
    if (this.isActive || !(this.interval > 0) || !(this.totalTime > 0)) return;
    this.isActive = true;
    this.onTick?.(this.totalTime);
    // The first tick may have cancelled us; then nothing must be scheduled.
    if (!this.isActive) return;
    if (this.totalTime <= this.interval) {
      // A single step: one plain time-out does what a periodic timer fired once would.
      this.schedule(false, () => this.step(), this.interval);
    } else {
      this.schedule(true, () => this.step(), this.interval);
    }
  }

  cancel(): void {
    this.stop();
    this.isActive = false;
  }

  private step(): void {
    if (!this.isActive) return;
    this.totalTime -= this.interval;
    if (this.totalTime >= this.interval) {
      this.onTick?.(this.totalTime);
    } else if (this.totalTime === 0) {
      this.finish();
    } else {
      this.stop();
      this.schedule(false, () => {
        this.totalTime = 0;
        this.finish();
      }, this.totalTime);
    }
  }

  private finish(): void {
    // The timer ends even when the last tick throws.
    try {
      this.onTick?.(0);
    } finally {
      this.cancel();
    }
  }

  private schedule(periodic: boolean, fn: () => void, ms: number): void {
    this.periodic = periodic;
    this.timer = periodic
      ? setInterval(fn, ms)
      : setTimeout(() => {
          this.timer = null;
          fn();
        }, ms);
  }

  private stop(): void {
    if (this.timer !== null) {
      if (this.periodic) clearInterval(this.timer);
      else clearTimeout(this.timer);
    }
    this.timer = null;
  }
}

// Keyed timers: a new start under a key replaces the running one of that key.
const timeUtil = new Map<string, TimerUtil>();

// Each callback object gets a key of its own.
const callbackKeys = new WeakMap<object, string>();
let nextCallbackKey = 1;
function keyOf(callback: object): string {
  let key = callbackKeys.get(callback);
  if (key === undefined) {
    key = `#callback${nextCallbackKey++}`;
    callbackKeys.set(callback, key);
  }
  return key;
}

function drop(key: string, timer?: TimerUtil): void {
  const current = timeUtil.get(key);
  if (!current || (timer && current !== timer)) return;
  current.cancel();
  timeUtil.delete(key);
}

function startKeyed(key: string, make: () => TimerUtil): TimerUtil | null {
  drop(key);
  try {
    const timer = make();
    timeUtil.set(key, timer);
    timer.startCountDown();
  } catch (e) {
    log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag: 'setTimeout' });
    drop(key);
  }
  return timeUtil.get(key) ?? null;
}

/** Runs `callback` once after `ms` milliseconds; a delay below 1 ms never fires. */
export function setKeyedTimeout(
  callback: () => void,
  ms: number,
  { key }: { key?: string | null } = {},
): TimerUtil | null {
  const k = key ?? keyOf(callback);
  return startKeyed(k, () => {
    // The whole delay is a single tick, so only one real time-out is pending.
    const delay = Number.isFinite(ms) && ms >= 1 ? ms : 0;
    const timer: TimerUtil = new TimerUtil({
      interval: delay,
      totalTime: delay,
      onTick: (left) => {
        if (left !== 0) return;
        drop(k, timer);
        callback();
      },
    });
    return timer;
  });
}

/**
 * Counts `seconds` down: `onProgress(seconds)` at once, then one value a second down to 0,
 * then `onDone`. The key defaults to the number of seconds.
 */
export function setCountDown(
  onDone: (() => void) | null | undefined,
  seconds: number,
  { key, onProgress }: { key?: string | null; onProgress?: ((secondsLeft: number) => void) | null } = {},
): TimerUtil | null {
  const k = key ?? String(seconds);
  return startKeyed(k, () => {
    const timer: TimerUtil = new TimerUtil({
      interval: 1000,
      totalTime: seconds * 1000,
      onTick: (left) => {
        if (left !== 0) {
          onProgress?.(Math.floor(left / 1000));
          return;
        }
        try {
          onProgress?.(0);
        } finally {
          drop(k, timer);
        }
        onDone?.();
      },
    });
    return timer;
  });
}

/** Cancels and forgets the timer of `key`; nothing when there is none. */
export function clearKeyedTimeout(key: string): void {
  drop(key);
}
