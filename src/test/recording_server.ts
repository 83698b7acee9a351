// A local HTTP server for Node-environment tests: records every request as it arrived and
// answers each with the envelope the test set for its path (200 with no data otherwise).
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** The query text as sent ("" for none). */
  rawQuery: string;
  /** The decoded query parameters. */
  query: Record<string, string>;
  /** The decoded JSON body, or null without one. */
  body: unknown;
  /** The body as sent. */
  rawBody: string;
}

export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

export interface RecordingServer {
  origin: string;
  received: Received[];
  /** The envelope answered for `method path` (or any method when `method` is left out). */
  answer(path: string, envelope: Partial<Envelope>, method?: string): void;
  /** The one request received; fails when there were none or several. */
  only(): Received;
  reset(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const received: Received[] = [];
  const answers = new Map<string, Envelope>();
  const server = nodeHttp.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const method = req.method ?? '';
      received.push({
        method,
        path: url.pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        body: rawBody === '' ? null : (JSON.parse(rawBody) as unknown),
        rawBody,
      });
      const envelope = answers.get(`${method} ${url.pathname}`) ?? answers.get(` ${url.pathname}`) ?? { status: 200, message: '操作成功', data: null };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(envelope));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    answer(path, envelope, method = '') {
      answers.set(`${method} ${path}`, { status: 200, message: '操作成功', data: null, ...envelope });
    },
    only() {
      if (received.length !== 1) throw new Error(`expected one request, got ${received.length}`);
      return received[0];
    },
    reset() {
      received.length = 0;
      answers.clear();
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
