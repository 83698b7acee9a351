// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCertificate } from './cert.ts';
import { createStorage, MAX_UPLOAD_BYTES, type Storage } from './storage.ts';

/**
 * Every test shares this one listener and its object map: beforeAll fills all three variables, and
 * call() reads origin and ca when it runs, so it works only after that hook.
 */
let storage: Storage;
let origin: string;
let ca = '';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request that trusts exactly the stand-in's certificate; a form is sent as multipart. */
async function call(path: string, { method = 'GET', body, headers = {} }: { method?: string; body?: FormData; headers?: Record<string, string> } = {}): Promise<Answer> {
  let payload: Buffer | undefined;
  const all = { ...headers };
  if (body) {
    // The Request is never sent. It encodes the form, and its content-type header carries the
    // boundary that the bytes use; a different boundary would make the body unparsable.
    const encoded = new Request('https://x/', { method: 'POST', body });
    payload = Buffer.from(await encoded.arrayBuffer());
    all['content-type'] = encoded.headers.get('content-type') ?? '';
  }
  // Resolves for whatever status comes back, so a refusal such as 403 is an answer to assert on; a
  // failed connection or TLS check rejects through the request's error event.
  return new Promise((done, failed) => {
    const req = request(new URL(path, origin), { method, headers: all, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end(payload);
  });
}

beforeAll(async () => {
  const { key, cert } = await loadCertificate();
  ca = cert;
  storage = await createStorage({ host: '127.0.0.1', key, cert });
  // storage.host already includes the port, which the system picks because the host listens on
  // port 0.
  origin = `https://${storage.host}`;
});

afterAll(() => storage.close());

const picture = (bytes = 16) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' });

/**
 * Field order matters, since checkForm refuses a form whose last entry is not "file". Passing null
 * leaves the file out, while undefined falls back to the default picture.
 */
function form(fields: Record<string, string>, { fileLast = true, file = picture() }: { fileLast?: boolean; file?: Blob | null } = {}): FormData {
  const f = new FormData();
  if (!fileLast && file) f.append('file', file, 'a.png');
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (fileLast && file) f.append('file', file, 'a.png');
  return f;
}

describe('the storage host', () => {
  it('stores a signed upload, answers 204 and serves the picture to any origin', async () => {
    const fields = storage.sign();
    const res = await call('/', { method: 'POST', body: form(fields) });
    expect(res.status).toBe(204);
    const back = await call(`/${fields.key}`, { headers: { origin: 'https://127.0.0.1:1' } });
    expect(back.status).toBe(200);
    expect(back.headers['access-control-allow-origin']).toBe('*');
    expect(back.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(back.body)).toEqual(new Uint8Array(16).fill(7));
  });

  it.each([
    { name: 'a wrong signature', change: (f: Record<string, string>) => ({ ...f, Signature: 'AAAA' }), opts: {} },
    { name: 'another key id', change: (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'OTHER' }), opts: {} },
    { name: 'a key outside the signed folder', change: (f: Record<string, string>) => ({ ...f, key: 'elsewhere/x' }), opts: {} },
    { name: 'the file before the fields', change: (f: Record<string, string>) => f, opts: { fileLast: false } },
    { name: 'no file', change: (f: Record<string, string>) => f, opts: { file: null } },
    { name: 'an oversize file', change: (f: Record<string, string>) => f, opts: { file: picture(MAX_UPLOAD_BYTES + 1) } },
    { name: 'an expired policy', change: () => storage.sign(Date.now() - 10 * 60 * 1000), opts: {} },
  ])('refuses $name and stores nothing', async ({ change, opts }) => {
    // The expired row ignores the fields passed in and signs anew as of 10 minutes ago; a policy
    // lasts 300 seconds, so it ended 5 minutes before the post.
    const fields = change(storage.sign());
    // Earlier tests may have stored objects, so the check compares sizes instead of expecting an
    // empty map.
    const before = storage.objects.size;
    const res = await call('/', { method: 'POST', body: form(fields, opts) });
    // The oversize file is one byte over the policy's range, yet the form fits the listener's body
    // limit, which allows 64 KiB more, so checkForm is what refuses it.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(storage.objects.size).toBe(before);
  });

  it('answers the browser preflight', async () => {
    const res = await call('/', {
      method: 'OPTIONS',
      headers: { origin: 'https://127.0.0.1:1', 'access-control-request-method': 'POST', 'access-control-request-headers': 'device-id' },
    });
    // The onRequest hook answers OPTIONS itself and echoes the requested header names, hence
    // device-id below.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toBe('device-id');
  });
});

