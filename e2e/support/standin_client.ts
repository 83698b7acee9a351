// The browser tests' handle on the stand-in's test controls.
import { request, type APIRequestContext } from 'playwright-core';
import { standinUrl } from './file_standin.ts';

import type { Switch as SwitchOptions } from '../../standin/state.ts';

let client: Promise<APIRequestContext> | undefined;

function api(): Promise<APIRequestContext> {
  client ??= request.newContext({ baseURL: standinUrl(), ignoreHTTPSErrors: true });
  return client;
}

async function control(path: string, body?: SwitchOptions | { path: string }): Promise<unknown> {
  const res = await (await api()).post(path, body === undefined ? {} : { data: body });
  if (!res.ok()) throw new Error(`stand-in ${path} answered ${res.status()}: ${await res.text()}`);
  return res.json();
}

export const standin = {
  /** This test file's own stand-in. */
  url: (): string => standinUrl(),
  /** Back to the sample data; also drops every switch and the request counts. */
  reset: () => control('/__standin/reset'),
  /** Makes `path` answer with a chosen HTTP status, envelope status or delay. */
  switch: (options: SwitchOptions) => control('/__standin/switch', options),
  clear: () => control('/__standin/switch/clear'),
  /** Holds every request to `path` (of `method` when given) unanswered until `release(path)`. */
  hold: (path: string, method?: string) => control('/__standin/switch', { path, method, hold: true }),
  /** Lets the requests held at `path` go on and stops holding there. */
  release: (path: string) => control('/__standin/release', { path }),
  /** How many requests to `path` are held now. */
  async held(path: string): Promise<number> {
    const res = await (await api()).get('/__standin/held', { params: { path } });
    const body = (await res.json()) as { data?: { count?: unknown } };
    if (typeof body.data?.count !== 'number') throw new Error(`stand-in held count unreadable: ${JSON.stringify(body)}`);
    return body.data.count;
  },
  /** How many requests to `path` the stand-in received since the last reset. */
  async requests(path: string): Promise<number> {
    const res = await (await api()).get('/__standin/requests', { params: { path } });
    const body = (await res.json()) as { data?: { count?: unknown } };
    if (typeof body.data?.count !== 'number') throw new Error(`stand-in request count unreadable: ${JSON.stringify(body)}`);
    return body.data.count;
  },
  async dispose(): Promise<void> {
    if (client) await (await client).dispose();
    client = undefined;
  },
};
