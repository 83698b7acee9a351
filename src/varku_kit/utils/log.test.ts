/*
 * Checks what ZuvLog keeps and in what form, by writing entries through its public methods and
 * reading the two lists back. The console half covers the filter by category and flag, the
 * rewriting of text, and how `path` and `trace` are taken from stacks. The network half covers the
 * masking of headers, bodies and queries. The developer flag is static, so it outlives the fresh
 * instance each test gets and is switched off after each one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { LogCate, ZuvLog, type NetworkLogItem } from './log';

let log: ZuvLog;
beforeEach(() => {
  log = new ZuvLog();
});
afterEach(() => {
  ZuvLog.isDebug = false;
});

/**
 * The order counts: the test writes in this order and expects the kept categories reversed.
 */
const writers: [string, (l: ZuvLog) => void, LogCate][] = [
  ['system', (l) => l.system('s', 'Tag'), LogCate.system],
  ['error', (l) => l.error('e'), LogCate.error],
  ['info', (l) => l.info('i'), LogCate.info],
  ['debug', (l) => l.debug('d'), LogCate.debug],
  ['warn', (l) => l.warn('w'), LogCate.warn],
  ['http', (l) => l.http('h'), LogCate.http],
];

describe('the console log', () => {
  // `system` passes whatever the flag says and `http` is dropped even with it on, so neither row
  // lists `http`.
  it.each([
    { isDebug: false, kept: ['system'] },
    { isDebug: true, kept: ['system', 'error', 'info', 'debug', 'warn'] },
  ])('with the developer flag $isDebug keeps $kept', ({ isDebug, kept }) => {
    ZuvLog.isDebug = isDebug;
    for (const [, write] of writers) write(log);
    const cates = log.consoleLog.map((e) => LogCate[e.cate]);
    // Newest first.
    expect(cates).toEqual([...kept].reverse());
  });

  it('turns "#br#" into CR LF, keeps the tag, and gives warn its fixed tag', () => {
    ZuvLog.isDebug = true;
    log.info('上午#br#下午', { tag: 'T' });
    log.warn('定位失败');
    expect(log.consoleLog.map((e) => [e.message, e.tag])).toEqual([
      ['定位失败', '定位结果'],
      ['上午\r\n下午', 'T'],
    ]);
  });

  it("takes an error's path from its own trace, outside the logger, but keeps the logging call's stack", () => {
    ZuvLog.isDebug = true;
    // One frame of the logger itself, one with a function name and one with a bare location, under
    // a header line that is no frame.
    const trace = [
      'TypeError: x',
      '    at ZuvLog.print (/app/src/varku_kit/utils/log.ts:90:11)',
      '    at loadCart (/app/src/modules/shop_cart/controller.ts:12:5)',
      '    at /app/src/page/index/index.tsx:40:3',
    ].join('\n');
    log.error(new TypeError('x'), { stackTrace: trace, tag: 'TypeError' });
    const [entry] = log.consoleLog;
    expect(entry.path).toBe('loadCart (/app/src/modules/shop_cart/controller.ts:12:5)');
    // The given trace feeds only `path`; `trace` holds the stack captured at the `error` call,
    // where `loadCart` never ran.
    expect(entry.trace).not.toContain('loadCart');
    // The header passes through unchanged, the logger's frame is gone, and a frame without a name
    // gets `()`. The number stays `#0` for every frame.
    expect(log.formatStackTrace(trace)).toEqual([
      'TypeError: x',
      '#0   loadCart (/app/src/modules/shop_cart/controller.ts:12:5)',
      '#0   () (/app/src/page/index/index.tsx:40:3)',
    ]);
    // The only line is the logger's own frame, so nothing is left and the result is null, not an
    // empty list.
    expect(log.formatStackTrace('    at ZuvLog.print (/app/src/varku_kit/utils/log.ts:1:1)')).toBeNull();
  });

  it("keeps the logging call's stack from its caller on, without the logger's frames", () => {
    ZuvLog.isDebug = true;
    function loadCart(): void {
      log.info('购物车');
    }
    loadCart();
    const [entry] = log.consoleLog;
    // This test's own frames survive the filter for the logger's file: it wants `ts` or `js` right
    // after `log.`, and `log.test.ts` has `te` there.
    expect(entry.path).toMatch(/^loadCart \(.*log\.test\.ts:\d+:\d+\)$/);
    expect(entry.trace).toContain('loadCart');
    expect(entry.trace).not.toMatch(/utils\/log\.ts/);
  });
});

describe('the network log', () => {
  const item = (url: string): NetworkLogItem => ({
    time: 1,
    statusCode: 200,
    statusMessage: 'OK',
    url,
    method: 'POST',
    requestHeaders: { Cookie: 'csrf_token=abc;qm_session=s3cret', 'x-csrf-token': 'abc', version: '1.0.0' },
    requestData: null,
    responseHeaders: { 'set-cookie': ['qm_session=s3cret; Path=/'] },
    data: null,
    duration: 3,
  });

  it('records only under the developer flag, newest first, with the session secrets masked', () => {
    log.pushNetwork(item('/a'));
    // An item pushed with the flag off is dropped, not held back: the later list has one `/a`, not
    // two.
    expect(log.networkLog).toHaveLength(0);
    ZuvLog.isDebug = true;
    log.pushNetwork(item('/a'));
    log.pushNetwork(item('/b'));
    expect(log.networkLog.map((e) => e.url)).toEqual(['/b', '/a']);
    const text = JSON.stringify(log.networkLog);
    // A secret header loses its whole value, so the cookie names and the path go with the session
    // value.
    expect(text).not.toContain('s3cret');
    expect(text).not.toContain('abc');
    expect(log.networkLog[0].requestHeaders.version).toBe('1.0.0');
  });

  it('masks SMS codes, passwords and gift-voucher passwords in bodies and queries, and keeps the rest', () => {
    ZuvLog.isDebug = true;
    // Fields are judged by the end of their name, after an underscore or from its start:
    // `giftcoupon_passwd` is masked and `giftcoupon_code` is not. The secrets sit in a query, a
    // nested map and a map inside a list, to reach each branch of the walk.
    log.pushNetwork({
      ...item('/app/common/captcha?mobile=13800138000&scene=check_old_mobile&captcha=246810'),
      requestData: { mobile: '13800138000', captcha: '135790', pay: { giftcoupon_code: 'QMGIFT2024', giftcoupon_passwd: '886688' } },
      data: { status: 200, data: [{ old_password: 'p4ss-old', pwd: 'p4ss-pwd', count: 1 }] },
    });
    const [entry] = log.networkLog;
    const text = JSON.stringify(entry);
    for (const secret of ['246810', '135790', '886688', 'p4ss-old', 'p4ss-pwd']) expect(text).not.toContain(secret);
    expect(entry.url).toBe('/app/common/captcha?mobile=13800138000&scene=check_old_mobile&captcha=******');
    expect(entry.requestData).toEqual({ mobile: '13800138000', captcha: '******', pay: { giftcoupon_code: 'QMGIFT2024', giftcoupon_passwd: '******' } });
    expect(entry.data).toEqual({ status: 200, data: [{ old_password: '******', pwd: '******', count: 1 }] });
  });
});
