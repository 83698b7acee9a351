// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server.ts';

/**
 * Hides the built-in Map in this module. Casts to it check nothing at run time; the expectations
 * do.
 */
type Map = Record<string, unknown>;

/**
 * One server serves all the tests here, so what a test changes in its state must be undone before
 * the next.
 */
let standin: Standin;

/**
 * `ca` makes the request accept the server's own certificate. `status` is the HTTP status; the
 * service's verdict is `body.status`, and the two can differ.
 */
function get(path: string): Promise<{ status: number; body: Map; text: string }> {
  return new Promise((done, failed) => {
    const req = request(new URL(path, standin.url), { method: 'GET', ca: standin.cert }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let body: Map = {};
        try {
          body = JSON.parse(text) as Map;
        } catch {
          // A picture, not an envelope.
        }
        done({ status: res.statusCode ?? 0, body, text });
      });
    });
    req.on('error', failed);
    req.end();
  });
}

beforeAll(async () => {
  standin = await createStandin({ log: () => {} });
});
afterAll(() => standin.close());
// Needed because one test below pushes a member into a stored group, which would change the head
// counts seen by later tests.
beforeEach(() => standin.state.reset());

describe('GET /app/tuan/{id}', () => {
  it('serves each open group of the goods page with the same head counts, its goods and drawn pictures', async () => {
    const page = (await get('/app/v3/product/spu/102')).body.data as Map;
    const open = page.tuan_list as Map[];
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(open.length).toBeGreaterThan(0);
    for (const row of open) {
      const { status, body } = await get(`/app/tuan/${String(row.id)}`);
      expect([status, body.status]).toEqual([200, 200]);
      const group = body.data as Map;
      expect([group.id, group.number, group.remain_number]).toEqual([row.id, row.number, row.remain_number]);
      // `end_time` is in seconds and Date.now() in milliseconds, hence the division.
      expect(group.end_time as number).toBeGreaterThan(Date.now() / 1000);
      const [goods] = group.goods as Map[];
      expect([goods.product_id, goods.title]).toEqual([102, page.title]);
      expect((goods.sell_price as number) < (goods.origin_price as number)).toBe(true);
      const [leader] = group.member as Map[];
      expect(leader.is_leader).toBe(1);
      // The goods picture as a picture host sends it (WebP), the avatar drawn.
      for (const [url, mark] of [[goods.image_url, 'WEBP'], [leader.avatar, '<svg']] as const) {
        expect(String(url).startsWith(standin.url)).toBe(true);
        // `get` adds the origin itself, so it is cut off first. A WebP file has "WEBP" at bytes 8
        // to 11, within the first 16 characters even when the size bytes before it decode badly.
        expect((await get(String(url).slice(standin.url.length))).text.slice(0, 16)).toContain(mark);
      }
    }
  });

  it('gives the goods page the prices its groups and its recommendation carry: the group price first, buying alone second', async () => {
    const price = (m: unknown): unknown => (m as Map).price;
    for (const id of [102, 103, 55]) {
      const page = (await get(`/app/v3/product/spu/${id}`)).body.data as Map;
      const recommended = ((await get('/app/tuan/activity/recommend')).body.data as Map[]).find((g) => g.id === id) as Map;
      expect([price(page.first_price), price(page.second_price)], String(id)).toEqual([price(recommended.first_price), price(recommended.second_price)]);
      // Only the groups of goods 102 are followed further; 103 and 55 stop at the recommendation.
      if (id !== 102) continue;
      for (const row of page.tuan_list as Map[]) {
        const [goods] = ((await get(`/app/tuan/${String(row.id)}`)).body.data as Map).goods as Map[];
        expect([goods.sell_price, goods.origin_price]).toEqual([price(page.first_price), price(page.second_price)]);
      }
    }
  });

  it('counts the missing people from the members', async () => {
    // Changes the state directly. The group needs 2 people, so a second member brings
    // `remain_number` from 1 to 0, which a stored count would not follow.
    standin.state.data.groupBuy.groups[0].member.push({ avatar: '/pics/avatar/4.svg', nickname: '小南', is_leader: 0 });
    const group = (await get('/app/tuan/31')).body.data as Map;
    expect([group.number, group.remain_number, (group.member as Map[]).length]).toEqual([2, 0, 2]);
  });

  // Ids that are not numbers or are out of range get the same answer as an unused one: HTTP 200
  // with 404 inside the envelope.
  it.each(['999', '0', 'abc', '-1'])('an unknown group %s is refused in the envelope', async (id) => {
    const { status, body } = await get(`/app/tuan/${id}`);
    expect([status, body.status, body.message, body.data]).toEqual([200, 404, '拼团不存在', null]);
  });
});

describe('the group-buy channel', () => {
  it('serves two drawn banners and pages of 10 running goods, two about to open', async () => {
    const banners = (await get('/app/tuan/activity/channel/0')).body.data as { banner: Map[] };
    expect(banners.banner).toHaveLength(2);
    for (const b of banners.banner) expect((await get(new URL(String(b.banner_url)).pathname)).text).toContain('<svg');
    const page = async (status: number, current: number) => (await get(`/app/tuan/activity/product?status=${status}&current=${current}`)).body.data as Map;
    // Status 3 asks for running goods and 1 for those about to open. Twelve running goods at 10 a
    // page make pages of 10 and 2.
    const [first, second, upcoming] = [await page(3, 1), await page(3, 2), await page(1, 1)];
    expect([(first.detail as Map[]).length, (second.detail as Map[]).length, first.last]).toEqual([10, 2, 2]);
    expect([(upcoming.detail as Map[]).length, upcoming.last]).toEqual([2, 1]);
  });

  // null means the order may go ahead; otherwise the expected refusal message is given.
  it.each([
    [15, null],
    [43, null],
    [41, '该拼团已满员'],
    [42, '该拼团已结束'],
  ])('an order for group %d is refused with %s', async (id, message) => {
    // Called directly on the running server's state, without a request. A missing refusal is
    // turned into null to match the table.
    const { groupRefusal } = await import('./group_buy.ts');
    expect(groupRefusal(standin.state, id)?.message ?? null).toBe(message);
  });

  it('lists a shopper\'s own group buys only when logged in', async () => {
    // `get` sends no session, so this is the logged-out case.
    expect((await get('/app/user/tuan?current=1')).body.status).toBe(401);
  });
});
