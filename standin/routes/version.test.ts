// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server.ts';
import { sampleUpdate } from '../data/version.ts';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

function call(base: string, method: string, path: string, opts: { body?: unknown; headers?: Record<string, string> } = {}): Promise<{ status: number; body: Envelope }> {
  // Only undefined means no body; null would be sent as JSON. The content type is set only along
  // with a payload, so the bare reset requests carry neither.
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const headers: Record<string, string> = { ...opts.headers };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((done, failed) => {
    const req = request(new URL(path, base), { method, headers, rejectUnauthorized: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(text) as Envelope }));
    });
    req.on('error', failed);
    req.end(payload);
  });
}

describe('version service and the data switch', () => {
  let standin: Standin;
  // The default header meets the service's `package_code` check. Passing undefined keeps that
  // default, while `{}` sends no such header.
  const version = (query: string, headers: Record<string, string> = { package_code: 'com.quenmira.app' }) =>
    call(standin.url, 'GET', `/app/version?${query}`, { headers });
  const setData = (path: string, value: unknown) => call(standin.url, 'POST', '/__standin/data', { body: { path, value } });

  beforeAll(async () => {
    standin = await createStandin({ log: () => {} });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await call(standin.url, 'POST', '/__standin/reset');
  });

  it('answers "no new version" by default', async () => {
    const { body } = await version('client=2&build_number=100&env=3');
    expect(body).toMatchObject({ status: 200, data: { has_new_version: 0 } });
  });

  it('offers a published build only to older builds, with an absolute package address', async () => {
    expect((await setData('version.latest', sampleUpdate)).body.status).toBe(200);
    const older = await version('client=2&build_number=100&env=3');
    // Only `package_url` differs from the published sample: the service puts its own origin in
    // front.
    expect(older.body.data).toEqual({
      has_new_version: 1,
      new_version: { ...sampleUpdate, package_url: `${standin.url}/downloads/quenmira-1.1.0.apk` },
    });
    // The comparison is strict, so an equal build gets no offer. The two requests together need a
    // sample build above 100 and no higher than 110.
    const same = await version('client=2&build_number=110&env=3');
    expect(same.body.data).toEqual({ has_new_version: 0 });
  });

  // Each row breaks one condition and keeps the others valid; only the last replaces the headers.
  it.each([
    ['no client', 'build_number=100&env=3', undefined],
    ['another client', 'client=1&build_number=100&env=3', undefined],
    ['no build number', 'client=2&env=3', undefined],
    ['an unknown environment', 'client=2&build_number=100&env=9', undefined],
    ['no package_code header', 'client=2&build_number=100&env=3', {}],
  ])('%s: an envelope 422', async (_, query, headers) => {
    // Reads the envelope's status, since the service sends this refusal without setting an HTTP
    // error code.
    const { body } = await version(query, headers);
    expect(body.status).toBe(422);
  });

  it('the data switch replaces one existing value by its dotted path and a reset restores the sample data', async () => {
    // The reply is not checked here; a refused change would show in the config read next.
    await setData('config.openscreen.status', 1);
    const config = await call(standin.url, 'GET', '/app/config/0');
    expect((config.body.data as { openscreen: { status: number } }).openscreen.status).toBe(1);
    await call(standin.url, 'POST', '/__standin/reset');
    const again = await call(standin.url, 'GET', '/app/config/0');
    expect((again.body.data as { openscreen: { status: number } }).openscreen.status).toBe(0);
  });

  // The first four paths fit the schema's pattern and are refused by `setDataValue`; `../config`
  // already fails the pattern. Both ways end in HTTP 400.
  it.each([
    ['a misspelt key', 'config.opensceen'],
    ['a key under a plain value', 'config.userAgreement.x'],
    ['the prototype', 'config.__proto__'],
    ['a constructor', 'config.constructor'],
    ['not a dotted path', '../config'],
  ])('refuses %s', async (_, path) => {
    const { status } = await setData(path, 1);
    expect(status).toBe(400);
  });
});
