// User 7 rates a goods of a received order from "我的评价": three stars, anonymous, a text;
// one POST carries that form, and the list comes back without the row. "已评价" shows the
// comments given, with the shop's reply.
import type { Page, Request } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { logIn } from './support/session.ts';

const COMMENTS = '/app/user/product/comment';

/**
 * Returns the live array, not a copy: the listener goes on pushing after the return, so a caller
 * can count now and again later. It has to be called before the step that sends the request, as
 * earlier requests are not seen. Only the pathname is compared, so a query string makes no
 * difference.
 */
function postsTo(page: Page, path: string): Request[] {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) posts.push(r);
  });
  return posts;
}

/**
 * Needs a page that is not logged in yet, since it runs the login itself. Returning after the
 * title is there does not mean that the rows are there; the first test polls for them.
 */
async function openMyComments(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByTestId('order-card-entry').filter({ hasText: '待评价' }).tap();
  await page.getByText('我的评价').waitFor();
}

/**
 * allTextContents takes what is there at that moment and does not wait, so callers wrap this in
 * expect.poll. The order of the titles counts too, because they are compared as an array.
 */
const pendingTitles = (page: Page) => page.getByTestId('comment-pending').locator('.my-comment__title').allTextContents();

test('"评 价": star 3, "匿名" and a text go in one POST; after "评价成功" the list is read again without the row', async ({ page }) => {
  const posts = postsTo(page, COMMENTS);
  await openMyComments(page);
  await expect.poll(() => pendingTitles(page)).toEqual(['谷饲西冷牛排 200g*2', '谷饲牛肋条 500g']);

  await page.getByTestId('comment-pending').filter({ hasText: '谷饲西冷牛排' }).getByRole('button', { name: '评 价' }).tap();
  const form = page.getByTestId('comment-form');
  // Two goods of the order are pending, yet one form must open: the one for the row that was
  // tapped.
  await expect.poll(() => form.count()).toBe(1);
  await form.getByRole('button', { name: '商品评价：3星' }).tap();
  await form.getByRole('checkbox', { name: '匿名' }).tap();
  await form.locator('textarea').fill('解冻后煎三分钟，很嫩');

  await page.getByRole('button', { name: '发 布' }).tap();
  await page.getByText('确定提交？').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('评价成功').waitFor();
  // Read without polling, as the success text can only follow a request that has already gone out.
  expect(posts).toHaveLength(1);
  const sent = posts[0].postDataJSON() as { order_id: unknown; list: Record<string, unknown>[] };
  expect(sent.order_id).toBe(240615);
  // toEqual refuses extra fields in the item. The test never touches the delivery stars, so
  // delivery_star 5 is the form's own starting value, while product_star 3 comes from the tap
  // above.
  expect(sent.list).toEqual([
    {
      content: '解冻后煎三分钟，很嫩',
      is_anon: 1,
      product_id: 101,
      product_star: 3,
      delivery_star: 5,
      product_title: '谷饲西冷牛排 200g*2',
      product_image: expect.stringMatching(/^https:\/\//) as unknown,
    },
  ]);

  // This "确定" belongs to the success message; the earlier one confirmed the submission. The add
  // page goes away only after it.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => page.locator('[data-route="user.comment.add"]').count()).toBe(0);
  await expect.poll(() => pendingTitles(page)).toEqual(['谷饲牛肋条 500g']);
  // Counted a second time because closing the page and reading the list again must not post
  // anything more.
  expect(posts).toHaveLength(1);

  await page.getByRole('tab', { name: '已评价' }).tap();
  const done = page.getByTestId('comment-done');
  // Once three rows are in, the new comment is looked for in the first of them.
  await expect.poll(() => done.count()).toBe(3);
  await expect.poll(() => done.first().textContent()).toContain('解冻后煎三分钟，很嫩');
  expect(await done.first().locator('.comment-star--on').count()).toBe(3);
  expect(await done.filter({ hasText: '礼盒装' }).getByText('掌柜回复：感谢您的认可，祝您用餐愉快～').count()).toBe(1);
  expect(await done.filter({ hasText: '韩式烤肉蘸酱' }).getByText(/掌柜回复/).count()).toBe(0);

  // The single comment, as the goods page shows comments.
  await done.filter({ hasText: '礼盒装' }).tap();
  await page.locator('[data-route="user.comment.detail"]').getByText('掌柜回复：感谢您的认可，祝您用餐愉快～').waitFor();
});

test('both goods of the order rated: "待评价" is empty, and the add page of that order says "暂无待评价商品"', async ({ page }) => {
  await openMyComments(page);
  // Nothing is filled in here, so this also shows that a form with its starting values can be
  // published.
  for (const title of ['谷饲西冷牛排 200g*2', '谷饲牛肋条 500g']) {
    await page.getByTestId('comment-pending').filter({ hasText: title }).getByRole('button', { name: '评 价' }).tap();
    await page.getByTestId('comment-form').waitFor();
    await page.getByRole('button', { name: '发 布' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('评价成功').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    // The next pass taps a row of the list beneath, so the add page must be gone first.
    await expect.poll(() => page.locator('[data-route="user.comment.add"]').count()).toBe(0);
  }
  await page.getByText('暂无评论～').waitFor();

  // Opened again from the order (as the order detail does) there is nothing left to rate.
  await page.evaluate(() => void window.__quenmira!.ZuvRoute.goto('user.comment.add', { data: { order_id: 240615, product_id: 0 } }));
  await page.getByText('暂无待评价商品').waitFor();
  // isDisabled gives one reading without retrying, which is why the empty text is awaited before
  // it.
  expect(await page.getByRole('button', { name: '发 布' }).isDisabled()).toBe(true);
});
