// Test-only controls under /__standin/: reset the data, switch a path's answers, count requests.
import { ok, type StandinApp } from '../http.ts';
import type { StandinState, Switch } from '../state.ts';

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
    times: { type: 'integer', minimum: 1 },
  },
} as const;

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

  app.post('/__standin/switch/clear', () => {
    state.clearSwitches();
    return ok(null);
  });

  app.get<{ Querystring: { path?: string } }>('/__standin/requests', { schema: { querystring: requestsQuery } }, (req) => {
    const { path } = req.query;
    return ok(path === undefined ? { counts: state.requestCounts() } : { path, count: state.requestCount(path) });
  });
}
