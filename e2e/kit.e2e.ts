// A shopper's first seconds: the frame, sizing, toasts, the loading layer, pages and back.
import { expect, standin, test } from './support/browser.ts';
import { animationsDone, gotoRoute, openWithHooks } from './support/app.ts';

test('the app starts in its themed frame under the store title', async ({ page }) => {
  await openWithHooks(page);
  await expect.poll(() => page.title()).toBe('栎汀坊');
  const frame = page.locator('#zuv-frame');
  expect(await frame.isVisible()).toBe(true);
  // A custom property's computed value can keep the space written after its colon, so it is
  // trimmed; the case of the hex digits is levelled on the next line.
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zuv-primary').trim());
  expect(primary.toUpperCase()).toBe('#EC3F3A');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

test('a box of 750 design units, inline or in a stylesheet, fills the frame and is measured again after a resize', async ({ page }) => {
  await openWithHooks(page);
  await gotoRoute(page, 'e2e.probe');
  const box = page.getByTestId('design-box');
  await box.waitFor();
  // All three widths are read in one call, so they belong to the same layout and can be compared
  // even while a resize is settling.
  const widths = async () =>
    page.evaluate(() => ({
      box: document.querySelector('[data-testid="design-box"]')!.getBoundingClientRect().width,
      css: document.querySelector('[data-testid="design-box-css"]')!.getBoundingClientRect().width,
      frame: document.getElementById('zuv-frame')!.getBoundingClientRect().width,
    }));
  let w = await widths();
  expect(w.frame).toBe(390);
  // A precision of 1 allows less than 0.05 px of difference, so a box sized with whole-pixel
  // rounding could fail at some widths.
  expect(w.box).toBeCloseTo(w.frame, 1);
  expect(w.css).toBeCloseTo(w.frame, 1);

  await page.setViewportSize({ width: 320, height: 700 });
  // The new measure is applied some time after the resize, so both boxes are polled. They are
  // checked separately because inline sizes and stylesheet sizes could follow at different
  // moments.
  await expect.poll(async () => (await widths()).box).toBeCloseTo(320, 1);
  await expect.poll(async () => (await widths()).css).toBeCloseTo(320, 1);
  w = await widths();
  expect(w.frame).toBe(320);

  // On a wide screen the frame is a centred phone column, and design units follow it.
  await page.setViewportSize({ width: 1200, height: 800 });
  // The frame stops at 480 px although the window is 1200 wide. If units followed the window
  // instead, the box would be 1200 px, so this tells the two apart.
  await expect.poll(async () => (await widths()).frame).toBe(480);
  await expect.poll(async () => (await widths()).box).toBeCloseTo(480, 1);
  await expect.poll(async () => (await widths()).css).toBeCloseTo(480, 1);
});

test('toast "A" then "B" leaves only "B"', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(() => {
    // Both calls run in one evaluate, leaving no time for "A" to expire by itself before "B"
    // comes.
    window.__quenmira!.toast.toast('A');
    window.__quenmira!.toast.toast('B');
  });
  await page.getByRole('status').getByText('B', { exact: true }).waitFor();
  await expect.poll(() => page.getByRole('status').getByText('A', { exact: true }).count()).toBe(0);
});

test('a loading layer blocks taps until one close-all clears every layer', async ({ page }) => {
  await openWithHooks(page);
  await gotoRoute(page, 'e2e.probe');
  const add = page.getByRole('button', { name: /加一/ });
  await add.waitFor();
  await animationsDone(page);
  // The button's place is noted while it is uncovered and at rest; measured during the page's
  // opening movement, the later taps would land beside it.
  const box = (await add.boundingBox())!;
  // Taps by coordinates reach whatever lies on top. A tap through the locator would wait for the
  // button to be free, and so could not show that the layer blocks it.
  const tapAdd = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  // Two layers are opened, one with text and one without, so that the single close below has more
  // than one to clear.
  await page.evaluate(() => {
    window.__quenmira!.toast.showLoading({ text: '加载中' });
    window.__quenmira!.toast.showLoading();
  });
  await page.getByText('加载中').waitFor();
  await tapAdd();
  await tapAdd();
  expect(await add.textContent()).toBe('加一 0');

  await page.evaluate(() => window.__quenmira!.toast.closeToast());
  await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
  // The same tap at the same point now counts. This also shows that the earlier ones missed
  // because of the layer, not because of wrong coordinates.
  await tapAdd();
  await expect.poll(() => add.textContent()).toBe('加一 1');
});

test('a page opened with data reads it back, and browser back returns to the page below with its state', async ({ page }) => {
  await openWithHooks(page);
  await gotoRoute(page, 'e2e.probe', { id: 5 });
  await page.getByTestId('route-id').getByText('id: 5').waitFor();
  const add = page.getByRole('button', { name: /加一/ });
  await add.click();
  await add.click();
  await expect.poll(() => add.textContent()).toBe('加一 2');

  await gotoRoute(page, 'e2e.probe', { id: 6 });
  // The same route opened again is a new page with its own counter at 0, while the one beneath
  // keeps its 2.
  await expect.poll(() => page.getByRole('button', { name: '加一 0' }).count()).toBe(1);

  await page.goBack();
  await expect.poll(() => page.getByRole('button', { name: '加一 0' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: '加一 2' }).isVisible()).toBe(true);

  // goto resolves with the value the page was closed with; the page popped by back, with none.
  await page.getByRole('button', { name: '关闭' }).click();
  // The promises are listed in the order the pages were opened, not closed: the first page, closed
  // last by its button, gives "closed-2". Promise.all settles only once both pages have gone, and
  // a missing value is turned into a word so that it can be compared.
  const closedWith = await page.evaluate(() => 
    Promise.all((window as unknown as { __gotos: Promise<unknown>[] }).__gotos).then((vs) => vs.map((v) => v ?? 'nothing')),
  );
  expect(closedWith).toEqual(['closed-2', 'nothing']);
});

test('an uncaught error in a page lands in the log and the app keeps running', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await gotoRoute(page, 'e2e.probe');
  await page.getByRole('button', { name: '抛出错误' }).click();
  // The tags of all matching entries are compared as a list, so the error must be logged exactly
  // once and under its own type; a second entry for the same throw would fail here too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__quenmira!.log.consoleLog.filter((e) => e.cate === 1 && e.message.includes('probe handler failed')).map((e) => e.tag),
      ),
    )
    .toEqual(['TypeError']);
  const add = page.getByRole('button', { name: /加一/ });
  await add.click();
  await expect.poll(() => add.textContent()).toBe('加一 1');
});

test('offline, a request resolves to 503 "请求超时" and nothing reaches the service', async ({ page, context }) => {
  await openWithHooks(page);
  // The app has to load while the network is up. The reset follows, so requests made at start do
  // not count towards the zero expected at the end.
  await standin.reset();
  await context.setOffline(true);
  const result = await page.evaluate(async () => {
    const { ZuvApi } = window.__quenmira!;
    // The client is pointed at the page's own origin, which would answer if the network were up,
    // so the 503 comes from being offline and not from a bad address.
    ZuvApi.init(location.origin, null, null, null);
    const r = await ZuvApi.get('/app/config/0');
    return { status: r.status, message: r.message };
  });
  // The network is restored before the checks, so a failing one does not leave the context
  // offline.
  await context.setOffline(false);
  expect(result).toEqual({ status: 503, message: '请求超时' });
  expect(await standin.requests('/app/config/0')).toBe(0);
});
