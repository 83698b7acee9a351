// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server.ts';
import { CSRF_COOKIE } from './passport.ts';

/**
 * Runs the service over real HTTPS and checks the paging of product comments and the answers to
 * paying an existing order. One server is shared by all tests and gets a reset request before each
 * of them. Tests make their own `Client`, whose cookie jar carries the session from `login` into
 * later calls.
 */
interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

let standin: Standin;
const printed: string[] = [];

/** Keeps its cookies and repeats the CSRF cookie on writes, as the app does. */
class Client {
  /**
   * Cookie name to value; attributes are dropped, so expiry is not honoured here. A new client
   * starts without a session.
   */
  readonly jar = new Map<string, string>();

  /**
   * Resolves with the parsed body whatever the HTTP status, so tests read refusals from the
   * envelope's own `status`. A request error rejects.
   */
  call(method: string, path: string, body?: unknown): Promise<Envelope> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (this.jar.size) headers.cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const csrf = this.jar.get(CSRF_COOKIE);
    if (method !== 'GET' && csrf) headers['x-csrf-token'] = csrf;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    return new Promise((done, failed) => {
      // Passing the server's own certificate as `ca` lets TLS verification stay on.
      const req = request(new URL(path, standin.url), { method, headers, ca: standin.cert }, (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          // Cookies are stored before the promise resolves, so the next awaited call already sends
          // them.
          for (const line of res.headers['set-cookie'] ?? []) {
            const pair = line.split(';')[0];
            // Cuts at the first `=` only, so a value may contain more of them.
            const eq = pair.indexOf('=');
            this.jar.set(pair.slice(0, eq), pair.slice(eq + 1));
          }
          done(JSON.parse(text) as Envelope);
        });
      });
      req.on('error', failed);
      req.end(payload);
    });
  }

  /**
   * The order matters: the CSRF cookie must be in the jar before the first POST, and the code must
   * be requested before it can be read back. A code works for one login, so each call asks for a
   * new one.
   */
  async login(mobile: string): Promise<void> {
    await this.call('GET', '/app/passport/csrf');
    await this.call('POST', '/app/passport/captcha', { scene: 'app_login', mobile });
    const { code } = (await this.call('GET', `/__standin/sms?mobile=${mobile}`)).data as { code: string };
    expect((await this.call('POST', '/app/passport/login/mobile', { mobile, captcha: code })).status).toBe(200);
  }
}

beforeAll(async () => {
  // Log lines, SMS codes among them, are collected in `printed`.
  standin = await createStandin({ log: (line) => printed.push(line) });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await new Client().call('POST', '/__standin/reset');
});

describe('goods comments', () => {
  const page = async (query: string) => (await new Client().call('GET', `/app/product/comment?${query}`)).data as { detail: { id: number; avatar: string; product_star: number }[]; last: number };

  // Product 101 has 25 comments in pages of 10, so page 3 holds 5. Page 4 is past the end: empty,
  // but still reporting 3 as last. A product without comments reports last page 1, not 0.
  it.each([
    ['product_id=101&current=1&level=0', 10, 3],
    ['product_id=101&current=3&level=0', 5, 3],
    ['product_id=101&current=4&level=0', 0, 3],
    ['product_id=102&current=1&level=0', 4, 1],
    ['product_id=999&current=1&level=0', 0, 1],
  ])('%s: %i comments, last page %i', async (query, count, last) => {
    const data = await page(query);
    expect([data.detail.length, data.last]).toEqual([count, last]);
  });

  it('pages do not overlap, and the level keeps only its stars', async () => {
    const ids = (await Promise.all([1, 2, 3].map((p) => page(`product_id=101&current=${p}`)))).flatMap((d) => d.detail.map((c) => c.id));
    // An id repeated on two pages would make the set smaller than 25.
    expect(new Set(ids).size).toBe(25);
    const bad = await page('product_id=101&current=1&level=3');
    // Needed because `every` is also true for an empty list.
    expect(bad.detail.length).toBeGreaterThan(0);
    expect(bad.detail.every((c) => c.product_star <= 2)).toBe(true);
    expect(bad.detail[0].avatar.startsWith(standin.url + '/pics/avatar/')).toBe(true);
  });
});

describe('paying an order again', () => {
  it('answers a WeChat Pay map with the seven parameters and an Alipay order string', async () => {
    const client = new Client();
    await client.login('13800138000');
    const wechat = await client.call('PUT', '/app/user/order/240611', { pay_type: 1 });
    const sign = (wechat.data as { order_id: number; sign: Record<string, unknown> }).sign;
    expect(Object.keys(sign).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(Number.isInteger(sign.timestamp)).toBe(true);
    expect(sign.appid).toBe(standin.state.data.config.wechat_appid);

    // The same order again, so the WeChat request before it must leave the order payable.
    const alipay = await client.call('PUT', '/app/user/order/240611', { pay_type: 2 });
    const order = new URLSearchParams((alipay.data as { sign: string }).sign);
    // A missing `biz_content` falls back to `{}` and fails the match; extra fields are allowed.
    expect(JSON.parse(order.get('biz_content') ?? '{}')).toMatchObject({ out_trade_no: 'QM20240611093015', total_amount: '258.00' });
  });

  // Another shopper's order answers 404, just as if it did not exist.
  it.each([
    ['another shopper’s order', '/app/user/order/240612', { pay_type: 1 }, 404],
    ['an unknown pay type', '/app/user/order/240611', { pay_type: 4 }, 422],
  ])('refuses %s', async (_name, path, body, status) => {
    const client = new Client();
    await client.login('13800138000');
    expect((await client.call('PUT', path, body)).status).toBe(status);
  });

  it('without a session answers the lost-session envelope', async () => {
    const client = new Client();
    // Fetches the CSRF cookie first, so the session is what the PUT lacks.
    await client.call('GET', '/app/passport/csrf');
    expect((await client.call('PUT', '/app/user/order/240611', { pay_type: 1 })).status).toBe(401);
  });
});
