// One page of the app under fake timers: the router view over an empty home, the page opened by
// its route, and everything torn down again. Call `vi.useFakeTimers()` before `openPage`.
import type { ComponentType } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ZuvGlobal } from '../varku_kit/utils/global';
import { ZuvRoute } from '../varku_kit/utils/router';
import { ZuvRouterView } from '../varku_kit/utils/router_view';
import { defaultTheme } from '../varku_kit/utils/theme';

interface PageToOpen {
  route: string;
  name: string;
  page: ComponentType;
  data?: Record<string, unknown> | null;
}

export async function openPage({ route, name, page, data = null }: PageToOpen): Promise<void> {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({ [route]: { name, load: () => Promise.resolve({ default: page }) } });
  render(<ZuvRouterView home={() => null} />);
  // The renderer draws once the act that opened the page is over: time moves in a second one.
  act(() => {
    void ZuvRoute.goto(route, { data });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

/** Closes every page and lets `settleMs` of timers run out (a countdown's, say) before real time returns. */
export async function closePages(settleMs = 20): Promise<void> {
  await act(async () => {
    ZuvRoute.reset();
    ZuvGlobal.globalContext = null;
    await vi.advanceTimersByTimeAsync(settleMs);
  });
  vi.useRealTimers();
}
