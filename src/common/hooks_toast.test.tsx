// The result hook against the real toast layer: an answer closes the overlay its caller
// showed, not the messages that came after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setHttpTransport, type HttpRequest, type RawHttpResponse } from '../platform/http';
import { ZuvGlobal } from '../varku_kit/utils/global';
import { ZuvApi } from '../varku_kit/utils/http';
import { defaultTheme } from '../varku_kit/utils/theme';
import { toast, ZuvToastLayer } from '../varku_kit/utils/toast';
import { resultHook } from './hooks';

const texts = () => screen.queryAllByRole('status').map((n) => n.textContent);
const spinners = () => screen.queryAllByRole('progressbar');

// Answers when the test says so.
const pending: (() => void)[] = [];
/**
 * Resolves the oldest request still waiting, so answers go out in the order the requests were
 * sent; with none waiting it does nothing. The queue outlives a test, so a test must answer what
 * it sends, or the next test's first answer goes to a stale request.
 */
function answerNext(): void {
  pending.shift()?.();
}

beforeEach(() => {
  vi.useFakeTimers();
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => undefined };
  // Installs the real hook in the client, so each answer below runs through resultHook with the
  // client's own toast mark.
  ZuvApi.init('https://shop.test', null, {}, resultHook);
  setHttpTransport({
    mode: 'node',
    send: (request: HttpRequest) =>
      new Promise<RawHttpResponse>((done) =>
        pending.push(() => done({ statusCode: 200, statusMessage: 'OK', headers: {}, data: { status: 200, message: 'ok', data: null }, request })),
      ),
  });
});

afterEach(() => {
  // Runs while the fake clock is still in place: timers the toasts left behind could not be run
  // after the switch to real ones.
  act(() => {
    toast.closeToast();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  setHttpTransport(null);
  ZuvGlobal.globalContext = null;
});

describe('the result hook and the toasts', () => {
  it('"登录成功" stays its full two seconds while the session loads; the overlay before the request closes', async () => {
    render(<ZuvToastLayer />);
    act(() => toast.showLoading());
    const login = ZuvApi.get('/app/passport/login/mobile');
    // Zero milliseconds move no toast time but let the request reach the transport and queue its
    // answer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => toast.toast('登录成功'));
    // Starts after the message, so its answer would take the message away if the hook closed
    // messages as well as overlays.
    const next = ZuvApi.get('/app/passport/login/status');
    await act(() => vi.advanceTimersByTimeAsync(0));
    answerNext();
    answerNext();
    await act(async () => {
      await Promise.all([login, next]);
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(spinners()).toHaveLength(0);
    expect(texts()).toEqual(['登录成功']);
    // 300 ms have passed since the message came, so 1699 more reach 1999, one short of its end.
    await act(() => vi.advanceTimersByTimeAsync(2000 - 300 - 1));
    expect(texts()).toEqual(['登录成功']);
    await act(() => vi.advanceTimersByTimeAsync(1 + 256));
    expect(texts()).toEqual([]);
  });

  it('an overlay shown after a request started stays when that request answers', async () => {
    render(<ZuvToastLayer />);
    const early = ZuvApi.get('/app/v3/cart/product');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Comes after the request has started, so it lies beyond the mark that request's answer closes
    // up to.
    act(() => toast.showLoading());
    answerNext();
    await act(async () => {
      await early;
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(spinners()).toHaveLength(1);
  });
});
