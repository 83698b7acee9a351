// The router's history between tests: jsdom keeps one session history per test file, and a
// reset steps it back asynchronously, so the next test must not start before that lands.
import { cleanup } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ZuvRoute } from '../varku_kit/utils/router';

/** The history index the router marked on the current entry; null before it first took the history. */
export function historyIdx(): number | null {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null || !('zuvNav' in state)) return null;
  const mark = state.zuvNav;
  return typeof mark === 'object' && mark !== null && 'idx' in mark && typeof mark.idx === 'number' ? mark.idx : null;
}

/**
 * Closes every entry and waits until the history is back on the router's sentinel (its popstate
 * handled), so a later back press meets only its own popstate. The view goes first: mounted,
 * it would put its home page back while the history is still on its way down.
 */
export async function resetRouterHistory(): Promise<void> {
  cleanup();
  ZuvRoute.reset();
  await vi.waitFor(() => expect(historyIdx() ?? 0).toBe(0), { timeout: 5000, interval: 5 });
}

/**
 * Watches the ways the router leaves the app: back out of its history entries, or, where the
 * app is the first entry of its tab, closing the window. None of them happens for real.
 */
export function watchLeaving(): { left: () => boolean; restore: () => void } {
  const spies = [
    vi.spyOn(history, 'back').mockImplementation(() => undefined),
    vi.spyOn(history, 'go').mockImplementation(() => undefined),
    vi.spyOn(window, 'close').mockImplementation(() => undefined),
  ];
  return {
    left: () => spies.some((s) => s.mock.calls.length > 0),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}
