// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server.ts';
import { CSRF_COOKIE, SESSION_COOKIE } from './passport.ts';

/**
 * The tests check this `status` from the JSON body; the HTTP status code is not looked at.
 */
interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * `setCookie` keeps the raw header lines, because the jar stores only names and values and the
 * tests also check attributes such as Max-Age and HttpOnly.
 */
interface Answer {
  body: Envelope;
  setCookie: string[];
}

/**
 * Filled in by beforeAll once the server is up, so a Client can only make calls after that.
 */
let ca = '';
let standin: Standin;
/**
 * Collects the server's log lines, among them the SMS codes. It is emptied in place before each
 * test, so index 0 is the first line of the current test.
 */
const printed: string[] = [];

/** A shopper's client: keeps the cookies it is given and repeats the CSRF cookie on writes. */
class Client {
  readonly jar = new Map<string, string>();

  /**
   * Resolves with the parsed body whatever its status is, so refusals are checked like any other
   * answer. It rejects on a connection error.
   */
  call(method: string, path: string, body?: unknown): Promise<Answer> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (this.jar.size) headers.cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const csrf = this.jar.get(CSRF_COOKIE);
    // A client that has not fetched the CSRF cookie sends its writes without the header.
    if (method !== 'GET' && csrf) headers['x-csrf-token'] = csrf;
    if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      // Counts bytes, not characters: a Chinese character takes three bytes in UTF-8, so the
      // string's length would cut such a body short.
      headers['content-length'] = String(Buffer.byteLength(payload));
    }
    return new Promise((done, failed) => {
      // The server's own certificate is passed as the authority, which lets the HTTPS check
      // succeed without switching it off.
      const req = request(new URL(path, standin.url), { method, headers, ca }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const setCookie = res.headers['set-cookie'] ?? [];
          // The jar is updated before the promise resolves, so the caller's next request already
          // carries the new cookies.
          for (const line of setCookie) {
            const pair = line.split(';')[0];
            // Splits at the first "=" only, so a value that contains "=" itself stays whole.
            const eq = pair.indexOf('=');
            const value = pair.slice(eq + 1);
            // A cookie is dropped as a browser would drop an expired one; an empty value is
            // treated the same way. Otherwise later calls would go on sending a cookie the server
            // has ended.
            if (/max-age=0|expires=thu, 01 jan 1970/i.test(line) || value === '') this.jar.delete(pair.slice(0, eq));
            else this.jar.set(pair.slice(0, eq), value);
          }
          done({ body: JSON.parse(text) as Envelope, setCookie });
        });
      });
      req.on('error', failed);
      req.end(payload);
    });
  }
  get(path: string): Promise<Answer> {
    return this.call('GET', path);
  }
  post(path: string, body?: unknown): Promise<Answer> {
    return this.call('POST', path, body);
  }
  put(path: string, body?: unknown): Promise<Answer> {
    return this.call('PUT', path, body);
  }

  /** CSRF cookie, SMS code (read through the test route) and login. */
  async login(mobile: string): Promise<Answer> {
    // The order matters: this call puts the CSRF cookie in the jar for the two writes, and the
    // code has to be requested before it can be read. The login's answer is returned unchecked so
    // that tests can look at its body and cookies.
    await this.get('/app/passport/csrf');
    expect((await this.post('/app/passport/captcha', { scene: 'app_login', mobile })).body.status).toBe(200);
    const code = (await this.get(`/__standin/sms?mobile=${mobile}`)).body.data as { code: string };
    return this.post('/app/passport/login/mobile', { mobile, captcha: code.code });
  }
}

// One server is shared by all the tests of the file; starting it once is enough because its state
// is reset before each test.
beforeAll(async () => {
  standin = await createStandin({ log: (line) => printed.push(line) });
  ca = standin.cert;
});
afterAll(() => standin.close());
// Clears what the previous test left behind, both the collected log lines and the server's
// sessions, codes and changed data. Without it the fixed counts and `printed[0]` below would
// depend on the order of the tests.
beforeEach(async () => {
  printed.length = 0;
  await new Client().post('/__standin/reset');
});

describe('passport routes', () => {
  it('keeps the CSRF cookie across browser restarts, readable by script', async () => {
    const { setCookie } = await new Client().get('/app/passport/csrf');
    expect(setCookie).toHaveLength(1);
    expect(setCookie[0]).toMatch(/^csrf_token=[0-9a-f]{32};/);
    // Max-Age is what lets the cookie outlive the browser session, and the missing HttpOnly lets a
    // script copy it into the request header.
    expect(setCookie[0]).toMatch(/Max-Age=\d+/);
    expect(setCookie[0]).not.toMatch(/HttpOnly/i);
  });

  it('prints a six-digit SMS code and tells it to tests', async () => {
    const client = new Client();
    await client.get('/app/passport/csrf');
    await client.post('/app/passport/captcha', { scene: 'app_login', mobile: '13800138000' });
    // Comparing the whole array also proves that exactly one line was printed.
    expect(printed).toEqual([expect.stringMatching(/^短信验证码 13800138000: \d{6}$/)]);
    const code = printed[0].slice(-6);
    expect((await client.get('/__standin/sms?mobile=13800138000')).body.data).toEqual({ mobile: '13800138000', code });
    // A number for which no code was requested has nothing to tell.
    expect((await client.get('/__standin/sms?mobile=13900000000')).body.status).toBe(404);
  });

  it.each([
    ['a number that is not a mobile', { scene: 'app_login', mobile: '1380013800' }, '手机号码错误'],
    ['another scene', { scene: 'account_del', mobile: '13800138000' }, '参数错误'],
  ])('refuses a code request for %s', async (_case, body, message) => {
    const client = new Client();
    await client.get('/app/passport/csrf');
    expect((await client.post('/app/passport/captcha', body)).body).toMatchObject({ status: 422, message });
    // A refused request must not print a code either.
    expect(printed).toEqual([]);
  });

  it('logs in with the code once: the reply sets the session cookie as its only set-cookie line', async () => {
    const client = new Client();
    const answer = await client.login('13800138000');
    expect(answer.body).toMatchObject({ status: 200, data: { user_id: 7 } });
    // The count matters as much as the content: a second cookie line in the login reply would fail
    // here.
    expect(answer.setCookie).toHaveLength(1);
    expect(answer.setCookie[0]).toMatch(new RegExp(`^${SESSION_COOKIE}=[0-9a-f]+;.*Path=/`));
    expect(answer.setCookie[0]).not.toMatch(/HttpOnly/i);
    expect((await client.get('/app/passport/login/status')).body.data).toEqual({ status: 1 });

    // The same code again is refused, as is a wrong one.
    const used = printed[0].slice(-6);
    expect((await client.post('/app/passport/login/mobile', { mobile: '13800138000', captcha: used })).body.status).toBe(422);
  });

  it('refuses a wrong or expired code', async () => {
    const client = new Client();
    await client.get('/app/passport/csrf');
    await client.post('/app/passport/captcha', { scene: 'app_login', mobile: '13800138000' });
    const code = printed[0].slice(-6);
    // Picks a value sure to differ from the real code, even when that code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await client.post('/app/passport/login/mobile', { mobile: '13800138000', captcha: wrong })).body.status).toBe(422);
    // Moves the expiry into the past instead of waiting. The wrong attempt above must leave the
    // stored code in place, as this line writes to its entry.
    standin.state.data.users.smsCodes['13800138000'].expiresAt = Date.now() - 1;
    // Sends the correct code, so only its age can be the cause of the refusal.
    const late = await client.post('/app/passport/login/mobile', { mobile: '13800138000', captcha: code });
    expect(late.body).toMatchObject({ status: 422, message: '验证码错误或已过期' });
    expect(late.setCookie).toEqual([]);
  });

  it('registers a new number by its first login', async () => {
    const client = new Client();
    const answer = await client.login('13700137000');
    const userId = (answer.body.data as { user_id: number }).user_id;
    // The id must lie above 8, and the profile read next shows that the login also opened a
    // session for the new shopper.
    expect(userId).toBeGreaterThan(8);
    expect((await client.get('/app/settings/profile')).body.data).toMatchObject({ user_id: userId, mobile: '13700137000', is_new: 1, is_vip: 0 });
  });

  it('answers envelope 401 for no, unknown or expired sessions, and 0 as the login status', async () => {
    const none = new Client();
    expect((await none.get('/app/settings/profile')).body.status).toBe(401);
    // The status route answers a missing session with a normal 200 envelope and 0 in the data,
    // where the profile route answers 401.
    expect((await none.get('/app/passport/login/status')).body).toMatchObject({ status: 200, data: { status: 0 } });

    const unknown = new Client();
    // Put in the jar by hand, as a token the server did not issue.
    unknown.jar.set(SESSION_COOKIE, 'deadbeef');
    expect((await unknown.get('/app/v3/cart/product')).body.status).toBe(401);

    const expired = new Client();
    await expired.login('13800138000');
    const token = expired.jar.get(SESSION_COOKIE) ?? '';
    // Sessions are keyed by the cookie's value, so the token from the jar finds the record to age.
    // The client still sends its cookie, and the server has to notice the expiry.
    standin.state.data.users.sessions[token].expiresAt = Date.now() - 1;
    expect((await expired.get('/app/passport/login/status')).body.data).toEqual({ status: 0 });
    expect((await expired.get('/app/user/message/unread/0')).body.status).toBe(401);
  });

  it('ends the session on logout and expires its cookie', async () => {
    const client = new Client();
    await client.login('13800138000');
    // Read before the logout, because the reply's empty cookie removes it from the jar.
    const token = client.jar.get(SESSION_COOKIE) ?? '';
    const answer = await client.post('/app/passport/logout');
    expect(answer.setCookie[0]).toMatch(new RegExp(`^${SESSION_COOKIE}=;`));
    expect(client.jar.has(SESSION_COOKIE)).toBe(false);
    // Even a client that kept the old cookie is out.
    const stale = new Client();
    // Shows that the logout ended the session on the server and did not just clear the cookie in
    // the client.
    stale.jar.set(SESSION_COOKIE, token);
    expect((await stale.get('/app/passport/login/status')).body.data).toEqual({ status: 0 });
  });

  it('forgets every session and code on reset', async () => {
    const client = new Client();
    await client.login('13800138000');
    await client.post('/__standin/reset');
    expect((await client.get('/app/passport/login/status')).body.data).toEqual({ status: 0 });
  });
});

describe('the shopper’s own data', () => {
  it('answers the sample member’s profile, counters, unread counts, history and coupons', async () => {
    const client = new Client();
    await client.login('13800138000');
    const profile = (await client.get('/app/settings/profile')).body.data;
    // The value of `code` is left open; it only has to be a string.
    expect(profile).toMatchObject({ user_id: 7, mobile: '13800138000', is_vip: 1, points: 1280, code: expect.any(String) as unknown });
    const stats = (await client.get('/app/v2/user/order/stats/status')).body.data as { status: unknown[]; latest_order: { goods_image_url: string } };
    expect(stats.status).toContainEqual({ status: -1, count: 1 });
    // The picture's address must be absolute and point at the running server, whose URL is known
    // only at run time.
    expect(stats.latest_order.goods_image_url.startsWith(standin.url)).toBe(true);
    expect((await client.get('/app/user/message/unread/0')).body.data).toEqual({ count: 2, sys_count: 1 });
    expect((await client.get('/app/product/search/history')).body.data).toContainEqual({ search_name: '牛排' });
    expect((await client.get('/app/user/remind/coupon')).body.data).toHaveLength(4);
    expect((await client.get('/app/user/vip/coupon')).body.data).toHaveLength(4);
    expect((await client.get('/app/cart/coupon')).body.data).not.toHaveLength(0);
  });

  it('keeps the member coupon pack to members', async () => {
    const client = new Client();
    await client.login('13900139000');
    // The member in the test above gets four coupons from this same route. This shopper is logged
    // in too, so the answer is 403 and not 401.
    expect((await client.get('/app/user/vip/coupon')).body.status).toBe(403);
  });

  it('saves profile fields given with the right types, and refuses an empty change', async () => {
    const client = new Client();
    await client.login('13800138000');
    // `profession` is sent as a number on purpose. The request still succeeds, and the read below
    // shows the other two fields saved and the profession unchanged.
    expect((await client.put('/app/settings/profile/0', { sex: 2, birthday: 946684800, profession: 7 })).body.status).toBe(200);
    expect((await client.get('/app/settings/profile')).body.data).toMatchObject({ sex: 2, birthday: 946684800, profession: '设计师' });
    expect((await client.put('/app/settings/profile/0', {})).body.status).toBe(422);
  });

  it('groups the cart as ordinary, full-reduction and invalid goods', async () => {
    const client = new Client();
    await client.login('13800138000');
    const groups = (await client.get('/app/v3/cart/product?warehouse_id=0&product_id=')).body.data as {
      type: number;
      product: { id: number; cart_count: number; stock: number }[];
    }[];
    // Reduces the answer to group types and pairs of goods id and count. This also fixes the order
    // of groups and goods, while their other fields stay free to change.
    expect(groups.map((g) => [g.type, g.product.map((p) => [p.id, p.cart_count])])).toEqual([
      [1, [[101, 2], [102, 1]]],
      [2, [[103, 1]]],
      [3, [[104, 1]]],
    ]);
    // The goods of the third group have no stock left.
    expect(groups[2].product[0].stock).toBe(0);

    const empty = new Client();
    await empty.login('13900139000');
    const none = (await empty.get('/app/v3/cart/product')).body.data as { product: unknown[] }[];
    // Holds whether an empty cart answers groups without goods or no groups at all.
    expect(none.every((g) => g.product.length === 0)).toBe(true);
  });
});
