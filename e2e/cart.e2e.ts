// The cart road: user 7's sample cart by groups, the stepper, select-all, swipe and title-bar
// deletes, the empty cart, "猜你喜欢", the settlement check and the cart button (on the
// controls page, until a goods-listing page carries it).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { firstFrameSpinners, gotoRoute, openWithHooks, routesAsked as routeLog, watchFirstFrameSpinners } from './support/app.ts';
import { ARTIFACTS } from './support/paths.ts';
import { loginBySms, openLogin } from './support/session.ts';

const SHOPPER = '13800138000';
type Lines = { goodsId: number; count: number }[];

/** Logs user 7 in (with these cart lines, when given) and opens the "购物车" tab. */
async function reachCart(page: Page, cartLines?: Lines): Promise<Locator> {
  // The order of steps matters. Debug logging is set on the loaded page's window, so it has to
  // follow openLogin, and the cart lines have to be stored before loginBySms, because the app
  // loads the cart along with the login. Lines stored later would leave the tab showing the
  // earlier cart.
  await openLogin(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  // An empty array is truthy, so passing [] stores an empty cart, while leaving the argument out
  // keeps the sample lines.
  if (cartLines) {
    const res = await page.request.post('/__standin/data', { data: { path: 'cart.lines.7', value: cartLines } });
    expect(res.ok()).toBe(true);
  }
  await loginBySms(page, SHOPPER);
  // The home tab marks the end of the login. The tab names are matched by their beginning because
  // the badge sits inside the tab and its number can become part of the accessible name.
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  await cart.waitFor();
  return cart;
}

/**
 * Finds a line by part of its text. The locator is evaluated anew on each use, so it still works
 * after the cart redraws and can also be used to wait for the line to go.
 */
const lineOf = (cart: Locator, title: string): Locator => cart.getByTestId('cart-line').filter({ hasText: title });
const total = (cart: Locator) => cart.getByTestId('cart-total');
const tabBadge = (page: Page) => page.getByRole('tab', { name: /^购物车/ }).locator('.zuv-badges__capsule');

test('user 7 sees three groups, "合计: ¥ 425" and a tab badge of 4', async ({ page }) => {
  const cart = await reachCart(page);
  // The total is polled first because the reads below look once and do not retry; by the time it
  // matches, the cart is drawn.
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 425');
  expect(await cart.getByTestId('cart-group').count()).toBe(3);
  // The hint follows from the group's amount: with 精修牛腱子 at 99 yuan, 199 - 99 leaves 100 to go.
  expect(await cart.getByText('满199减20，还差100元').isVisible()).toBe(true);
  expect(await cart.getByText('因库存问题、配送范围而导致失效的商品').isVisible()).toBe(true);
  expect(await lineOf(cart, '雪花肥牛卷').getByText('失效').isVisible()).toBe(true);
  // The badge counts pieces, not lines: 2 + 1 + 1 = 4 for goods 101, 102 and 103. The invalid
  // 雪花肥牛卷 is a fourth line but adds nothing.
  expect(await tabBadge(page).textContent()).toBe('4');
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'cart-390x844.png') });
});

test('the tab shows the cart loaded at login at once, with no picture spinner laid out in its first frame, and asks the service nothing', async ({ page }) => {
  // A picture shown before (on the home tab) is drawn again without a spinner: the first line's
  // is held, so that line still draws one.
  const held: Route[] = [];
  // The handler stores the route without answering it, so the picture stays in loading until the
  // end of the test. Both this and the watcher below have to be in place before the app opens, or
  // the first frame could be missed.
  await page.route(/\/pics\/goods\/101\.webp$/, (route) => {
    held.push(route);
  });
  // Read in the task that inserts the first line, before that frame is painted.
  await watchFirstFrameSpinners(page, '[data-testid="tab-cart"]', '[data-testid="cart-line"]');
  await openLogin(page);
  await loginBySms(page, SHOPPER);
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  // The cart was loaded with the login.
  await expect.poll(() => tabBadge(page).textContent()).toBe('4');
  // Listening starts after the badge shows 4, so the cart request made by the login is not
  // counted. The path is compared exactly, without its query, which also keeps out longer paths
  // such as the delete request's.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/v3/cart/product') asked.push(r.url());
  });
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  // Four lines: the three valid goods and the invalid one.
  await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(4);
  expect(await total(cart).textContent()).toBe('合计: ¥ 425');
  expect(await page.locator('.zuv-toast-loading').count()).toBe(0);
  // The page is whole once the recommendations, a frame after the lines, are in.
  await cart.getByText('猜你喜欢').waitFor();
  expect(asked).toEqual([]);
  const first = await firstFrameSpinners(page);
  // Two checks that need each other: a spinner exists in the first frame, so the held picture did
  // its work, and none of them is laid out. Without the first, a frame with no spinner at all
  // would pass too.
  expect(first?.spinners).toBeGreaterThan(0);
  expect(first?.shown).toBe(0);
  // Lets the held requests go before the route is removed, so that no picture is left waiting.
  // splice(0) empties the list while handing over its contents.
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(/\/pics\/goods\/101\.webp$/);
});

test('after a visit to "我的", the cart\'s recommendations stand below their heading, across the page', async ({ page }) => {
  // The login goes through "我的", whose own recommendation heading has its styles.
  await openLogin(page);
  await loginBySms(page, SHOPPER);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  const heading = cart.locator('.recommend-title__row');
  const list = cart.getByTestId('recommend-list');
  await list.waitFor();
  // The three boxes are read together so that they describe the same layout. A box is null for an
  // element that is not visible, hence the wait for the list above.
  const [row, grid, body] = await Promise.all([heading.boundingBox(), list.boundingBox(), cart.boundingBox()]);
  // One pixel of slack allows for fractional layout. The width check catches the other way to go
  // wrong: a list squeezed in beside its heading would not reach 80% of the page.
  expect(grid!.y).toBeGreaterThanOrEqual(row!.y + row!.height - 1);
  expect(grid!.width).toBeGreaterThan(body!.width * 0.8);
});

test('"+" on 原切牛腩块 gives "¥ 493"; "−" at 1 shows "不能再少啦~" and posts nothing', async ({ page }) => {
  const cart = await reachCart(page);
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 425');
  await lineOf(cart, '谷饲西冷牛排').getByRole('button', { name: '减少' }).waitFor();
  await lineOf(cart, '精修牛腱子').getByRole('button', { name: '减少' }).tap();
  // The toast is awaited before the requests are counted, so the tap has been handled by then and
  // a count of 0 means something.
  await page.getByText('不能再少啦~').waitFor();
  expect(await standin.requests('/app/cart/product')).toBe(0);

  await lineOf(cart, '原切牛腩块').getByRole('button', { name: '增加' }).tap();
  // One more piece at 68 yuan: 425 + 68 = 493. The badge is polled on its own below, as it is
  // drawn outside the cart and may change a moment later.
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 493');
  expect(await lineOf(cart, '原切牛腩块').getByTestId('cart-count').textContent()).toBe('2');
  await expect.poll(() => tabBadge(page).textContent()).toBe('5');
});

test('"全选" twice keeps 雪花肥牛卷 "失效" and "¥ 425"', async ({ page }) => {
  const cart = await reachCart(page);
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 425');
  const all = cart.getByRole('checkbox', { name: '全选' });
  // The sample cart opens with its valid lines ticked, so the first tap unticks them, taking the
  // total to 0 and disabling settlement, and the second ticks them again.
  await all.tap();
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 0');
  expect(await cart.getByRole('button', { name: '去结算' }).isDisabled()).toBe(true);
  await all.tap();
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 425');
  expect(await lineOf(cart, '雪花肥牛卷').getByText('失效').isVisible()).toBe(true);
  // "全选" counts as checked although the invalid line cannot add to the total: that line does not
  // hold the box back.
  expect(await all.getAttribute('aria-checked')).toBe('true');
});

test('a swipe left reveals "删除", which removes that line', async ({ page }) => {
  const cart = await reachCart(page);
  const row = lineOf(cart, '精修牛腱子');
  await row.waitFor();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Drags 200 px to the left in 11 moves of 20 px, starting 30 px inside the right edge. With a
  // line from 0 to 390, x runs from 360 to 160. The small steps let the swipe be followed as a
  // drag and not as one jump.
  for (let x = box.x + box.width - 30; x >= box.x + box.width - 230; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  // The button is looked up from the wrapper around the line, and its position is polled, because
  // the swipe component keeps its actions in the document while closed. Mere presence would not
  // show that the swipe worked.
  const action = cart.locator('.shop-cart-line', { hasText: '精修牛腱子' }).locator('.adm-swipe-action-action-button', { hasText: '删除' });
  // Revealed: the action has slid into the screen.
  await expect.poll(async () => ((await action.boundingBox())?.x ?? 9999) + 1 < page.viewportSize()!.width).toBe(true);
  await action.click();
  await lineOf(cart, '精修牛腱子').waitFor({ state: 'detached' });
  expect(await standin.requests('/app/v3/cart/product/0')).toBe(1);
  // The line's 99 yuan leave the total: 425 - 99 = 326.
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 326');
});

test('"清空" asks "确定清空失效商品吗？" and removes the invalid goods', async ({ page }) => {
  const cart = await reachCart(page);
  await cart.getByRole('button', { name: '清空' }).tap();
  await page.getByText('确定清空失效商品吗？').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await lineOf(cart, '雪花肥牛卷').waitFor({ state: 'detached' });
  expect(await cart.getByText('因库存问题、配送范围而导致失效的商品').count()).toBe(0);
  // The total stays the same because the invalid goods were not part of it.
  expect(await total(cart).textContent()).toBe('合计: ¥ 425');
});

test('an empty cart shows "购物车还是空的"; a "猜你喜欢" button adds a line; "去逛逛" opens "首页"', async ({ page }) => {
  // The empty list replaces the sample lines, so the recommendation added below is the single line
  // in the cart and the badge reads 1.
  const cart = await reachCart(page, []);
  await cart.getByText('购物车还是空的').waitFor();
  expect(await cart.getByTestId('cart-settle').count()).toBe(0);
  await cart.getByText('猜你喜欢').scrollIntoViewIfNeeded();
  await cart.getByTestId('recommend-list').getByRole('button', { name: '加入购物车' }).first().tap();
  await cart.getByTestId('cart-line').first().waitFor();
  await expect.poll(() => tabBadge(page).textContent()).toBe('1');
  expect(await cart.getByText('购物车还是空的').count()).toBe(0);

  await emptyAndGoShopping(page);
});

/** Empties the cart again and follows "去逛逛" to the home tab. */
async function emptyAndGoShopping(page: Page): Promise<void> {
  const cart = page.getByTestId('tab-cart');
  // The trailing space in the pattern picks the checkboxes of the lines, named "选择 " and something
  // more, and leaves out "全选". The delete below acts on ticked lines, so it relies on the newly
  // added line being ticked already.
  await cart.getByRole('checkbox', { name: /^选择 / }).first().waitFor();
  await cart.locator('.shop-cart-action', { hasText: '删除' }).tap();
  await page.getByText('确定删除勾选商品吗？').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await cart.getByText('购物车还是空的').waitFor();
  await cart.getByRole('button', { name: '去逛逛' }).tap();
  // A fresh shell replaces the stack; the old one slides away.
  await expect.poll(() => page.getByTestId('tab-home').count()).toBe(1);
  // Read after the new home tab has appeared; a single look before that could still find the old
  // shell with its cart.
  expect(await page.getByTestId('tab-cart').count()).toBe(0);
  expect(await page.getByRole('tab', { name: /^首页/ }).getAttribute('aria-selected')).toBe('true');
}

test('去结算 opens 确认订单 with 共 4 件', async ({ page }) => {
  const cart = await reachCart(page);
  await expect.poll(() => total(cart).textContent()).toBe('合计: ¥ 425');
  const go = cart.getByRole('button', { name: '去结算' });
  // The check is held: the second tap lands while the first one runs, and is ignored.
  await standin.hold('/app/cart/settlement');
  await go.tap();
  // Waits until the first check has reached the service and is held there. Tapping again earlier
  // could land before the first tap was handled and would prove nothing about the guard.
  await expect.poll(() => standin.held('/app/cart/settlement')).toBe(1);
  await go.tap();
  await standin.release('/app/cart/settlement');
  await expect.poll(() => routeLog(page, 'order.confirmOrder')).toHaveLength(1);
  expect(await standin.requests('/app/cart/settlement')).toBe(1);
  const [message] = await routeLog(page, 'order.confirmOrder');
  // The route message holds its parameters as JSON after the first line break. The comparison
  // below depends on the order of the items but not on the order of the keys within them.
  const data = JSON.parse(message.split('\r\n')[1]) as { item_list: { id: number; cart_count: number }[]; is_from_cart: boolean };
  expect(data).toEqual({
    item_list: [
      { cart_count: 2, id: 101 },
      { cart_count: 1, id: 102 },
      { cart_count: 1, id: 103 },
    ],
    is_from_cart: true,
  });
  // 共 4 件: the pieces handed on; the sold-out 104 is not among them.
  expect(data.item_list.reduce((n, l) => n + l.cart_count, 0)).toBe(4);
  const confirm = page.locator('[data-route="order.confirmOrder"]');
  await confirm.getByText('共 4 件').waitFor();
  // One page on the stack, matching the single route request and the single settlement request:
  // the second tap left no trace.
  expect(await confirm.count()).toBe(1);
});

test('a settlement refused with 402 shows "请点击确定刷新商品，调整数量" and reloads on "确定"', async ({ page }) => {
  // More 原切牛腩块 in the cart than the store holds.
  const cart = await reachCart(page, [
    { goodsId: 101, count: 2 },
    { goodsId: 102, count: 121 },
  ]);
  await cart.getByRole('button', { name: '去结算' }).tap();
  await page.getByText('请点击确定刷新商品，调整数量').waitFor();
  expect(await page.getByText('检测到商品库存不足/已下架').isVisible()).toBe(true);
  // Counted while the dialog is still open, so that exactly one more cart request can be put down
  // to "确定" and not to the login's own load.
  const before = await standin.requests('/app/v3/cart/product');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('请点击确定刷新商品，调整数量').waitFor({ state: 'detached' });
  await expect.poll(() => standin.requests('/app/v3/cart/product')).toBe(before + 1);
  expect(await routeLog(page, 'order.confirmOrder')).toEqual([]);
});

test('logged out, the cart button opens the login page', async ({ page }) => {
  await standin.reset();
  await openWithHooks(page);
  await page.getByText('同意并继续').click();
  await page.getByTestId('tab-home').waitFor();
  await gotoRoute(page, 'e2e.controls');
  // The exact name matters: by default a name matches in part, and "加入购物车" would match as well.
  await page.getByTestId('controls-probe').getByRole('button', { name: '购物车', exact: true }).tap();
  await page.locator('[data-route="passport.login"]').waitFor();
  expect(await page.locator('[data-route="shopcart.index"]').count()).toBe(0);
});

test('logged in, the cart button opens the cart page with a back button', async ({ page }) => {
  await reachCart(page);
  await gotoRoute(page, 'e2e.controls');
  await page.getByTestId('controls-probe').getByRole('button', { name: '购物车', exact: true }).tap();
  const route = page.locator('[data-route="shopcart.index"]');
  await route.getByTestId('shop-cart').waitFor();
  // The helper is given the route and not the page, because the shell below has a cart tab with a
  // total of its own and a search of the whole page could find both.
  await expect.poll(() => total(route).textContent()).toBe('合计: ¥ 425');
  await route.getByRole('button', { name: '返回' }).tap();
  await route.waitFor({ state: 'detached' });
});
