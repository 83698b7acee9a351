/*
 * Tests the environment switch, the start-up timing and the app's start with its error guard. All
 * three work on static state that outlives a single test, so each group resets what it uses first.
 * Timings run on a mocked clock, and escaping errors are imitated by events dispatched on the
 * window, whose result is read from the shared log.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Env, ZuvApp, ZuvEnv, ZuvRunTimePoint } from './app';
import { ZuvCache } from './cache';
import { log, LogCate, ZuvLog } from './log';

type Call = [Env, string?];

describe('ZuvEnv.setEnv', () => {
  // What setEnv yields can depend on the environment set before it, so each case starts from prod,
  // with no field left over from an earlier row.
  beforeEach(() => {
    ZuvEnv.setEnv(Env.prod);
  });

  it.each<[string, Call[], string, number]>([
    ['prod', [[Env.prod, 'beta']], '', 3],
    ['dev', [[Env.dev, 'beta']], 'dev-', 1],
    ['test after prod, no field', [[Env.test]], 'test-', 2],
    ['test with a field', [[Env.test, 'beta']], 'beta-', 2],
    ['test again without a field keeps the field', [[Env.test, 'beta'], [Env.test]], 'beta-', 2],
    ['test with an empty field counts as none', [[Env.test, '']], 'test-', 2],
    ['test after dev never keeps the dev host', [[Env.dev], [Env.test]], 'test-', 2],
    ['prod after test clears the prefix', [[Env.test, 'beta'], [Env.prod]], '', 3],
  ])('%s', (_label, calls, prefix, code) => {
    // A call tuple without a second entry gives testField undefined, the "no field" case. Only the
    // state after the last call is checked.
    for (const [env, testField] of calls) ZuvEnv.setEnv(env, { testField });
    expect(ZuvEnv.prefix).toBe(prefix);
    expect(ZuvEnv.code).toBe(code);
    expect(ZuvEnv.nowEnv).toBe(calls[calls.length - 1][0]);
  });

  it('stores the environment name under zuv_env without being awaited', async () => {
    await ZuvCache.init();
    ZuvEnv.setEnv(Env.dev);
    // The write runs on its own after setEnv returns, so the test polls. Seeing "dev" here also
    // shows that the later "prod" is a new write and not the one from beforeEach.
    await vi.waitFor(() => expect(ZuvCache.getString('zuv_env', '')).toBe('dev'));
    ZuvEnv.setEnv(Env.prod, { testField: 'beta' });
    await vi.waitFor(() => expect(ZuvCache.getString('zuv_env', '')).toBe('prod'));
  });
});

describe('ZuvRunTimePoint', () => {
  beforeEach(() => {
    ZuvRunTimePoint.pointLog = {};
  });

  it('is -2 while open and for unknown keys, the span once ended', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    ZuvRunTimePoint.startPoint();
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(-2);
    expect(ZuvRunTimePoint.getMS('other')).toBe(-2);
    // Every plain object inherits toString, so this fails if the lookup takes inherited members
    // for recorded points.
    expect(ZuvRunTimePoint.getMS('toString')).toBe(-2);
    now.mockReturnValue(1_750);
    ZuvRunTimePoint.endPoint();
    // 1750 - 1000 = 750.
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(750);
    expect(ZuvRunTimePoint.pointLog.runApp.title).toBe('应用启动时间');
  });

  it('keeps only the second start and gives -1 for a point without start', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(100);
    ZuvRunTimePoint.startPoint();
    now.mockReturnValue(400);
    ZuvRunTimePoint.startPoint();
    now.mockReturnValue(500);
    ZuvRunTimePoint.endPoint();
    // The span is 500 - 400 = 100; counting from the first start would give 400.
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(100);
    // A start of 0 stands for "never started", even though the end is set.
    ZuvRunTimePoint.pointLog.runApp.sp = 0;
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(-1);
  });

  it('endPoint without a start does nothing', () => {
    ZuvRunTimePoint.endPoint();
    expect(ZuvRunTimePoint.pointLog).toEqual({});
  });
});

describe('ZuvApp.run and the guarded zone', () => {
  let host: HTMLElement;
  beforeEach(() => {
    ZuvLog.isDebug = true;
    // Emptied in place, so the array that the log writes to stays the same one.
    log.consoleLog.length = 0;
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    ZuvLog.isDebug = false;
    host.remove();
  });

  it('records the start point and renders the app', async () => {
    ZuvRunTimePoint.pointLog = {};
    act(() => ZuvApp.run(createElement('p', null, '已启动'), host));
    expect(await screen.findByText('已启动')).toBeTruthy();
    // An end of 0 marks the point as still open; run starts it but does not end it.
    expect(ZuvRunTimePoint.pointLog.runApp).toMatchObject({ ep: 0 });
  });

  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  function rejection(reason: unknown): Event {
    return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  }

  // Events are built by functions, so each case gets a fresh one. The tag is the type name of the
  // thrown value. In the first row "#0" and two of the four spaces around it are dropped from the
  // message, which leaves two spaces.
  it.each<[string, () => Event, string, string]>([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new TypeError('x is #0   undefined'), cancelable: true }),
      'TypeError',
      'TypeError: x is  undefined',
    ],
    ['an error without its object', () => new ErrorEvent('error', { message: 'Script error.', cancelable: true }), 'String', 'Script error.'],
    ['a rejected promise', () => rejection(new RangeError('too far')), 'RangeError', 'RangeError: too far'],
    ['a rejection with a plain value', () => rejection({ code: 7 }), 'Object', '{"code":7}'],
  ])('%s ends as one error entry and is handled', (_label, make, tag, message) => {
    act(() => ZuvApp.run(createElement('p', null, 'x'), host));
    const ev = make();
    window.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    const errors = log.consoleLog.filter((e) => e.cate === LogCate.error);
    // run has been called by earlier cases too, so a single entry also shows that repeated guard
    // installation does not log an error twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ tag, message });
  });
});
