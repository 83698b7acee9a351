// Test-only controls under /__standin/: reset the data, switch a path's answers, hold and release
// them, count requests, reshape one value of the data.
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState, Switch } from '../state.ts';

/**
 * Registers control routes that pass checked input to `StandinState`, which does the switching,
 * holding and counting. The schemas are applied before the handlers, so the handlers read body and
 * query without checks of their own. Changing data takes one step more: `setDataValue` walks to
 * the entry and returns an error text instead of throwing, and the route turns that text into a
 * 400.
 */
const switchBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'post', 'put', 'patch', 'delete'] },
    httpStatus: { type: 'integer', minimum: 100, maximum: 599 },
    envelopeStatus: { type: 'integer' },
    message: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    dropReply: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
    hold: { type: 'boolean' },
  },
} as const;

/**
 * Also used for the query of `/__standin/held`, so both routes demand a path that starts with a
 * slash.
 */
const releaseBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path: { type: 'string', pattern: '^/' } },
} as const;

/**
 * The pattern allows no empty segment, so `../config` is refused before `setDataValue` runs.
 * `config.__proto__` does fit it and is left to `FORBIDDEN`. `value` may be any JSON but must be
 * present.
 */
const dataBody = {
  type: 'object',
  required: ['path', 'value'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^[A-Za-z0-9_]+(\\.[A-Za-z0-9_]+)*$' },
    value: {},
  },
} as const;

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Sets the value at a dotted path ("config.openscreen", "version.latest") of the data.
 * Only an existing entry can be replaced, so a misspelt path is an error, not a new key.
 */
export function setDataValue(root: unknown, path: string, value: Json): string | null {
  const keys = path.split('.');
  if (keys.some((k) => FORBIDDEN.has(k))) return `path not allowed: ${path}`;
  let node: unknown = root;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const at = keys.slice(0, i + 1).join('.');
    // Reached when the path goes on below a plain value: for `config.userAgreement.x` the message
    // names `config.userAgreement`. A null entry can be replaced but not entered.
    if (typeof node !== 'object' || node === null) return `not an object or a list: ${keys.slice(0, i).join('.')}`;
    // A list of 3 takes the indexes 0 to 2, so nothing can be appended. `Object.hasOwn` keeps
    // inherited names such as `toString` from counting as entries.
    const present = Array.isArray(node) ? /^\d+$/.test(key) && Number(key) < node.length : Object.hasOwn(node, key);
    if (!present) return `no such entry: ${at}`;
    const holder = node as Record<string, unknown>;
    // The write happens only at the last key, so a refused path leaves the data unchanged. The
    // clone keeps the data apart from the caller's object.
    if (i === keys.length - 1) holder[key] = structuredClone(value);
    else node = holder[key];
  }
  return null;
}

const requestsQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { path: { type: 'string' } },
} as const;

export function testingRoutes(app: StandinApp, state: StandinState): void {
  app.post('/__standin/reset', () => {
    state.reset();
    return ok(null);
  });

  app.post<{ Body: Switch }>('/__standin/switch', { schema: { body: switchBody } }, (req) => {
    state.addSwitch(req.body);
    return ok(null);
  });

  app.post<{ Body: { path: string; value: Json } }>('/__standin/data', { schema: { body: dataBody } }, (req, reply) => {
    const error = setDataValue(state.data, req.body.path, req.body.value);
    // The error goes into both the HTTP status and the envelope.
    if (error !== null) return reply.code(400).send(fail(400, error));
    return ok(null);
  });

  app.post<{ Body: { path: string } }>('/__standin/release', { schema: { body: releaseBody } }, (req) => ok({ released: state.release(req.body.path) }));

  app.get<{ Querystring: { path: string } }>('/__standin/held', { schema: { querystring: releaseBody } }, (req) => ok({ count: state.heldCount(req.query.path) }));

  app.post('/__standin/switch/clear', () => {
    state.clearSwitches();
    return ok(null);
  });

  app.get<{ Querystring: { path?: string } }>('/__standin/requests', { schema: { querystring: requestsQuery } }, (req) => {
    const { path } = req.query;
    // Without a path the answer holds the counts of all requests, with one just that path's count.
    return ok(path === undefined ? { counts: state.requestCounts() } : { path, count: state.requestCount(path) });
  });
}
