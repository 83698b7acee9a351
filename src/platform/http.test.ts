/*
 * Covers the axios transport and the cookie reader without touching the network. A capturing
 * adapter takes the place of axios's own, so the tests can inspect the finished config and choose
 * the reply or the failure. Transports created without a mode rely on detection, so the suite has
 * to run under a DOM.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { detectMode, readDocumentCookies, TransportError, type HttpRequest } from './http';
import { createAxiosTransport } from './http_axios';

// Answers every request with `reply` and keeps the config the transport built.
function capture(reply: { status?: number; headers?: Record<string, string | string[]> | AxiosHeaders; data?: unknown } = {}) {
  // Filled only once a request runs, so read it after `send` has settled.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    // Resolves whatever the status is: axios applies `validateStatus` inside its own adapters, so
    // a 500 given here would not turn into an error.
    return Promise.resolve({
      status: reply.status ?? 200,
      statusText: 'OK',
      headers: reply.headers ?? {},
      data: reply.data ?? '',
      config,
    });
  };
  return { seen, adapter };
}

/**
 * Overrides are spread last and replace whole fields; passing `headers` drops both default
 * headers.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  baseUrl: 'https://shop.example',
  path: '/app/x',
  headers: { Cookie: 'sess=1', 'x-csrf-token': 't' },
  data: { a: 1 },
  ...over,
});

describe('browser transport', () => {
  afterEach(() => {
    // An expiry date in the past deletes the cookie, so it cannot leak into another test.
    document.cookie = 'csrf=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('is the detected mode under a DOM, drops Cookie and sends with credentials', async () => {
    expect(detectMode()).toBe('browser');
    const { seen, adapter } = capture();
    await createAxiosTransport({ adapter }).send(request());
    const config = seen[0];
    expect(config.withCredentials).toBe(true);
    expect(config.headers.has('cookie')).toBe(false);
    expect(config.headers.get('x-csrf-token')).toBe('t');
  });

  it('keeps Cookie and sends without credentials when forced to Node mode', async () => {
    const { seen, adapter } = capture();
    // The fixed mode wins over detection, which lets Node behaviour be checked under a DOM.
    await createAxiosTransport({ mode: 'node', adapter }).send(request());
    expect(seen[0].headers.get('Cookie')).toBe('sess=1');
    expect(seen[0].withCredentials).toBe(false);
  });

  // `application/problem+json` counts as JSON because the type check accepts `json` after a slash
  // or a plus. The HTML body fails to parse and stays text, and the `text/plain` body is never
  // parsed although it would be valid JSON.
  it.each([
    { type: 'application/json', body: '{"status":200}', data: { status: 200 } },
    { type: 'application/problem+json', body: '[1]', data: [1] },
    { type: 'application/json', body: '<html>502</html>', data: '<html>502</html>' },
    { type: 'text/plain', body: '{"status":200}', data: '{"status":200}' },
  ])('decodes a $type body only when it is JSON', async ({ type, body, data }) => {
    const { adapter } = capture({ headers: { 'Content-Type': type }, data: body });
    const res = await createAxiosTransport({ adapter }).send(request());
    expect(res.data).toEqual(data);
    expect(res.headers['content-type']).toEqual([type]);
  });

  it('gives header values as lists', async () => {
    const headers = new AxiosHeaders({ 'set-cookie': ['a=1; Path=/', 'b=2'], 'X-One': 'v' });
    const { adapter } = capture({ headers });
    const res = await createAxiosTransport({ adapter }).send(request());
    expect(res.headers).toMatchObject({ 'set-cookie': ['a=1; Path=/', 'b=2'], 'x-one': ['v'] });
  });

  it('reports a browser network failure as a socket failure', async () => {
    // The error carries no response, so the code alone decides its kind.
    const adapter: AxiosAdapter = (config) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    const error: unknown = await createAxiosTransport({ adapter })
      .send(request())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('socket');
  });

  it('reads the cookies the answers set on the document', () => {
    // Only the first equals sign separates name from value, so the second one stays in the value.
    document.cookie = 'csrf=abc=def';
    expect(readDocumentCookies()).toMatchObject({ csrf: 'abc=def' });
  });
});
