// User 7's coupons: the once-a-day reminder of coupons about to expire, "优惠券" by status with
// the goods each leads to, and a code redeemed.
import type { Browser, Locator, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { expect, standin, test } from './support/browser.ts';
import { phoneContextOptions } from './support/chromium.ts';
import { routesAsked } from './support/app.ts';
import { logIn } from './support/session.ts';

/** A phone page whose local dates are those of Asia/Shanghai. */
async function shanghaiPage(browser: Browser, url: string): Promise<Page> {
  // The time zone comes after the spread phone options and so wins over them. "Today" and the
  // expiry hours then do not depend on the machine that runs the tests.
  const context = await browser.newContext({ ...phoneContextOptions(url), timezoneId: 'Asia/Shanghai' });
  // This context is opened by hand and not by the `page` fixture, so it is closed here, also when
  // the test fails.
  onTestFinished(() => context.close());
  return context.newPage();
}

const COUPONS = '/app/v2/user/coupon';
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const myCoupons = (page: Page): Locator => page.locator('[data-route="user.myCoupon"]');
/**
 * `hasText` matches part of the text, so the name has to pick out one card. Two matching cards
 * would make an action on the locator throw.
 */
const card = (page: Page, name: string): Locator => myCoupons(page).getByTestId('my-coupon').filter({ hasText: name });
const reminder = (page: Page): Locator => page.getByTestId('expiring-dialog');
/** The app's console log records from the moment the test handles are installed, on every load. */
async function logFromTheStart(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on every later load too, reloads included.
  // The setter catches the moment the app assigns its handles and switches debug on right then;
  // doing so after the load would miss the first records.
  await page.addInitScript(() => {
    let hooks: Window['__quenmira'];
    Object.defineProperty(window, '__quenmira', {
      configurable: true,
      get: () => hooks,
      set: (value: Window['__quenmira']) => {
        hooks = value;
        // The handles may be assigned undefined, and then there is no log to switch on.
        if (value) value.ZuvLog.isDebug = true;
      },
    });
  });
}

/** What the reminder decided since the page was loaded, oldest first. */
const reminderLog = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    window.__quenmira!.log.consoleLog
      .filter((e) => e.tag === 'expiring_dialog')
      .map((e) => e.message)
      .reverse(),
  );


test('the home reminds once a day: three rows without the run-out one, none after a reload; "立即使用" opens "优惠券"', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page, {}, '13800138000', { expiringReminder: true });
  // The home page reloads after the login and offers the reminder.
  const rows = reminder(page).getByTestId('expiring-row');
  // The rows appear only after the service has answered, so their number is polled before the
  // texts are read in one go.
  await expect.poll(() => rows.count()).toBe(3);
  expect(await rows.allTextContents()).toEqual([
    '¥30满199减30订单满199元可用48小时后过期',
    '¥5.50无门槛5.5元无门槛1小时后过期',
    '¥50满400减50订单满400元可用25小时后过期',
  ]);
  await reminder(page).getByRole('button', { name: '立即使用' }).tap();
  await myCoupons(page).getByText('优惠券', { exact: true }).waitFor();
  await reminder(page).waitFor({ state: 'detached' });

  // A start with the session: the home page loads, the reminder stays away today.
  const asked = await standin.requests('/app/user/remind/coupon');
  // The script takes effect from the next load, so it has to be added before the reload to record
  // what the reminder decides there.
  await logFromTheStart(page);
  await page.reload();
  await page.getByTestId('home-feed').locator('[data-testid="goods-card"]').first().waitFor();
  // The service is asked again after the reload, so the once-a-day rule does not save the request;
  // it only holds back the dialog.
  await expect.poll(() => standin.requests('/app/user/remind/coupon')).toBe(asked + 1);
  // The home page has decided by now.
  await expect.poll(() => reminderLog(page)).toEqual(['今日已提醒']);
  expect(await reminder(page).count()).toBe(0);
});

/** The query of every request to `path` from now on. */
function queriesTo(page: Page, path: string): URLSearchParams[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the action whose requests matter, then read the same array afterwards.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

async function openMyCoupons(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByRole('button', { name: /^优惠券/ }).tap();
  await card(page, '满99减10').waitFor();
}

test('"优惠券": twelve usable on two pages, "已过期" asks status 3, the member coupon and another lead to their goods', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  const lists = queriesTo(page, COUPONS);
  await logFromTheStart(page);
  await openMyCoupons(page);
  // Logging in and opening the page led to a single list request, for status 1 and page 1. The
  // second page must not be asked for before the user scrolls.
  expect(lists.map((q) => [q.get('status'), q.get('current')])).toEqual([['1', '1']]);
  // Amounts to the fen, a discount with its rate.
  expect(await card(page, '满2000减10.5').getByTestId('coupon-amount').textContent()).toBe('¥10.50');
  expect(await card(page, '满3000享9折').getByTestId('coupon-amount').textContent()).toBe('9.0折');
  // Bringing the last card into view is what makes the list load its next page. The coupon awaited
  // below comes with it, and only then is the total of twelve counted.
  await myCoupons(page).getByTestId('my-coupon').last().scrollIntoViewIfNeeded();
  await card(page, '满8000减600').waitFor();
  expect(await myCoupons(page).getByTestId('my-coupon').count()).toBe(12);

  await myCoupons(page).getByRole('tab', { name: '已过期' }).tap();
  // `at(-1)` looks at the newest request only, since the earlier ones with status 1 stay in the
  // array.
  await expect.poll(() => lists.map((q) => q.get('status')).at(-1)).toBe('3');
  const expired = myCoupons(page).getByTestId('my-coupon');
  await expect.poll(() => expired.count()).toBe(1);
  expect(await expired.getByRole('button', { name: '已过期' }).isDisabled()).toBe(true);

  await myCoupons(page).getByRole('tab', { name: '未使用' }).tap();
  await card(page, '会员满2500减80').getByRole('button', { name: '立即使用' }).tap();
  // The member goods list is another page's: the route is asked for.
  await expect.poll(() => routesAsked(page, 'member.goods.list')).toHaveLength(1);
  // The check works whether or not the member goods page is on screen: going back without it would
  // leave the coupon page that the next step needs.
  if ((await page.locator('[data-route="member.goods.list"]').count()) > 0) await page.goBack();

  const goods = queriesTo(page, '/app/v3/coupon/product');
  await card(page, '肥牛卷满50减5.5').getByRole('button', { name: '立即使用' }).tap();
  const usable = page.locator('[data-route="user.useGood"]');
  await usable.getByText('可用商品').waitFor();
  await usable.getByTestId('goods-card').first().waitFor();
  // One request, carrying the id of the tapped coupon, 608, and asking for the first 20 goods. The
  // single goods card below shows that the list was narrowed to that coupon.
  expect(goods.map((q) => [q.get('coupon_id'), q.get('current'), q.get('limit')])).toEqual([['608', '1', '20']]);
  expect(await usable.getByTestId('goods-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-goods-id')))).toEqual(['104']);
});

test('redeeming: empty "兑换" asks for the code, "NIUPAI2024" gives a coupon once, then "兑换码无效" for a wrong one', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await openMyCoupons(page);
  const dialog = page.getByPlaceholder('请输入兑换码');
  await myCoupons(page).getByRole('button', { name: '兑换优惠券' }).tap();
  await dialog.waitFor();
  await page.getByRole('button', { name: '兑换', exact: true }).tap();
  await toastText(page, '请输入兑换码').waitFor();
  // An empty code is stopped in the app itself: the toast appears and the service never hears of
  // it.
  expect(await standin.requests('/app/user/code')).toBe(0);

  // The number of list requests is kept here, just before a code is redeemed, so that the reload
  // it causes can be counted on its own.
  const before = await standin.requests(COUPONS);
  await myCoupons(page).getByRole('button', { name: '兑换优惠券' }).tap();
  await dialog.fill('NIUPAI2024');
  await page.getByRole('button', { name: '兑换', exact: true }).tap();
  await toastText(page, '兑换成功').waitFor();
  // The list comes again from page 1, the new coupon first.
  await expect.poll(() => standin.requests(COUPONS)).toBe(before + 1);
  await expect.poll(() => myCoupons(page).getByTestId('my-coupon').first().locator('.coupon__name').textContent()).toBe('满99减10');

  await myCoupons(page).getByRole('button', { name: '兑换优惠券' }).tap();
  // The field must be empty when the dialog opens again, or the code just redeemed would still be
  // in it.
  expect(await dialog.inputValue()).toBe('');
  await dialog.fill('NOSUCHCODE');
  await page.getByRole('button', { name: '兑换', exact: true }).tap();
  await toastText(page, '兑换码无效').waitFor();
  // Still one more than before the first code: a refused code shows its message and leaves the
  // list as it was, without loading it again.
  expect(await standin.requests(COUPONS)).toBe(before + 1);
});

test('"去凑单" opens "满减满折" with the notice in red, "优惠叠加：不可叠加" and the goods; an activity that has ended toasts and the cart stays', async ({ browser, standinUrl }) => {
  const page = await shanghaiPage(browser, standinUrl);
  await logIn(page);
  await page.getByRole('tab', { name: /^购物车/ }).tap();
  const cart = page.getByTestId('tab-cart');
  await cart.getByText('去凑单').tap();
  const activity = page.locator('[data-route="goods.activity.full_reduction"]');
  await activity.getByText('满减满折').waitFor();
  // The strip counts what is missing to the threshold: with 100 of 199 still to go, the goods in
  // the cart come to 99.
  expect(await activity.getByTestId('full-reduction-strip').textContent()).toBe('满199减20，还差100元');
  await activity.getByText('优惠叠加：不可叠加').waitFor();
  await activity.getByText('活动内容：满199减20').waitFor();
  await activity.getByText('适用商品').waitFor();
  expect(await activity.getByTestId('goods-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-goods-id')))).toEqual(['103']);
  // The computed colour comes back in rgb form however the style sheet writes it, so the
  // comparison does not depend on that notation.
  const strip = await activity.getByTestId('full-reduction-strip').evaluate((el) => getComputedStyle(el).color);
  expect(strip).toBe('rgb(231, 31, 25)');
  await page.goBack();
  await activity.waitFor({ state: 'detached' });

  // The next answer of this address carries status 500 and the message in its envelope. With
  // `times` at 1 it hits only the second opening, and its message is the text the toast must show.
  await standin.switch({ path: '/app/activity/discounts', envelopeStatus: 500, message: '活动已结束', times: 1 });
  await cart.getByText('去凑单').tap();
  await toastText(page, '活动已结束').waitFor();
  // The activity page may be mounted for a moment before it gives up, so its absence is awaited.
  // This also passes at once when it never appeared.
  await activity.waitFor({ state: 'detached' });
  await cart.getByText('去凑单').waitFor();
  // One request from the first opening and one from the refused one: the app did not ask again by
  // itself.
  expect(await standin.requests('/app/activity/discounts')).toBe(2);
});
