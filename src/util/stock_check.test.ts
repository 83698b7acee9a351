/*
 * Pins how status and body become a verdict: only a 200 whose body holds result true passes, a 200
 * without it or a 402, 404 or 422 is refused, and 401, 500, 503 or a null status has failed.
 */
import { describe, expect, it } from 'vitest';
import { stockVerdict } from './stock_check';

describe('stockVerdict', () => {
  it.each([
    ['200, result true', 200, { result: true }, 'passed'],
    ['200, result false', 200, { result: false }, 'refused'],
    ['200 without result', 200, {}, 'refused'],
    ['402 out of stock', 402, { result: false }, 'refused'],
    ['404 unknown goods', 404, null, 'refused'],
    ['422 bad count', 422, { result: false }, 'refused'],
    ['HTTP 500', 500, null, 'failed'],
    ['503: offline or timed out', 503, null, 'failed'],
    ['401: the session is over', 401, null, 'failed'],
    ['no status at all', null, null, 'failed'],
  ] as const)('%s: %s', (_name, status, data, verdict) => {
    expect(stockVerdict({ status, data })).toBe(verdict);
  });
});
