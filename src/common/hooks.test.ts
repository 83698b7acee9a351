import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest';
import { User } from '../controllers/user';
import { setConnectivityOverride } from '../platform/connectivity';
import { setHttpTransport, TransportError, type HttpRequest, type RawHttpResponse } from '../platform/http';
import { ZuvApi } from '../varku_kit/utils/http';
import { routeStack } from '../varku_kit/utils/router_stack';
import { recordNavigation } from '../test/navigation';
import { LOGIN_DELAY_MS, UNAUTHORIZED_TEXT, resultHook, unauthorizedHook } from './hooks';

const fakes = vi.hoisted(() => ({
  // Each dialog stays open until the test closes it.
  dialogs: [] as { text: string; onOk: () => void; close: () => void }[],
  // Called as the dialog opens, where the real one pushes its entry.
  onShow: null as (() => void) | null,
  toast: vi.fn(),
  closeToast: vi.fn(),
}));

vi.mock('../varku_kit/utils/toast', () => ({ toast: { toast: fakes.toast, closeToast: fakes.closeToast } }));
vi.mock('../varku_zuv/widgets/dialog/dialog', () => ({
  dialog: {
    showDialogModal: (text: string, onOk: () => void) =>
      new Promise<void>((close) => {
        fakes.onShow?.();
        fakes.dialogs.push({ text, onOk, close });
      }),
  },
}));

type Answer =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'socket' }
  | { kind: 'offline' };

function transportFor(answer: Answer) {
  return {
    mode: 'node' as const,
    send(request: HttpRequest): Promise<RawHttpResponse> {
      if (answer.kind === 'socket') return Promise.reject(new TransportError('socket', 'ECONNREFUSED', request));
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

const navigation = recordNavigation();
let logoutSpy: MockInstance<() => Promise<void>>;

beforeEach(() => {
  logoutSpy = vi.spyOn(User, 'logout').mockResolvedValue();
  fakes.dialogs.length = 0;
  ZuvApi.init('https://api.test', unauthorizedHook, {}, resultHook);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Let any pending login timer run out so one case cannot hold the next one's.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  for (const d of fakes.dialogs) d.close();
  // A macrotask: the dialog's closing chain has settled by then.
  await new Promise((done) => setTimeout(done, 0));
  setHttpTransport(null);
  setConnectivityOverride(null);
  fakes.toast.mockClear();
});

interface Row {
  name: string;
  answer: Answer;
  status: number | null;
  message: string | null;
  data: unknown;
  dialog: boolean;
  logout: boolean;
}

describe('result and unauthorized hooks, through the HTTP client', () => {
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
      status: null, message: null, data: {}, dialog: false, logout: false,
    },
    {
      name: 'a body that is not a map counts as the empty map',
      answer: { kind: 'reply', status: 200, body: 'hello' },
      status: null, message: null, data: {}, dialog: false, logout: false,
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
      status: 401, message: 'HTTP 401', data: { status: 401, message: 'who' }, dialog: false, logout: false,
    },
    {
      name: 'HTTP 500 keeps the HTTP status and body',
      answer: { kind: 'reply', status: 500, body: 'boom' },
      status: 500, message: 'HTTP 500', data: 'boom', dialog: false, logout: false,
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
    setConnectivityOverride(answer.kind !== 'offline');
    const res = await ZuvApi.get('/app/x');
    expect({ status: res.status, message: res.message, data: res.data }).toEqual({ status, message, data });
    expect(fakes.dialogs.map((d) => d.text)).toEqual(dialog ? ['请求超时'] : []);
    await vi.advanceTimersByTimeAsync(0);
    expect(logoutSpy).toHaveBeenCalledTimes(logout ? 1 : 0);
    expect(fakes.toast).toHaveBeenCalledTimes(logout ? 1 : 0);
    if (logout) expect(fakes.toast).toHaveBeenCalledWith(UNAUTHORIZED_TEXT);
    // The login page waits for the toast to be read.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1);
    expect(navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.calls).toEqual(logout ? [['goto', 'passport.login']] : []);
  });

  it('closes toasts and loading overlays on every answer it sees', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 200, message: 'ok', data: null } }));
    fakes.closeToast.mockClear();
    await ZuvApi.get('/app/x');
    expect(fakes.closeToast).toHaveBeenCalledTimes(1);
  });

  it('shows one time-out dialog for requests that fail together, and a new one after it closed', async () => {
    setConnectivityOverride(false);
    const results = await Promise.all([ZuvApi.get('/app/a'), ZuvApi.get('/app/b'), ZuvApi.get('/app/c')]);
    expect(results.map((r) => r.status)).toEqual([503, 503, 503]);
    expect(fakes.dialogs).toHaveLength(1);

    fakes.dialogs[0].close();
    await vi.advanceTimersByTimeAsync(0);
    await ZuvApi.get('/app/d');
    expect(fakes.dialogs).toHaveLength(2);
  });

  describe('confirming the time-out dialog', () => {
    const page = (name: string) => {
      void routeStack.push({ kind: 'page', name, pageKey: '', dismissible: true, transition: 'none' });
      return routeStack.entries.at(-1)!.id;
    };
    const names = () => routeStack.entries.map((e) => e.name || e.kind);
    beforeEach(() => {
      routeStack.reset();
      page('root');
      fakes.onShow = () => void routeStack.push({ kind: 'dialog', name: '', pageKey: '', dismissible: true, transition: 'none' });
    });
    afterEach(() => {
      fakes.onShow = null;
      routeStack.reset();
    });
    const timeOut = () => resultHook({ statusCode: 503, statusMessage: '请求超时', headers: {}, data: null, request: {} as HttpRequest });

    it.each([
      { name: 'closes itself and the page it covered', pages: ['shopcart.index', 'order.confirmOrder'], closeFirst: false, left: ['root', 'shopcart.index'] },
      { name: 'leaves the pages beneath when the covered page closed itself first', pages: ['shopcart.index', 'order.confirmOrder'], closeFirst: true, left: ['root', 'shopcart.index'] },
      { name: 'never closes the root page', pages: [], closeFirst: false, left: ['root'] },
    ])('$name', ({ pages, closeFirst, left }) => {
      const ids = pages.map(page);
      timeOut();
      expect(names().at(-1)).toBe('dialog');
      if (closeFirst) routeStack.remove(ids.at(-1)!);
      fakes.dialogs[0].onOk();
      expect(names()).toEqual(left);
    });

    it('closes its own entry, not a dialog laid over it', () => {
      page('shopcart.index');
      timeOut();
      fakes.onShow?.();
      fakes.dialogs[0].onOk();
      expect(names()).toEqual(['root', 'dialog']);
    });
  });

  it('two lost-session answers together log out twice but open the login page once', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } }));
    await Promise.all([ZuvApi.get('/app/a'), ZuvApi.get('/app/b')]);
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(logoutSpy).toHaveBeenCalledTimes(2);
    expect(navigation.calls).toHaveLength(1);
  });

  it('shows the toast after every answer of the lost session has closed the toasts', async () => {
    setHttpTransport(transportFor({ kind: 'reply', status: 200, body: { status: 401, message: '未登录', data: null } }));
    fakes.closeToast.mockClear();
    await ZuvApi.get('/app/a');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.toast).toHaveBeenCalledTimes(1);
    const shown = fakes.toast.mock.invocationCallOrder[0];
    expect(Math.max(...fakes.closeToast.mock.invocationCallOrder)).toBeLessThan(shown);
  });

  it('waits for the logout before it toasts and counts down to the login page', async () => {
    let finish = (): void => undefined;
    logoutSpy.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    const running = unauthorizedHook();
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS * 2);
    expect(fakes.toast).not.toHaveBeenCalled();
    expect(navigation.calls).toEqual([]);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(fakes.toast).toHaveBeenCalledWith(UNAUTHORIZED_TEXT);
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(navigation.calls).toEqual([['goto', 'passport.login']]);
  });
});
