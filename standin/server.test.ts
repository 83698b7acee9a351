// @vitest-environment node
import { connect } from 'node:http2';
import { request } from 'node:https';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './server.ts';

/**
 * Starts real servers and checks what clients receive from them over HTTPS and HTTP/2. Requests
 * mostly go through `call`, which collects a whole reply into an Answer, and `envelopeOf`, which
 * parses it and asserts the envelope's shape; HTTP status and envelope status are therefore
 * checked separately. `ca` is shared by the module and must be set from a started server's
 * certificate before `call` is used. The first suite keeps one server and resets it before each
 * test, while the closing tests start their own because they shut it down.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
  ms: number;
}

/**
 * The status here is independent of the HTTP one: a write refused by the CSRF check travels as
 * HTTP 200 with 403 in this field.
 */
interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * Set in `beforeAll` and read when a request is made, so `call` picks up the certificate of the
 * suite's own server.
 */
let ca = '';

/**
 * Resolves for any HTTP status and rejects only on a request error, which is how a dropped reply
 * shows. An absolute address given as `path` overrides `base`, so addresses taken from the
 * configuration can be passed in unchanged. No cookies are kept between calls; tests send them by
 * hand.
 */
function call(base: string, method: string, path: string, opts: { body?: unknown; headers?: Record<string, string> } = {}): Promise<Answer> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  // Copied so that adding the content headers doesn't change the caller's object.
  const headers: Record<string, string> = { ...opts.headers };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    // Node sends a DELETE body unframed unless told its length.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  const started = Date.now();
  return new Promise((done, failed) => {
    // Trusting exactly the stand-in's certificate also proves it names 127.0.0.1.
    const req = request(new URL(path, base), { method, headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        // The raw bytes are kept as well, since the compression test has to decode them itself.
        const bytes = Buffer.concat(chunks);
        done({ status: res.statusCode ?? 0, headers: res.headers, text: bytes.toString('utf8'), bytes, ms: Date.now() - started });
      });
    });
    req.on('error', failed);
    req.end(payload);
  });
}

/**
 * Sorting makes key order irrelevant, but the comparison is exact: an extra or missing key fails
 * the test that called this.
 */
function envelopeOf(answer: Answer): Envelope {
  const body = JSON.parse(answer.text) as Envelope;
  expect(Object.keys(body).sort()).toEqual(['data', 'message', 'status']);
  expect(typeof body.status).toBe('number');
  expect(typeof body.message).toBe('string');
  return body;
}

/**
 * Node reports set-cookie as an array, one entry per cookie, and leaves it undefined when there is
 * none; that becomes an empty list.
 */
function setCookieLines(answer: Answer): string[] {
  const lines = answer.headers['set-cookie'];
  return Array.isArray(lines) ? lines : [];
}

describe('stand-in service', () => {
  let standin: Standin;
  const get = (path: string, headers?: Record<string, string>) => call(standin.url, 'GET', path, { headers });
  const post = (path: string, body?: unknown, headers?: Record<string, string>) => call(standin.url, 'POST', path, { body, headers });

  // Fetches a new token and splits it at the first "=" only, so "csrf_token=ab==; Path=/" would
  // give the value "ab==" with its padding intact.
  async function csrfPair(): Promise<{ name: string; value: string }> {
    const [first] = setCookieLines(await get('/app/passport/csrf'));
    const pair = first.split(';')[0];
    const eq = pair.indexOf('=');
    return { name: pair.slice(0, eq), value: pair.slice(eq + 1) };
  }

  beforeAll(async () => {
    // Without a port the server listens on 0 and the system picks a free one, so tests must build
    // addresses from `standin.url`.
    standin = await createStandin({ log: () => {} });
    ca = standin.cert;
  });
  afterAll(() => standin.close());
  // Drops switches, request counts and data changes left by the previous test; the exact counts
  // checked below depend on it.
  beforeEach(async () => {
    await post('/__standin/reset');
  });

  it('answers the remote configuration in the envelope, addresses on its own origin', async () => {
    const answer = await get('/app/config/0');
    expect(answer.status).toBe(200);
    const { status, data } = envelopeOf(answer);
    expect(status).toBe(200);
    // Matches a subset, so the configuration may carry further fields. The patterns anchored to
    // the origin show that addresses point at the port actually in use.
    expect(data).toMatchObject({
      userAgreement: `${standin.url}/pages/user-agreement.html`,
      privacyPolicy: `${standin.url}/pages/privacy-policy.html`,
      wechat_appid: 'wx0000standin0000',
      points_goods_view_time: expect.any(String) as unknown,
      openscreen: { status: 0, image: expect.stringMatching(`^${standin.url}/`) as unknown, jump_type: expect.any(String) as unknown },
      sharecard: {
        sharecard_url: `${standin.url}/pages/share.html`,
        sharecard_title: expect.any(String) as unknown,
        sharecard_description: expect.any(String) as unknown,
        sharecard_thumbnap: expect.stringMatching(`^${standin.url}/`) as unknown,
      },
      tuan: { sharecard_url: expect.stringMatching(`^${standin.url}/`) as unknown },
      vip: { bottom_notice: expect.stringMatching(`^${standin.url}/`) as unknown },
    });
  });

  it('serves the pages and pictures the configuration points at', async () => {
    const config = envelopeOf(await get('/app/config/0')).data as Record<string, unknown>;
    const section = (name: string) => config[name] as Record<string, string>;
    const addresses = [
      config.userAgreement as string,
      config.privacyPolicy as string,
      section('sharecard').sharecard_url,
      section('sharecard').sharecard_thumbnap,
      section('openscreen').image,
      section('tuan').sharecard_url,
      section('vip').bottom_notice,
    ];
    // The address is passed as the assertion message, so a failure names the page or picture that
    // is missing.
    for (const address of addresses) {
      const answer = await get(address);
      expect(answer.status, address).toBe(200);
    }
    expect((await get('/pages/nothing-here.html')).status).toBe(404);
  });

  it('sets a fresh CSRF cookie readable by script, Secure, SameSite=Lax, Path=/', async () => {
    const answer = await get('/app/passport/csrf');
    expect(envelopeOf(answer).status).toBe(200);
    const lines = setCookieLines(answer);
    expect(lines).toHaveLength(1);
    const [pair, ...attributes] = lines[0].split(';').map((p) => p.trim().toLowerCase());
    expect(pair).toMatch(/^csrf_token=[^=]{16,}$/);
    // Other attributes, such as an expiry, are allowed beside these three; HttpOnly is ruled out
    // separately because script has to read the token to repeat it in a header.
    expect(attributes).toEqual(expect.arrayContaining(['path=/', 'secure', 'samesite=lax']));
    expect(attributes).not.toContain('httponly');
    expect((await csrfPair()).value).not.toBe(pair.split('=')[1]);
  });

  describe('CSRF check on writes', () => {
    // The last row matters most: an empty cookie equals an empty header, so a bare comparison
    // would let it through. The server refuses it because it also requires a non-empty cookie.
    it.each([
      ['POST', 'no cookie, no header', false, undefined],
      ['POST', 'cookie without the header', true, undefined],
      ['PUT', 'header without the cookie', false, 'same'],
      ['DELETE', 'header that differs from the cookie', true, 'other'],
      ['POST', 'empty cookie and empty header', 'empty', 'empty'],
    ] as const)('%s with %s is refused with 403 非法请求', async (method, _case, withCookie, header) => {
      const { name, value } = await csrfPair();
      const headers: Record<string, string> = {};
      if (withCookie === true) headers.cookie = `${name}=${value}`;
      if (withCookie === 'empty') headers.cookie = `${name}=`;
      if (header === 'same') headers['x-csrf-token'] = value;
      // One character longer than the real token, so a check for mere presence or a matching
      // prefix would not be enough to refuse it.
      if (header === 'other') headers['x-csrf-token'] = `${value}x`;
      if (header === 'empty') headers['x-csrf-token'] = '';
      const answer = await call(standin.url, method, '/app/user/address', { body: {}, headers });
      expect(answer.status).toBe(200);
      expect(envelopeOf(answer)).toEqual({ status: 403, message: '非法请求', data: null });
    });

    it.each(['POST', 'PUT', 'DELETE'])('%s with the cookie repeated in x-csrf-token passes the check', async (method) => {
      const { name, value } = await csrfPair();
      // An unrelated cookie comes first, so the token has to be found by name and not by position.
      const headers = { cookie: `session=abc; ${name}=${value}`, 'x-csrf-token': value };
      // No write route exists at this path, so passing the check shows as "no such endpoint".
      const answer = await call(standin.url, method, '/app/user/no-such-write', { body: {}, headers });
      expect(answer.status).toBe(404);
      expect(envelopeOf(answer).status).toBe(404);
    });

    it('does not guard reads nor the test controls', async () => {
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);
      // This POST carries neither cookie nor header; it passes because the server's hook returns
      // early for the control paths.
      expect(envelopeOf(await post('/__standin/switch/clear')).status).toBe(200);
    });
  });

  describe('switches', () => {
    // The envelope takes `envelopeStatus`, then `httpStatus`; the HTTP status takes `httpStatus`
    // or 200. So 401 set only for the envelope travels as HTTP 200, while 502 with 7 gives each
    // its own number. Without a message the server's default text is used.
    it.each([
      [{ httpStatus: 500 }, 500, 500, '服务繁忙，请稍后再试'],
      [{ httpStatus: 401, message: '未登录' }, 401, 401, '未登录'],
      [{ envelopeStatus: 401, message: '登录失效' }, 200, 401, '登录失效'],
      [{ httpStatus: 502, envelopeStatus: 7 }, 502, 7, '服务繁忙，请稍后再试'],
    ])('%o answers HTTP %i with envelope status %i', async (sw, httpStatus, envelopeStatus, message) => {
      await post('/__standin/switch', { path: '/app/config/0', ...sw });
      const answer = await get('/app/config/0');
      expect(answer.status).toBe(httpStatus);
      expect(envelopeOf(answer)).toEqual({ status: envelopeStatus, message, data: null });
    });

    it('delays an answer and still gives the real one', async () => {
      await post('/__standin/switch', { path: '/app/config/0', delayMs: 400 });
      const answer = await get('/app/config/0');
      // Slightly under the 400 ms asked for, so timer and clock rounding can't fail the test.
      expect(answer.ms).toBeGreaterThanOrEqual(380);
      expect(envelopeOf(answer).status).toBe(200);
    });

    it('cuts an answer off once: the client gets nothing, the next one is answered', async () => {
      await post('/__standin/switch', { path: '/app/config/0', dropReply: true, times: 1 });
      await expect(get('/app/config/0')).rejects.toThrow();
      // The count of 1 proves that the request reached the server and only its answer was lost.
      // Reading it doesn't use up or trip the switch, as control paths skip switches.
      expect(envelopeOf(await get('/__standin/requests?path=/app/config/0')).data).toEqual({ path: '/app/config/0', count: 1 });
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);
    });

    it('holds matching requests until released, then answers them and lets later ones pass', async () => {
      await post('/__standin/switch', { path: '/app/config/0', hold: true });
      let answered = 0;
      // The comma expression counts the answer and then passes it on, so the test can check that
      // nothing has arrived before the release.
      const first = get('/app/config/0').then((a) => (answered++, a));
      const second = get('/app/config/0').then((a) => (answered++, a));
      const held = async () => envelopeOf(await get('/__standin/held?path=/app/config/0')).data;
      // The two requests arrive in their own time, so the test polls until both are held;
      // releasing sooner could miss one.
      await expect.poll(held).toEqual({ count: 2 });
      // Another path is not held.
      expect(envelopeOf(await get('/app/v3/product/spu')).status).toBe(200);
      expect(answered).toBe(0);
      expect(envelopeOf(await post('/__standin/release', { path: '/app/config/0' })).data).toEqual({ released: 2 });
      expect([envelopeOf(await first).status, envelopeOf(await second).status]).toEqual([200, 200]);
      // The switch was set without `times`, so this request would hang here if releasing left the
      // hold in force.
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);
      expect(await held()).toEqual({ count: 0 });
    });

    it('a reset lets held requests go', async () => {
      await post('/__standin/switch', { path: '/app/config/0', hold: true });
      const held = get('/app/config/0');
      // The request must be held before the reset is sent; otherwise the reset could overtake it
      // and the test would prove nothing.
      await expect.poll(async () => envelopeOf(await get('/__standin/held?path=/app/config/0')).data).toEqual({ count: 1 });
      await post('/__standin/reset');
      expect(envelopeOf(await held).status).toBe(200);
    });

    it('counts down `times`, then answers normally again', async () => {
      await post('/__standin/switch', { path: '/app/config/0', envelopeStatus: 500, times: 2 });
      const statuses = [];
      // Sent one after another, so the order of the statuses is fixed: two requests use up `times:
      // 2` and the third gets the real answer.
      for (let i = 0; i < 3; i++) statuses.push(envelopeOf(await get('/app/config/0')).status);
      expect(statuses).toEqual([500, 500, 200]);
    });

    it('matches the method when given, and the path without its query', async () => {
      // A switch for POST leaves the GET alone. The next one, for GET, applies although the
      // request carries "?x=1", as only the path is compared.
      await post('/__standin/switch', { path: '/app/config/0', method: 'post', envelopeStatus: 500 });
      expect(envelopeOf(await get('/app/config/0?x=1')).status).toBe(200);
      await post('/__standin/switch', { path: '/app/config/0', method: 'GET', envelopeStatus: 501 });
      expect(envelopeOf(await get('/app/config/0?x=1')).status).toBe(501);
    });

    it('keeps a switch until cleared or reset', async () => {
      await post('/__standin/switch', { path: '/app/config/0', envelopeStatus: 500 });
      expect(envelopeOf(await get('/app/config/0')).status).toBe(500);
      expect(envelopeOf(await get('/app/config/0')).status).toBe(500);
      await post('/__standin/switch/clear');
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);

      await post('/__standin/switch', { path: '/app/config/0', envelopeStatus: 500 });
      await post('/__standin/reset');
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);
    });

    // In turn: no path, a path without its leading slash, a zero count, an impossible HTTP status,
    // an unknown key and a hold that is not a boolean. The unknown key is refused only because the
    // server turns off Ajv's `removeAdditional`, which would otherwise strip it.
    it.each([
      [{ envelopeStatus: 500 }],
      [{ path: 'app/config/0' }],
      [{ path: '/app/config/0', times: 0 }],
      [{ path: '/app/config/0', httpStatus: 42 }],
      [{ path: '/app/config/0', colour: 'red' }],
      [{ path: '/app/config/0', hold: 'yes' }],
    ])('refuses a malformed switch %o', async (body) => {
      expect((await post('/__standin/switch', body)).status).toBe(400);
      // The normal answer shows that a refused switch left nothing behind.
      expect(envelopeOf(await get('/app/config/0')).status).toBe(200);
    });
  });

  it('compresses service replies as the client accepts; small ones go as they are', async () => {
    // Node's `request` adds no accept-encoding of its own, so this is the uncompressed text the
    // decoded replies are compared with. It must exceed 1024 bytes, or the cases below would not
    // be compressed.
    const plain = await get('/app/v3/home?warehouse_id=0');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.bytes.length).toBeGreaterThan(1024);
    // A weight of 0 rules an encoding out and a missing weight counts as 1, so "br;q=0.1, gzip"
    // picks gzip. "*" stands for encodings not named: with "gzip;q=0, *;q=0.5" that leaves br.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['br;q=0.1, gzip', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
      ['gzip;q=0, *;q=0.5', 'br', brotliDecompressSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get('/app/v3/home?warehouse_id=0', { 'accept-encoding': accept });
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      // Expected even for the uncompressed reply, since a cache must know that the answer depends
      // on this header.
      expect(answer.headers.vary, accept).toBe('accept-encoding');
      expect(decode(answer.bytes).toString('utf8'), accept).toBe(plain.text);
    }
    const small = await get('/app/passport/login/status', { 'accept-encoding': 'br' });
    expect(small.bytes.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(envelopeOf(small).status).toBe(200);
  });

  it('reset restores the sample data', async () => {
    standin.state.data.config.openscreen.status = 1;
    standin.state.data.config.wechat_appid = 'changed';
    expect(envelopeOf(await get('/app/config/0')).data).toMatchObject({ openscreen: { status: 1 }, wechat_appid: 'changed' });
    await post('/__standin/reset');
    expect(envelopeOf(await get('/app/config/0')).data).toMatchObject({ openscreen: { status: 0 }, wechat_appid: 'wx0000standin0000' });
    // The sample data itself was not changed through the state.
    standin.state.data.config.openscreen.status = 1;
    // Had the first reset handed out the sample itself instead of a copy, the write above would
    // have altered it and this reset would bring back 1, not 0.
    standin.state.reset();
    expect(standin.state.data.config.openscreen.status).toBe(0);
  });

  it('counts requests per path since the last reset, leaving the test controls out', async () => {
    const count = async (path: string) =>
      (envelopeOf(await get(`/__standin/requests?path=${encodeURIComponent(path)}`)).data as { count: number }).count;
    await get('/app/config/0');
    await get('/app/config/0?again=1');
    await get('/app/passport/csrf');
    expect(await count('/app/config/0')).toBe(2);
    expect(await count('/app/passport/csrf')).toBe(1);
    expect(await count('/app/cart/list')).toBe(0);
    const all = envelopeOf(await get('/__standin/requests')).data as { counts: Record<string, number> };
    // An exact match, so a counted control request would show up as an extra key. The two
    // configuration requests fall under one path because the query is left out.
    expect(all.counts).toEqual({ '/app/config/0': 2, '/app/passport/csrf': 1 });
    await post('/__standin/reset');
    expect(await count('/app/config/0')).toBe(0);
  });

  it('answers an unknown endpoint with an envelope 404 and has no app pages without a build', async () => {
    const answer = await get('/app/no/such/thing');
    expect(answer.status).toBe(404);
    expect(envelopeOf(answer)).toEqual({ status: 404, message: '接口不存在', data: null });
    // This server was started without `distDir`, so even the root has no page to serve.
    expect((await get('/')).status).toBe(404);
  });
});

describe('stand-in over a built app', () => {
  let standin: Standin;
  let dist = '';

  beforeAll(async () => {
    // A minimal build in a folder of its own: the server needs index.html to start, and the script
    // under assets/ stands for a hashed bundle.
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div><script src="/assets/app-1a2b.js"></script>');
    writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
    standin = await createStandin({ distDir: dist, log: () => {} });
    ca = standin.cert;
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await standin.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // No file exists for "/user/order/list"; its last segment has no dot, so the server treats it as
  // a client-side route and sends index.html.
  it.each([
    ['/', 200, 'id="root"'],
    ['/user/order/list', 200, 'id="root"'],
    ['/assets/app-1a2b.js', 200, 'console.log(1)'],
  ])('GET %s answers %i with the app', async (path, status, contains) => {
    const answer = await call(standin.url, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(contains);
  });

  // The first has a file extension and the second lies under /app/; either is enough to keep the
  // page from being sent in place of an error.
  it.each(['/assets/missing-9z.js', '/app/unknown'])('GET %s stays 404 rather than falling back to the page', async (path) => {
    const answer = await call(standin.url, 'GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('id="root"');
  });

  it('the API still answers beside the app', async () => {
    expect(envelopeOf(await call(standin.url, 'GET', '/app/config/0')).status).toBe(200);
  });

  it('refuses to start over a folder without a build', async () => {
    // The assets folder exists but holds no index.html. The check throws before any listener is
    // opened, so there is no server to close here.
    await expect(createStandin({ distDir: join(dist, 'assets'), log: () => {} })).rejects.toThrow(/index\.html/);
  });
});

describe('stand-in closing', () => {
  it('closes while a client still holds an idle HTTP/2 session to it, and ends that session', async () => {
    const standin = await createStandin({ log: () => {} });
    const session = connect(standin.url, { ca: standin.cert });
    try {
      // One answer over the session, which then stays open as a browser's does between requests.
      const status = await new Promise<number>((done, failed) => {
        const stream = session.request({ ':path': '/app/config/0' });
        let code = 0;
        stream.on('response', (h) => (code = Number(h[':status'])));
        stream.on('error', failed);
        stream.on('end', () => done(code));
        // The body isn't needed, but unless it is read the stream never emits "end" and the
        // promise above would not settle.
        stream.resume();
      });
      expect(status).toBe(200);
      // Registered before closing starts, because the session may end while `close` is still
      // pending and the event would then be missed.
      const ended = new Promise<void>((done) => session.once('close', () => done()));
      await standin.close();
      await ended;
      expect(session.closed).toBe(true);
    } finally {
      // Runs on failure too, so a failed assertion doesn't leave a connection open that could keep
      // the process alive.
      session.destroy();
    }
  });

  it('closes while a request of a client is still unanswered, and ends that request', async () => {
    const standin = await createStandin({ log: () => {} });
    standin.state.addSwitch({ path: '/app/config/0', hold: true });
    const session = connect(standin.url, { ca: standin.cert });
    // Closing may surface as an error on the session or the stream, and an "error" event without a
    // listener would be thrown. The empty handlers let the test judge by the stream's end alone.
    session.on('error', () => undefined);
    try {
      const stream = session.request({ ':path': '/app/config/0' });
      stream.on('error', () => undefined);
      const ended = new Promise<void>((done) => stream.once('close', () => done()));
      // Makes sure the request has reached the server and is waiting there. Nothing releases it
      // afterwards, so `close` has to finish and end the stream by itself.
      await expect.poll(() => standin.state.heldCount('/app/config/0')).toBe(1);
      await standin.close();
      await ended;
      expect(stream.destroyed).toBe(true);
    } finally {
      session.destroy();
    }
  });
});
