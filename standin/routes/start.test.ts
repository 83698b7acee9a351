// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server.ts';
import { SESSION_COOKIE } from './passport.ts';

type Map = Record<string, unknown>;

interface Answer {
  status: number;
  type: string;
  text: string;
}

/**
 * Filled by `beforeAll`, like `standin`, so `get` works only once the hooks have run; the
 * `it.each` table therefore holds plain paths, not full addresses.
 */
let ca = '';
let standin: Standin;

/**
 * Resolves whatever the HTTP status is, so a 404 is for the caller to judge; a failed connection
 * rejects.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, failed) => {
    const req = request(new URL(path, standin.url), { method: 'GET', headers, ca }, (res) => {
      let text = '';
      // The decoder joins characters split between chunks. Picture bytes do not survive it, but
      // the ASCII marks `isWebp` looks for do.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }));
    });
    req.on('error', failed);
    req.end();
  });
}

/** A WebP file read as text: its RIFF header and WEBP mark. */
const isWebp = (text: string): boolean => text.startsWith('RIFF') && text.slice(0, 16).includes('WEBP');

/**
 * Checks both statuses, because a refusal can travel as HTTP 200 with its number only in the
 * envelope.
 */
async function data(path: string, headers?: Record<string, string>): Promise<unknown> {
  const answer = await get(path, headers);
  expect(answer.status).toBe(200);
  const body = JSON.parse(answer.text) as { status: number; data: unknown };
  expect(body.status).toBe(200);
  return body.data;
}

/**
 * Sorted, as the record's keys are before comparing, so order is free but a missing or extra key
 * fails.
 */
const GOODS_KEYS = [
  'id', 'title', 'subtitle', 'viewpager_url', 'stock', 'is_show', 'corner_mark', 'is_new', 'tag',
  'first_price', 'second_price', 'is_collect', 'points', 'tuan',
].sort();

/** Every goods record in the service's shape, its pictures absolute and drawn by the stand-in. */
async function expectGoods(list: unknown): Promise<Map[]> {
  // An empty list must fail here: the loop below would pass without checking anything.
  expect(Array.isArray(list) && list.length > 0).toBe(true);
  const goods = list as Map[];
  for (const g of goods) {
    expect(Object.keys(g).sort()).toEqual(GOODS_KEYS);
    for (const price of [g.first_price, g.second_price] as Map[]) {
      // Comparing entries also fixes their order, `type` before `price`, and allows no third key.
      expect(Object.entries(price).map(([k, v]) => [k, typeof v])).toEqual([['type', 'number'], ['price', 'number']]);
    }
    for (const url of String(g.viewpager_url).split(',')) expect(url.startsWith(`${standin.url}/pics/goods/`)).toBe(true);
  }
  // Cutting off the origin leaves the path that `get` resolves again; one picture stands for the
  // list.
  const cover = await get(String(goods[0].viewpager_url).split(',')[0].slice(standin.url.length));
  // As a picture host sends them: WebP.
  expect(cover.type).toContain('image/webp');
  expect(isWebp(cover.text)).toBe(true);
  return goods;
}

// The certificate has to be copied before the first request, since `get` reads `ca` at call time.
beforeAll(async () => {
  standin = await createStandin({ log: () => {} });
  ca = standin.cert;
});
afterAll(() => standin.close());
// Some tests set a stock to 0 or add a session; without the reset these would leak into later
// tests.
beforeEach(() => standin.state.reset());

describe('start requests of the stand-in', () => {
  it('serves a home document in the home model, with drawn pictures', async () => {
    const home = (await data('/app/v3/home?warehouse_id=0')) as Map;
    for (const key of ['banner', 'backgorund', 'category', 'activity', 'time_product', 'limit_product', 'zone',
      'activity_home', 'activity_home_product', 'marketing_list', 'marketing_tag_list', 'default_search_text', 'discounts_list']) {
      expect(home).toHaveProperty(key);
    }
    const banners = home.banner as Map[];
    expect(banners.length).toBeGreaterThan(1);
    for (const b of banners) expect(String(b.bg_color)).toMatch(/^#[0-9A-F]{6}$/i);
    expect(isWebp((await get(String(banners[0].banner_url).slice(standin.url.length))).text)).toBe(true);
    expect(isWebp((await get(String((home.zone as Map[])[0].home_image_url).slice(standin.url.length))).text)).toBe(true);
    expect(isWebp((await get(String((home.category as Map[])[0].image_url).slice(standin.url.length))).text)).toBe(true);

    const timed = (home.time_product as { product: Map }[])[0].product;
    // Unlike in `expectGoods`, the keys are not sorted, so their order counts too.
    expect(Object.keys(timed)).toEqual(['title', 'price', 'viewpager_url', 'stock', 'id', 'cart_count', 'promotion']);
    const discounts = home.discounts_list as { type: number; product: Map[] }[];
    // The order matters: `discounts[2]` below relies on type 4 being third.
    expect(discounts.map((d) => d.type)).toEqual([1, 2, 4]);
    // These products carry `sales` as an extra key, which the exact key check would reject, so it
    // is taken out first.
    for (const d of discounts) await expectGoods(d.product.map(({ sales: _sales, ...g }) => g));
    // A group-buy card shows the reduction from the goods' own price.
    for (const g of discounts[2].product) {
      expect((g.second_price as Map).price as number).toBeGreaterThan((g.first_price as Map).price as number);
    }
  });

  it('shows stock changes of the catalogue on the home page', async () => {
    // Changes the live catalogue in memory; the request that follows must pick up the new stock.
    // Goods 105 has to be among the timed products, or the lookup gives undefined and the test
    // fails.
    standin.state.data.catalogue.goods.find((g) => g.id === 105)!.stock = 0;
    const home = (await data('/app/v3/home')) as Map;
    const timed = (home.time_product as { product: Map }[]).find((t) => t.product.id === 105);
    expect(timed?.product.stock).toBe(0);
  });

  it('serves the recommended goods', async () => {
    const goods = await expectGoods(await data('/app/v3/product/recommend?warehouse_id=0'));
    // Compares the order of the ids as well as their presence.
    expect(goods.map((g) => g.id)).toEqual(standin.state.data.catalogue.recommendIds);
  });

  it('serves the whole category tree, empty branches included, and a sold-out goods', async () => {
    const tree = (await data('/app/v3/product/spu?warehouse_id=0')) as { name: string; parent: { product_list: Map[] }[] }[];
    expect(tree.length).toBeGreaterThan(4);
    const all = tree.flatMap((c) => c.parent.flatMap((s) => s.product_list));
    await expectGoods(all);
    // One category must have no goods in any branch; the next check wants one that mixes empty and
    // filled branches.
    expect(tree.some((c) => c.parent.every((s) => s.product_list.length === 0))).toBe(true);
    expect(tree.some((c) => c.parent.some((s) => s.product_list.length === 0) && c.parent.some((s) => s.product_list.length > 0))).toBe(true);
    expect(all.some((g) => g.stock === 0)).toBe(true);
  });

  it('serves group buys as goods records with a group price and a running group', async () => {
    const groups = await expectGoods(await data('/app/tuan/activity/recommend'));
    for (const g of groups) {
      expect((g.first_price as Map).type).toBe(7);
      const tuan = g.tuan as Map;
      // `end_time` is in seconds and `Date.now()` in milliseconds, hence the division.
      expect(tuan.end_time as number).toBeGreaterThan(Date.now() / 1000);
      expect(tuan.number as number).toBeGreaterThan(1);
    }
  });

  it('reminds everybody of the new-user pack', async () => {
    expect(await data('/app/remind/newbiepriv')).toEqual({ total_money: 5000 });
  });

  it('answers the points tasks only within a session', async () => {
    // Uses `get`, since `data` would fail on the expected 401.
    const lost = JSON.parse((await get('/app/user/points/task')).text) as { status: number };
    expect(lost.status).toBe(401);

    // Writes a session straight into the state instead of logging in. Its key `t1` is the cookie
    // value sent below, and it expires in 60,000 milliseconds.
    standin.state.data.users.sessions.t1 = { userId: standin.state.data.users.list[0].profile.user_id, expiresAt: Date.now() + 60_000 };
    const tasks = (await data('/app/user/points/task', { cookie: `${SESSION_COOKIE}=t1` })) as { daily: Map[]; onetime: Map[] };
    expect(tasks.daily.length).toBeGreaterThan(0);
    for (const t of [...tasks.daily, ...tasks.onetime]) {
      expect(Object.keys(t).sort()).toEqual(['daily_times', 'points', 'real_times', 'title', 'type']);
    }
  });

  it.each(['/pics/goods/abc.svg', '/pics/zone/99.svg', '/pics/banner/99.svg', '/pics/category/99.svg'])('refuses the unknown picture %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
