// The store service as the HTTP transport sees it, with the answers a logged-in session
// loads. Routes are "METHOD /path"; a test replaces or adds them with `on`.
import type { HttpRequest, HttpTransport, RawHttpResponse, TransportMode } from '../platform/http';

/**
 * Answers requests from a table of routes, without a network. `send` logs the request, finds the
 * route by method and path, and wraps its answer in the status, message and data envelope. Cookies
 * then go to the document or into the reply's headers, depending on the mode. The constructor
 * fills the table, and later registrations take precedence.
 */
export type Body = Record<string, unknown> | unknown[] | null;
/**
 * `status` is the envelope's, not the HTTP one. Left out, it becomes 200, and missing `data`
 * becomes null.
 */
export interface Answer {
  data?: Body;
  status?: number;
  /** set-cookie lines as a native reply carries them. */
  setCookie?: string[];
}
export type Route = (req: HttpRequest) => Answer;

export const SESSION_LINE = 'qm_session=5e55; Max-Age=2592000; Path=/; Secure; SameSite=Lax';

export const profile = (over: Record<string, unknown> = {}) => ({ user_id: 7, id: 3107, mobile: '13800138000', is_vip: 1, points: 1280, ...over });
/**
 * Handed out by reference, so a test that changes it changes later answers too. The first group
 * comes to 2 × 12900 + 6800 = 32600; product 104 has no stock.
 */
export const cartGroups = [
  { type: 1, product: [{ id: 101, cart_count: 2, stock: 36, first_price: { price: 12900 } }, { id: 102, cart_count: 1, stock: 120, first_price: { price: 6800 } }] },
  { type: 3, product: [{ id: 104, cart_count: 1, stock: 0, first_price: { price: 4500 } }] },
];

/**
 * The service as the transport sees it. In browser mode a reply's cookies go into the
 * document's jar and no set-cookie reaches the script, as in a real browser.
 */
export class FakeService implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  readonly routes = new Map<string, Route>();
  private csrfCount = 0;

  constructor(readonly mode: TransportMode) {
    // Counts up on each call, so a refetched token can be told from the old one: c5rf0001, then
    // c5rf0002.
    this.on('GET /app/passport/csrf', () => ({ data: null, setCookie: [`csrf_token=c5rf${String(++this.csrfCount).padStart(4, '0')}; Path=/`] }));
    this.on('GET /app/passport/login/status', () => ({ data: { status: 1 } }));
    this.on('GET /app/settings/profile', () => ({ data: profile() }));
    this.on('GET /app/v3/cart/product', () => ({ data: cartGroups }));
    this.on('GET /app/user/message/unread/0', () => ({ data: { count: 2, sys_count: 1 } }));
    this.on('GET /app/v2/user/order/stats/status', () => ({
      data: { status: [{ status: 1, count: 4 }, { status: -1, count: 3 }], latest_order: { id: 9 }, latest_tuan: null },
    }));
    this.on('GET /app/product/search/history', () => ({ data: [{ search_name: '牛排' }] }));
    this.on('GET /app/user/remind/coupon', () => ({ data: [{ name: '满199减30' }] }));
    this.on('GET /app/user/vip/coupon', () => ({ data: [{ id: 501, money: 2000, threshold_money: 9900 }] }));
    this.on('GET /app/cart/coupon', () => ({ data: [{ id: 601, money: 1000, threshold_money: 9900 }] }));
    this.on('GET /app/newbiepriv', () => ({ data: {} }));
    this.on('POST /app/passport/login/mobile', () => ({ data: { user_id: 7 }, setCookie: [SESSION_LINE] }));
  }

  /**
   * The key must be written without a query, since `send` cuts it off before the lookup. An
   * existing key is replaced.
   */
  on(key: string, route: Route): void {
    this.routes.set(key, route);
  }

  paths(): string[] {
    return this.sent.map((r) => r.path.split('?')[0]);
  }

  /**
   * Logs before the lookup, so unrouted requests are recorded as well; those get envelope status
   * 404. A route that throws makes this throw at once instead of returning a rejected promise.
   */
  send(request: HttpRequest): Promise<RawHttpResponse> {
    // Copies the request and its headers, so headers changed after sending don't rewrite the log.
    this.sent.push({ ...request, headers: { ...request.headers } });
    const route = this.routes.get(`${request.method} ${request.path.split('?')[0]}`);
    const answer: Answer = route ? route(request) : { status: 404, data: null };
    const headers: Record<string, string[]> = { 'content-type': ['application/json'] };
    for (const line of answer.setCookie ?? []) {
      // A document on plain http refuses a Secure cookie, so the attribute is dropped before the
      // jar sees it.
      if (this.mode === 'browser') document.cookie = line.replace(/; Secure/i, '');
      else (headers['set-cookie'] ??= []).push(line);
    }
    const status = answer.status ?? 200;
    // The HTTP status stays 200 even for an error, which shows only in the envelope.
    return Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers, data: { status, message: status === 200 ? '操作成功' : '出错了', data: answer.data ?? null }, request });
  }
}
