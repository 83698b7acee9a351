// @vitest-environment node
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach } from 'vitest';
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';
import { ZuvApi, ResponseModel, type ResultHandler } from './http';
import { ZuvLog, log } from './log';
import { setConnectivityOverride } from '../../platform/connectivity';
import { readTemp, tempStore, writeTemp } from '../../platform/directories';

/**
 * One request as the server received it, kept so a test can check what really went over the wire
 * and not just what the client returned.
 */
interface Hit {
  method: string;
  url: string;
  headers: nodeHttp.IncomingHttpHeaders;
  body: Buffer;
}

const hits: Hit[] = [];
const FILE = Buffer.alloc(200_000, 7);

function json(res: nodeHttp.ServerResponse, code: number, body: unknown): void {
  res.writeHead(code, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

// Each path is one way of answering.
function answer(req: nodeHttp.IncomingMessage, res: nodeHttp.ServerResponse): void {
  // The last path segment without the query picks the answer: "/api/q?name=x" gives "q". Names not
  // listed, the empty one of "/api/" included, fall to the default envelope, so the addressing
  // tests can use made-up paths.
  const name = (req.url ?? '').split('?')[0].split('/').pop() ?? '';
  switch (name) {
    // The env cases answer HTTP 200 and put the refusal in the body, while http404 and http401
    // carry it in the HTTP status as well. The client has to tell these two kinds apart.
    case 'env401':
      return json(res, 200, { status: 401, message: '登录失效' });
    case 'env401text':
      return json(res, 200, { status: '401', message: '登录失效' });
    case 'env403':
      return json(res, 200, { status: 403, message: 'no' });
    case 'http404':
      return json(res, 404, { status: 404, message: 'nope' });
    case 'http401':
      return json(res, 401, { status: 401, message: 'who' });
    case 'hang':
      // With the response left open, the client's own time-out has to end the call.
      return; // never answers
    case 'reset':
      req.socket.destroy();
      return;
    case 'garbage':
      // Written to the raw socket, past `ServerResponse`, which would add a valid status line.
      req.socket.end('NOT HTTP AT ALL\r\n\r\n');
      return;
    case 'text':
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('hello');
      return;
    case 'badjson':
      // The header promises JSON that the body does not hold; the caller is expected to get the
      // raw text.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{not json');
      return;
    case 'nostatus':
      return json(res, 200, { data: 1 });
    case 'array':
      return json(res, 200, [1, 2]);
    case 'empty204':
      res.writeHead(204);
      res.end();
      return;
    case 'file':
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': FILE.length });
      res.end(FILE);
      return;
    case 'missing':
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('gone');
      return;
    default:
      return json(res, 200, { status: 200, message: 'ok', data: { a: 1 } });
  }
}

const server = nodeHttp.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    // Recorded once the body is complete and before the answer goes out, so a test that has its
    // reply finds the request here.
    hits.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
    answer(req, res);
  });
});

/**
 * The ports are known only once `beforeAll` has run. The test tables are built earlier, while
 * these are still empty, so a row must read them through a function.
 */
let origin = '';
let refusedOrigin = '';
let api = '';

beforeAll(async () => {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = `${origin}/api`;
  // A port that was just free: nothing listens there any more.
  const probe = nodeHttp.createServer();
  // The probe starts while the server is already listening, so it gets a different port, and
  // closing it leaves an address where a connection is refused.
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  refusedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise<void>((r) => probe.close(() => r()));
});

afterAll(async () => {
  // `close` waits for open connections, and a "hang" request could still hold one. Dropping them
  // first lets the hook finish.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

const unauthorized = vi.fn();
/**
 * Returning null means the hook declines, and `ZuvApi` falls back to its own result.
 */
const handler = vi.fn<ResultHandler>(() => null);

/**
 * Tests call this after setting time-outs and overrides, and it hooks in both fakes. A null header
 * value stands for a header that is not to be sent.
 */
function start(baseUrl = api, header: Record<string, string | null> = {}): void {
  ZuvApi.init(baseUrl, unauthorized, header, handler);
}

// `ZuvApi` and the log hold state that outlives a test, so whatever one test changes must be put
// back here. Debug mode is on because the log assertions depend on it.
beforeEach(() => {
  hits.length = 0;
  log.networkLog.length = 0;
  log.consoleLog.length = 0;
  ZuvLog.isDebug = true;
  ZuvApi.baseUrl = null;
  ZuvApi._header = {};
  ZuvApi.onUnauthorized = null;
  ZuvApi.resultHandler = null;
  ZuvApi.options = null;
  ZuvApi.connectTimeout = 30000;
  ZuvApi.receiveTimeout = 10000;
  setConnectivityOverride(null);
  unauthorized.mockReset();
  handler.mockReset();
  handler.mockImplementation(() => null);
});

/** Network log codes, oldest first. */
const loggedCodes = (): number[] => log.networkLog.map((e) => e.statusCode).reverse();

describe('ZuvApi failure table', () => {
  // `codes` lists the network log oldest first. The optional checks work by absence: without
  // `unauthorizedCalls` that hook is not checked, and `reachesServer` matters only when it is
  // false.
  interface Row {
    name: string;
    path: string;
    base?: () => string;
    setup?: () => void;
    status: number | null;
    message: string | null;
    handlerCalled: boolean;
    codes: number[];
    reachesServer?: boolean;
    unauthorizedCalls?: number;
  }
  // An HTTP 200 and a request that gets no answer both go through the result hook, the latter as
  // status 503; a rejected status or an unreadable reply skips it. An attempt that fails leaves
  // two log entries, the error and then the answer, as in [999, 404], while missing connectivity
  // is noticed before sending and leaves one.
  const rows: Row[] = [
    { name: 'answer with HTTP 200', path: '/ok', status: 200, message: 'OK', handlerCalled: true, codes: [200] },
    {
      name: 'body status 401 on HTTP 200',
      path: '/env401',
      status: 200,
      message: 'OK',
      handlerCalled: true,
      codes: [200],
      unauthorizedCalls: 1,
    },
    {
      // Only a JSON number is a status, in the result hook and here alike.
      name: 'body status "401" as text on HTTP 200',
      path: '/env401text',
      status: 200,
      message: 'OK',
      handlerCalled: true,
      codes: [200],
      unauthorizedCalls: 0,
    },
    {
      name: 'no connectivity',
      path: '/ok',
      setup: () => setConnectivityOverride(false),
      status: 503,
      message: '请求超时',
      handlerCalled: true,
      codes: [503],
      reachesServer: false,
    },
    {
      name: 'server silent past the receive time-out',
      path: '/hang',
      // Far below the default of 10000 ms, with the connect time-out left at 30000, so the receive
      // limit is the one that fires.
      setup: () => {
        ZuvApi.receiveTimeout = 150;
      },
      status: 503,
      message: '请求超时',
      handlerCalled: true,
      codes: [503, 503],
    },
    {
      name: 'no sign of progress within the connect time-out',
      path: '/hang',
      // The receive limit is set to 5000 ms so that the 150 ms connect limit ends the call first.
      setup: () => {
        ZuvApi.connectTimeout = 150;
        ZuvApi.receiveTimeout = 5000;
      },
      status: 503,
      message: '请求超时',
      handlerCalled: true,
      codes: [503, 503],
    },
    { name: 'server resets the socket', path: '/reset', status: 503, message: '请求超时', handlerCalled: true, codes: [503, 503] },
    {
      name: 'connection refused',
      path: '/ok',
      base: () => refusedOrigin,
      status: 503,
      message: '请求超时',
      handlerCalled: true,
      codes: [503, 503],
      reachesServer: false,
    },
    // A rejected status or a broken reply: the app's own text, never an English reason phrase.
    { name: 'HTTP 404', path: '/http404', status: 404, message: '服务繁忙，请稍后再试', handlerCalled: false, codes: [999, 404] },
    {
      name: 'HTTP 401 (not an envelope 401)',
      path: '/http401',
      status: 401,
      message: '服务繁忙，请稍后再试',
      handlerCalled: false,
      codes: [999, 401],
      unauthorizedCalls: 0,
    },
    { name: 'reply that is not HTTP', path: '/garbage', status: null, message: '请求超时', handlerCalled: false, codes: [999, 500] },
  ];

  it.each(rows)('$name', async (row) => {
    row.setup?.();
    start(row.base?.() ?? api);
    const res = await ZuvApi.get(row.path);
    expect(res.status).toBe(row.status);
    expect(res.message).toBe(row.message);
    expect(handler).toHaveBeenCalledTimes(row.handlerCalled ? 1 : 0);
    expect(loggedCodes()).toEqual(row.codes);
    if (row.reachesServer === false) expect(hits).toHaveLength(0);
    if (row.unauthorizedCalls !== undefined) expect(unauthorized).toHaveBeenCalledTimes(row.unauthorizedCalls);
  });

  it('a time-out is logged first with the error text, then as the no-network answer', async () => {
    ZuvApi.receiveTimeout = 150;
    start();
    await ZuvApi.get('/hang');
    // The newest entry stands first, so destructuring yields the final answer before the error
    // that led to it.
    const [last, first] = log.networkLog;
    expect(first.statusMessage).toMatch(/timeout/i);
    expect(first.data).toBe('-');
    expect(last.statusMessage).toBe('请求超时');
  });

  it('a rejected status keeps the error body and skips the hook even when the hook would answer', async () => {
    // This answer would replace status 404 with 1 if the hook ran and its result were used.
    handler.mockImplementation(() => new ResponseModel({ status: 1, message: 'hooked', data: null }));
    start();
    const res = await ZuvApi.get('/http404');
    expect(res).toMatchObject({ status: 404, data: { status: 404, message: 'nope' } });
    expect(handler).not.toHaveBeenCalled();
    // The network log keeps what the server said.
    expect(log.networkLog[0].statusMessage).toBe('Not Found');
  });

  it('an envelope 403 is noted in the log under "Api"; no log is kept with the flag off', async () => {
    start();
    await ZuvApi.get('/env403');
    expect(log.consoleLog.find((e) => e.tag === 'Api')?.message).toBe('403');

    ZuvLog.isDebug = false;
    // Clears the entries of the first request; otherwise the length check would count them.
    log.networkLog.length = 0;
    await ZuvApi.get('/http404');
    expect(log.networkLog).toHaveLength(0);
  });
});

describe('ZuvApi result step', () => {
  it('uses what the hook returns and falls back to the own result when it returns nothing', async () => {
    // Works once: the first call gets the unpacked envelope with message 'ok', the second meets
    // the null default and keeps the whole envelope as `data` under the HTTP message 'OK'.
    handler.mockImplementationOnce((raw) => {
      const body = raw.data as { status: number; message: string; data: unknown };
      return new ResponseModel({ status: body.status, message: body.message, data: body.data, headers: raw.headers });
    });
    start();
    const hooked = await ZuvApi.get('/ok');
    expect(hooked).toMatchObject({ status: 200, message: 'ok', data: { a: 1 } });
    const own = await ZuvApi.get('/ok');
    expect(own).toMatchObject({ status: 200, message: 'OK', data: { status: 200, message: 'ok', data: { a: 1 } } });
    expect(own.headers['content-type']).toEqual(['application/json; charset=utf-8']);
  });

  it('skipResultHandle returns the HTTP answer itself (204 of a POST)', async () => {
    start();
    const res = await ZuvApi.post('/empty204', { data: { a: 1 }, skipResultHandle: true });
    expect(res.status).toBe(204);
    expect(handler).not.toHaveBeenCalled();
  });

  it('an exception of the hook reaches the caller', async () => {
    handler.mockImplementation(() => {
      throw new Error('hook broke');
    });
    start();
    // The exception must reject the call and not be turned into a failure result.
    await expect(ZuvApi.get('/ok')).rejects.toThrow('hook broke');
  });

  it.each([
    { path: '/text', data: 'hello' },
    { path: '/badjson', data: '{not json' },
    { path: '/nostatus', data: { data: 1 } },
    { path: '/array', data: [1, 2] },
  ])('a 200 reply $path that is no envelope completes without the unauthorized hook', async ({ path, data }) => {
    start();
    const res = await ZuvApi.get(path);
    expect(res).toMatchObject({ status: 200, message: 'OK' });
    expect(res.data).toEqual(data);
    // The hook and the caller see the same body: parsed where it is valid JSON sent as such, plain
    // text otherwise.
    expect(handler.mock.calls[0][0].data).toEqual(data);
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('ZuvApi addressing', () => {
  // Exactly one slash joins base and path, and runs of slashes inside the path shrink to one:
  // "/api" with "a///b" gives "/api/a/b". An empty path still adds the slash.
  it.each([
    { base: '/api/', path: '/x', url: '/api/x' },
    { base: '/api', path: 'x', url: '/api/x' },
    { base: '/api', path: '/x', url: '/api/x' },
    { base: '/api/', path: 'x', url: '/api/x' },
    { base: '/api', path: '/a//b', url: '/api/a/b' },
    { base: '/api', path: 'a///b', url: '/api/a/b' },
    { base: '/api/', path: '//x', url: '/api/x' },
    { base: '/api', path: '', url: '/api/' },
  ])('base "$base" + path "$path" is sent to $url', async ({ base, path, url }) => {
    start(origin + base);
    await ZuvApi.get(path);
    expect(hits.map((h) => h.url)).toEqual([url]);
    expect(log.networkLog[0].url).toBe(origin + url);
  });

  it('a per-call base URL applies to that call only', async () => {
    start();
    await ZuvApi.get('/x', { baseUrl: `${origin}/other` });
    await ZuvApi.get('/x');
    expect(hits.map((h) => h.url)).toEqual(['/other/x', '/api/x']);
  });

  it('GET data goes into the query, encoded, and no body is sent', async () => {
    start();
    const data = { name: '牛肉 礼盒', n: 3 };
    await ZuvApi.get('/q', { data });
    expect(hits).toHaveLength(1);
    const [hit] = hits;
    expect(hit.method).toBe('GET');
    expect(hit.url).toBe('/api/q?name=%E7%89%9B%E8%82%89%20%E7%A4%BC%E7%9B%92&n=3');
    expect(hit.body.length).toBe(0);
    // A client may leave the header out or send 0; both mean there is no body.
    expect(hit.headers['content-length'] ?? '0').toBe('0');
    expect(hit.headers['transfer-encoding']).toBeUndefined();
    expect(log.networkLog[0].requestData).toEqual(data);
  });

  // `call` is a function so that the request is made after `start` has set the address. `put`
  // takes its map directly, while the other two wrap it in an options object.
  it.each([
    { method: 'POST', call: () => ZuvApi.post('/b', { data: { a: 1, b: '牛' } }) },
    { method: 'PUT', call: () => ZuvApi.put('/b', { a: 1, b: '牛' }) },
    { method: 'DELETE', call: () => ZuvApi.delete('/b', { data: { a: 1, b: '牛' } }) },
  ])('$method sends its map as a JSON body', async ({ method, call }) => {
    start();
    await call();
    const [hit] = hits;
    expect(hit.method).toBe(method);
    expect(hit.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(hit.body.toString('utf8'))).toEqual({ a: 1, b: '牛' });
  });

  it('POST sends a form as multipart', async () => {
    start();
    const form = new FormData();
    form.append('key', 'obj/1.png');
    await ZuvApi.post('', { baseUrl: `${origin}/oss`, data: form, skipResultHandle: true });
    const [hit] = hits;
    expect(hit.url).toBe('/oss/');
    // The boundary has to be in the header, or a server could not split the parts.
    expect(hit.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(hit.body.toString('utf8')).toContain('obj/1.png');
  });
});

describe('ZuvApi headers', () => {
  it('merges defaults, headerAdd and per-call headers; headerRemove and empty values drop them', async () => {
    // The null `version` must not be sent. `headerAdd` then overrides the default 'd1' with 'd2',
    // and the per-call 't2' beats 't1' for one request.
    start(api, { 'device-id': 'd1', version: null });
    ZuvApi.headerAdd({ 'x-csrf-token': 't1', 'device-id': 'd2' });
    await ZuvApi.get('/h', { header: { 'x-csrf-token': 't2' } });
    // Removes the stored 't1'. The per-call 't2' must not have been stored either, so the second
    // request carries no token.
    ZuvApi.headerRemove('x-csrf-token');
    await ZuvApi.get('/h');
    const [first, second] = hits.map((h) => h.headers);
    expect(first).toMatchObject({ 'device-id': 'd2', 'x-csrf-token': 't2' });
    expect(first.version).toBeUndefined();
    expect(second['device-id']).toBe('d2');
    expect(second['x-csrf-token']).toBeUndefined();
  });

  it('sends Cookie as given in Node mode and masks it in the network log', async () => {
    start();
    ZuvApi.headerAdd({ Cookie: 'csrf=abc; sess=xyz' });
    await ZuvApi.get('/c');
    // Node lower-cases incoming header names, while the log keeps the name as it was given.
    expect(hits[0].headers.cookie).toBe('csrf=abc; sess=xyz');
    expect(log.networkLog[0].requestHeaders.Cookie).toBe('******');
  });
});

describe('ZuvApi.download', () => {
  it('writes tmp.apk, reports progress and calls onDone on 200', async () => {
    await tempStore.clear();
    // A one-byte file put there first shows that the download replaces it.
    await writeTemp('tmp.apk', new Uint8Array([1]));
    const onProgress = vi.fn();
    // The result arrives through the callback, so the promise resolves with what `onDone` receives
    // and would stay pending if it were not called.
    const done = new Promise<unknown>((resolve) => ZuvApi.download(`${origin}/file`, onProgress, resolve));
    const file = await done;
    expect(file).toEqual({ name: 'tmp.apk', path: '/tmp/tmp.apk', size: FILE.length });
    const saved = await readTemp('tmp.apk');
    expect(saved instanceof Uint8Array && Buffer.from(saved).equals(FILE)).toBe(true);
    expect(onProgress).toHaveBeenCalled();
    expect(onProgress.mock.lastCall).toEqual([FILE.length, FILE.length]);
    expect(log.consoleLog.find((e) => e.tag === '下载路径')?.message).toBe('/tmp/tmp.apk');
    expect(log.networkLog[0]).toMatchObject({ statusCode: 200, url: `${origin}/file` });
  });

  it('on 404 logs an error, keeps the earlier file and does not call onDone', async () => {
    const earlier = new Uint8Array([9, 9]);
    await writeTemp('tmp.apk', earlier);
    const onDone = vi.fn();
    ZuvApi.download(`${origin}/missing`, null, onDone);
    // The failure shows up in the log, so the test waits for that entry; checking `onDone` any
    // sooner would prove nothing.
    await vi.waitFor(() => expect(log.consoleLog.some((e) => e.tag === 'axios:Download')).toBe(true));
    expect(onDone).not.toHaveBeenCalled();
    // `toBe` asks for the very array stored above, so even a rewrite with equal bytes would fail.
    expect(await readTemp('tmp.apk')).toBe(earlier);
    expect(log.consoleLog.find((e) => e.tag === 'axios:Download')?.message).toMatch(/404/);
  });
});
