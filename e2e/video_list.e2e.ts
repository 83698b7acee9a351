// The video list road: open it from the developer menu's test UI, watch a video per swipe,
// one at a time, with the goods beside it; page 2 comes once, each goods once, and video
// files only for the pages near the one shown.
import { chromium, type Page, type Request } from 'playwright-core';
import { chromiumPath, expect, keepPopupsAway, standin, test } from './support/browser.ts';
import { chromiumArgs, phoneContextOptions } from './support/chromium.ts';
import { loginBySms } from './support/session.ts';
import { gotoRoute, openWithHooks, pressBack, reachShell } from './support/app.ts';

/** A video starts slowly on a busy machine: polls wait this long for its state. */
const SLOW = { timeout: 20_000 };

/**
 * A locator is looked up again at each use, so it still fits after the list is closed and
 * reopened.
 */
const list = (page: Page) => page.locator('[data-route="video.list"]');
/**
 * `key` is the goods id, not the position: the page at index 0 has key 101, and the same number
 * goes into `goods(id)`.
 */
const videoPage = (page: Page, key: number) => list(page).locator(`[data-testid="video-page"][data-key="${key}"]`);

/** What the app asked the network for while the list was open. */
function watchRequests(page: Page) {
  // Only requests made after this call are recorded, so tests call it before they open the list.
  const seen: URL[] = [];
  page.on('request', (r: Request) => seen.push(new URL(r.url())));
  return {
    // A set, because one clip may be fetched in several requests. Sorting makes the result
    // independent of arrival order, but it sorts text: "10.webm" would come before "2.webm".
    clips: () => [...new Set(seen.filter((u) => u.pathname.startsWith('/videos/list/')).map((u) => u.pathname.slice('/videos/list/'.length)))].sort(),
    // Repeats and order are kept on purpose: a second request for page 2 would read ['1', '2',
    // '2'] and fail the comparison.
    pages: () => seen.filter((u) => u.pathname === '/app/product/video').map((u) => u.searchParams.get('current')),
    goods: (id: number) => seen.filter((u) => u.pathname === `/app/v3/product/spu/${id}`).length,
  };
}

async function openVideos(page: Page): Promise<void> {
  await reachShell(page);
  await watchVideosAndOpen(page);
}

/** The shell on data the test has already set: the agreement accepted, the list opened. */
async function openVideosKeepingData(page: Page): Promise<void> {
  // No reset here, unlike `reachShell`: it would bring the sample data back over what the test has
  // set.
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await watchVideosAndOpen(page);
}

/**
 * The counter goes in before the route opens, so the first video's start is counted too. It lives
 * on `window`, so a reload of the page would lose it.
 */
async function watchVideosAndOpen(page: Page): Promise<void> {
  // The most of the list's own videos playing at once (a goods page over it has its own, muted one).
  await page.evaluate(() => {
    const w = window as unknown as { __maxPlaying: number };
    w.__maxPlaying = 0;
    const count = (): void => {
      const playing = [...document.querySelectorAll<HTMLVideoElement>('[data-route="video.list"] video')].filter((v) => !v.paused).length;
      // The highest count is kept, so a short overlap during a swipe still shows at the end of the
      // test, when one video plays again.
      w.__maxPlaying = Math.max(w.__maxPlaying, playing);
    };
    // Media events do not bubble; only the capture phase brings them to `document`, including
    // those of videos added later.
    document.addEventListener('play', count, true);
    document.addEventListener('playing', count, true);
    // Fires repeatedly during playback, so an overlap that begins between two start events is
    // sampled as well.
    document.addEventListener('timeupdate', count, true);
  });
  await gotoRoute(page, 'video.list');
  await list(page).waitFor();
}

const maxPlaying = (page: Page) => page.evaluate(() => (window as unknown as { __maxPlaying: number }).__maxPlaying);

/** Whether the video of page `key` plays and has moved on from its start. */
async function isPlaying(page: Page, key: number): Promise<boolean> {
  // `paused` turns false as soon as play is asked for, before a frame has moved, hence the check
  // on the time. A failed evaluation counts as not playing, so a poll simply looks again.
  return videoPage(page, key)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false);
}

/**
 * `index` is the place in the list and `key` the goods id expected there; the two must agree, as
 * in index 3 with key 104.
 */
async function swipeTo(page: Page, index: number, key: number): Promise<void> {
  // Each page is as high as the scroller: at a height of 844, index 2 scrolls to 1688.
  await list(page)
    .locator('.video-list__scroller')
    .evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index);
  // `and` asks both of the same element: the page with this key must itself be the current one.
  await videoPage(page, key).and(page.locator('[data-current="1"]')).waitFor();
  await expect.poll(() => isPlaying(page, key), SLOW).toBe(true);
}

test('one video plays at a time; page 2 comes once; each goods once; files only near the shown page', async ({ page }) => {
  const net = watchRequests(page);
  await openVideos(page);
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  await videoPage(page, 101).getByTestId('video-side').waitFor();
  // The shown page and the next one. Clips are never removed from the record, so one fetched too
  // early would keep this poll from ever matching.
  await expect.poll(() => net.clips(), SLOW).toEqual(['1.webm', '2.webm']);
  expect(net.pages()).toEqual(['1']);

  await swipeTo(page, 1, 102);
  // Looked at once, without a poll: by the time 102 plays, 101 must already have stopped.
  expect(await isPlaying(page, 101)).toBe(false);
  await expect.poll(() => net.clips(), SLOW).toEqual(['1.webm', '2.webm', '3.webm']);

  // The last of page 1 asks for page 2, once; what it brings is appended.
  await swipeTo(page, 2, 103);
  await videoPage(page, 104).waitFor();
  await expect.poll(() => net.clips(), SLOW).toEqual(['1.webm', '2.webm', '3.webm', '4.webm']);
  await swipeTo(page, 3, 104);
  await swipeTo(page, 4, 105);
  await swipeTo(page, 0, 101);
  // Checked after going on to the last page and back to the first, so a repeated request on either
  // way would be seen.
  expect(net.pages()).toEqual(['1', '2']);
  for (const id of [101, 102, 103, 104, 105]) expect(net.goods(id)).toBe(1);
  expect(await maxPlaying(page)).toBe(1);
});


/** One finger on the screen, away from the side column; `move` drags it to `y`. */
async function finger(page: Page) {
  // Raw touch events through the DevTools protocol, because a Playwright tap presses and lifts in
  // one go and cannot hold or drag.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 100, y }] });
  return {
    down: (y = 300) => send('touchStart', y),
    move: (y: number) => send('touchMove', y),
    // A `touchEnd` carries no touch points, so the 0 is not used as a position.
    up: () => send('touchEnd', 0),
  };
}

const rate = (page: Page, key: number) => videoPage(page, key).locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate);

test('a tap pauses and plays; a long press plays at 3× with "X3" while held, never on a paused video', async ({ page }) => {
  await openVideos(page);
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  const first = videoPage(page, 101);
  const f = await finger(page);

  await f.down();
  // The finger stays down until the mark shows, so the hold lasts as long as the app needs and no
  // press time is written here.
  await first.getByTestId('video-fast').waitFor();
  expect(await rate(page, 101)).toBe(3);
  await f.up();
  await first.getByTestId('video-fast').waitFor({ state: 'detached' });
  expect(await rate(page, 101)).toBe(1);
  // Playing on; the first video loops, and a look taken as it starts over reads its time as 0.
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);

  // The position is measured from the corner of the video page, at the same place where `finger`
  // presses by default.
  await first.tap({ position: { x: 100, y: 300 } });
  await first.getByTestId('video-paused').waitFor();
  // Held long enough to be a press: the pause mark stays, no "X3", the speed stays.
  await f.down();
  // Proof that the press was recognised as long. Without this wait, the missing "X3" below could
  // just mean that the look came too early.
  await first.and(page.locator('[data-press="long"]')).waitFor();
  expect(await first.getByTestId('video-fast').count()).toBe(0);
  await f.up();
  // The page element itself stays; the combined locator stops matching once `data-press` is gone,
  // and that counts as detached.
  await first.and(page.locator('[data-press]')).waitFor({ state: 'detached' });
  expect(await first.getByTestId('video-fast').count()).toBe(0);
  expect(await rate(page, 101)).toBe(1);
  // Should the video element be missing, this gives undefined and the test fails.
  expect(await first.evaluate((el) => el.querySelector('video')?.paused)).toBe(true);

  await first.tap({ position: { x: 100, y: 300 } });
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  await first.getByTestId('video-paused').waitFor({ state: 'detached' });
});

test('the goods box opens the goods: the video pauses beneath it, plays on after back, and the goods load again', async ({ page }) => {
  const net = watchRequests(page);
  await openVideos(page);
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  await videoPage(page, 101).getByTestId('goods-card').tap();
  const goods = page.locator('[data-route="goods.detail"]');
  await goods.getByTestId('goods-bar').waitFor();
  // The list stays in the document under the goods page, so its video can still be read there.
  await expect.poll(() => videoPage(page, 101).locator('video').evaluate((v: HTMLVideoElement) => v.paused), SLOW).toBe(true);
  await pressBack(page);
  await goods.waitFor({ state: 'detached' });
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  await videoPage(page, 101).getByTestId('video-side').waitFor();
  // Once for the list, once by the goods page, once after it closed.
  expect(net.goods(101)).toBe(3);
  expect(await maxPlaying(page)).toBe(1);
});

test('a failed goods request is asked again when its page is shown again', async ({ page }) => {
  const net = watchRequests(page);
  await openVideos(page);
  // Set after `openVideos`, whose reset would drop it. With `times: 1` the first request fails and
  // the next is answered normally, which makes the two counted below.
  await standin.switch({ path: '/app/v3/product/spu/102', httpStatus: 500, times: 1 });
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  await swipeTo(page, 1, 102);
  await videoPage(page, 102).getByTestId('video-side').waitFor();
  expect(net.goods(102)).toBe(2);
});

test('load-more appends while the current video plays on; pull-to-refresh starts over at page 1', async ({ page }) => {
  const net = watchRequests(page);
  await openVideos(page);
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  // Page 2 is held back for 1.5 seconds, to give 103 time to be playing when the new pages are
  // appended.
  await standin.switch({ path: '/app/product/video', delayMs: 1500, times: 1 });
  await swipeTo(page, 1, 102);
  await swipeTo(page, 2, 103);
  const third = videoPage(page, 103).locator('video');
  // A property set on the element itself: it is lost if the video is replaced by a new element,
  // even one with the same address.
  await third.evaluate((v: HTMLVideoElement) => ((v as unknown as { mark: number }).mark = 1));
  const before = await third.evaluate((v: HTMLVideoElement) => v.currentTime);
  await videoPage(page, 104).waitFor();
  // The same element, still playing, not sent back to its start.
  expect(await third.evaluate((v: HTMLVideoElement) => (v as unknown as { mark?: number }).mark)).toBe(1);
  // The time must pass the value read before the append; a video sent back to its start would fall
  // below it.
  await expect.poll(() => third.evaluate((v: HTMLVideoElement, t) => !v.paused && v.currentTime > t, before), SLOW).toBe(true);

  await swipeTo(page, 0, 101);
  const first = videoPage(page, 101).locator('video');
  await first.evaluate((v: HTMLVideoElement) => ((v as unknown as { mark: number }).mark = 1));
  const f = await finger(page);
  // The list must stand at its top for a pull to refresh, hence the swipe to index 0. The drag
  // runs from 150 to 450 in steps of 20, since one big jump would not resemble a finger's pull.
  await f.down(150);
  for (let y = 170; y <= 450; y += 20) await f.move(y);
  await f.up();
  await expect.poll(() => net.pages(), SLOW).toEqual(['1', '2', '1']);
  // A new player for the first video, playing from its start.
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  expect(await videoPage(page, 101).locator('video').evaluate((v: HTMLVideoElement) => (v as unknown as { mark?: number }).mark)).toBeUndefined();
  expect(await maxPlaying(page)).toBe(1);
});

test('a video that is no http(s) address, or not there, leaves its page blank; the others play', async ({ page }) => {
  const net = watchRequests(page);
  await standin.reset();
  // The record index counts from 0: record 1 is the goods 102 and record 2 is 103.
  for (const [path, value] of [
    ['video.records.1.video_url', 'javascript:alert(1)'],
    ['video.records.2.video_url', '/videos/list/9.webm'],
  ]) {
    const res = await page.request.post(`${standin.url()}/__standin/data`, { data: { path, value }, ignoreHTTPSErrors: true });
    expect(res.ok()).toBe(true);
  }
  await openVideosKeepingData(page);
  await expect.poll(() => isPlaying(page, 101), SLOW).toBe(true);
  // `swipeTo` cannot be used for these two pages, as it waits for a video that plays.
  const scrollTo = (i: number) => list(page).locator('.video-list__scroller').evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i);
  await scrollTo(1);
  await videoPage(page, 102).and(page.locator('[data-current="1"]')).waitFor();
  // For the refused address no video element is made at all, while the missing file below is at
  // least asked for.
  expect(await videoPage(page, 102).locator('video').count()).toBe(0);
  await expect.poll(() => net.clips(), SLOW).toContain('9.webm');
  await scrollTo(2);
  await videoPage(page, 103).and(page.locator('[data-current="1"]')).waitFor();
  // Page 2 must have arrived first: a scroll stops at the end of what is loaded, so index 3 could
  // not be reached before.
  await videoPage(page, 104).waitFor();
  await swipeTo(page, 3, 104);
  expect(await videoPage(page, 103).getAttribute('data-ready')).toBeNull();
  expect(await videoPage(page, 103).getByTestId('video-side').count()).toBe(0);
  expect(await maxPlaying(page)).toBe(1);
});

test('a clip answers byte ranges', async ({ page }) => {
  const whole = await page.request.get(`${standin.url()}/videos/list/1.webm`, { ignoreHTTPSErrors: true });
  const size = (await whole.body()).length;
  // Both ends of a byte range are included, so 100-199 is 100 bytes.
  const part = await page.request.get(`${standin.url()}/videos/list/1.webm`, { headers: { range: 'bytes=100-199' }, ignoreHTTPSErrors: true });
  expect([part.status(), part.headers()['content-range'], (await part.body()).length]).toEqual([206, `bytes 100-199/${size}`, 100]);
  // The last byte is at `size - 1`, so a range that starts at `size` holds nothing and answers
  // 416.
  const beyond = await page.request.get(`${standin.url()}/videos/list/1.webm`, { headers: { range: `bytes=${size}-` }, ignoreHTTPSErrors: true });
  expect(beyond.status()).toBe(416);
});

test('where the browser refuses sound before a touch, the video plays muted; the next tap unmutes it', async () => {
  // The autoplay policy is a flag of the whole browser, so this test launches its own instead of
  // taking the `page` fixture.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs(), '--autoplay-policy=document-user-activation-required'],
  });
  try {
    await standin.reset();
    const context = await browser.newContext(phoneContextOptions(standin.url()));
    const page = await context.newPage();
    // The fixture and `openApp` would do this; a page opened by hand has to ask for it before its
    // first load.
    await keepPopupsAway(page);
    // The agreement already given and the app's test handles on, so nothing is touched.
    await page.addInitScript(() => {
      // Stored in the app's own format, a type and a value, so the agreement needs no tap, which
      // would count as a touch.
      localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('e2e_hooks', '1');
    });
    await page.goto('/');
    // Playwright's own evaluate counts as a user gesture; these do not.
    const cdp = await context.newCDPSession(page);
    // An expression that throws does not reject here: the protocol reports it in the reply, so a
    // poll for `true` just tries again.
    const quiet = async (expression: string): Promise<unknown> => {
      const r = (await cdp.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true, awaitPromise: true })) as { result: { value?: unknown } };
      return r.result.value;
    };
    await expect.poll(() => quiet('window.__quenmira !== undefined && document.querySelector(\'[data-route="index"]\') !== null'), { timeout: 15_000 }).toBe(true);
    // Guards the test itself: after any earlier gesture the browser would allow sound, and the
    // muted check would prove nothing.
    expect(await quiet('navigator.userActivation.hasBeenActive')).toBe(false);
    // `void` drops the promise of `goto`. With `awaitPromise` on, the call would otherwise wait
    // until the route is closed.
    await quiet("void window.__quenmira.ZuvRoute.goto('video.list', { data: null })");
    const first = '[data-route="video.list"] [data-key="101"] video';
    await expect.poll(() => quiet(`(() => { const v = document.querySelector('${first}'); return v !== null && !v.paused && v.currentTime > 0; })()`), { timeout: 15_000 }).toBe(true);
    expect(await quiet(`document.querySelector('${first}').muted`)).toBe(true);
    // A real touch, which gives the page its user activation; from here on, `isPlaying` may use
    // Playwright's evaluate again.
    await videoPage(page, 101).tap({ position: { x: 100, y: 300 } });
    await expect.poll(() => quiet(`document.querySelector('${first}').muted`), SLOW).toBe(false);
    // This tap only brings the sound; unlike a tap on a video with sound, it must not pause.
    expect(await isPlaying(page, 101)).toBe(true);
  } finally {
    // No fixture knows this browser, so it has to be closed here, also when a check fails.
    await browser.close();
  }
});

test('the heart: a visitor gets the login page and nothing changes; a shopper takes the goods off the favourites', async ({ page }) => {
  const collects: string[] = [];
  page.on('request', (r: Request) => {
    // Method and path are kept together, so adding and removing a favourite can be told apart.
    if (new URL(r.url()).pathname.startsWith('/app/product/collect')) collects.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await openVideos(page);
  const side = videoPage(page, 101).getByTestId('video-side');
  // `exact` is needed because names match by substring otherwise, and "取消收藏" contains "收藏".
  await side.getByRole('button', { name: '收藏', exact: true }).tap();
  await page.getByText('注册登录').waitFor();
  expect(collects).toEqual([]);

  // A login ends on the shell; the list is opened again.
  await loginBySms(page, '13800138000');
  // The login page must be gone before the list is opened, so that its closing does not mix with
  // the new route.
  await page.locator('[data-route="passport.login"]').waitFor({ state: 'detached' });
  await gotoRoute(page, 'video.list');
  await side.waitFor();
  // User 7 keeps 101 among the favourites.
  const liked = side.getByRole('button', { name: '取消收藏' });
  await liked.tap();
  await side.getByRole('button', { name: '收藏', exact: true }).waitFor();
  // The whole list is compared: one DELETE, and nothing sent by the visitor's tap or the login in
  // between.
  expect(collects).toEqual(['DELETE /app/product/collect/101']);
});
