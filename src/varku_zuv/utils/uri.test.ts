import { describe, it, expect } from 'vitest';
import { AppUri } from './uri';

const drop = { is_app: '', need_token: '', token: '' };

describe('AppUri', () => {
  it.each([
    ['https: http scheme', () => AppUri.https('http://m.shop.cn/a?b=1'), 'https://m.shop.cn/a?b=1'],
    ['https: scheme-relative', () => AppUri.https('//m.shop.cn/a'), 'https://m.shop.cn/a'],
    ['https: already https', () => AppUri.https('https://m.shop.cn/a'), 'https://m.shop.cn/a'],
    ['https: other scheme', () => AppUri.https('ftp://m.shop.cn/a'), 'https://m.shop.cn/a'],
    ['https: no scheme, no slashes', () => AppUri.https('m.shop.cn/a'), 'm.shop.cn/a'],
    ['https: slashes not at start', () => AppUri.https('a//b'), 'a//b'],
    [
      'scrape: keeps other parameters, repeated values, encoding and fragment',
      () => AppUri.scrapeQueryParameters('https://u:p@m.shop.cn:8443/g/1?token=t&id=9&tag=a%20b&tag=c%2Fd&is_app=1#top', drop),
      'https://u:p@m.shop.cn:8443/g/1?id=9&tag=a%20b&tag=c%2Fd#top',
    ],
    [
      'scrape: every value of a dropped name goes, and an encoded name matches',
      () => AppUri.scrapeQueryParameters('https://m.shop.cn/?need%5Ftoken=1&need_token=2&x=', drop),
      'https://m.shop.cn/?x=',
    ],
    ['scrape: nothing left drops the "?"', () => AppUri.scrapeQueryParameters('https://m.shop.cn/p?token=1', drop), 'https://m.shop.cn/p'],
    ['scrape: nothing to drop leaves the text as given', () => AppUri.scrapeQueryParameters('https://M.shop.cn?a=1', drop), 'https://M.shop.cn?a=1'],
    ['scrape: relative address unchanged', () => AppUri.scrapeQueryParameters('/goods?token=1', drop), '/goods?token=1'],
    ['scrape: not an address', () => AppUri.scrapeQueryParameters('not a url', drop), 'not a url'],
    [
      'insert: replaces in place, appends new, encodes values',
      () => AppUri.insertQueryParameters('https://m.shop.cn/p?a=1&b=2&a=3#f', { a: 'x y', c: 5, d: true }),
      'https://m.shop.cn/p?a=x%20y&b=2&c=5&d=true#f',
    ],
    ['insert: into an address without query', () => AppUri.insertQueryParameters('https://m.shop.cn', { k: '&=' }), 'https://m.shop.cn/?k=%26%3D'],
    ['insert: not an address', () => AppUri.insertQueryParameters('://', { k: 1 }), '://'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
