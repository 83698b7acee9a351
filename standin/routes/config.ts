// GET /app/config/0: the remote configuration read at start-up.
import type { Json } from '../data/json.ts';
import { ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';

export function configRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/config/0', () => ok(withOrigin(state.data.config, state.origin)));
}

/** Origin-relative addresses ("/pages/...") made absolute to this server. */
export function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}
