// The string rules of the session cookies and headers. Pure, so they hold the same where
// headers are free (Node, a native bridge) and where the browser's jar carries the cookies.
import { isNotNull } from '../varku_kit/utils/common';

export const CSRF_HEADER = 'x-csrf-token';
export const COOKIE_HEADER = 'Cookie';

/** A set-cookie line cut at its first ";": the cookie's name, "=" and its value. */
export function cookiePair(line: string): string {
  const cut = line.indexOf(';');
  return cut < 0 ? line : line.slice(0, cut);
}

/** The first "set-cookie" line of a reply's headers (names matched in any case); null when none. */
export function firstSetCookie(headers: Readonly<Record<string, readonly string[] | undefined>> | null | undefined): string | null {
  if (!headers) return null;
  for (const [name, lines] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'set-cookie' || !lines) continue;
    return lines.length ? lines[0] : null;
  }
  return null;
}

/** The CSRF pair a reply's headers yield: its first set-cookie line up to the first ";"; null without set-cookie. */
export function csrfPairOf(headers: Readonly<Record<string, readonly string[] | undefined>> | null | undefined): string | null {
  const line = firstSetCookie(headers);
  return line === null ? null : cookiePair(line);
}

/**
 * The token of a pair: split at every "=", the second piece. Null when the pair holds no
 * "=", so a value holding a further "=" yields only the text up to it.
 */
export function csrfToken(pair: string | null | undefined): string | null {
  if (typeof pair !== 'string') return null;
  const pieces = pair.split('=');
  return pieces.length < 2 ? null : pieces[1];
}

/** The login header: the stored pair, ";" and the login cookie line unchanged; null (clear) for an empty cookie. */
export function loginHeaderValue(pair: string | null | undefined, loginCookie: string | null | undefined): string | null {
  if (!isNotNull(loginCookie)) return null;
  return `${pair ?? ''};${loginCookie as string}`;
}

export interface LoginTokenHeaders {
  [CSRF_HEADER]: string | null;
  [COOKIE_HEADER]: string | null;
}

/**
 * Headers of a passport request: the pair's token and the bare pair as Cookie, never the
 * login header. Null entries still override the defaults of the same name and are not sent.
 */
export function loginTokenHeaders(pair: string | null | undefined): LoginTokenHeaders {
  const stored = isNotNull(pair) ? (pair as string) : null;
  return { [CSRF_HEADER]: csrfToken(stored), [COOKIE_HEADER]: stored };
}

/** The name of a "name=value" pair or set-cookie line; null when it holds no "=". */
export function cookieName(pairOrLine: string): string | null {
  const pair = cookiePair(pairOrLine);
  const eq = pair.indexOf('=');
  if (eq < 0) return null;
  const name = pair.slice(0, eq).trim();
  return name === '' ? null : name;
}

/**
 * The cookies a Cookie header made of the pair and the login header carries: the pair's
 * and the login cookie's names (the login header is the pair, ";", the login cookie line).
 */
export function sessionCookieNames(pair: string | null | undefined, loginHeader: string | null | undefined): string[] {
  const names: string[] = [];
  const add = (text: string | null | undefined): void => {
    const name = isNotNull(text) ? cookieName(text as string) : null;
    if (name !== null && !names.includes(name)) names.push(name);
  };
  add(pair);
  if (isNotNull(loginHeader)) {
    const header = loginHeader as string;
    const cut = header.indexOf(';');
    add(cut < 0 ? header : header.slice(0, cut));
    if (cut >= 0) add(header.slice(cut + 1));
  }
  return names;
}

/** A pair for the log: the name with the value masked. */
export function maskedPair(pair: string): string {
  const name = cookieName(pair);
  return name === null ? '******' : `${name}=******`;
}
