// Small mends on user 7's order and cart screens: a question or a sheet closes itself once
// however fast it is pressed, and the delivery time keeps its space from its label.
import type { Locator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dialogs = (page: Page) => page.getByRole('dialog');

const loggedIn = (page: Page) => logIn(page);

/** Two clicks on `button` in one turn of the page's event loop. */
async function twoClicksInOneTurn(button: Locator): Promise<void> {
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

test('"确定删除勾选商品吗？" pressed twice at once on the pushed cart sends one DELETE and leaves the cart open', async ({ page }) => {
  await loggedIn(page);
  await gotoRoute(page, 'shopcart.index', { showBack: true });
  const cart = route(page, 'shopcart.index');
  await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(4);
  await cart.locator('.shop-cart-action', { hasText: '删除' }).tap();
  const dialog = dialogs(page);
  await dialog.getByText('确定删除勾选商品吗？').waitFor();
  await twoClicksInOneTurn(dialog.getByRole('button', { name: '确定' }));

  // The ticked lines are gone once the delete and its reload are done.
  await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(1);
  await expect.poll(() => dialogs(page).count()).toBe(0);
  expect(await standin.requests('/app/v3/cart/product/0')).toBe(1);
  expect(await cart.getByTestId('shop-cart').isVisible()).toBe(true);
});

test('the refund reason sheet\'s "确定" pressed twice at once closes the sheet only', async ({ page }) => {
  await loggedIn(page);
  await gotoRoute(page, 'order.detail', { id: 240601 });
  await route(page, 'order.detail').getByTestId('order-bar').getByRole('button', { name: '申请退款' }).click();
  const refund = route(page, 'order.applyRefund');
  await refund.getByText('请选择').click();
  await page.getByRole('button', { name: '不想要了' }).click();
  await twoClicksInOneTurn(page.locator('.apply-refund__sheet').getByRole('button', { name: '确定' }));

  await refund.locator('.apply-refund__reason').getByText('不想要了').waitFor();
  await expect.poll(() => page.locator('.apply-refund__sheet').count()).toBe(0);
  // Both pages still open, the refund form on top.
  expect(await refund.count()).toBe(1);
  expect(await route(page, 'order.detail').count()).toBe(1);
  expect(await refund.getByRole('button', { name: '申请退款' }).isVisible()).toBe(true);
});

test('the order detail\'s "预计送达时间" stands a space apart from its value', async ({ page }) => {
  await loggedIn(page);
  await gotoRoute(page, 'order.detail', { id: 240604 });
  const row = route(page, 'order.detail').locator('.order-detail__line').filter({ hasText: '预计送达时间' });
  await row.waitFor();
  const gap = await row.evaluate((el) => {
    const spans = [...el.querySelectorAll(':scope > span')];
    const label = spans.find((s) => s.textContent === '预计送达时间');
    const value = spans[spans.indexOf(label!) + 1];
    // The first character of the value that is not a space, where it is drawn.
    const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').search(/\S/);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left - label!.getBoundingClientRect().right;
    }
    return Number.NaN;
  });
  expect(gap).toBeGreaterThan(2);
});
