// In a browser a script cannot read `set-cookie`: the reply puts its cookies into the
// document's jar instead. The transport reads them back from the jar, so a reply's headers
// carry the cookies it set in both modes and the code above reads them the same way.
import { readDocumentCookies, TransportError, type HttpRequest, type HttpTransport, type RawHttpResponse } from './http_base';

/**
 * What a reply did to the jar, as set-cookie lines: every cookie that is new or changed
 * in `after`, in the jar's order. A cookie re-set to the same value cannot be told apart.
 */
export function cookiesSetBetween(before: Readonly<Record<string, string>>, after: Readonly<Record<string, string>>): string[] {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(after)) {
    if (!Object.prototype.hasOwnProperty.call(before, name) || before[name] !== value) lines.push(`${name}=${value}`);
  }
  return lines;
}

function hasSetCookie(headers: Record<string, string[]>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'set-cookie');
}

/** The reply with the cookies it set since `before` as its set-cookie lines, when it brought none itself. */
function withSetCookie(response: RawHttpResponse, before: Record<string, string>): RawHttpResponse {
  if (hasSetCookie(response.headers)) return response;
  const lines = cookiesSetBetween(before, readDocumentCookies());
  return lines.length ? { ...response, headers: { ...response.headers, 'set-cookie': lines } } : response;
}

/**
 * The transport with the jar read around each browser-mode request. Requests that overlap
 * share one jar, so a cookie set during both is seen by both replies.
 */
export function withJarCookies(transport: HttpTransport): HttpTransport {
  return {
    get mode() {
      return transport.mode;
    },
    get library() {
      return transport.library;
    },
    async send(request: HttpRequest): Promise<RawHttpResponse> {
      if (transport.mode !== 'browser') return transport.send(request);
      const before = readDocumentCookies();
      try {
        return withSetCookie(await transport.send(request), before);
      } catch (e) {
        if (e instanceof TransportError && e.response) {
          throw new TransportError(e.kind, e.message, e.request, { response: withSetCookie(e.response, before), cause: e.cause });
        }
        throw e;
      }
    },
  };
}
