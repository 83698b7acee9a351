// The service protocol shared by every route: the status/message/data envelope.
import type { Server } from 'node:https';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type StandinApp = FastifyInstance<Server>;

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
export function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? req.url : req.url.slice(0, q);
}
