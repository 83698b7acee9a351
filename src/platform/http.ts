// HTTP transport seam.
//
// Two modes: where headers are free (Node, a native bridge) every header goes out as
// given; in a browser the cookie jar carries the session, so requests go with
// credentials and the `Cookie` header (which browsers refuse to set) is dropped, and the
// cookies a reply put into the jar come back as its `set-cookie` lines (http_jar.ts).
// Browsers send through XMLHttpRequest (small, with progress and time-outs). The app only
// runs in a browser, so it names no Node transport: whoever runs it under Node (the unit
// tests' setup) installs one with `setNodeTransport`, and the build carries none.
import type { HttpTransport } from './http_base';
import { detectMode } from './http_base';
import { withJarCookies } from './http_jar';
import { createXhrTransport } from './http_xhr';

export * from './http_base';

let current: HttpTransport | null = null;

/** How the default transport is made where there is no browser. */
export interface NodeTransportLoader {
  /** The library behind it, for log tags before it has loaded. */
  readonly library: string;
  /** Loads and makes it; called on the first request. */
  load(): Promise<HttpTransport>;
}

let nodeLoader: NodeTransportLoader | null = null;

/** Installs (null: removes) the default transport outside a browser. */
export function setNodeTransport(loader: NodeTransportLoader | null): void {
  nodeLoader = loader;
  current = null;
}

/** Node's transport, loaded on the first request. */
function lazyNodeTransport(): HttpTransport {
  const loader = nodeLoader;
  let made: Promise<HttpTransport> | null = null;
  return {
    mode: 'node',
    library: loader?.library,
    async send(request) {
      if (!loader) throw new Error('No HTTP transport outside a browser: install one with setNodeTransport.');
      made ??= loader.load();
      return (await made).send(request);
    },
  };
}

/** The app's transport, made on first use. */
export function httpTransport(): HttpTransport {
  current ??= withJarCookies(detectMode() === 'browser' ? createXhrTransport() : lazyNodeTransport());
  return current;
}

/** Replaces the app's transport (null: back to the default one). */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport ? withJarCookies(transport) : null;
}
