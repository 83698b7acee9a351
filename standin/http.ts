// The service protocol shared by every route: the status/message/data envelope.
import type { Http2SecureServer, Http2ServerRequest, Http2ServerResponse, ServerHttp2Session } from 'node:http2';
import type { TLSSocket } from 'node:tls';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions, type RouteGenericInterface } from 'fastify';

// HTTP/2 as a real HTTPS origin speaks it (HTTP/1.1 still answered): one connection carries the
// app's many page chunks instead of six, each with its own handshake, queueing them.
export type StandinApp = FastifyInstance<Http2SecureServer, Http2ServerRequest, Http2ServerResponse>;
export type StandinRequest = FastifyRequest<RouteGenericInterface, Http2SecureServer, Http2ServerRequest>;
export type StandinReply = FastifyReply<RouteGenericInterface, Http2SecureServer, Http2ServerRequest, Http2ServerResponse>;

/**
 * A listener of the stand-in: HTTPS over HTTP/2 (HTTP/1.1 still answered), no request log. Its
 * close ends every connection of its clients at once, with the requests still open on them: a
 * graceful close waited for a browser's idle session to time out (72 s) and for a held or
 * delayed answer, and a test file's close then ran out of time.
 */
export function secureListener(key: string, cert: string, options: Pick<FastifyServerOptions, 'ajv' | 'bodyLimit'> = {}): StandinApp {
  const app: StandinApp = Fastify({ ...options, http2: true, https: { key, cert, allowHTTP1: true }, logger: false });
  const sessions = new Set<ServerHttp2Session>();
  const sockets = new Set<TLSSocket>();
  app.server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  app.server.on('secureConnection', (socket: TLSSocket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  app.addHook('preClose', (done) => {
    // The sessions first, so that none is left on a socket already gone; then HTTP/1.1's.
    for (const session of sessions) session.destroy();
    for (const socket of sockets) socket.destroy();
    done();
  });
  return app;
}

export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { status: 200, message: '操作成功', data };
}

export function fail(status: number, message: string): Envelope {
  return { status, message, data: null };
}

/** The request path without its query. */
export function pathOf(req: StandinRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

/** The q value the client's accept-encoding gives an encoding: its own entry, else "*", else 0. */
function acceptance(header: string | string[] | undefined, encoding: string): number {
  let own: number | null = null;
  let any = 0;
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(value) ? value : 0;
    if (name === encoding) own = weight;
    else if (name === '*') any = weight;
  }
  return own ?? any;
}

/**
 * The JSON replies of the service, brotli- or gzip-compressed when the client takes it, as a
 * real HTTPS service sends them (an `onSend` hook: the payload is the serialized body).
 */
export function compressJson(req: StandinRequest, reply: StandinReply, payload: unknown): unknown {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  const vary = reply.getHeader('vary');
  reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
  const br = acceptance(req.headers['accept-encoding'], 'br');
  const gzip = acceptance(req.headers['accept-encoding'], 'gzip');
  // The one the client prefers; brotli on a tie.
  const encoding = br > 0 && br >= gzip ? 'br' : gzip > 0 ? 'gzip' : null;
  if (encoding === null) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  // A low brotli level: these are made on every request, not once at build time.
  return encoding === 'br'
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    : gzipSync(payload);
}
