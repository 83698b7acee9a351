// Where the transport runs in a browser, scripts cannot read set-cookie nor send Cookie:
// the jar carries the session. These helpers let the session code read what a reply set
// from the jar and end the session's cookies in it, so the rules above behave the same.
import { expireDocumentCookie, httpTransport, readDocumentCookies } from '../platform/http';
import { cookieName, cookiesSetBetween, firstSetCookie } from './session_rules';

export type HeaderLists = Record<string, string[]>;

function inBrowser(): boolean {
  return httpTransport().mode === 'browser';
}

/** The jar before a request whose set-cookie lines matter; null where headers are free. */
export function jarBefore(): Record<string, string> | null {
  return inBrowser() ? readDocumentCookies() : null;
}

/**
 * A reply's headers with the set-cookie lines it brought: as received where headers are
 * free, else the cookies the reply put into the jar (new or changed since `before`).
 */
export function withSetCookie(headers: HeaderLists, before: Record<string, string> | null): HeaderLists {
  if (before === null || firstSetCookie(headers) !== null) return headers;
  const lines = cookiesSetBetween(before, readDocumentCookies());
  return lines.length ? { ...headers, 'set-cookie': lines } : headers;
}

/**
 * Whether the jar still holds the cookie of a stored pair. A jar can lose it (cleared by
 * the user, expired) while the stored copy stays, and then the pair is no good in a
 * browser. Where we send the Cookie header ourselves the stored pair is all there is.
 */
export function jarHolds(pair: string): boolean {
  if (!inBrowser()) return true;
  const name = cookieName(pair);
  if (name === null) return false;
  const jar = readDocumentCookies();
  return Object.prototype.hasOwnProperty.call(jar, name) && `${name}=${jar[name]}` === pair;
}

/** Ends the named cookies in the jar; where the Cookie header is sent by us, dropping it is enough. */
export function expireSessionCookies(names: readonly string[]): void {
  if (!inBrowser()) return;
  for (const name of names) expireDocumentCookie(name);
}
