import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { bootstrap, START_DELAY_MS } from './bootstrap';
import { Env, ZuvApp, ZuvEnv, ZuvRunTimePoint } from './varku_kit/utils/app';
import { ZuvCache } from './varku_kit/utils/cache';

// Fake timers throughout, so no start-up timer outlives its test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('bootstrap', () => {
  it('starts the application 500 ms after it returns, never earlier', async () => {
    const run = vi.spyOn(ZuvApp, 'run').mockImplementation(() => {});
    ZuvRunTimePoint.pointLog = {};
    await bootstrap();
    expect(ZuvRunTimePoint.pointLog.runApp).toBeDefined();
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is prod at every start and overwrites the stored environment', async () => {
    vi.spyOn(ZuvApp, 'run').mockImplementation(() => {});
    await ZuvCache.init();
    ZuvEnv.setEnv(Env.test, { testField: 'beta' });
    await ZuvCache.setString('zuv_env', 'test');
    await bootstrap();
    expect([ZuvEnv.nowEnv, ZuvEnv.prefix, ZuvEnv.code]).toEqual([Env.prod, '', 3]);
    await vi.waitFor(() => expect(ZuvCache.getString('zuv_env', '')).toBe('prod'));
  });

  it('asks for portrait and shrugs off a refusal', async () => {
    vi.spyOn(ZuvApp, 'run').mockImplementation(() => {});
    const lock = vi.fn(() => Promise.reject(new DOMException('not allowed', 'NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    await expect(bootstrap()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
