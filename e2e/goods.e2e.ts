// The goods page road: open a goods from a home card, see its prices, sale, specs and
// comments, add it to the cart, buy it now, a sold-out goods, and the comments list.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, pressBack } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';
/**
 * `last()` takes the newest when goods pages are stacked. It also means a count of this locator is
 * 0 or 1, however many pages are open.
 */
const goodsPage = (page: Page) => page.locator('[data-route="goods.detail"]').last();
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * The three boxes are hours, minutes and seconds, in that order.
 */
const boxes = (page: Page) => goodsPage(page).getByTestId('countdown').first().locator('.goods-time__box');

/** Logged in as user 7 with one cart line of 原切牛腩块, on the home tab. */
async function reachHome(page: Page): Promise<void> {
  // The order matters: reset, then write the cart, then log in. The cart loaded after the login
  // then holds one piece, which is the badge of 1 that the add-to-cart test starts from.
  await standin.reset();
  await openLogin(page);
  const res = await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: [{ goodsId: 102, count: 1 }] } });
  expect(res.ok()).toBe(true);
  await loginBySms(page, SHOPPER);
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
}

/**
 * The bar is there before the sections below the head, so a caller that needs those has to poll
 * for them.
 */
async function openGoods(page: Page, id: number): Promise<void> {
  await gotoRoute(page, 'goods.detail', { id, isScore: 0, isGift: 0, isGroupBuy: 0 });
  await goodsPage(page).getByTestId('goods-bar').waitFor();
}

test('a home card opens the goods: pictures, prices, the sale countdown, specs and comments', async ({ page }) => {
  await reachHome(page);
  const card = page.getByTestId('home-feed').locator('[data-testid="goods-card"][data-goods-id="101"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.getByText('谷饲西冷牛排 200g*2').first().tap();
  const goods = goodsPage(page);
  await goods.getByTestId('goods-bar').waitFor();
  expect(await goods.getByTestId('goods-head').getByText('谷饲西冷牛排 200g*2').isVisible()).toBe(true);
  expect(await goods.getByTestId('goods-head').locator('.zuv-price').first().textContent()).toBe('¥129');
  expect(await goods.getByText('限时抢购中').isVisible()).toBe(true);
  // The sections below the head come in the page's next frame, after the bar.
  await expect.poll(() => goods.getByText('宝贝评价 (8)').count()).toBe(1);
  await expect.poll(() => goods.getByText('冷链配送').count()).toBe(1);
  // The countdown moves with the clock.
  const boxes = goods.getByTestId('countdown').locator('.goods-time__box');
  const first = await boxes.allTextContents();
  // The wait is for a change and not for a set value, as the time left depends on when the test
  // runs. Four seconds leave room for several ticks.
  await expect.poll(() => boxes.allTextContents(), { timeout: 4000 }).not.toEqual(first);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'goods-390x844.png') });

  await goods.getByText('参数').first().tap();
  await page.getByText('储存：-18℃冷冻保存').waitFor();
});

test('"加入购物车" checks once, adds once and raises the badge; three quick taps on a slow check add once', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  const goods = goodsPage(page);
  const badge = goods.locator('.goods-top .zuv-badges__capsule');
  // Waiting for the 1 from the prepared cart makes sure the 2 below comes from the tap and not
  // from a cart that loaded late.
  await expect.poll(() => badge.textContent()).toBe('1');
  await goods.getByTestId('goods-bar').getByRole('button', { name: '加入购物车' }).tap();
  await expect.poll(() => badge.textContent()).toBe('2');
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
  expect(await standin.requests('/app/cart/product')).toBe(1);
  // The red dot of the first add has to be gone before the second round begins.
  await page.getByTestId('red-dot').waitFor({ state: 'detached' });

  // The check is held: the taps after the first land while it runs.
  await standin.hold('/app/cart/settlement', 'POST');
  const add = goods.getByTestId('goods-bar').getByRole('button', { name: '加入购物车' });
  await add.tap();
  // The further taps wait until the first check has reached the service. Only then do they test
  // what happens while a check is running.
  await expect.poll(() => standin.held('/app/cart/settlement')).toBe(1);
  await add.tap();
  await add.tap();
  await standin.release('/app/cart/settlement');
  await expect.poll(() => badge.textContent()).toBe('3');
  // Both counts run on from the first add: one before and one for the three taps makes 2. A tap
  // that slipped through would make it 3 or more.
  expect(await standin.requests('/app/cart/product')).toBe(2);
  expect(await standin.requests('/app/cart/settlement')).toBe(2);
});

test('a double "立即购买" opens one 确认订单', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  await standin.hold('/app/cart/settlement', 'POST');
  // Both taps land in one task, before the page can draw its loading mask: only the page's
  // own busy mark stands between the second tap and a second check.
  await goodsPage(page)
    .getByRole('button', { name: '立即购买' })
    .evaluate((buy: HTMLElement) => {
      buy.click();
      buy.click();
    });
  // The poll takes any number above 0 and the next line asks for exactly 1, so a second held check
  // fails at once with its count instead of running into the poll's timeout.
  await expect.poll(() => standin.held('/app/cart/settlement')).toBeGreaterThan(0);
  expect(await standin.held('/app/cart/settlement')).toBe(1);
  await standin.release('/app/cart/settlement');
  await page.locator('[data-route="order.confirmOrder"]').waitFor();
  expect(await page.locator('[data-route="order.confirmOrder"]').count()).toBe(1);
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
});

test('a sold-out goods shows "已抢光" and buys nothing', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 104);
  // The pill takes the place of "立即购买": it is disabled, and the buy button is absent rather than
  // greyed out.
  const pill = goodsPage(page).getByRole('button', { name: '已抢光' });
  expect(await pill.isDisabled()).toBe(true);
  expect(await goodsPage(page).getByRole('button', { name: '立即购买' }).count()).toBe(0);
});

test('"查看全部" opens 商品评价; "差评" asks level 3 from page 1', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  await goodsPage(page).getByText('查看全部').tap();
  const list = page.locator('[data-route="goods.commit.list"]');
  await list.getByText('全部 (8)').waitFor();
  // The three levels add up to the total in the first tab: 6 + 1 + 1 = 8. The label is passed as
  // the message, so a failure names the tab.
  for (const label of ['好评6', '中评1', '差评1']) expect(await list.getByText(label, { exact: true }).count(), label).toBe(1);
  await list.getByTestId('commit').first().waitFor();
  // The wait is set up before the tap, or a quick request could be gone before anyone listens.
  // `level=3` tells it from the first load of the list.
  const asked = page.waitForRequest((r) => r.url().includes('/app/product/comment') && r.url().includes('level=3'));
  await list.getByText(/^差评/).tap();
  const url = new URL((await asked).url());
  expect(url.searchParams.get('current')).toBe('1');
  expect(url.searchParams.get('product_id')).toBe('101');
  // Only bad comments remain: every item has at most two stars.
  await expect
    .poll(async () => {
      // Items are read anew on each try, because the earlier comments may still be on the page
      // while the new ones load. The length check is needed since `every` is true for an empty
      // list.
      const items = await list.getByTestId('commit').all();
      const counts = await Promise.all(items.map((i) => i.locator('.commit__star--on').count()));
      return counts.length > 0 && counts.every((c) => c <= 2);
    })
    .toBe(true);
});

test('101 opens on its muted, playing video; "图片" shows 1/3, and 2/3 three seconds on while the countdown ticks', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  const goods = goodsPage(page);
  const video = goods.getByTestId('goods-video');
  // A `currentTime` above 0 shows that frames have really advanced; `paused` alone turns false as
  // soon as playback is asked for.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, controls: v.controls }))).toEqual({ muted: true, loop: true, controls: false });
  expect(await goods.getByRole('button', { name: '视频' }).getAttribute('class')).toContain('goods-media__btn--on');
  expect(await goods.getByTestId('carousel-count').count()).toBe(0);

  await goods.getByRole('button', { name: '图片' }).tap();
  await expect.poll(() => goods.getByTestId('carousel-count').textContent()).toBe('1/3');
  // The video stops in an effect after the render that shows the pictures, not in the tap itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Kept for the last line of the test, which shows that the countdown did tick while the carousel
  // moved on. Without it, a stopped countdown would let the test pass for the wrong reason.
  const ticking = await boxes(page).allTextContents();
  // Restarted by every tick of the countdown, it would never leave the first picture.
  await expect.poll(() => goods.getByTestId('carousel-count').textContent(), { timeout: 6000 }).toBe('2/3');
  expect(await boxes(page).allTextContents()).not.toEqual(ticking);
});

test('the sale countdown under the page clock: 25 01 01, a second later 25 01 00, past the end 00 00 00', async ({ page }) => {
  // Installed before the page loads, so the page's timers and its `Date` come from this clock from
  // the start.
  await page.clock.install();
  await reachHome(page);
  const res = await page.request.get('/app/v3/product/spu/101');
  // The end is in seconds, while the clock takes milliseconds, hence the factor of 1000 below.
  const end = ((await res.json()) as { data: { promotion_end_time: number } }).data.promotion_end_time;
  await openGoods(page, 101);
  // 90061 seconds are 25 × 3600 + 60 + 1, so the boxes read 25, 01, 01. The hours run past 24, as
  // there is no box for days.
  await page.clock.pauseAt((end - 90061) * 1000);
  await expect.poll(() => boxes(page).allTextContents()).toEqual(['25', '01', '01']);
  await page.clock.runFor(1000);
  await expect.poll(() => boxes(page).allTextContents()).toEqual(['25', '01', '00']);
  // A jump, so the day of ticks between is not run one by one.
  await page.clock.fastForward(90061 * 1000);
  await expect.poll(() => boxes(page).allTextContents()).toEqual(['00', '00', '00']);
  // The sale label stays on an open page even when the countdown has run out.
  expect(await goodsPage(page).getByText('限时抢购中').count()).toBe(1);
});

test('"立即参团" on group 31 of 102 orders with tuan_id 31', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 102);
  const groups = goodsPage(page).getByTestId('join-group');
  await expect.poll(() => groups.count()).toBe(2);
  // The first of the two groups is the one whose id, 31, must arrive in the order's body.
  await groups.first().getByRole('button', { name: '立即参团' }).tap();
  const confirm = page.locator('[data-route="order.confirmOrder"]');
  const pay = confirm.getByRole('button', { name: '去支付' });
  await pay.waitFor();
  const ordered = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/app/user/order');
  await pay.tap();
  const body = (await ordered).postDataJSON() as { tuan_id: unknown; type: unknown };
  expect(body.tuan_id).toBe(31);
});

test('a refused check: its dialog closed by back, "立即购买" works again', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 101);
  // Only the first check is refused, so the second "立即购买" can go through with nothing to clear.
  await standin.switch({ path: '/app/cart/settlement', method: 'POST', envelopeStatus: 402, message: '库存不足', times: 1 });
  const buy = goodsPage(page).getByRole('button', { name: '立即购买' });
  await buy.tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('检测到商品库存不足/已下架').waitFor();
  await pressBack(page);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // Back closes the dialog alone; the goods page under it has to stay.
  expect(await goodsPage(page).count()).toBe(1);
  // Closing by back must also end the busy state of the refused purchase, or this tap would do
  // nothing and the confirm page would not open.
  await buy.tap();
  await page.locator('[data-route="order.confirmOrder"]').getByRole('button', { name: '去支付' }).waitFor();
  expect(await standin.requests('/app/cart/settlement')).toBe(2);
});

test('15 s on a goods page: "已获得2积分奖励"; leaving earlier earns nothing', async ({ page }) => {
  await page.clock.install();
  await reachHome(page);
  await openGoods(page, 102);
  // An installed clock also moves with real time, so the stay is a little over 10 seconds, well
  // short of the 15 that earn points.
  await page.clock.runFor(10_000);
  await pressBack(page);
  await expect.poll(() => goodsPage(page).count()).toBe(0);
  // Ten seconds on either side of leaving make 20, past the 15. A timer left running by the closed
  // page would ask for the points here.
  await page.clock.runFor(10_000);
  expect(await standin.requests('/app/user/product/points')).toBe(0);

  await openGoods(page, 101);
  await page.clock.runFor(15_000);
  await toastText(page, '已获得2积分奖励').waitFor();
  expect(await standin.requests('/app/user/product/points')).toBe(1);
});

test('"常搭配商品" shows each goods with its price and sale tag; a sold-out one keeps its cart button', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 102);
  const list = goodsPage(page).getByTestId('bind-goods');
  await expect.poll(() => list.count()).toBe(5);
  // All cards are read in one call, so they come from the same moment. `cart` holds the button's
  // `disabled` flag, so false means it can be tapped. The comparison below also fixes the order of
  // the cards.
  const cards = await list.evaluateAll((boxes) =>
    boxes.map((b) => ({
      title: b.querySelector('.goods-bind__title')?.textContent,
      price: b.querySelector('.goods-bind__foot b')?.textContent,
      tag: b.querySelector('.zuv-tag')?.textContent ?? null,
      cart: b.querySelector<HTMLButtonElement>('button')?.disabled,
    })),
  );
  expect(cards).toEqual([
    { title: '澳洲谷饲眼肉牛排 250g*2', price: '¥158.0', tag: null, cart: false },
    { title: '谷饲西冷牛排 200g*2', price: '¥129.0', tag: '限时抢购', cart: false },
    { title: '带骨牛小排 600g', price: '¥138.0', tag: '限量抢购', cart: false },
    { title: '安格斯牛肉饼 100g*6', price: '¥49.0', tag: null, cart: false },
    { title: '雪花肥牛卷 250g', price: '¥45.0', tag: null, cart: false },
  ]);
});

test('a group-buy goods charges what its bar says: alone and as a group', async ({ page }) => {
  await reachHome(page);
  await openGoods(page, 102);
  const bar = goodsPage(page).getByTestId('goods-bar');
  const confirm = page.locator('[data-route="order.confirmOrder"]');
  const seen: { bar: string; total: string | null }[] = [];
  // The labels are anchored at their end because the button's text begins with the price, as in
  // "¥68单独购买".
  for (const label of [/单独购买$/, /发起拼团$/]) {
    const button = bar.getByRole('button', { name: label });
    const text = (await button.textContent()) ?? '';
    await button.tap();
    await confirm.getByRole('button', { name: '去支付' }).waitFor();
    const sum = confirm.getByTestId('confirm-sum');
    // The sum may stand at ¥0 until the order has been worked out, so it is read only after it has
    // changed.
    await expect.poll(() => sum.textContent()).not.toBe('¥0');
    seen.push({ bar: text, total: await sum.textContent() });
    // The confirm page must be gone before the next round, or the second pass could read the sum
    // of the first.
    await pressBack(page);
    await expect.poll(() => confirm.count()).toBe(0);
  }
  expect(seen).toEqual([
    { bar: '¥68单独购买', total: '¥68' },
    { bar: '¥49发起拼团', total: '¥49' },
  ]);
});
