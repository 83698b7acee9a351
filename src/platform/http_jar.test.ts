/*
 * Checks that cookies a reply leaves in the document's jar reach the caller as `set-cookie` lines.
 * A fake transport writes to `document.cookie` while sending; it is installed with
 * `setHttpTransport`, and the request then goes through `httpTransport()`, so what the tests see
 * includes the jar reading around the fake. The installed transport and the jar outlive a single
 * test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { httpTransport, readDocumentCookies, setHttpTransport, TransportError, type HttpRequest, type HttpTransport, type RawHttpResponse, type TransportMode } from './http';
import { cookiesSetBetween } from './http_jar';

const request: HttpRequest = { method: 'GET', baseUrl: 'https://shop.test', path: '/app/passport/csrf', headers: {} };

/** A transport whose reply sets `jar` cookies in the document and carries `headers`. */
function fake(mode: TransportMode, jar: string[], headers: Record<string, string[]> = {}, statusCode = 200): HttpTransport {
  return {
    mode,
    send(req): Promise<RawHttpResponse> {
      // Assigning to `document.cookie` sets one cookie and leaves the others, so each line needs
      // its own assignment.
      for (const line of jar) document.cookie = line;
      const response: RawHttpResponse = { statusCode, statusMessage: null, headers, data: null, request: req };
      // A status other than 200 rejects but still carries the response, so the 403 case has
      // headers to extend.
      return statusCode === 200 ? Promise.resolve(response) : Promise.reject(new TransportError('status', 'failed', req, { response }));
    },
  };
}

afterEach(() => {
  setHttpTransport(null);
  // The path must match the one the cookie was set with, or the deletion would address a different
  // cookie.
  for (const name of Object.keys(readDocumentCookies())) document.cookie = `${name}=; Path=/; Max-Age=0`;
});

describe('the cookies a reply set', () => {
  it('are the new or changed cookies of the jar', () => {
    const before = { theme: 'dark', csrf_token: 'old' };
    expect(cookiesSetBetween(before, { theme: 'dark', csrf_token: 'new', qm_session: 's1' })).toEqual(['csrf_token=new', 'qm_session=s1']);
    expect(cookiesSetBetween(before, before)).toEqual([]);
    // A plain `{}` inherits `constructor` from Object.prototype; the cookie must still count as
    // new.
    expect(cookiesSetBetween({}, { constructor: 'x' })).toEqual(['constructor=x']);
  });

  it('come back as set-cookie lines in browser mode, leaving cookies that were there before out', async () => {
    document.cookie = 'theme=dark; Path=/';
    setHttpTransport(fake('browser', ['csrf_token=c5rf0001; Path=/']));
    const res = await httpTransport().send(request);
    // Reading the jar gives names and values without attributes, so `Path=/` is gone here.
    expect(res.headers['set-cookie']).toEqual(['csrf_token=c5rf0001']);
  });

  it.each([
    { mode: 'browser' as const, what: 'a reply that brings its own lines' },
    { mode: 'node' as const, what: 'a reply where headers are free' },
  ])('are left as received for $what', async ({ mode }) => {
    // Both cases also put `other=1` in the jar. It must not show up: in browser mode because the
    // reply has its own line, in node mode because the jar is not consulted.
    setHttpTransport(fake(mode, ['other=1; Path=/'], { 'set-cookie': ['qm_session=5e55; Path=/'] }));
    const res = await httpTransport().send(request);
    expect(res.headers['set-cookie']).toEqual(['qm_session=5e55; Path=/']);
  });

  it('add no set-cookie when the jar did not change', async () => {
    setHttpTransport(fake('browser', []));
    const res = await httpTransport().send(request);
    expect(res.headers).not.toHaveProperty('set-cookie');
  });

  it('come with a refused answer too', async () => {
    setHttpTransport(fake('browser', ['csrf_token=c5rf0002; Path=/'], {}, 403));
    // The rejection becomes a value, so an unexpected success would fail the instance check below.
    const error: unknown = await httpTransport().send(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.headers['set-cookie']).toEqual(['csrf_token=c5rf0002']);
  });
});
