// User 7's membership: "超级会员" on the my tab opens "Q 会员" with its rights and coupon pack;
// a member coupon is received once however fast it is tapped; the member goods list shows a
// sold-out goods that cannot go into the cart.
import type { Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { logIn } from './support/session.ts';

const RECEIVE = '/app/user/coupon';
const centre = (page: Page) => page.locator('[data-route="member.center"]');
const goodsList = (page: Page) => page.locator('[data-route="member.goods.list"]');
/**
 * Only text inside a status region counts, and it must match whole, so the same words on a button
 * or in a longer message are not taken for the toast.
 */
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

async function openCentre(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByTestId('tab-my').getByRole('button').filter({ hasText: '权益中心' }).click();
  // The title may stand in more than one place on the page, and waiting on a locator with several
  // matches would throw, hence `first`. The rights block is awaited as well, so callers start with
  // its content shown.
  await centre(page).getByText('Q 会员', { exact: true }).first().waitFor();
  await centre(page).getByTestId('member-rights').waitFor();
}

test('"超级会员" opens "Q 会员": four rights, four coupon tiles and "更多优惠券", 4 and 2 free deliveries', async ({ page }) => {
  await openCentre(page);
  await expect.poll(() => centre(page).getByTestId('member-right').count()).toBe(4);
  await expect.poll(() => centre(page).getByTestId('member-coupon').count()).toBe(4);
  await centre(page).getByRole('button', { name: /更多优惠券/ }).waitFor();
  // The order matters here: the third tile is already used while the others can still be received.
  // The tests below rely on the first tile being one of those.
  expect(await centre(page).getByTestId('member-coupon').getByRole('button').allTextContents()).toEqual(['立即领取', '立即领取', '已使用', '立即领取']);
  // A threshold of 0 still names its minimum.
  expect(await centre(page).getByTestId('member-coupon').nth(3).textContent()).toBe('¥5满50元可用部分商品可用立即领取');
  // `textContent` joins the whole block without separators. The 4 is the monthly allowance and the
  // 2 is what this user has now, so mixing them up would fail.
  expect(await centre(page).getByTestId('member-free').textContent()).toBe('免配送费4 次/月*下单自动抵扣，无需领取您当前享受免配送费 2 次');
  expect(await centre(page).getByTestId('member-goods').count()).toBe(3);
});

test('a double tap on "立即领取" posts once, "领取成功", the tile turns "去使用", which opens the member goods', async ({ page }) => {
  await openCentre(page);
  const tile = centre(page).getByTestId('member-coupon').first();
  await expect.poll(() => tile.getByRole('button').textContent()).toBe('立即领取');
  // Two taps before any answer, past the loading overlay.
  await tile.getByRole('button').evaluate((el: HTMLElement) => {
    // Both clicks run in one synchronous call, so the page cannot handle a network answer between
    // them. The second click therefore meets the state the first one left before any reply.
    el.click();
    el.click();
  });
  await toastText(page, '领取成功').waitFor();
  await expect.poll(() => tile.getByRole('button').textContent()).toBe('去使用');
  // Counted only once the tile has turned, when the receipt has been answered. A second post
  // caused by the double click would make this 2.
  expect(await standin.requests(RECEIVE)).toBe(1);
  await tile.getByRole('button').click();
  await goodsList(page).getByText('会员专享价商品').waitFor();
});

test('member goods: 104 "已抢光" with its cart button off; a category chip, and an empty one', async ({ page }) => {
  await openCentre(page);
  await centre(page).getByRole('button', { name: /更多商品/ }).click();
  const list = goodsList(page);
  await list.getByTestId('member-goods').first().waitFor();
  const sold = list.getByTestId('member-goods').filter({ hasText: '雪花肥牛卷' });
  expect(await sold.locator('.member-goods__pill').textContent()).toBe('已抢光');
  // Sold out must disable the button and not just change the label. The steak checked below, with
  // its button enabled, shows that the block belongs to the goods and not to the whole list.
  expect(await sold.getByRole('button', { name: '加入购物车' }).isDisabled()).toBe(true);
  const off = list.getByTestId('member-goods').filter({ hasText: '牛骨高汤' });
  expect(await off.locator('.member-goods__pill').textContent()).toBe('已下架');
  expect(await list.getByTestId('member-goods').filter({ hasText: '谷饲西冷牛排' }).getByRole('button', { name: '加入购物车' }).isEnabled()).toBe(true);

  await list.getByRole('button', { name: '会员牛排', exact: true }).click();
  // The earlier goods can still be on screen right after the tap, so the count is polled until the
  // list has narrowed to this category.
  await expect.poll(() => list.getByTestId('member-goods').count()).toBe(2);
  await list.getByRole('button', { name: '节日礼盒', exact: true }).click();
  await list.getByText('商品正在赶来～').waitFor();
});
