/*
 * Pins down how an app link becomes navigation: splitting it into target and query, acting on it,
 * holding it until the shell is ready, and picking it up from the start address. Camera requests
 * and navigation calls are recorded in one shared array, so a case compares the whole sequence,
 * and an empty array means the link did nothing. Pending links and group ids are read from
 * `Global`, which is reset before each case together with the record and the log.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { log, ZuvLog, LogCate } from '../varku_kit/utils/log';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be created up there
 * too; a plain constant would not be initialised yet.
 */
const calls = vi.hoisted(() => [] as unknown[][]);

vi.mock('../varku_zuv/utils/permission', () => ({
  permission: {
    openCamera: (cb: () => void) => {
      calls.push(['camera']);
      // Calls back at once, as if the camera had been granted, so `scan` can go on to its page
      // after the request was recorded.
      cb();
      return Promise.resolve();
    },
  },
}));

import { resetAppState } from '../test/app_state';
import { recordNavigation } from '../test/navigation';
import { deliverSchemeUrl, handleSchemeUrl, initPlatformStateForStringUniLinks, parseSchemeUrl } from './deep_link';
import { Global } from './global';

// Navigation goes into the same array as the camera entry, which lets the `scan` row check the
// order of the two.
recordNavigation({ into: calls });

/**
 * The id stays the string from the link, while the flags are numbers that default to 0.
 */
const goods = (id: string, isScore = 0, isGift = 0) => [
  'goto',
  'goods.detail',
  { data: { id, isScore, isGift, isGroupBuy: 0 }, replace: false, transition: 'fade' },
];

beforeEach(() => {
  // Emptied in place, since the camera mock and the navigation recorder were given this very
  // array; a new one would no longer receive their entries.
  calls.length = 0;
  resetAppState();
  ZuvLog.isDebug = true;
  log.consoleLog.length = 0;
});

describe('parseSchemeUrl', () => {
  // The scheme's name isn't compared, as `any.scheme` shows, but a text without `://` gives null.
  // A target without a query gives an empty object.
  it.each([
    { url: 'quenmira://product?id=55&is_score=1', link: { target: 'product', query: { id: '55', is_score: '1' } } },
    { url: 'quenmira://index', link: { target: 'index', query: {} } },
    { url: 'any.scheme://tuan?tid=12', link: { target: 'tuan', query: { tid: '12' } } },
    // Split first, decode after: the encoded "&" and "=" stay inside the value.
    { url: 'quenmira://product?id=55&from=a%26b%3Dc', link: { target: 'product', query: { id: '55', from: 'a&b=c' } } },
    { url: 'quenmira://product?title=%E7%89%9B%E8%85%A9', link: { target: 'product', query: { title: '牛腩' } } },
    // Split at "?": the query is the second piece, what follows a further "?" is dropped.
    { url: 'quenmira://product?id=55?from=share', link: { target: 'product', query: { id: '55' } } },
    { url: 'quenmira://product?id=55&back=https://m.quenmira.com/a?b', link: { target: 'product', query: { id: '55', back: 'https://m.quenmira.com/a' } } },
    { url: 'quenmira://index?', link: { target: 'index', query: {} } },
    { url: 'javascript:alert(1)', link: null },
    { url: 'product?id=55', link: null },
    { url: '', link: null },
  ])('$url', ({ url, link }) => {
    expect(parseSchemeUrl(url)).toEqual(link);
  });
});

describe('handleSchemeUrl', () => {
  // A goods id is checked after decoding: `55%26x%3D1` becomes `55&x=1`, which is no number, so
  // nothing opens. A flag that isn't numeric counts as 0 and the goods still open. Targets are
  // case-sensitive (`Product` does nothing), and the cart and account tabs also ask for a login.
  it.each<{ url: string; expected: unknown[][]; tuanId?: number }>([
    { url: 'quenmira://product?id=55&is_score=1', expected: [goods('55', 1, 0)] },
    { url: 'quenmira://product?id=55&is_gift=1', expected: [goods('55', 0, 1)] },
    { url: 'quenmira://product?id=55?from=share', expected: [goods('55', 0, 0)] },
    { url: 'quenmira://product?id=55&is_score=yes', expected: [goods('55', 0, 0)] },
    { url: 'quenmira://product', expected: [] },
    { url: 'quenmira://product?id=', expected: [] },
    { url: 'quenmira://product?is_score=1', expected: [] },
    { url: 'quenmira://product?id=55%26x%3D1', expected: [] },
    { url: 'quenmira://product?id=..%2F..%2Fuser', expected: [] },
    { url: 'quenmira://scan', expected: [['camera'], ['goto', 'scan']] },
    { url: 'quenmira://index', expected: [['gotoTab', 0, { isForce: true }]] },
    { url: 'quenmira://category', expected: [['gotoTab', 1, { isForce: true }]] },
    { url: 'quenmira://shopcart', expected: [['gotoTab', 2, { isForce: true, isLogin: true }]] },
    { url: 'quenmira://ucenter', expected: [['gotoTab', 3, { isForce: true, isLogin: true }]] },
    { url: 'quenmira://tuan?tid=12', expected: [['gotoTab', 0, { isForce: true }]], tuanId: 12 },
    { url: 'quenmira://tuan', expected: [['gotoTab', 0, { isForce: true }]], tuanId: 0 },
    { url: 'quenmira://tuan?tid=abc', expected: [['gotoTab', 0, { isForce: true }]], tuanId: 0 },
    { url: 'quenmira://order?id=9', expected: [] },
    { url: 'quenmira://Product?id=55', expected: [] },
    { url: 'javascript:alert(1)', expected: [] },
    { url: 'https//m.quenmira.com/product?id=1', expected: [] },
  ])('$url', async ({ url, expected, tuanId }) => {
    await handleSchemeUrl(url);
    expect(calls).toEqual(expected);
    // Compared with undefined rather than tested for truth, so the rows expecting 0 are checked
    // too.
    if (tuanId !== undefined) expect(Global.pendingTuanId).toBe(tuanId);
  });

  it('logs a goods link whose id is missing or not a number', async () => {
    // The same kind of link yields no navigation in the table above; here it must also leave
    // exactly one error, quoting the link in full.
    await handleSchemeUrl('quenmira://product?id=abc');
    const errors = log.consoleLog.filter((e) => e.cate === LogCate.error && e.tag === 'Scheme Url');
    expect(errors.map((e) => e.message)).toEqual(['深链商品 id 无效：quenmira://product?id=abc']);
  });
});

describe('deliverSchemeUrl', () => {
  it('keeps links until the shell is up; a later one replaces an earlier one', async () => {
    deliverSchemeUrl('quenmira://product?id=1');
    deliverSchemeUrl('quenmira://product?id=2');
    // An empty or null link must not wipe the one already waiting.
    deliverSchemeUrl('');
    deliverSchemeUrl(null);
    // Gives a wrongly started handler a turn to navigate before the record is found empty.
    await Promise.resolve();
    expect(Global.pendingSchemeUrl).toBe('quenmira://product?id=2');
    expect(calls).toEqual([]);
  });

  it('handles a link at once when the shell is up, and logs it', async () => {
    Global.isAppReady = true;
    deliverSchemeUrl('quenmira://category');
    await Promise.resolve();
    expect(calls).toEqual([['gotoTab', 1, { isForce: true }]]);
    expect(Global.pendingSchemeUrl).toBeNull();
    const entry = log.consoleLog.find((e) => e.tag === 'Scheme Url');
    expect(entry?.cate).toBe(LogCate.debug);
    expect(entry?.message).toBe('quenmira://category');
  });
});

describe('initPlatformStateForStringUniLinks', () => {
  it("takes the start address's link once, off the address, keeping the router's history state", () => {
    // Its own `?`, `&` and `%26` must survive the trip inside an address. Encoding turns the inner
    // `%26` into `%2526`, and one decoding gives `%26` back; a second would leave a bare `&` and
    // split the value.
    const link = 'quenmira://product?id=55&from=a%26b';
    const state = { zuvNav: { sid: 's', idx: 1 } };
    history.replaceState(state, '', `/?ad=3&link=${encodeURIComponent(link)}`);

    initPlatformStateForStringUniLinks();
    expect(Global.pendingSchemeUrl).toBe(link);
    // Just the link leaves the address; the unrelated `ad` parameter stays.
    expect(location.search).toBe('?ad=3');
    expect(history.state).toEqual(state);

    // Later calls (every reload of the base data) leave the one listener in place.
    Global.pendingSchemeUrl = null;
    // A second link is put in the address to show that a repeated call neither delivers it nor
    // removes it. This has to follow the first call within the same case, as it tests what that
    // call left behind.
    history.replaceState(state, '', `/?link=${encodeURIComponent('quenmira://index')}`);
    initPlatformStateForStringUniLinks();
    expect(Global.pendingSchemeUrl).toBeNull();
    expect(location.search).toBe(`?link=${encodeURIComponent('quenmira://index')}`);
  });
});
