// The order card on "我的" for user 7: badges as the service counts them, the entries asking
// for the order list, and the carousel of the latest order and the forming group buy, whose
// "去邀请" leads through the group's pop-up to the share sheet.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { pressBack, routesAsked } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const STATS = '/app/v2/user/order/stats/status';
/**
 * This hides the built-in `Map` type in this file, but not the constructor: `new Map(...)` below
 * still makes a real map.
 */
type Map = Record<string, unknown>;

/**
 * The request goes through the app's own client inside the page, so it needs a started app. `path`
 * is handed over as an argument because the function runs in the page and can't see variables of
 * the test.
 */
const apiData = (page: Page, path: string) => page.evaluate(async (p) => (await window.__quenmira!.ZuvApi.get(p)).data as Record<string, unknown>, path);

/** Puts a forming group of goods 102 into user 7's stats when the stand-in's sample data gives none. */
async function withForming(page: Page): Promise<void> {
  const stats = await apiData(page, STATS);
  // A group the service already gives is left alone, so the tests take their expected values from
  // the reply and not from fixed numbers.
  if (stats.latest_tuan) return;
  const group = await apiData(page, '/app/tuan/31');
  const [goods] = group.goods as Map[];
  // `tuan_id` carries the id of the group itself, by which the carousel test fetches it again.
  // `end_time` and `remain_number` are copied from that group, so the card and the pop-up agree.
  const res = await page.request.post('/__standin/data', {
    data: {
      path: 'users.list.0.orderStats.latest_tuan',
      value: { id: 240612, tuan_id: group.id, goods_image_url: goods.image_url, remain_number: group.remain_number, end_time: group.end_time },
    },
  });
  expect(res.ok()).toBe(true);
}

/** User 7 logged in, on "我的": gives the stats reply the card was built from. */
async function reachMyTab(page: Page): Promise<Map> {
  await openLogin(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await loginBySms(page, '13800138000');
  // This needs the logged-in user, and must be done before the tab opens so that the card's reply
  // has the group. It also asks for the stats itself, so it must end before the listener below is
  // set, which could otherwise catch that reply.
  await withForming(page);
  // Listening starts before the tap and is awaited after it, since a quick reply could otherwise
  // be missed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === STATS);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  const body = (await (await reply).json()) as { data: Map };
  await page.getByText('我的订单').waitFor();
  return body.data;
}

/**
 * Null stands for no badge: 0 and -1 give null, 99 gives "99", and 100 gives "...".
 */
const badgeOf = (count: number): string | null => (count < 1 ? null : count >= 100 ? '...' : String(count));

/** Seconds of a "hh:mm:ss" text. */
const seconds = (text: string): number => {
  // Hours may pass 24, since days are not split off: "25:00:10" gives 90000 + 0 + 10 = 90010.
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test('the badges are the counts of the stats reply; the entries ask for their pages', async ({ page }) => {
  const stats = await reachMyTab(page);
  // A status that the reply lacks counts as 0 below and so expects no badge.
  const countOf = new Map((stats.status as Map[]).map((e) => [e.status as number, e.count as number]));
  const expected = [
    ['待支付', 1],
    ['待发货', 2],
    ['待收货', 3],
    ['待评价', -1],
    ['退款售后', 10],
  ].map(([label, status]) => [label, badgeOf(countOf.get(status as number) ?? 0)]);
  // The label is the last child of an entry, and a missing capsule becomes null as in `badgeOf`.
  // The comparison covers the order of the entries too.
  const shown = await page
    .getByTestId('order-card-entry')
    .evaluateAll((els) => els.map((e) => [e.lastElementChild!.textContent, e.querySelector('.zuv-badges__capsule')?.textContent ?? null]));
  expect(shown).toEqual(expected);

  // Routes asked for so far are skipped. Each step below then moves the start by one, so a tap
  // that asked for two pages would leave an extra entry and fail.
  const before = (await routesAsked(page)).length;
  // Call this before the action that triggers the request, as it sees only requests sent from then
  // on. Status and page number must both match: the second page of all orders is '0' and '2'.
  const listAsked = (status: string, current: string) =>
    page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname === '/app/v2/user/order' && url.searchParams.get('status') === status && url.searchParams.get('current') === current;
    });
  const toShip = listAsked('2', '1');
  await page.getByTestId('order-card-entry').filter({ hasText: '待发货' }).tap();
  await toShip;
  // A logged route is its name, then a line break and its arguments as JSON; without arguments it
  // is the name alone.
  await expect.poll(async () => (await routesAsked(page)).slice(before)).toEqual(['order.list\r\n{"type":2}']);
  await page.locator('[data-route="order.list"]').waitFor();
  await pressBack(page);
  await page.locator('[data-route="order.list"]').waitFor({ state: 'detached' });

  await page.getByTestId('order-card-entry').filter({ hasText: '退款售后' }).tap();
  await expect.poll(async () => (await routesAsked(page)).slice(before + 1)).toEqual(['order.refundList']);
  await page.locator('[data-route="order.refundList"]').getByText('售后/退款').waitFor();
  await pressBack(page);
  await page.locator('[data-route="order.refundList"]').waitFor({ state: 'detached' });

  // "全部订单" lists every order; scrolling to the end asks for the second page.
  const all = listAsked('0', '1');
  await page.getByRole('button', { name: /全部订单/ }).tap();
  await all;
  await expect.poll(async () => (await routesAsked(page)).slice(before + 2)).toEqual(['order.list']);
  const list = page.locator('[data-route="order.list"]');
  // Set before the first card is awaited, so the request for the second page is caught even if the
  // list sends it before the scroll.
  const second = listAsked('0', '2');
  await list.getByTestId('order-card').first().waitFor();
  await list.getByTestId('order-card').last().scrollIntoViewIfNeeded();
  await second;
  await pressBack(page);
  await list.waitFor({ state: 'detached' });

  // The latest order opens its detail.
  await page.getByTestId('order-card-latest').tap();
  await expect.poll(async () => (await routesAsked(page)).slice(before + 3)).toEqual([`order.detail\r\n{"id":${String((stats.latest_order as Map).id)}}`]);
  await page.locator('[data-route="order.detail"]').getByText('订单详情').waitFor();
});

test('the carousel shows the latest order, then the group buy counting down; "去邀请" leads to the share sheet', async ({ page }) => {
  const stats = await reachMyTab(page);
  const latest = stats.latest_order as Map;
  const tuan = stats.latest_tuan as Map;
  // One mark for each slide: the latest order and the group buy.
  await expect.poll(() => page.getByTestId('order-card-marks').locator('.order-card__mark').count()).toBe(2);

  const order = page.getByTestId('order-card-latest');
  expect(await order.textContent()).toBe(`${String(latest.status_text)}${String(latest.desc)}`);
  await page.screenshot({ path: '.e2e-artifacts/order-card.png' });

  // A swipe to the left brings the group buy in (the carousel follows touches, not the mouse).
  const box = (await page.getByTestId('order-card-carousel').boundingBox())!;
  // The finger stays at mid-height, so the gesture is purely horizontal.
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  // Steps of 20 pixels make it a drag and not a jump. In a carousel 340 wide the finger starts at
  // 320 and makes 15 moves, from 300 to 20.
  for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const slide = page.getByTestId('order-card-group');
  // The slide has settled when its left edge meets the carousel's. Rounding absorbs fractions of a
  // pixel, and -1 stands in while the slide has no box.
  await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(Math.round(box.x));

  const text = (await slide.textContent())!;
  // The first group is the number of people still needed, the second the time. Hours may have more
  // than two digits.
  const m = /^还差(\d+)人成团发货，剩余(\d{2,}:\d{2}:\d{2})去邀请$/.exec(text);
  expect(m?.[1]).toBe(String(tuan.remain_number));
  // `end_time` is in seconds and `Date.now()` in milliseconds. The 5 seconds of tolerance cover
  // the time between reading the text and this line.
  const left = (tuan.end_time as number) - Date.now() / 1000;
  expect(Math.abs(seconds(m![2]) - left)).toBeLessThan(5);
  // The my tab repaints the card every second.
  await expect.poll(() => slide.textContent(), { timeout: 5000 }).not.toBe(text);

  await slide.getByText('去邀请').tap();
  const card = page.getByTestId('group-buy-card');
  await card.waitFor();
  await page.screenshot({ path: '.e2e-artifacts/order-card-group.png' });
  // The group is fetched by `tuan_id`, not by the `id` of the stats entry: for the group put in by
  // `withForming`, 240612 is not the id to ask for.
  const group = await apiData(page, `/app/tuan/${String(tuan.tuan_id)}`);
  expect(await card.getByText(/即可组团成功/).textContent()).toBe(`${String(group.number)}人成团，还差${String(group.remain_number)}人即可组团成功`);
  const boxes = () => card.getByTestId('group-buy-time').textContent();
  const first = await boxes();
  expect(Math.abs(seconds(first!) - ((group.end_time as number) - Date.now() / 1000))).toBeLessThan(5);
  // A changed text proves that the pop-up's own countdown runs, not just that its first value was
  // right.
  await expect.poll(boxes, { timeout: 5000 }).not.toBe(first);
  // Nothing else opened: the pop-up is over the my tab.
  expect((await routesAsked(page)).filter((r) => r.startsWith('group_buy.order.list'))).toEqual([]);

  await card.getByText('邀请好友一起拼团').tap();
  await page.getByText('微信好友').waitFor();
  await page.screenshot({ path: '.e2e-artifacts/order-card-share.png' });
  expect(await page.getByText('朋友圈').isVisible()).toBe(true);
  const config = await apiData(page, '/app/config/0');
  const profile = await apiData(page, '/app/settings/profile');
  const links = await page.evaluate(() => window.__quenmira!.log.consoleLog.filter((e) => e.tag === '分享链接').map((e) => e.message));
  // The configured page is relative here: shared, it is an address of the app's own origin.
  const shared = new URL(String((config.tuan as Map).sharecard_url), page.url()).href;
  // Comparing the whole list also proves that one link was logged. Its `tid` is the group's id,
  // and the inviter code is the one in the logged-in user's profile.
  expect(links).toEqual([`${shared}?inviter_code=${String(profile.code)}&tid=${String(group.id)}`]);
});
