// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRange } from './video.ts';

// Checks `byteRange` without a server, for its three kinds of result: null, inclusive offsets or
// 'bad'.
describe('byteRange', () => {
  it.each([
    ['no header: the whole file', undefined, null],
    ['from the start', 'bytes=0-', { start: 0, end: 999 }],
    ['a middle piece', 'bytes=100-199', { start: 100, end: 199 }],
    ['an end past the file is cut', 'bytes=900-5000', { start: 900, end: 999 }],
    ['the last 100 bytes', 'bytes=-100', { start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['a start past the file', 'bytes=1000-', 'bad'],
    ['end before start', 'bytes=200-100', 'bad'],
    ['no numbers', 'bytes=-', 'bad'],
    ['an empty suffix', 'bytes=-0', 'bad'],
    ['another unit', 'items=0-1', 'bad'],
    ['several ranges', 'bytes=0-1,5-6', 'bad'],
  ])('%s', (_, header, want) => {
    // With a size of 1000 the last offset is 999, so `bytes=900-5000` ends there and `bytes=-100`
    // starts at 1000 - 100 = 900.
    expect(byteRange(header, 1000)).toEqual(want);
  });
});
