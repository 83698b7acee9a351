/*
 * Runs header maps through fromJson and compares the kept lines, the first line and the map
 * written back. A bare text becomes a list of one, and 7 is dropped from a list.
 */
import { describe, it, expect } from 'vitest';
import { InitModuleCsrfMap } from './init';

describe('InitModuleCsrfMap', () => {
  it.each([
    { headers: { 'set-cookie': ['a=1; Path=/', 'b=2'] }, setCookie: ['a=1; Path=/', 'b=2'], first: 'a=1; Path=/' },
    { headers: { 'set-cookie': 'a=1' }, setCookie: ['a=1'], first: 'a=1' },
    { headers: { 'set-cookie': [7, 'a=1'] }, setCookie: ['a=1'], first: 'a=1' },
    { headers: { 'content-type': ['application/json'] }, setCookie: null, first: '' },
    { headers: null, setCookie: null, first: '' },
  ])('reads $headers', ({ headers, setCookie, first }) => {
    const model = InitModuleCsrfMap.fromJson(headers);
    expect(model.setCookie).toEqual(setCookie);
    expect(model.firstCookie).toBe(first);
    // A missing header still writes its key, as null.
    expect(model.toJson()).toEqual({ 'set-cookie': setCookie });
  });
});
