// The brand's web pages inside the app: a page of the web host talks to the app through its
// channels, the same page from another origin gets nothing, no page takes the app's window, an
// address that is not a web page says it cannot be opened, and one that cannot be shown ends
// on the no-network view.
import type { FrameLocator, Page } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { animationsDone, gotoRoute, reachShell } from './support/app.ts';
import { otherWebUrl } from './support/file_standin.ts';
import { logIn } from './support/session.ts';

const NO_NETWORK = '加载失败，请点击重新加载～';

const loggedIn = (page: Page) => logIn(page);

async function openWebPage(page: Page, url: string): Promise<FrameLocator> {
  await gotoRoute(page, 'webview', { title: '活动', url });
  await page.locator('[data-route="webview"]').waitFor();
  const frame = page.frameLocator('iframe.zuv-webview__frame');
  await frame.getByRole('heading', { name: 'JSSDK 测试页' }).waitFor();
  // A tap inside the frame lands where the frame stands once the page has slid in.
  await animationsDone(page);
  return frame;
}

async function call(frame: FrameLocator, channel: string, message = ''): Promise<void> {
  await frame.locator('#message').fill(message);
  await frame.getByRole('button', { name: channel, exact: true }).click();
}

const answers = (frame: FrameLocator) => frame.locator('#answers li').allTextContents();

/** The shopper's cart count of one goods, as the stand-in keeps it. */
async function cartCount(page: Page, goodsId: number): Promise<number> {
  const res = await page.request.get('/app/v3/cart/product', { params: { warehouse_id: 0 } });
  const body = (await res.json()) as { data: { product: { id: number; cart_count: number }[] }[] };
  const line = body.data.flatMap((g) => g.product).find((p) => p.id === goodsId);
  return line?.cart_count ?? 0;
}

test('a page of the web host gets the test answer and puts a goods into the cart', async ({ page }) => {
  await loggedIn(page);
  const before = await cartCount(page, 103);
  const frame = await openWebPage(page, `${standin.url()}/web/jssdk.html?via=post`);
  // The title bar shows the title it was opened with.
  expect(await page.locator('.zuv-appbar-title__text').textContent()).toBe('活动');

  await call(frame, 'QVMTest');
  await expect.poll(() => answers(frame)).toEqual(['{"channel":"test","data":"已接入栎汀坊JSSDK"}']);

  await call(frame, 'QVMAddShopCart', '{"id":103}');
  await page.getByText('已加入购物车').waitFor();
  expect(await standin.requests('/app/cart/product')).toBe(1);
  expect(await cartCount(page, 103)).toBe(before + 1);

  // A goods id of letters adds nothing.
  await call(frame, 'QVMAddShopCart', '{"id":"abc"}');
  await page.getByText('操作失败:无效的商品').waitFor();
  expect(await standin.requests('/app/cart/product')).toBe(1);

  // The session goes to the page of the web host, and only the answer says so.
  await call(frame, 'QVMLogin');
  await expect.poll(async () => (await answers(frame)).length).toBe(2);
  const token = JSON.parse((await answers(frame))[1]) as { channel: string; data: string };
  expect(token.channel).toBe('getToken');
  expect(token.data).toContain('csrf_token=');

  await page.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-route="webview"]').waitFor({ state: 'detached' });
});

test('a page of the app\'s own origin written for the native web view finds the channels on its window', async ({ page }) => {
  await loggedIn(page);
  const frame = await openWebPage(page, `${standin.url()}/web/jssdk.html`);
  // Offered once the page has loaded.
  await expect.poll(() => frame.locator('body').evaluate(() => typeof (window as unknown as Record<string, unknown>).QVMTest)).toBe('object');
  await call(frame, 'QVMTest');
  await expect.poll(() => answers(frame)).toEqual(['{"channel":"test","data":"已接入栎汀坊JSSDK"}']);
});

test('the same page from another origin gets no answer and changes nothing', async ({ page }) => {
  await loggedIn(page);
  const before = await cartCount(page, 103);
  const frame = await openWebPage(page, `${otherWebUrl()}/web/jssdk.html`);
  expect(await frame.locator('body').evaluate(() => 'QVMTest' in window)).toBe(false);

  // Counts the page's posts as the app's window receives them, after the app's own listener.
  await page.evaluate(() => {
    const w = window as unknown as { __posts: number };
    w.__posts = 0;
    window.addEventListener('message', () => (w.__posts += 1));
  });
  await call(frame, 'QVMTest');
  await call(frame, 'QVMAddShopCart', '{"id":103}');
  await call(frame, 'QVMLogin');
  await call(frame, 'QVMOpenShopCart');
  await page.waitForFunction(() => (window as unknown as { __posts: number }).__posts === 4);
  // A marker posted after the app handled the calls reaches the page after any answer would have.
  await page.evaluate(() => {
    document.querySelector<HTMLIFrameElement>('iframe.zuv-webview__frame')?.contentWindow?.postMessage('{"channel":"marker"}', '*');
  });
  await expect.poll(() => answers(frame)).toEqual(['{"channel":"marker"}']);

  expect(await standin.requests('/app/cart/product')).toBe(0);
  expect(await cartCount(page, 103)).toBe(before);
  expect(await page.locator('[data-route="webview"]').count()).toBe(1);
  expect(await page.locator('.zuv-toast-layer').getByText('已加入购物车').count()).toBe(0);
});

test.for([
  ['javascript:', 'javascript:parent.document.title="x";parent.__ran=1'],
  ['data:', 'data:text/html,<script>parent.__ran=1</script>'],
  ['an app scheme', 'weixin://dl/business/?t=1'],
] as const)('a non-web address (%s) never loads and says it cannot be opened, with nothing to reload', async ([, url], { page }) => {
  await reachShell(page);
  const title = await page.title();

  await gotoRoute(page, 'webview', { title: '', url });
  const web = page.locator('[data-route="webview"]');
  await web.getByText('该地址无法在应用内打开').waitFor();
  expect(await web.getByText(NO_NETWORK).count()).toBe(0);
  expect(await web.getByRole('button', { name: '重新加载' }).count()).toBe(0);
  expect(await web.getByRole('progressbar').count()).toBe(0);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.title()).toBe(title);
  // The close button stays.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-route="webview"]').waitFor({ state: 'detached' });
});

test('a page that refuses to be framed shows the no-network view', async ({ page }) => {
  await reachShell(page);

  await gotoRoute(page, 'webview', { title: '', url: `${standin.url()}/web/no-frame.html` });
  await page.getByText(NO_NETWORK).waitFor();
  expect(await page.locator('iframe').count()).toBe(0);
  // The close button stays.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-route="webview"]').waitFor({ state: 'detached' });
});

// The browser's word, in the frame's console, that it refused a navigation of the window above.
const TOP_REFUSED = /allow-top-navigation/;

test.for([
  ['the brand\'s web host', 'main'],
  ['another origin', 'other'],
] as const)('a page of %s that tries to take the app\'s window leaves the app in place', async ([, from], { page }) => {
  await reachShell(page);
  const appUrl = page.url();
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (TOP_REFUSED.test(m.text())) refusals.push(m.text());
  });
  const origin = from === 'main' ? standin.url() : otherWebUrl();
  await gotoRoute(page, 'webview', { title: '', url: `${origin}/web/take-top.html` });
  const frame = page.frameLocator('iframe.zuv-webview__frame');
  const tries = () => frame.locator('#tries li').allTextContents();

  // By script, at once and on a tap: the page sees its try refused.
  await expect.poll(tries).toEqual(['load refused']);
  // A tap inside the frame lands where the frame stands once the page has slid in.
  await animationsDone(page);
  await frame.getByRole('button', { name: '确定' }).click();
  await expect.poll(tries).toEqual(['load refused', 'tap refused']);
  // By a link and a form aimed at the top: the browser says it refused.
  const before = refusals.length;
  await frame.getByRole('link', { name: '继续' }).click();
  await expect.poll(() => refusals.length).toBe(before + 1);
  await frame.getByLabel('支付密码').fill('123456');
  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => refusals.length).toBe(before + 2);

  expect(page.url()).toBe(appUrl);
  expect(await page.locator('[data-route="webview"]').count()).toBe(1);
  expect(await frame.getByRole('heading', { name: '请重新输入支付密码' }).count()).toBe(1);
  // The app still answers: its close button takes the page away.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-route="webview"]').waitFor({ state: 'detached' });
});
