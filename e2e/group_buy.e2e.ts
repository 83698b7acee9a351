// Group buys of user 7: a shared link lands on its group, joining goes to "确认订单" once with
// the group, an ended group cannot be paid for, the channel's tabs, "我的拼团" with its invite
// link and rows, and the pop-up of "去邀请" ticking each second with its poster.
import type { Page, Route } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, openWithHooks, pressBack, requestsInFlight, routesAsked } from './support/app.ts';
import { logIn } from './support/session.ts';

/**
 * A locator is looked up anew at each use, so one made before its page opens still finds that page
 * later.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Both tabs of the channel ask this path; the `status` query tells them apart, with 1 sent for the
 * upcoming list.
 */
const PRODUCT = '/app/tuan/activity/product';

/** Opens the app on a group link (the session, when there is one, is kept). */
async function openLink(page: Page, tid: number): Promise<void> {
  // The group link is encoded whole, so its own "?tid=" stays inside the `link` parameter: for 15
  // it ends in "tuan%3Ftid%3D15".
  await openWithHooks(page, { fresh: false, path: `/?link=${encodeURIComponent(`quenmira://tuan?tid=${tid}`)}` });
  const join = route(page, 'group_buy.index3');
  // This sentence comes with the group's numbers, so callers can read it and count members and
  // seats right after this returns.
  await join.getByText(/即可组团成功/).waitFor();
}

test('a link to group 15 shows its leader and one empty seat', async ({ page }) => {
  // A visitor's run: the consent is accepted first, because openLink then reopens the app with
  // `fresh: false` and builds on that state.
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await openLink(page, 15);
  const join = route(page, 'group_buy.index3');
  expect(await join.getByText(/即可组团成功/).textContent()).toBe('2人成团，还差1人即可组团成功');
  // Members and empty seats add up to the group's size: 2 wanted less 1 joined leaves a single
  // "+".
  expect([await join.getByTestId('gb-member').count(), await join.getByTestId('gb-seat').allTextContents()]).toEqual([1, ['+']]);
  await join.getByText('原切牛腩块', { exact: false }).first().waitFor();
});

test('group 43: a double tap on "立即参团享低价" opens one "确认订单" for the group', async ({ page }) => {
  await logIn(page);
  await openLink(page, 43);
  const join = route(page, 'group_buy.index3');
  expect(await join.getByText(/即可组团成功/).textContent()).toBe('4人成团，还差2人即可组团成功');
  expect([await join.getByTestId('gb-member').count(), await join.getByTestId('gb-seat').count()]).toEqual([2, 2]);
  // Both clicks run in one synchronous call inside the page, so no timer or answer can come
  // between them; two separate Playwright clicks would leave a gap in which the page could already
  // have changed.
  await join.getByText('立即参团享低价').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  const confirm = route(page, 'order.confirmOrder');
  await confirm.getByText(/^共 \d+ 件$/).waitFor();
  expect(await confirm.count()).toBe(1);
  // The order asked for joins group 43.
  const ordered = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/user/order' && r.method() === 'POST');
  // The wait for the order request is set up before this click, since a request sent earlier than
  // its waiter would be missed.
  await confirm.getByRole('button', { name: '去支付' }).click();
  const fields = (await ordered).postDataJSON() as Record<string, unknown>;
  expect(fields.tuan_id).toBe(43);
});

test('paying for the ended group 42 is refused', async ({ page }) => {
  await logIn(page);
  await openLink(page, 42);
  // An ended group can still be joined up to the confirm page; the refusal comes only at payment.
  await route(page, 'group_buy.index3').getByText('立即参团享低价').click();
  const confirm = route(page, 'order.confirmOrder');
  await confirm.getByText(/^共 \d+ 件$/).waitFor();
  await confirm.getByRole('button', { name: '去支付' }).click();
  await toastText(page, '该拼团已结束').waitFor();
  // Checked after the toast, when the refusal has already arrived; any earlier, a count of 0 would
  // prove nothing.
  expect(await page.getByTestId('pay-complete').count()).toBe(0);
});

test('the channel: "即将开团" lists "待开团"; a late answer of the running tab is dropped', async ({ page }) => {
  await logIn(page);
  await gotoRoute(page, 'group_buy.index2');
  const channel = route(page, 'group_buy.index2');
  await expect.poll(() => channel.getByTestId('group-buy-item').count()).toBe(10);
  expect(await channel.getByTestId('group-buy-banner').count()).toBe(1);

  // The running tab asked again, slowly; the upcoming tab overtakes it.
  await standin.switch({ path: PRODUCT, delayMs: 3000, times: 1 });
  // Counting starts before the tab is clicked, so that the slowed request is included.
  const out = requestsInFlight(page, (u) => u.pathname === PRODUCT);
  await channel.getByRole('tab', { name: /热门拼团/ }).click();
  // The slow request must be out before the other tab is clicked: the delay holds for one request
  // only, and the upcoming tab's would otherwise use it up.
  await expect.poll(out).toBe(1);
  await channel.getByRole('tab', { name: /即将开团/ }).click();
  await expect.poll(() => channel.getByTestId('group-buy-item').count()).toBe(2);
  expect(await channel.getByTestId('group-buy-item').getByRole('button').allTextContents()).toEqual(['待开团', '待开团']);
  // Zero in flight means the late answer has come in too, so the count of 2 is read again after
  // it; the running tab's first page would have made it 10.
  await expect.poll(out).toBe(0);
  expect(await channel.getByTestId('group-buy-item').count()).toBe(2);
  expect(await channel.getByRole('tab', { name: /即将开团/ }).getAttribute('aria-selected')).toBe('true');
});

test('the channel: a next page of "热门拼团" asked while "即将开团" is on its way neither drops the switch nor joins its goods', async ({ page }) => {
  await logIn(page);
  await gotoRoute(page, 'group_buy.index2');
  const channel = route(page, 'group_buy.index2');
  const items = channel.getByTestId('group-buy-item');
  await expect.poll(() => items.count()).toBe(10);
  // Both answers wait: the upcoming tab's first page, and the running tab's second.
  const held: Route[] = [];
  // The handler only stores each matching route, so those requests hang until the test calls
  // `continue()` on them, in the order it chooses.
  await page.route(
    (u) => u.pathname === PRODUCT && (u.searchParams.get('status') === '1' || u.searchParams.get('current') === '2'),
    (r) => void held.push(r),
  );
  await channel.getByRole('tab', { name: /即将开团/ }).click();
  // Waiting for the first held request before scrolling fixes the order: `held[0]` is the tab
  // switch, `held[1]` the next page.
  await expect.poll(() => held.length).toBe(1);
  // The running list, still shown, is scrolled to its end and asks for its next page.
  await items.last().scrollIntoViewIfNeeded();
  await expect.poll(() => held.length).toBe(2);
  expect(held.map((r) => new URL(r.request().url()).searchParams.get('current'))).toEqual(['1', '2']);
  await held[0].continue();
  await expect.poll(() => items.getByRole('button').allTextContents()).toEqual(['待开团', '待开团']);
  await held[1].continue();
  // The answer has to reach the page, and two animation frames then pass, before the list is read;
  // without them a wrongly joined row might not be drawn yet.
  await held[1].request().response();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await items.getByRole('button').allTextContents()).toEqual(['待开团', '待开团']);
  expect(await channel.getByRole('tab', { name: /即将开团/ }).getAttribute('aria-selected')).toBe('true');
});

test('"我的拼团": the invite shares the group link; a row opens its order and back reloads page 1', async ({ page }) => {
  await logIn(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await gotoRoute(page, 'group_buy.order.list');
  const mine = route(page, 'group_buy.order.list');
  const rows = mine.getByTestId('group-order');
  await expect.poll(() => rows.count()).toBe(3);
  // Only the forming row invites.
  expect(await mine.getByText('邀请好友拼团').count()).toBe(1);
  // The row whose time came in milliseconds reads as a date too.
  expect(await rows.nth(1).locator('.gb-order__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await mine.getByText('邀请好友拼团').click();
  await page.getByText('微信好友').waitFor();
  // The shared link is read from the app's own log, picked out by its tag.
  const links = await page.evaluate(() => window.__quenmira!.log.consoleLog.filter((e) => e.tag === '分享链接').map((e) => e.message));
  expect(links).toEqual([`${new URL(page.url()).origin}/pages/tuan.html?inviter_code=QM7A2K&tid=15`]);
  await pressBack(page);
  await page.getByText('微信好友').waitFor({ state: 'detached' });

  const reloads = () => standin.requests('/app/user/tuan');
  // Taken once the rows are in, so the first load is already counted and coming back must add
  // exactly one request.
  const before = await reloads();
  await rows.nth(1).click();
  await route(page, 'order.detail').getByTestId('detail-head').waitFor();
  // Each entry is the route's name, a CRLF and its parameters as JSON; only the latest one matters
  // here.
  expect((await routesAsked(page, 'order.detail')).slice(-1)).toEqual(['order.detail\r\n{"id":240601}']);
  await pressBack(page);
  await expect.poll(reloads).toBe(before + 1);
});

test('"去邀请": the pop-up counts down each second, stops once closed, and "分享图片" shares a poster', async ({ page }) => {
  // Installed before the app loads, so that the countdown's timers run on the clock the test
  // controls.
  await page.clock.install();
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  const invite = page.getByTestId('order-card-group').getByText('去邀请');
  // Being attached is enough, as the click below is fired in the page and needs no visible or
  // scrolled-to element.
  await invite.waitFor({ state: 'attached' });
  await invite.evaluate((el: HTMLElement) => el.click());
  const card = page.getByTestId('group-buy-card');
  await card.waitFor();
  const boxes = () => card.locator('.gb-card__box').allTextContents();
  // Hours, minutes and seconds as one number, so a tick across a minute still differs by 1:
  // 01:00:00 is 3600 and 00:59:59 is 3599.
  const seconds = (b: string[]) => Number(b[0]) * 3600 + Number(b[1]) * 60 + Number(b[2]);
  // The clock held still while the count is read, so that only the steps below move it (a busy
  // machine lets seconds of real time pass between two reads).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  const first = seconds(await boxes());
  await page.clock.runFor(1000);
  await expect.poll(async () => seconds(await boxes())).toBe(first - 1);
  await page.clock.runFor(1000);
  await expect.poll(async () => seconds(await boxes())).toBe(first - 2);
  // Time flows again, so the sharing steps that follow are not stuck on timers that never fire.
  await page.clock.resume();

  await card.getByText('分享图片').click();
  const poster = page.getByTestId('group-poster');
  await poster.waitFor();
  expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  // Gives false while the image is still loading and its real width once decoded, so one check
  // covers both.
  expect(await poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
  await pressBack(page);
  await page.getByText('微信好友').waitFor({ state: 'detached' });

  // A point near the dialog's top left corner, chosen to miss the card in it.
  await page.getByTestId('ad-dialog').click({ position: { x: 5, y: 5 } });
  await card.waitFor({ state: 'detached' });
  // Three more seconds of timers are run after the closing, and the card must not come back.
  await page.clock.runFor(3000);
  expect(await page.getByTestId('group-buy-card').count()).toBe(0);
});
