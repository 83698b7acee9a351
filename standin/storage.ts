// The object-storage host: a further listener of the stand-in. The service signs a form
// (GET /app/common/oss); a client posts it with the picture as the last field "file" to
// this host, which checks the signature, the policy and the key, answers 204 and serves
// the picture back to any origin.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { secureListener } from './http.ts';

export const ACCESS_KEY_ID = 'STANDINOSSKEY0001';
export const UPLOAD_DIR = 'upload/';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const POLICY_SECONDS = 300;

export interface StoredObject {
  type: string;
  body: Buffer;
}

export interface Storage {
  /** "127.0.0.1:port", the way the signed fields name it. */
  host: string;
  objects: Map<string, StoredObject>;
  /** The form fields for one upload, in the order the client sends them. */
  sign(now?: number): Record<string, string>;
  close(): Promise<void>;
}

type Policy = { expiration: string; conditions: unknown[] };

function signatureOf(secret: Buffer, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why the form is refused, or null when it may be stored. */
export function checkForm(secret: Buffer, form: FormData, now = Date.now()): string | null {
  const entries = [...form.entries()];
  if (entries.length === 0 || entries[entries.length - 1][0] !== 'file') return 'file must be the last field';
  const text = (name: string): string => {
    const v = form.get(name);
    return typeof v === 'string' ? v : '';
  };
  const file = form.get('file');
  if (!(file instanceof Blob)) return 'file missing';
  if (text('OSSAccessKeyId') !== ACCESS_KEY_ID) return 'unknown access key';
  const policyText = text('policy');
  if (!policyText || !sameText(text('Signature'), signatureOf(secret, policyText))) return 'signature does not match';
  let policy: Policy;
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as Policy;
  } catch {
    return 'policy unreadable';
  }
  if (!(Date.parse(policy.expiration) > now)) return 'policy expired';
  const key = text('key');
  for (const c of policy.conditions) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && (typeof c[2] !== 'string' || !key.startsWith(c[2]))) return 'key outside the signed folder';
    if (c[0] === 'content-length-range' && (file.size < Number(c[1]) || file.size > Number(c[2]))) return 'file size outside the signed range';
  }
  if (!/^[A-Za-z0-9/_.-]+$/.test(key) || key.includes('..')) return 'bad key';
  return null;
}

export async function createStorage({ host, key, cert }: { host: string; key: string; cert: string }): Promise<Storage> {
  const secret = randomBytes(32);
  const objects = new Map<string, StoredObject>();
  const app = secureListener(key, cert, { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 });

  // The browser posts the form from the app's origin: any origin may, without credentials.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.post('/', async (req, reply) => {
    const type = req.headers['content-type'] ?? '';
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(req.body as Buffer), { headers: { 'content-type': type } }).formData();
    } catch {
      return reply.code(400).type('text/plain').send('not a multipart form');
    }
    const refused = checkForm(secret, form);
    if (refused !== null) return reply.code(403).type('text/plain').send(refused);
    const file = form.get('file') as Blob;
    objects.set(form.get('key') as string, { type: file.type || 'application/octet-stream', body: Buffer.from(await file.arrayBuffer()) });
    return reply.code(204).send();
  });

  app.get('/*', (req, reply) => {
    const name = decodeURIComponent(req.url.slice(1).split('?')[0]);
    const object = objects.get(name);
    if (!object) return reply.code(404).type('text/plain').send('Not found');
    // Stored pictures are shown, never run: no sniffing, and no script in an SVG.
    return reply
      .header('content-type', object.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(object.body);
  });

  await app.listen({ port: 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const hostName = `${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    host: hostName,
    objects,
    sign(now = Date.now()) {
      const day = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
      const dir = `${UPLOAD_DIR}${day}/`;
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(now + POLICY_SECONDS * 1000).toISOString(),
          conditions: [['starts-with', '$key', dir], ['content-length-range', 1, MAX_UPLOAD_BYTES]],
        }),
      ).toString('base64');
      return {
        OSSAccessKeyId: ACCESS_KEY_ID,
        policy,
        Signature: signatureOf(secret, policy),
        key: `${dir}${randomUUID()}`,
        success_action_status: '204',
        host: hostName,
      };
    },
    close: () => app.close(),
  };
}
