// HTTP transport seam.
//
// Two modes: where headers are free (Node, a native bridge) every header goes out as
// given; in a browser the cookie jar carries the session, so requests go with
// credentials and the `Cookie` header (which browsers refuse to set) is dropped, and the
// cookies a reply put into the jar come back as its `set-cookie` lines (http_jar.ts).
// Browsers send through XMLHttpRequest (small, with progress and time-outs); Node
// through axios, loaded only there so it never weighs on the app's first screen.
import type { HttpTransport } from './http_base';
import { detectMode } from './http_base';
import { withJarCookies } from './http_jar';
import { createXhrTransport } from './http_xhr';

export * from './http_base';

let current: HttpTransport | null = null;

/** Node's transport: axios, imported on the first request. */
function lazyAxiosTransport(): HttpTransport {
  let made: Promise<HttpTransport> | null = null;
  return {
    mode: 'node',
    library: 'axios',
    async send(request) {
      made ??= import('./http_axios').then((m) => m.createAxiosTransport({ mode: 'node' }));
      return (await made).send(request);
    },
  };
}

/** The app's transport, made on first use. */
export function httpTransport(): HttpTransport {
  current ??= withJarCookies(detectMode() === 'browser' ? createXhrTransport() : lazyAxiosTransport());
  return current;
}

/** Replaces the app's transport (null: back to the default one). */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport ? withJarCookies(transport) : null;
}
