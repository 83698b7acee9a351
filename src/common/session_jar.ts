// Where the transport runs in a browser, scripts cannot send Cookie: the jar carries the
// session. These helpers let the session code check the jar and end the session's
// cookies in it, so the rules above behave the same. (The cookies a reply set come back
// as its set-cookie lines from the transport itself.)
import { expireDocumentCookie, httpTransport, readDocumentCookies } from '../platform/http';
import { cookieName } from './session_rules';

function inBrowser(): boolean {
  return httpTransport().mode === 'browser';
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
