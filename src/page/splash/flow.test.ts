/*
 * Drives SplashFlow without a page: a harness replaces every dependency with a fake and lets each
 * test decide when the version check, the countdown and delayed work end. The fakes write their
 * names into one shared list, which is how the start-up order is checked. The tests cover the
 * agreement gate, the single navigation that needs both the version check and the countdown, and
 * what a tap does in each state. A test usually calls init, then settle, then fires the endings in
 * the order it wants.
 */
import { describe, it, expect, vi } from 'vitest';
import { SplashFlow, type SplashDeps } from './flow';

interface Harness {
  flow: SplashFlow;
  deps: SplashDeps;
  order: string[];
  /** Ends the version check. */
  versionDone: () => void;
  /** Ticks the countdown down to its end. */
  countdownEnd: () => void;
  /**
   * The seconds of every published snapshot, so a value repeats when some other flag changes.
   */
  ticks: number[];
  /** Runs what was scheduled with `later`. */
  runLater: () => void;
  /**
   * Waits for a zero timeout, which lets the pending promise steps run first.
   */
  settle: () => Promise<void>;
}

function harness({ agreed = true, splash = {}, duration = 3 }: { agreed?: boolean; splash?: Record<string, unknown>; duration?: number } = {}): Harness {
  const order: string[] = [];
  let versionCb: (() => void) | null = null;
  let countdown: { seconds: number; onTick: (n: number) => void; onDone: () => void } | null = null;
  const scheduled: Array<() => void> = [];
  const ticks: number[] = [];
  const deps: SplashDeps = {
    openPreferences: vi.fn(() => {
      order.push('prefs');
      return Promise.resolve();
    }),
    isAgreement: () => agreed,
    logAgreement: vi.fn(),
    initGlobal: vi.fn(async () => {
      // Yields once before recording, so a step that did not wait for initGlobal would appear
      // ahead of it in the list.
      await Promise.resolve();
      order.push('global');
    }),
    setIsAgreement: vi.fn(() => void order.push('agreement stored')),
    initUser: vi.fn(() => {
      order.push('user');
      return Promise.resolve();
    }),
    // Tests for the key, not the value: a key that is present is returned as it stands, and only
    // an absent one gives the default.
    splashConfig: (key, defValue) => (key in splash ? splash[key] : defValue),
    splashDuration: () => duration,
    startCountdown: vi.fn<SplashDeps['startCountdown']>((seconds, onTick, onDone) => {
      order.push(`countdown ${seconds}`);
      countdown = { seconds, onTick, onDone };
      onTick(seconds);
    }),
    cancelCountdown: vi.fn(() => {
      // Forgetting the countdown makes a later countdownEnd do nothing, as after a real cancel.
      countdown = null;
    }),
    initWechat: vi.fn(() => void order.push('wechat')),
    checkVersion: vi.fn<SplashDeps['checkVersion']>((done) => {
      order.push('version');
      // Kept after use, so a test can report the end of the check twice.
      versionCb = done;
    }),
    gotoHome: vi.fn(() => void order.push('home')),
    runAdAction: vi.fn(),
    later: vi.fn((fn: () => void) => void scheduled.push(fn)),
    debugEgg: vi.fn(),
  };
  const flow = new SplashFlow(deps);
  flow.subscribe(() => ticks.push(flow.getSnapshot().seconds));
  return {
    flow,
    deps,
    order,
    ticks,
    versionDone: () => versionCb?.(),
    countdownEnd: () => {
      const c = countdown;
      if (!c) return;
      // The start already ticked the full number; for 3 seconds this adds 2, 1 and 0 before
      // onDone.
      for (let s = c.seconds - 1; s >= 0; s--) c.onTick(s);
      c.onDone();
    },
    // splice empties the list before anything runs, so a second call does not repeat the work.
    runLater: () => scheduled.splice(0).forEach((fn) => fn()),
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

const AD = { status: 1, image: 'https://cdn.example.com/ad.png', jump_type: '2', remark: '55' };

describe('SplashFlow: the agreement comes first', () => {
  it('on a first start shows the agreement and starts nothing until it is accepted', async () => {
    const h = harness({ agreed: false });
    await h.flow.init();
    await h.settle();
    expect(h.flow.getSnapshot().agreed).toBe(false);
    // The preferences have to be opened first, since the stored acceptance is read from them;
    // nothing else may run yet.
    expect(h.order).toEqual(['prefs']);

    await h.flow.agree();
    expect(h.order).toEqual(['prefs', 'global', 'agreement stored', 'user', 'wechat', 'version']);
    expect(h.flow.getSnapshot().agreed).toBe(true);
  });

  it('after an earlier acceptance starts at once', async () => {
    const h = harness();
    await h.flow.init();
    // init starts agree without awaiting it, so the later steps need this extra turn.
    await h.settle();
    expect(h.order).toEqual(['prefs', 'global', 'agreement stored', 'user', 'wechat', 'version']);
  });

  it('accepting twice runs the start-up once', async () => {
    const h = harness({ agreed: false });
    await h.flow.init();
    // Both calls are made before either finishes. The first sets its flag before its first await,
    // so the second returns at once.
    await Promise.all([h.flow.agree(), h.flow.agree()]);
    expect(h.deps.initGlobal).toHaveBeenCalledTimes(1);
  });
});

describe('SplashFlow: the shell opens when both are done, exactly once', () => {
  // Columns: title, open-screen configuration, endings in order, expected navigations. Without an
  // advertisement the start-up marks the countdown as done, so the version check alone is enough.
  // The status is compared strictly with the number 1, and the picture plays no part in whether a
  // countdown runs.
  it.each([
    ['no advertisement, version check ends', {}, ['version'], 1],
    ['advertisement, version then countdown', AD, ['version', 'countdown'], 1],
    ['advertisement, countdown then version', AD, ['countdown', 'version'], 1],
    ['advertisement, only the version check', AD, ['version'], 0],
    ['advertisement, only the countdown', AD, ['countdown'], 0],
    ['status 1 without a picture still counts down', { status: 1 }, ['version'], 0],
    ['status 1 without a picture, both', { status: 1 }, ['version', 'countdown'], 1],
    ['status as the text "1" is no advertisement', { status: '1' }, ['version'], 1],
    ['the version check reports twice', {}, ['version', 'version'], 1],
  ])('%s', async (_, splash, steps, homes) => {
    const h = harness({ splash });
    await h.flow.init();
    await h.settle();
    for (const step of steps) {
      if (step === 'version') h.versionDone();
      else h.countdownEnd();
    }
    expect(h.deps.gotoHome).toHaveBeenCalledTimes(homes);
    expect(h.deps.runAdAction).not.toHaveBeenCalled();
  });

  it('the countdown runs for the configured seconds and shows each', async () => {
    const h = harness({ splash: AD, duration: 3 });
    await h.flow.init();
    await h.settle();
    expect(h.deps.startCountdown).toHaveBeenCalledWith(3, expect.any(Function), expect.any(Function));
    h.countdownEnd();
    // Keeps the first appearance of each value: the raw list is 3, 3, 3, 3, 2, 1, 0, 0, because
    // the agreement, the duration and the final flag publish snapshots too.
    expect(h.ticks.filter((s, i, all) => all.indexOf(s) === i)).toEqual([3, 2, 1, 0]);
  });

  it('a duration of 0 ends the countdown at once instead of never', async () => {
    const h = harness({ splash: AD, duration: 0 });
    await h.flow.init();
    await h.settle();
    // The countdown was marked done during start-up, but the navigation still had to wait for
    // this.
    h.versionDone();
    expect(h.deps.startCountdown).not.toHaveBeenCalled();
    expect(h.deps.gotoHome).toHaveBeenCalledTimes(1);
  });

  it('a page that is gone no longer navigates', async () => {
    const h = harness();
    await h.flow.init();
    await h.settle();
    h.flow.dispose();
    // The callback still arrives after dispose; the disposed flag is what stops the navigation.
    h.versionDone();
    expect(h.deps.gotoHome).not.toHaveBeenCalled();
  });
});

describe('SplashFlow: taps', () => {
  it('before the version check a tap counts towards the developer tools and opens nothing', async () => {
    const h = harness({ splash: AD });
    await h.flow.init();
    await h.settle();
    // The picture is configured, but the version check is still open, so the tap falls through to
    // the hidden counter.
    h.flow.tap();
    expect(h.deps.debugEgg).toHaveBeenCalledTimes(1);
    expect(h.deps.gotoHome).not.toHaveBeenCalled();
  });

  it('a tap on the advertisement skips the countdown, opens the shell, then runs its action 10 ms later', async () => {
    const h = harness({ splash: AD });
    await h.flow.init();
    await h.settle();
    h.versionDone();
    // The tap itself marks the countdown as done, which fulfils the second condition for
    // navigating.
    h.flow.tap();
    expect(h.deps.cancelCountdown).toHaveBeenCalled();
    expect(h.deps.gotoHome).toHaveBeenCalledTimes(1);
    expect(h.deps.later).toHaveBeenCalledWith(expect.any(Function), 10);
    expect(h.deps.runAdAction).not.toHaveBeenCalled();
    h.runLater();
    expect(h.deps.runAdAction).toHaveBeenCalledWith('2', '55');

    // A second tap and a late countdown end change nothing.
    h.flow.tap();
    // The tap above stops at the adTapped flag, so it does not reach the hidden counter either;
    // the countdown was already cancelled.
    h.countdownEnd();
    expect(h.deps.gotoHome).toHaveBeenCalledTimes(1);
    expect(h.deps.debugEgg).not.toHaveBeenCalled();
  });

  it('an advertisement without an action only opens the shell', async () => {
    const h = harness({ splash: { ...AD, jump_type: '' } });
    await h.flow.init();
    await h.settle();
    h.versionDone();
    h.flow.tap();
    expect(h.deps.gotoHome).toHaveBeenCalledTimes(1);
    expect(h.deps.later).not.toHaveBeenCalled();
  });

  it('without a picture a tap after the version check is still a developer-tools tap', async () => {
    // Status 1 without an image starts a countdown but shows no advertisement, so the tap cannot
    // skip it and the shell stays closed.
    const h = harness({ splash: { status: 1 } });
    await h.flow.init();
    await h.settle();
    h.versionDone();
    h.flow.tap();
    expect(h.deps.debugEgg).toHaveBeenCalledTimes(1);
    expect(h.deps.gotoHome).not.toHaveBeenCalled();
  });
});
