/*
 * Drives the version check from a faked service reply through to the update dialog, and checks
 * what the callback, the new-version reports and the cached marks look like afterwards. A test
 * sets the reply, calls `start`, acts on the dialog if one came up, then awaits `finished`, which
 * settles only once the dialog has closed. The clock is pinned to one day, because the lock mark
 * is compared with today's date text. The cache, environment and root context are shared statics,
 * so they are set up again before each test. The last group covers the tap counters that show
 * toasts and open the developer tools.
 */
import { beforeAll, describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Env, ZuvEnv } from '../../../varku_kit/utils/app';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvLog } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { closeOverlay, OverlaySlot } from '../../../varku_kit/utils/overlay';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { ZuvToastLayer } from '../../../varku_kit/utils/toast';
import { openUrl } from '../../../platform/url';
import { check_version, showEggEffect, todayText, type NewVersion } from './check_version';
import { resetRouterHistory } from '../../../test/history';

// Vitest hoists this above the imports, so code that imports the module gets the mock. It resolves
// true, meaning the address was opened, unless a test overrides one call.
vi.mock('../../../platform/url', () => ({ openUrl: vi.fn(() => Promise.resolve(true)) }));

/**
 * Months count from 0, so this is 15 January and its date text is 20240115, one day after
 * YESTERDAY.
 */
const TODAY = new Date(2024, 0, 15, 9, 0, 0);
const YESTERDAY = '20240114';

/**
 * The body is built from the record alone, whatever the status. A 503 reply can therefore still
 * carry a complete new version, which shows that the status check by itself rejects it.
 */
function reply(newVersion: NewVersion | null, status = 200) {
  const data = newVersion ? { has_new_version: 1, new_version: newVersion } : { has_new_version: 0 };
  return vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: 'ok', data }));
}

/**
 * The overrides are spread last, so passing `build_number: undefined` replaces the default 120
 * instead of leaving it in place.
 */
function record(over: NewVersion = {}): NewVersion {
  return {
    version_number: '1.2.0',
    build_number: 120,
    upgrade_type: '2',
    upgrade_desc: '1.修复已知问题\n2.体验优化',
    package_url: 'https://dl.example.com/quenmira-1.2.0.apk',
    notify_count: 2,
    ...over,
  };
}

/**
 * What the check reported so far. `shown` stays null until the callback runs, `calls` catches a
 * callback that runs twice, and `hasNew` keeps the reports in order.
 */
interface Run {
  shown: boolean | null;
  calls: number;
  hasNew: boolean[];
}

/** Starts a check; resolves once the dialog is up or the check has called back. */
async function start(opts: Parameters<typeof check_version.checkVersion>[1] = {}): Promise<{ run: Run; finished: Promise<void> }> {
  // `finished` is handed back inside an object on purpose: an async function that returned the
  // promise itself would make the caller wait for the dialog to close, before the test had any
  // chance to close it.
  const run: Run = { shown: null, calls: 0, hasNew: [] };
  let finished!: Promise<void>;
  act(() => {
    finished = check_version.checkVersion(
      (shown) => {
        run.shown = shown;
        run.calls += 1;
      },
      { host: 'api.example.com', onHasNew: (v) => run.hasNew.push(v), ...opts },
    );
  });
  // Either outcome ends the wait: a dialog leaves the callback pending until it closes, while a
  // check without a dialog calls back directly.
  await waitFor(() => expect(dialogUp() || run.calls > 0).toBe(true));
  return { run, finished };
}

const dialogUp = () => screen.queryByRole('dialog', { name: '发现新版本' }) !== null;

beforeAll(async () => {
  // The prompt loads on demand; load it once so a check shows it within one turn.
  await import('./update_dialog');
});

beforeEach(async () => {
  vi.mocked(openUrl).mockClear();
  // Only Date is faked. Timers stay real, because waitFor polling and the history events need time
  // to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  // checkVersion gives up before sending a request when this is null.
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => undefined };
  await ZuvCache.init();
  // Marks are keyed by build number and most tests reuse build 120, so a count or lock left behind
  // would change whether the next dialog shows.
  await ZuvCache.clear();
  // One test switches to dev; production is put back here, and its host prefix is expected to be
  // empty.
  ZuvEnv.setEnv(Env.prod);
  // The dialog is pushed as a route entry, so a router view must be mounted for it to appear in.
  render(
    <>
      <ZuvRouterView home={() => <p>首页</p>} />
      <ZuvToastLayer />
    </>,
  );
});

afterEach(async () => {
  vi.useRealTimers();
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('todayText', () => {
  it('pads month and day so two days never share a text', () => {
    // Without padding, 15 January and 5 November 2024 would both read 2024115, and a lock from one
    // day would hold on the other.
    expect(todayText(new Date(2024, 0, 15))).toBe('20240115');
    expect(todayText(new Date(2024, 10, 5))).toBe('20241105');
    expect(todayText(new Date(2024, 0, 15))).not.toBe(todayText(new Date(2024, 10, 5)));
  });
});

describe('checkVersion: when the dialog shows, and what "暂不" leaves behind', () => {
  // An absent `lock` or `count` leaves that mark unset. `later` closes the dialog with "暂不"
  // instead of a back step, and `after` is the pair of marks expected at the end; without it the
  // marks are not checked.
  type Row = {
    name: string;
    over?: NewVersion;
    opts?: { showDialog?: boolean; showLoading?: boolean };
    lock?: string;
    count?: number;
    later?: boolean;
    shown: boolean;
    after?: { count: number; lock: string };
  };
  // The default limit is 2. From a count of 1, "暂不" gives 2, reaches the limit and locks today.
  // From 2 with yesterday's lock it gives 3, which is past the limit, so the old lock stays and
  // the dialog returns at the next start.
  const rows: Row[] = [
    { name: 'type 2, first sight', shown: true, later: true, after: { count: 1, lock: '0' } },
    { name: 'type 2, the tap that reaches notify_count locks today', count: 1, shown: true, later: true, after: { count: 2, lock: '20240115' } },
    { name: 'type 2, locked today', lock: '20240115', count: 2, shown: false, after: { count: 2, lock: '20240115' } },
    { name: 'type 2, locked yesterday: back at every start, no new lock', lock: YESTERDAY, count: 2, shown: true, later: true, after: { count: 3, lock: YESTERDAY } },
    { name: 'type 2, locked today but asked from the settings page', lock: '20240115', opts: { showLoading: true }, shown: true },
    { name: 'type 2 without notify_count never locks', over: { notify_count: 0 }, count: 5, shown: true, later: true, after: { count: 5, lock: '0' } },
    // Only a JSON number counts: the text "2" is no limit, so "暂不" neither counts nor locks.
    { name: 'type 2 with notify_count as text never locks', over: { notify_count: '2' }, count: 1, shown: true, later: true, after: { count: 1, lock: '0' } },
    { name: 'type 2 as a number', over: { upgrade_type: 2 }, shown: true },
    { name: 'type 1 (forced) at start', over: { upgrade_type: '1' }, shown: true },
    { name: 'type 3 at start', over: { upgrade_type: '3' }, shown: false },
    { name: 'type 3 from the settings page', over: { upgrade_type: '3' }, opts: { showLoading: true }, shown: true },
    { name: 'type 3 forced on', over: { upgrade_type: '3' }, opts: { showDialog: true }, shown: true },
    { name: 'an unknown type', over: { upgrade_type: '4' }, shown: false },
    { name: 'an unknown type forced on', over: { upgrade_type: '4' }, opts: { showDialog: true }, shown: true },
  ];

  it.each(rows)('$name', async ({ over, opts, lock, count, later, shown, after }) => {
    const rec = record(over);
    // The suffix is the build number of the offered record, 120, not that of the installed
    // package.
    if (lock !== undefined) await ZuvCache.setString('getUpdateLock_120', lock);
    if (count !== undefined) await ZuvCache.setInt('getUpdateCount_120', count);
    reply(rec);
    const { run, finished } = await start(opts);

    expect(dialogUp()).toBe(shown);
    // A version that exists but is not offered reports true and then false, so a listener must
    // expect both calls.
    expect(run.hasNew).toEqual(shown ? [true] : [true, false]);
    if (shown) {
      // The callback waits for the dialog to close, so nothing may have been reported while it is
      // up.
      expect(run.calls).toBe(0);
      if (later) {
        fireEvent.click(screen.getByRole('button', { name: '暂不' }));
      } else {
        // The browser's back closes any dialog but a forced one.
        await act(async () => {
          // A forced dialog refuses the browser's back, so it has to be closed from code through
          // the router.
          if (rec.upgrade_type === '1') router.goback();
          else history.back();
          // history.back() only takes effect with a later popstate event, so the wait belongs
          // inside act, where the closing render is flushed.
          await finished;
        });
      }
      await act(() => finished);
      expect(dialogUp()).toBe(false);
    } else {
      await act(() => finished);
    }
    expect(run).toMatchObject({ shown, calls: 1 });
    if (after) {
      // The fallbacks 0 and '0' stand for a mark that was never written, which is how a row can
      // expect "no lock".
      expect(ZuvCache.getInt('getUpdateCount_120', 0)).toBe(after.count);
      expect(ZuvCache.getString('getUpdateLock_120', '0')).toBe(after.lock);
    }
  });
});

describe('checkVersion: the request and its failures', () => {
  it('asks the version host of the environment for the package build', async () => {
    const get = reply(null);
    await start();
    // Production is sent as env 3 and adds no prefix to the host; the dev case below is sent as 1
    // and turns the same host into dev-api.example.com.
    expect(get).toHaveBeenCalledWith('/app/version', {
      baseUrl: 'https://api.example.com',
      data: { client: 2, build_number: __PACKAGE_INFO__.buildNumber, env: 3 },
      header: { package_code: __PACKAGE_INFO__.packageName },
    });

    // Clears the earlier call, so that calls[0] below is the request of the second check.
    get.mockClear();
    await start({ env: Env.dev, buildNumber: 1 });
    expect(get.mock.calls[0][1]).toMatchObject({ baseUrl: 'https://dev-api.example.com', data: { build_number: 1, env: 1 } });
  });

  it('without a host it asks the client\'s own base URL, the API host', async () => {
    const get = reply(null);
    // The explicit undefined is spread over the default host in `start` and removes it.
    await start({ host: undefined });
    expect(get.mock.calls[0][1]).toMatchObject({ baseUrl: null });
  });

  it('a has_new_version sent as the text "1" is no new version', async () => {
    // Built by hand, since `reply` sends the flag as a number. The check compares strictly with 1,
    // so the text "1" fails even though a full record comes with it.
    vi.spyOn(ZuvApi, 'get').mockResolvedValue(
      new ResponseModel({ status: 200, message: 'ok', data: { has_new_version: '1', new_version: record() } }),
    );
    const { run, finished } = await start();
    await act(() => finished);
    expect(dialogUp()).toBe(false);
    expect(run).toEqual({ shown: false, calls: 1, hasNew: [] });
  });

  // The last two rows carry a valid record and differ from a good reply in the status only. An
  // empty `hasNew` shows the check stopped before its first report, unlike a version held back by
  // a lock, which gives [true, false].
  it.each([
    ['no new version', null, 200],
    ['no network', record(), 503],
    ['an error status', record(), 422],
  ])('%s: no dialog, callback false once, no new-version report', async (_, rec, status) => {
    reply(rec, status);
    const { run, finished } = await start();
    await act(() => finished);
    expect(dialogUp()).toBe(false);
    expect(run).toEqual({ shown: false, calls: 1, hasNew: [] });
  });

  it('without a mounted root frame the check does not run', async () => {
    const get = reply(record());
    // Undoes the set-up from beforeEach; the check must then report false before it reaches the
    // request.
    ZuvGlobal.globalContext = null;
    const { run, finished } = await start();
    await act(() => finished);
    expect(get).not.toHaveBeenCalled();
    expect(run.shown).toBe(false);
  });

  it('a record without build_number shows its version alone and keeps no marks', async () => {
    reply(record({ build_number: undefined }));
    const { run, finished } = await start();
    expect(screen.getByText('V1.2.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '暂不' }));
    await act(() => finished);
    expect(run.shown).toBe(true);
    // Without a build number there is no key to store marks under, so "暂不" must not write any, not
    // even under an empty or undefined suffix.
    expect(Object.keys(localStorage).filter((k) => k.includes('getUpdate'))).toEqual([]);
    // Nothing locked it, so the next start offers it again.
    const again = await start();
    expect(dialogUp()).toBe(true);
    act(() => router.goback());
    await act(() => again.finished);
  });
});

describe('the update dialog', () => {
  it('shows the header texts and the description', async () => {
    reply(record());
    const { finished } = await start();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // The build number is joined to the version with a dot: 1.2.0 and 120 give V1.2.0.120. A
    // record without a build shows V1.2.0 alone.
    expect(screen.getByText('V1.2.0.120')).toBeTruthy();
    expect(screen.getByText(/1\.修复已知问题/)).toBeTruthy();
    act(() => router.goback());
    await act(() => finished);
  });

  it('a forced update has no "暂不" and neither the barrier nor the back key closes it', async () => {
    reply(record({ upgrade_type: '1' }));
    const { run } = await start();
    expect(screen.queryByRole('button', { name: '暂不' })).toBeNull();
    // The event is fired on the barrier element itself, so target equals currentTarget and only
    // the forced flag keeps the dialog open.
    fireEvent.click(document.querySelector('.zuv-update-barrier')!);
    await act(async () => {
      // The router hears popstate before this listener, so its answer to the press is in.
      const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
      // The listener is registered before going back, otherwise the event could pass before anyone
      // waits for it.
      history.back();
      await popped;
    });
    expect(dialogUp()).toBe(true);
    expect(run.calls).toBe(0);
  });

  it('a tap on the barrier closes a recommended update and reports true once', async () => {
    reply(record());
    const { run, finished } = await start();
    // Only a click on the barrier itself closes the dialog; one that bubbles up from inside has
    // another target and is ignored.
    fireEvent.click(document.querySelector('.zuv-update-barrier')!);
    await act(() => finished);
    expect(run).toMatchObject({ shown: true, calls: 1 });
  });

  it('"立即更新" opens the package once in a new browsing context and the dialog stays', async () => {
    reply(record());
    const { finished } = await start();
    const now = screen.getByRole('button', { name: '立即更新' });
    fireEvent.click(now);
    // The second click comes before the first open has settled, and a single call is expected for
    // the pair.
    fireEvent.click(now);
    // An empty async act lets pending promise callbacks run, so the result of the open is in
    // before the checks.
    await act(async () => {});
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://dl.example.com/quenmira-1.2.0.apk', { newContext: true }]]);
    expect(dialogUp()).toBe(true);
    act(() => router.goback());
    await act(() => finished);
  });

  it('a package the browser would not open can be tried again; a non-web address is never opened', async () => {
    // Only the first open is refused; the next call falls back to the mock's default of true. Two
    // calls in total prove that a refusal frees the button for another try.
    vi.mocked(openUrl).mockResolvedValueOnce(false);
    reply(record());
    let check = await start();
    // A function, because the test opens two dialogs in turn and an element kept from the first
    // would be stale in the second.
    const now = () => screen.getByRole('button', { name: '立即更新' });
    fireEvent.click(now());
    await act(async () => {});
    fireEvent.click(now());
    await act(async () => {});
    expect(vi.mocked(openUrl)).toHaveBeenCalledTimes(2);
    act(() => router.goback());
    await act(() => check.finished);

    // The two calls counted above would otherwise make the check that nothing was opened fail.
    vi.mocked(openUrl).mockClear();
    reply(record({ package_url: 'javascript:alert(1)' }));
    check = await start({ showDialog: true });
    fireEvent.click(now());
    await act(async () => {});
    expect(openUrl).not.toHaveBeenCalled();
    act(() => router.goback());
    await act(() => check.finished);
  });
});

describe('eggs', () => {
  const info = { version: '1.0.0', buildNumber: '100' };
  // The rows sit on the edges of the tap ranges. Taps 19 and 32 fall outside them and do nothing,
  // and tap 31 alone opens the tools, so tapping on past it has no further effect.
  it.each([
    [1, { kind: 'none' }],
    [9, { kind: 'none' }],
    [10, { kind: 'toast', text: '1.0.0+100' }],
    [18, { kind: 'toast', text: '1.0.0+100' }],
    [19, { kind: 'none' }],
    [20, { kind: 'toast', text: '别按了！！！屏幕都快按烂了！！！' }],
    [24, { kind: 'toast', text: '别按了！！！屏幕都快按烂了！！！' }],
    [25, { kind: 'toast', text: '你！非要按是吧！' }],
    [26, { kind: 'toast', text: '你！非要按是吧！' }],
    [27, { kind: 'toast', text: '按吧按吧！懒得理你了！' }],
    [29, { kind: 'toast', text: '按吧按吧！懒得理你了！' }],
    [30, { kind: 'toast', text: '看来您是自己人啊～nuo～' }],
    [31, { kind: 'debug' }],
    [32, { kind: 'none' }],
  ])('version row tap %i', (n, effect) => {
    expect(showEggEffect(n, info)).toEqual(effect);
  });

  // The tap counter lives in the module for the whole run and is not reset, so this test needs to
  // be the only one here that calls debugEgg; an earlier tap would make the ninth one open the
  // tools.
  it('the splash counter turns the developer tools on from the tenth tap on', async () => {
    ZuvLog.isDebug = false;
    // The floating button of the tools needs an overlay slot, which the shared set-up does not
    // mount.
    render(<OverlaySlot />);
    for (let i = 0; i < 9; i++) act(() => check_version.debugEgg());
    expect(screen.queryByText('Debug工具启动')).toBeNull();
    expect(ZuvCache.getBool('runDebug', false)).toBe(false);
    act(() => check_version.debugEgg());
    await act(async () => {});
    expect(screen.getByText('Debug工具启动')).toBeTruthy();
    // The flag is cached as well as set in memory, so both are checked; the log flag is set before
    // the tools' code has loaded.
    expect(ZuvCache.getBool('runDebug', false)).toBe(true);
    expect(ZuvLog.isDebug).toBe(true);
    // The floating button, without the app's options.
    await waitFor(() => expect(screen.getByRole('button', { name: '开发者工具' })).toBeTruthy());
    // The overlay and the debug flag are held outside the rendered tree, so they are put back by
    // hand.
    act(() => closeOverlay());
    ZuvLog.isDebug = false;
  });
});
