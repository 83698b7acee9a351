/*
 * Runs the XHR transport against a fake `XMLHttpRequest` put in place of the global one. Each test
 * picks an outcome, sends a request, then looks at what the fake recorded or at how the promise
 * ended. The fake has to be installed before `send`, because the transport constructs its XHR
 * there. Globals and timers are restored after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createXhrTransport } from './http_xhr';
import { TransportError, type HttpRequest } from './http';

/**
 * An object is a completed exchange, whatever its status. 'error' and 'timeout' fire the matching
 * handler, and 'hang' never answers, which leaves the request to the transport's own timer.
 */
type Outcome = { status: number; headers?: string; body?: string } | 'error' | 'timeout' | 'hang';

// A stand-in XMLHttpRequest that records what it was asked to send and answers with `outcome`.
function fakeXhr(outcome: Outcome) {
  // Filled when `send` is called, so it holds the final settings and headers rather than those at
  // `open`.
  const sent: { method: string; url: string; headers: Record<string, string>; body: unknown; withCredentials: boolean; timeout: number }[] = [];
  class FakeXhr {
    /**
     * The transport reads this constant from the global constructor, so it has to be static.
     */
    static HEADERS_RECEIVED = 2;
    readyState = 0;
    status = 0;
    statusText = '';
    responseType = '';
    responseText = '';
    response: unknown = null;
    withCredentials = false;
    timeout = 0;
    /**
     * The transport assigns `upload.onprogress` on every send, which would throw without this
     * object.
     */
    upload = { onprogress: null as (() => void) | null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    private method = '';
    private url = '';
    private headers: Record<string, string> = {};
    private rawHeaders = '';
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    getAllResponseHeaders() {
      return this.rawHeaders;
    }
    abort() {
      // Runs the handler before `abort` returns, so the transport must have noted the reason for
      // the abort by then.
      this.onabort?.();
    }
    send(body: unknown) {
      sent.push({ method: this.method, url: this.url, headers: this.headers, body, withCredentials: this.withCredentials, timeout: this.timeout });
      // Answers after `send` has returned, as a real asynchronous request does.
      queueMicrotask(() => {
        if (outcome === 'hang') return;
        if (outcome === 'error') return this.onerror?.();
        if (outcome === 'timeout') return this.ontimeout?.();
        this.status = outcome.status;
        this.statusText = outcome.status === 200 ? 'OK' : 'Error';
        this.rawHeaders = outcome.headers ?? '';
        this.responseText = outcome.body ?? '';
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

/**
 * `over` is spread last, so a test can replace any field. The `Cookie` header is there to give the
 * transport something to drop.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  baseUrl: 'https://shop.example',
  path: '/app/cart/product',
  headers: { Cookie: 'sess=1', 'x-csrf-token': 't', version: null },
  data: { product_id: 5, count: 1 },
  receiveTimeout: 10000,
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('XHR transport', () => {
  it('sends JSON with credentials, the CSRF header and never a Cookie header', async () => {
    const sent = fakeXhr({ status: 200, headers: 'Content-Type: application/json\r\nSet-Cookie: a=1', body: '{"status":200,"data":[1]}' });
    const res = await createXhrTransport({ mode: 'browser' }).send(request());
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://shop.example/app/cart/product',
      body: '{"product_id":5,"count":1}',
      withCredentials: true,
      timeout: 10000,
      headers: { 'x-csrf-token': 't', 'Content-Type': 'application/json' },
    });
    // `toMatchObject` ignores extra headers, so the absence of `Cookie` needs its own check, in
    // any letter case.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('cookie');
    // The fake's raw block says `Set-Cookie`; the parsed map is keyed in lower case.
    expect(res).toMatchObject({ statusCode: 200, data: { status: 200, data: [1] }, headers: { 'set-cookie': ['a=1'] } });
  });

  it('sends no body for a GET', async () => {
    const sent = fakeXhr({ status: 200, body: 'ok' });
    // Data is given on purpose: the method alone must decide that nothing is sent.
    await createXhrTransport({ mode: 'browser' }).send(request({ method: 'GET', data: { q: 1 } }));
    expect(sent[0].body).toBeNull();
  });

  // A `kind` of null means that the promise resolves; the other rows reject with that kind.
  it.each([
    { outcome: 'error' as const, kind: 'socket' },
    { outcome: 'timeout' as const, kind: 'receive-timeout' },
    { outcome: { status: 500, headers: 'Content-Type: application/json', body: '{"m":1}' }, kind: 'status' },
    { outcome: { status: 200, headers: 'Content-Type: application/json', body: '<html>' }, kind: null },
  ])('an answer of $outcome ends as $kind', async ({ outcome, kind }) => {
    fakeXhr(outcome);
    const result: unknown = await createXhrTransport({ mode: 'browser' })
      .send(request())
      .catch((e: unknown) => e);
    if (kind === null) {
      // Claims JSON but is not: the text is kept, nothing throws.
      expect(result).toMatchObject({ statusCode: 200, data: '<html>' });
      return;
    }
    expect(result).toBeInstanceOf(TransportError);
    expect((result as TransportError).kind).toBe(kind);
    // A refused answer keeps its decoded body, so callers can read the server's explanation.
    if (kind === 'status') expect((result as TransportError).response).toMatchObject({ statusCode: 500, data: { m: 1 } });
  });

  it('gives up with a connect time-out when nothing arrives in time', async () => {
    vi.useFakeTimers();
    // The fake timers are already on, so the transport's `setTimeout` is a fake one too. The fake
    // XHR records `timeout` without acting on it, so the shorter receive limit of 10000 does not
    // end the request first.
    fakeXhr('hang');
    const pending = createXhrTransport({ mode: 'browser' })
      .send(request({ connectTimeout: 30000 }))
      .catch((e: unknown) => e);
    // At 30000 ms the connect timer aborts the request, and `onabort` rejects. The catch was
    // attached before this, so the rejection is never unhandled.
    await vi.advanceTimersByTimeAsync(30000);
    const error = await pending;
    expect((error as TransportError).kind).toBe('connect-timeout');
  });
});
