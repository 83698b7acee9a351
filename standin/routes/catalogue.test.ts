// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRange } from './catalogue.ts';

// Ends are inclusive, so the last byte is 999. An end past it is cut back, as 500-2000 shows, and
// a suffix counts from the end: the last 100 bytes start at 1000 - 100 = 900.
describe('byteRange of a 1000-byte video', () => {
  it.each([
    { header: 'bytes=0-', want: { start: 0, end: 999 } },
    { header: 'bytes=0-1', want: { start: 0, end: 1 } },
    { header: 'bytes=500-2000', want: { start: 500, end: 999 } },
    { header: 'bytes=-100', want: { start: 900, end: 999 } },
    { header: 'bytes=-5000', want: { start: 0, end: 999 } },
    { header: 'bytes=1000-', want: null },
    { header: 'bytes=5-4', want: null },
    { header: 'bytes=-', want: null },
    { header: 'bytes=0-1,5-6', want: null },
    { header: 'items=0-1', want: null },
    { header: undefined, want: null },
  ])('$header', ({ header, want }) => {
    expect(byteRange(header, 1000)).toEqual(want);
  });
});
