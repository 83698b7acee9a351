// What the browser tests reach of the app's test handles (the app's own types stay in src/).
interface E2eLogEntry {
  cate: number;
  tag: string | null;
  message: string;
  path: string;
  trace: string;
}
interface E2eResponse {
  status: number | null;
  message: string | null;
  data: unknown;
}
interface E2eHooks {
  /**
   * The promise settles with the route's closing value, so awaiting it in a test waits until the
   * route is closed.
   */
  ZuvRoute: { goto(name: string, opts?: { data?: Record<string, unknown> | null; arguments?: unknown }): Promise<unknown> };
  router: { goback(opts?: { delta?: number }): void; pop(value?: unknown): void };
  /**
   * Newest entry first: `routesAsked` reverses it to list routes in the order they were asked for.
   */
  log: { consoleLog: E2eLogEntry[] };
  ZuvLog: { isDebug: boolean };
  toast: { toast(text: string): void; showLoading(opts?: { text?: string }): void; closeToast(): void };
  ZuvSize: { px(n: number): number };
  ZuvApi: {
    init(baseUrl: string, onUnauthorized: null, header: null, resultHandler: null): void;
    get(path: string, opts?: { data?: Record<string, unknown> }): Promise<E2eResponse>;
    post(path: string, opts?: { data?: Record<string, unknown> }): Promise<E2eResponse>;
  };
  extra: Record<string, unknown>;
}
interface Window {
  /**
   * Optional because the handles may be off; `openWithHooks` waits for them, and tests that use
   * `!` rely on that wait.
   */
  __quenmira?: E2eHooks;
}
