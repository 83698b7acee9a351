import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest';
import { User } from '../controllers/user';
import { setConnectivityOverride } from '../platform/connectivity';
import { setHttpTransport, TransportError, type HttpRequest, type RawHttpResponse } from '../platform/http';
import { ZuvApi } from '../varku_kit/utils/http';
import { toastMark } from '../varku_kit/utils/toast_mark';
import { ZuvRoute } from '../varku_kit/utils/router';
import { recordNavigation } from '../test/navigation';
import { LOGIN_DELAY_MS, UNAUTHORIZED_TEXT, resultHook, unauthorizedHook } from './hooks';
import { toast as toastFake } from '../test/toast_mock';

/**
 * Made with `vi.hoisted` because the dialog factory below is lifted above the imports and needs
 * it.
 */
const fakes = vi.hoisted(() => ({
  // Each dialog stays open until the test closes it.
  dialogs: [] as { text: string; onOk: () => void; close: () => void }[],
}));

// The toast stand-in is called as the dialog opens, where the real one pushes its entry.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));
vi.mock('../varku_zuv/widgets/dialog/dialog', () => ({
  dialog: {
    // The confirm handler is handed the dialog's own `close`, so confirming ends the dialog only
    // if the handler calls it.
    showDialogModal: (text: string, onOk: (close: () => void) => void) =>
      new Promise<void>((close) => {
        fakes.dialogs.push({ text, onOk: () => onOk(close), close });
      }),
  },
}));

/**
 * The ways a request can end here: an answer with some HTTP status, a connection that fails in the
 * transport, or no network, where the transport is not asked at all.
 */
type Answer =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'socket' }
  | { kind: 'offline' };

/**
 * Builds a transport that gives the same answer to every request, whatever its path.
 */
function transportFor(answer: Answer) {
  return {
    mode: 'node' as const,
    send(request: HttpRequest): Promise<RawHttpResponse> {
      if (answer.kind === 'socket') return Promise.reject(new TransportError('socket', 'ECONNREFUSED', request));
      // Makes a request that slipped past the connectivity check fail loudly. It also leaves
      // `reply` as the one kind the code below has to deal with.
      if (answer.kind !== 'reply') throw new Error('offline requests never reach the transport');
      const response: RawHttpResponse = {
        statusCode: answer.status,
        statusMessage: answer.status === 200 ? 'OK' : `HTTP ${answer.status}`,
        headers: { 'content-type': ['application/json'] },
        data: answer.body,
        request,
      };
      // Like the real transport: only 2xx answers resolve.
      if (answer.status < 200 || answer.status > 299) return Promise.reject(new TransportError('status', 'bad status', request, { response }));
      return Promise.resolve(response);
    },
  };
}

/**
 * Notes navigation calls instead of opening pages, each as a list such as `['goto',
 * 'passport.login']`.
 */
const navigation = recordNavigation();
let logoutSpy: MockInstance<() => Promise<void>>;

beforeEach(() => {
  logoutSpy = vi.spyOn(User, 'logout').mockResolvedValue();
  fakes.dialogs.length = 0;
  ZuvApi.init('https://api.test', unauthorizedHook, {}, resultHook);
  // Only these two are faked. Promises run as usual, while the wait before the login page moves
  // only when a case advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Let any pending login timer run out so one case cannot hold the next one's.
  await vi.runAllTimersAsync();
  // Must come before the wait below: under fake timers that `setTimeout` would not fire and the
  // hook would hang.
  vi.useRealTimers();
  // A dialog left open would keep the next case from getting its own.
  for (const d of fakes.dialogs) d.close();
  // A macrotask: the dialog's closing chain has settled by then.
  await new Promise((done) => setTimeout(done, 0));
  setHttpTransport(null);
  setConnectivityOverride(null);
  toastFake.toast.mockClear();
});

/**
 * One answer and all that must follow from it: the first three results are what the caller gets,
 * the two flags what the shopper sees.
 */
interface Row {
  name: string;
  answer: Answer;
  /**
   * Null when the envelope has no status that is a number.
   */
  status: number | null;
  message: string | null;
  data: unknown;
  dialog: boolean;
  logout: boolean;
}

describe('result and unauthorized hooks, through the HTTP client', () => {
  // The rows follow a few rules. Only an envelope with the number 200 is unwrapped to its `data`;
  // otherwise the caller gets the whole envelope. A failure whose message is missing, blank, not a
  // text or claims success gets the app's own text. The 401 road starts from the envelope's
  // status, not from the HTTP status.
  it.each<Row>([
    {
      name: 'envelope 200: its message and data',
      answer: { kind: 'reply', status: 200, body: { status: 200, message: 'ok', data: [1] } },
      status: 200, message: 'ok', data: [1], dialog: false, logout: false,
    },
    {
      name: 'envelope 422: its status and message, the whole envelope as data',
      answer: { kind: 'reply', status: 200, body: { status: 422, message: 'x', data: null } },
      status: 422, message: 'x', data: { status: 422, message: 'x', data: null }, dialog: false, logout: false,
    },
    {
      name: 'an empty map: no status, the empty map as data',
      answer: { kind: 'reply', status: 200, body: {} },
      status: null, message: '服务繁忙，请稍后再试', data: {}, dialog: false, logout: false,
    },
    {
      name: 'a body that is not a map counts as the empty map',
      answer: { kind: 'reply', status: 200, body: 'hello' },
      status: null, message: '服务繁忙，请稍后再试', data: {}, dialog: false, logout: false,
    },
    {
      name: 'a status sent as text is not the number 200',
      answer: { kind: 'reply', status: 200, body: { status: '200', message: 'ok', data: 1 } },
      status: null, message: 'ok', data: { status: '200', message: 'ok', data: 1 }, dialog: false, logout: false,
    },
    {
      name: 'envelope 401: the session ends and the login page follows',
      answer: { kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } },
      status: 401, message: '未登录', data: { status: 401, message: '未登录', data: null }, dialog: false, logout: true,
    },
    {
      name: 'HTTP 401 reaches the caller without the hook',
      answer: { kind: 'reply', status: 401, body: { status: 401, message: 'who' } },
      status: 401, message: '服务繁忙，请稍后再试', data: { status: 401, message: 'who' }, dialog: false, logout: false,
    },
    {
      name: 'HTTP 500 keeps the HTTP status and body, with the app\'s text instead of the reason phrase',
      answer: { kind: 'reply', status: 500, body: 'boom' },
      status: 500, message: '服务繁忙，请稍后再试', data: 'boom', dialog: false, logout: false,
    },
    // A failure never reads as a success or as nothing.
    {
      name: 'a failed envelope claiming "操作成功"',
      answer: { kind: 'reply', status: 200, body: { status: 500, message: '操作成功', data: null } },
      status: 500, message: '服务繁忙，请稍后再试', data: { status: 500, message: '操作成功', data: null }, dialog: false, logout: false,
    },
    {
      name: 'a failed envelope with a blank message',
      answer: { kind: 'reply', status: 200, body: { status: 422, message: ' ', data: null } },
      status: 422, message: '服务繁忙，请稍后再试', data: { status: 422, message: ' ', data: null }, dialog: false, logout: false,
    },
    {
      name: 'a failed envelope whose message is not a text',
      answer: { kind: 'reply', status: 200, body: { status: 422, message: 12, data: null } },
      status: 422, message: '服务繁忙，请稍后再试', data: { status: 422, message: 12, data: null }, dialog: false, logout: false,
    },
    {
      name: 'a success keeps its own message',
      answer: { kind: 'reply', status: 200, body: { status: 200, message: '操作成功', data: 1 } },
      status: 200, message: '操作成功', data: 1, dialog: false, logout: false,
    },
    {
      name: 'no network: 503 and the time-out dialog',
      answer: { kind: 'offline' },
      status: 503, message: '请求超时', data: null, dialog: true, logout: false,
    },
    {
      name: 'a refused connection: 503 and the time-out dialog',
      answer: { kind: 'socket' },
      status: 503, message: '请求超时', data: null, dialog: true, logout: false,
    },
  ])('$name', async ({ answer, status, message, data, dialog, logout }) => {
    setHttpTransport(transportFor(answer));
    // Only the offline row turns the network off. The refused connection counts as online and
    // fails later, in the transport, yet both end as 503 with the same dialog.
    setConnectivityOverride(answer.kind !== 'offline');
    const res = await ZuvApi.get('/app/x');
    expect({ status: res.status, message: res.message, data: res.data }).toEqual({ status, message, data });
    expect(fakes.dialogs.map((d) => d.text)).toEqual(dialog ? ['请求超时'] : []);
    // No time passes, but the promise chain behind the answer gets its turn, so the logout and the
    // toast have happened by the next line.
    await vi.advanceTimersByTimeAsync(0);
    expect(logoutSpy).toHaveBeenCalledTimes(logout ? 1 : 0);
    expect(toastFake.toast).toHaveBeenCalledTimes(logout ? 1 : 0);
    if (logout) expect(toastFake.toast).toHaveBeenCalledWith(UNAUTHORIZED_TEXT);
    // The login page waits for the toast to be read.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1);
    // One millisecond before the delay ends nothing may have opened; the next step completes the
    // delay exactly.
    expect(navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.calls).toEqual(logout ? [['goto', 'passport.login']] : []);
  });

  it('closes, on every answer it sees, what was shown before its request started', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 200, message: 'ok', data: null } }));
    toastFake.closeToast.mockClear();
    // Taken just before the request, with nothing shown in between, so it equals the mark the
    // client takes at the start. A toast shown while the request is out is newer than that and
    // stays.
    const mark = toastMark();
    await ZuvApi.get('/app/x');
    expect(toastFake.closeToast).toHaveBeenCalledTimes(1);
    expect(toastFake.closeToast).toHaveBeenCalledWith({ shownBefore: mark });
  });

  it('shows one time-out dialog for requests that fail together, and a new one after it closed', async () => {
    setConnectivityOverride(false);
    // All three fail while the first one's dialog is open. Each caller still gets its own 503, but
    // only the first failure shows a dialog.
    const results = await Promise.all([ZuvApi.get('/app/a'), ZuvApi.get('/app/b'), ZuvApi.get('/app/c')]);
    expect(results.map((r) => r.status)).toEqual([503, 503, 503]);
    expect(fakes.dialogs).toHaveLength(1);

    fakes.dialogs[0].close();
    // Lets the code waiting on the dialog see that it closed; before that, the next failure would
    // still count it as open.
    await vi.advanceTimersByTimeAsync(0);
    await ZuvApi.get('/app/d');
    expect(fakes.dialogs).toHaveLength(2);
  });

  // What the dialog's confirm closes: hooks_timeout.test.tsx, over real pages.

  it('two lost-session answers together make one road: one logout, one toast, one login page', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } }));
    // The second 401 arrives while the first one's logout or countdown is still running, so it
    // starts nothing of its own.
    await Promise.all([ZuvApi.get('/app/a'), ZuvApi.get('/app/b')]);
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(logoutSpy).toHaveBeenCalledTimes(1);
    expect(toastFake.toast).toHaveBeenCalledTimes(1);
    expect(navigation.calls).toHaveLength(1);
  });

  it("the road's own CSRF request answering 401 never starts it again", async () => {
    // Brings back the real logout, whose CSRF request is the one under test.
    logoutSpy.mockRestore();
    const sent: string[] = [];
    // Every answer is a lost session; past 50 CSRF requests a pair comes, so a loop ends and can be counted.
    setHttpTransport({
      mode: 'node',
      send(request: HttpRequest): Promise<RawHttpResponse> {
        sent.push(request.path);
        const csrfs = sent.filter((p) => p === '/app/passport/csrf').length;
        // The request is noted before it is counted, so the 51st CSRF request is the first to get
        // the cookie and a success.
        const broken = request.path === '/app/passport/csrf' && csrfs > 50;
        const headers: Record<string, string[]> = {};
        if (broken) headers['set-cookie'] = ['csrf_token=c5rf; Path=/'];
        return Promise.resolve({
          statusCode: 200,
          statusMessage: 'OK',
          headers,
          data: broken ? { status: 200, message: 'ok', data: null } : { status: 401, message: '未登录', data: null },
          request,
        });
      },
    });
    await ZuvApi.get('/app/settings/profile');
    // Three times the delay, so a road that started itself again would have time to show up in
    // `sent`.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS * 3);
    // The profile's 401 starts the logout, which asks for the CSRF pair once. That answer is a 401
    // too, but the road is already running and it is ignored.
    expect(sent).toEqual(['/app/settings/profile', '/app/passport/csrf']);
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
  });

  it('opens no second login page while one is on the stack, however far apart the answers come', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } }));
    await ZuvApi.get('/app/a');
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
    // The login page is up (global.goto only records here, so it is opened by hand).
    ZuvRoute.registerRoute('passport.login', { name: 'LoginV2', load: () => Promise.resolve({ default: () => null }) });
    // Not awaited: the case only needs the page to be on the stack.
    void ZuvRoute.router.open('passport.login');
    try {
      // Lets the first road end completely. Otherwise the next 401 would be ignored for that
      // reason, and the case would prove nothing about the open page.
      await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS * 2);
      await ZuvApi.get('/app/b');
      await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS * 2);
      // The session is ended again, but no second login page opens.
      expect(logoutSpy).toHaveBeenCalledTimes(2);
      expect(navigation.calls).toEqual([['goto', 'passport.login']]);
    } finally {
      // Takes the login page off again; left on the stack, it would keep later cases from opening
      // theirs.
      ZuvRoute.reset();
    }
  });

  it('shows the toast after every answer of the lost session has closed the toasts', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } }));
    // Cleared so that the order numbers read below belong to this case alone.
    toastFake.closeToast.mockClear();
    await ZuvApi.get('/app/a');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastFake.toast).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks with one shared counter, so the places of two
    // different mocks can be compared.
    const shown = toastFake.toast.mock.invocationCallOrder[0];
    // Even the last closing must come before the toast. `resultHook` closes toasts on the 401
    // answer too, so a toast shown earlier could be gone before it was read.
    expect(Math.max(...toastFake.closeToast.mock.invocationCallOrder)).toBeLessThan(shown);
  });

  it('waits for the logout before it toasts and counts down to the login page', async () => {
    let finish = (): void => undefined;
    // Only the next logout hangs, until `finish` is called.
    logoutSpy.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    // Called directly, without a request, so the case holds the promise of the whole road.
    const running = unauthorizedHook();
    // Twice the delay: a countdown begun together with the logout would already have opened the
    // login page.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS * 2);
    expect(toastFake.toast).not.toHaveBeenCalled();
    expect(navigation.calls).toEqual([]);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(toastFake.toast).toHaveBeenCalledWith(UNAUTHORIZED_TEXT);
    // The full delay is counted from the end of the logout; the time spent waiting for it does not
    // shorten it.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
  });
});
