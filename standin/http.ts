// The service protocol shared by every route: the status/message/data envelope.
import type { Http2SecureServer, Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

// HTTP/2 as a real HTTPS origin speaks it (HTTP/1.1 still answered): one connection carries the
// app's many page chunks instead of six, each with its own handshake, queueing them.
export type StandinApp = FastifyInstance<Http2SecureServer, Http2ServerRequest, Http2ServerResponse>;
export type StandinRequest = FastifyRequest<RouteGenericInterface, Http2SecureServer, Http2ServerRequest>;
export type StandinReply = FastifyReply<RouteGenericInterface, Http2SecureServer, Http2ServerRequest, Http2ServerResponse>;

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

/** The encodings a client takes, from its accept-encoding (a q of 0 refuses one). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) out.add(name);
  }
  return out;
}

/**
 * The JSON replies of the service, brotli- or gzip-compressed when the client takes it, as a
 * real HTTPS service sends them (an `onSend` hook: the payload is the serialized body).
 */
export function compressJson(req: StandinRequest, reply: StandinReply, payload: unknown): unknown {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  reply.header('vary', 'accept-encoding');
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
  if (encoding === null) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  // A low brotli level: these are made on every request, not once at build time.
  return encoding === 'br'
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    : gzipSync(payload);
}
