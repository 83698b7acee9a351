/*
 * Checks which addresses videoUrlOf accepts and which records videoItemsOf keeps. An unusable
 * address costs a record only its url, while an unusable id costs the whole record.
 */
import { describe, expect, it } from 'vitest';
import { videoItemsOf, videoUrlOf } from './video_item';

describe('videoUrlOf', () => {
  // The URL parser turns HTTPS into lower case, so the result can differ from the input. A bare
  // path has no base to resolve against, so the parser throws and the catch gives null.
  it.each([
    ['https', 'https://cdn.example/v/1.webm', 'https://cdn.example/v/1.webm'],
    ['http', 'http://cdn.example/1.mp4', 'http://cdn.example/1.mp4'],
    ['blanks around', '  https://cdn.example/1.mp4 ', 'https://cdn.example/1.mp4'],
    ['upper-case scheme', 'HTTPS://cdn.example/1.mp4', 'https://cdn.example/1.mp4'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:video/webm;base64,AAAA', null],
    ['a bare path', '/videos/1.webm', null],
    ['ftp', 'ftp://cdn.example/1.mp4', null],
    ['empty', '', null],
    ['a number', 5, null],
    ['missing', undefined, null],
  ])('%s', (_, value, want) => {
    expect(videoUrlOf(value)).toBe(want);
  });
});

describe('videoItemsOf', () => {
  it('keeps service order; leaves out records without a goods id or repeating one', () => {
    // 'abc' and 0 are no ids. The second 3 is dropped, so the first address for that goods wins;
    // the text '7' becomes the number 7.
    const items = videoItemsOf([
      { id: 3, video_url: 'https://v.example/3.webm' },
      { id: '7', video_url: 'javascript:void(0)' },
      { video_url: 'https://v.example/x.webm' },
      { id: 'abc', video_url: 'https://v.example/y.webm' },
      { id: 0, video_url: 'https://v.example/z.webm' },
      { id: 3, video_url: 'https://v.example/3b.webm' },
      { id: 9 },
    ]);
    expect(items).toEqual([
      { key: '3', id: 3, url: 'https://v.example/3.webm' },
      { key: '7', id: 7, url: null },
      { key: '9', id: 9, url: null },
    ]);
  });
});
