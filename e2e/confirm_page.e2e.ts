// The confirm-order page's own screen rules: the address strip over the bottom bar, the bottom
// bar out of the way of the keyboard, the rows of the price block in one column.
import type { Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { loginBySms, openLogin } from './support/session.ts';

const ITEMS = [
  { id: 101, cart_count: 2 },
  { id: 102, cart_count: 1 },
  { id: 103, cart_count: 1 },
];
const confirmPage = (page: Page) => page.locator('[data-route="order.confirmOrder"]');

// Headless Chromium has no soft keyboard: this visual viewport stands in for the phone's and
// shrinks by the keyboard's height when `__keyboard(px)` is called.
function fakeKeyboard(): void {
  // A plain EventTarget gives the page addEventListener and removeEventListener as on the real
  // object. The function is serialised and run in the browser, so it must not use anything from
  // this module's scope.
  const viewport = new EventTarget();
  let keyboard = 0;
  // Getters, not fixed values: each read works out the height afresh. With a window 844 px high
  // and a keyboard of 300, height reads 544.
  Object.defineProperties(viewport, {
    height: { get: () => window.innerHeight - keyboard },
    width: { get: () => window.innerWidth },
    offsetTop: { get: () => 0 },
    offsetLeft: { get: () => 0 },
    pageTop: { get: () => 0 },
    pageLeft: { get: () => 0 },
    scale: { get: () => 1 },
  });
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  (window as unknown as { __keyboard: (px: number) => void }).__keyboard = (px) => {
    // The new height must be in place before the event goes out, as listeners read it while
    // handling resize.
    keyboard = px;
    viewport.dispatchEvent(new Event('resize'));
  };
}

/**
 * The init script must be added before openLogin, because it only takes effect in documents loaded
 * afterwards. Waiting for the sum means that callers get a page whose price has arrived, ready for
 * readings that do not retry.
 */
async function openConfirm(page: Page, mobile = '13800138000') {
  await page.addInitScript(fakeKeyboard);
  await openLogin(page);
  await loginBySms(page, mobile);
  await expect.poll(() => page.getByText('注册登录').count()).toBe(0);
  await gotoRoute(page, 'order.confirmOrder', { item_list: ITEMS, is_from_cart: false });
  const confirm = confirmPage(page);
  await confirm.getByTestId('confirm-sum').waitFor();
  return confirm;
}

test('the address strip shows once the goods rise above 80 px and goes when they come back', async ({ page }) => {
  const confirm = await openConfirm(page);
  const strip = confirm.locator('.confirm-order__strip');
  const scroller = confirm.locator('.confirm-order__scroll');
  // Measured from the top of the viewport, not of the scroller, so the value falls as the list is
  // scrolled up and can go below zero.
  const goodsTop = () => confirm.getByTestId('confirm-goods').evaluate((el) => el.getBoundingClientRect().top);
  const opacity = () => strip.evaluate((el) => getComputedStyle(el).opacity);
  // The strip is in the document even while it is transparent, so its text can be read before it
  // shows. That is also why visibility is judged by opacity here.
  expect(await strip.textContent()).toBe('上海市上海市徐汇区漕溪北路 88号');
  // Guards the starting point: were the goods already above 80 px, the strip's later appearance
  // would prove nothing.
  expect(await goodsTop()).toBeGreaterThan(80);
  await expect.poll(opacity).toBe('0');

  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(goodsTop).toBeLessThan(80);
  await expect.poll(opacity).toBe('1');

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(opacity).toBe('0');
});

test('a shopper without an address gets no strip, however far the page scrolls', async ({ page }) => {
  const confirm = await openConfirm(page, '13900139000');
  await confirm.getByText('完善你的收货信息').waitFor();
  await confirm.locator('.confirm-order__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Proves that the scroll really passed the 80 px mark, so that the missing strip below is due to
  // the missing address. The count of 0 means it is not even in the document, unlike a transparent
  // one.
  await expect.poll(() => confirm.getByTestId('confirm-goods').evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(80);
  expect(await confirm.locator('.confirm-order__strip').count()).toBe(0);
});

test('the keyboard on the remark takes the bottom bar away; 10 px or less of inset is no keyboard', async ({ page }) => {
  const confirm = await openConfirm(page);
  const bar = confirm.getByRole('button', { name: '去支付' });
  await confirm.getByPlaceholder('选填，请先和商家协商一致').tap();
  // The insets alternate between hidden and shown, so every step has to change the bar and a stale
  // state cannot pass. 10 and 11 pin the limit from both sides: 10 keeps the bar, 11 removes it.
  for (const [inset, shown] of [
    [300, false],
    [10, true],
    [11, false],
    [0, true],
  ] as const) {
    await page.evaluate((px) => (window as unknown as { __keyboard: (px: number) => void }).__keyboard(px), inset);
    await expect.poll(() => bar.count()).toBe(shown ? 1 : 0);
    // A role query skips hidden elements, but this class query counts them as well, so 0 here
    // means that the overlay has left the document.
    expect(await confirm.locator('.confirm-order__overlay').count()).toBe(shown ? 1 : 0);
  }
});

test('the "优惠券" row lines up with the rows above it', async ({ page }) => {
  const confirm = await openConfirm(page);
  // Every row in one reading, so a page still sliding in moves them all alike.
  const edges = await confirm.locator('.confirm-order__amounts').evaluate((block) =>
    Object.fromEntries(
      [...block.querySelectorAll('.confirm-order__row')].map((row) => [
        row.firstElementChild?.textContent ?? '',
        [row.firstElementChild?.getBoundingClientRect().left ?? -1, row.lastElementChild?.getBoundingClientRect().right ?? -1],
      ]),
    ),
  );
  // The "运费" row is the yardstick for both edges. A label missing from the block leaves undefined
  // in edges, and taking it apart throws, so an absent row fails the test too.
  const [left, right] = edges['运费'];
  for (const label of ['商品总价', '优惠券']) {
    const [l, r] = edges[label];
    // Less than one pixel of difference is allowed, for fractional layout positions.
    expect(Math.abs(l - left)).toBeLessThan(1);
    expect(Math.abs(r - right)).toBeLessThan(1);
  }
});
