/*
 * Checks when `bootstrap` starts the application, what a failed load leaves on the page and in the
 * log, and which environment and orientation a start sets. The cases pass their own loader in
 * place of the real import and move a fake clock, so the 500 ms delay and a chunk's arrival can be
 * placed to the millisecond. Environment, log and document are shared by the cases, which is why
 * the hooks reset part of that state.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { bootstrap, START_DELAY_MS } from './bootstrap';
import { Env, ZuvEnv, ZuvRunTimePoint } from './varku_kit/utils/app';
import { ZuvCache } from './varku_kit/utils/cache';
import { log, LogCate, ZuvLog } from './varku_kit/utils/log';

// Fake timers throughout, so no start-up timer outlives its test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; the real one comes
  // back after that.
  vi.clearAllTimers();
  vi.useRealTimers();
  ZuvLog.isDebug = false;
  document.body.innerHTML = '';
});

/** An application chunk that arrives after `ms` (0: already there), and what starting it did. */
function chunkAfter(ms: number) {
  const run = vi.fn();
  // Even 0 ms goes through the fake `setTimeout`, so the chunk arrives only once the clock is
  // advanced. The promise resolves with `run` uncalled, leaving the call to `bootstrap`.
  const load = vi.fn(() => new Promise<() => void>((resolve) => setTimeout(() => resolve(run), ms)));
  return { run, load };
}

describe('bootstrap', () => {
  it.each([
    { arrives: 0, startsAt: START_DELAY_MS },
    { arrives: 120, startsAt: START_DELAY_MS },
    { arrives: START_DELAY_MS + 300, startsAt: START_DELAY_MS + 300 },
  ])('with the application loaded after $arrives ms it starts once, at $startsAt ms', async ({ arrives, startsAt }) => {
    const { run, load } = chunkAfter(arrives);
    // Emptied so that a `runApp` entry found below comes from this start and not from the previous
    // row.
    ZuvRunTimePoint.pointLog = {};
    await bootstrap(load);
    // Loading starts at once, so the wait is spent fetching and evaluating it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(ZuvRunTimePoint.pointLog.runApp).toBeDefined();
    // Both sides of the boundary are checked. A chunk arriving at 800 ms is still pending when the
    // timer fires at 500, so nothing has run at 799 and the next millisecond starts it. The async
    // advance also lets promise callbacks run, which the start depends on.
    await vi.advanceTimersByTimeAsync(startsAt - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load of the application as an error', async () => {
    ZuvLog.isDebug = true;
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // Resolves in spite of the rejected load, since `bootstrap` returns without awaiting it; the
    // failure is handled in a callback of its own.
    await expect(bootstrap(load)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    // The log isn't emptied first, so the single expected entry relies on the cases above having
    // loaded without failure.
    const errors = log.consoleLog.filter((e) => e.cate === LogCate.error && e.tag === 'Bootstrap');
    expect(errors.map((e) => e.message)).toEqual(['应用加载失败：Failed to fetch dynamically imported module']);
  });

  it.each([
    { name: 'before the start is due waits for it', retryAt: 100 },
    { name: 'after the start was due starts it at once', retryAt: START_DELAY_MS + 200 },
  ])('an application that failed to load shows the no-network view; its reload $name, once', async ({ retryAt }) => {
    document.body.innerHTML = '<div id="launch-failed" hidden><button type="button">重新加载</button></div>';
    const view = document.getElementById('launch-failed') as HTMLElement;
    const run = vi.fn();
    // One rejection, then success for any later call, so an unwanted third load would also succeed
    // and show up in the call counts.
    const load = vi
      .fn<() => Promise<() => void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(run);
    await bootstrap(load);
    await vi.advanceTimersByTimeAsync(retryAt);
    expect(view.hidden).toBe(false);
    expect(run).not.toHaveBeenCalled();
    // The click runs the retry synchronously, so the view is hidden and the second load requested
    // before the next line.
    view.querySelector('button')?.click();
    expect(view.hidden).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    // A retry at 100 ms still waits for 500, leaving 400 to advance. At 700 the start is already
    // due, so letting the promises settle with an advance of 0 is enough.
    const startsAt = Math.max(retryAt, START_DELAY_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(startsAt === retryAt ? 1 : 0);
    await vi.advanceTimersByTimeAsync(startsAt - retryAt);
    expect(run).toHaveBeenCalledTimes(1);
    // The connection's return after that tries nothing more.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(5000);
    expect([load.mock.calls.length, run.mock.calls.length]).toEqual([2, 1]);
  });

  it('is prod at every start and overwrites the stored environment', async () => {
    await ZuvCache.init();
    ZuvEnv.setEnv(Env.test, { testField: 'beta' });
    await ZuvCache.setString('zuv_env', 'test');
    await bootstrap(chunkAfter(0).load);
    expect([ZuvEnv.nowEnv, ZuvEnv.prefix, ZuvEnv.code]).toEqual([Env.prod, '', 3]);
    // Polled because `bootstrap` calls `setEnv` without waiting for the stored value to be
    // written.
    await vi.waitFor(() => expect(ZuvCache.getString('zuv_env', '')).toBe('prod'));
  });

  it('asks for portrait and shrugs off a refusal', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not allowed', 'NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    await expect(bootstrap(chunkAfter(0).load)).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
