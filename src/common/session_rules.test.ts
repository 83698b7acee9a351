/*
 * Pins the string rules that turn a reply's set-cookie lines into a stored pair, a token, request
 * headers and log text. The tables run plain literals through pure functions, so no jar, storage
 * or transport is involved and the cases can run in any order. The first table follows one reply
 * from its headers to the headers of the next request; the later ones cover the login header built
 * from the same pair and the cookie names read back out of it.
 */
import { describe, it, expect } from 'vitest';
import {
  csrfPairOf,
  csrfToken,
  loginHeaderValue,
  loginTokenHeaders,
  maskedPair,
  sessionCookieNames,
} from './session_rules';

/**
 * Cutting at the first ";" leaves "csrf_token=ab12"; the attributes after it hold "=" signs of
 * their own, so the cut has to come before any split.
 */
const CSRF_LINE = 'csrf_token=ab12; Max-Age=2592000; Path=/; Secure; SameSite=Lax';
const LOGIN_LINE = 'qm_session=9f8e; Max-Age=2592000; Path=/; Expires=Sat, 01 Jan 2033 00:00:00 GMT; Secure';

describe('session string rules', () => {
  it.each([
    // headers of the CSRF reply        → stored pair,   its token,  Cookie of a passport request
    { name: 'a plain reply', headers: { 'set-cookie': [CSRF_LINE] }, pair: 'csrf_token=ab12', token: 'ab12' },
    { name: 'several set-cookie lines: the first counts', headers: { 'set-cookie': ['a=1; Path=/', CSRF_LINE] }, pair: 'a=1', token: '1' },
    { name: 'a header name in another case', headers: { 'Set-Cookie': [CSRF_LINE] }, pair: 'csrf_token=ab12', token: 'ab12' },
    { name: 'a line without attributes', headers: { 'set-cookie': ['csrf_token=ab12'] }, pair: 'csrf_token=ab12', token: 'ab12' },
    { name: 'a value holding a further "="', headers: { 'set-cookie': ['k=ab=cd; Path=/'] }, pair: 'k=ab=cd', token: 'ab' },
    { name: 'a pair without "="', headers: { 'set-cookie': ['csrftoken; Path=/'] }, pair: 'csrftoken', token: null },
    { name: 'an empty value', headers: { 'set-cookie': ['k=; Path=/'] }, pair: 'k=', token: '' },
    { name: 'no set-cookie', headers: { 'content-type': ['application/json'] }, pair: null, token: null },
    { name: 'an empty set-cookie list', headers: { 'set-cookie': [] }, pair: null, token: null },
  ])('$name', ({ headers, pair, token }) => {
    expect(csrfPairOf(headers)).toBe(pair);
    // The token is the second piece of a split at every "=": "k=ab=cd" gives "k", "ab", "cd" and
    // so "ab", while "k=" gives an empty token rather than null.
    expect(csrfToken(pair)).toBe(token);
    // A passport request sends the token and the bare pair; nothing for what is missing.
    expect(loginTokenHeaders(pair)).toEqual({ 'x-csrf-token': token, Cookie: pair || null });
  });

  it.each([
    { pair: 'csrf_token=ab12', cookie: LOGIN_LINE, header: `csrf_token=ab12;${LOGIN_LINE}` },
    // No stored pair: the value starts with the ";".
    { pair: '', cookie: 'qm_session=9f8e', header: ';qm_session=9f8e' },
    { pair: null, cookie: 'qm_session=9f8e', header: ';qm_session=9f8e' },
    // An empty login cookie clears the header instead of storing a session.
    { pair: 'csrf_token=ab12', cookie: '', header: null },
    { pair: 'csrf_token=ab12', cookie: null, header: null },
    { pair: 'csrf_token=ab12', cookie: 'null', header: null },
  ])('login header of pair $pair and cookie $cookie', ({ pair, cookie, header }) => {
    // The login line goes in whole, attributes included; only the stored pair was cut beforehand.
    expect(loginHeaderValue(pair, cookie)).toBe(header);
  });

  it('never puts the login header into a passport request', () => {
    const stored = 'csrf_token=ab12';
    expect(loginHeaderValue(stored, LOGIN_LINE)).not.toBe(loginTokenHeaders(stored).Cookie);
    expect(loginTokenHeaders(stored).Cookie).toBe(stored);
  });

  // Names come out in the order pair, then login header, without repeats. For ";qm_session=9f8e"
  // the piece before the ";" is empty and adds no name; "csrftoken" has no "=" and adds none
  // either.
  it.each([
    { pair: 'csrf_token=ab12', login: `csrf_token=ab12;${LOGIN_LINE}`, names: ['csrf_token', 'qm_session'] },
    // A login header from before a later pair still names its own cookies.
    { pair: 'csrf_token=ff00', login: 'csrf_token=ab12;qm_session=9f8e', names: ['csrf_token', 'qm_session'] },
    { pair: '', login: ';qm_session=9f8e', names: ['qm_session'] },
    { pair: 'csrf_token=ab12', login: '', names: ['csrf_token'] },
    { pair: 'csrftoken', login: '', names: [] },
  ])('the cookies a Cookie header of $login carried', ({ pair, login, names }) => {
    expect(sessionCookieNames(pair, login)).toEqual(names);
  });

  it('masks a pair for the log', () => {
    expect(maskedPair('csrf_token=ab12')).toBe('csrf_token=******');
    // Without "=" there is no telling a name from a value, so the whole text is masked.
    expect(maskedPair('ab12')).toBe('******');
  });
});
