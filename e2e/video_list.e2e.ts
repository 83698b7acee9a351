// The video list road: open it from the developer menu's test UI, watch a video per swipe,
// one at a time, with the goods beside it; page 2 comes once, each goods once, and video
// files only for the pages near the one shown.
import type { Page, Request } from 'playwright-core';
import { expect, standin, test } from './support/browser.ts';
import { gotoRoute, reachShell } from './support/app.ts';

const list = (page: Page) => page.locator('[data-route="video.list"]');
const videoPage = (page: Page, key: number) => list(page).locator(`[data-testid="video-page"][data-key="${key}"]`);

/** What the app asked the network for while the list was open. */
function watchRequests(page: Page) {
  const seen: URL[] = [];
  page.on('request', (r: Request) => seen.push(new URL(r.url())));
  return {
    clips: () => [...new Set(seen.filter((u) => u.pathname.startsWith('/videos/list/')).map((u) => u.pathname.slice('/videos/list/'.length)))].sort(),
    pages: () => seen.filter((u) => u.pathname === '/app/product/video').map((u) => u.searchParams.get('current')),
    goods: (id: number) => seen.filter((u) => u.pathname === `/app/v3/product/spu/${id}`).length,
  };
}

async function openVideos(page: Page): Promise<void> {
  await reachShell(page);
  // Counts, for every video element, whether a second one was playing when one started.
  await page.evaluate(() => {
    const w = window as unknown as { __maxPlaying: number };
    w.__maxPlaying = 0;
    const count = (): void => {
      const playing = [...document.querySelectorAll('video')].filter((v) => !v.paused).length;
      w.__maxPlaying = Math.max(w.__maxPlaying, playing);
    };
    document.addEventListener('play', count, true);
    document.addEventListener('playing', count, true);
    document.addEventListener('timeupdate', count, true);
  });
  await gotoRoute(page, 'video.list');
  await list(page).waitFor();
}

const maxPlaying = (page: Page) => page.evaluate(() => (window as unknown as { __maxPlaying: number }).__maxPlaying);

/** Whether the video of page `key` plays and has moved on from its start. */
async function isPlaying(page: Page, key: number): Promise<boolean> {
  return videoPage(page, key)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false);
}

async function swipeTo(page: Page, index: number, key: number): Promise<void> {
  await list(page)
    .locator('.video-list__scroller')
    .evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index);
  await videoPage(page, key).and(page.locator('[data-current="1"]')).waitFor();
  await expect.poll(() => isPlaying(page, key)).toBe(true);
}

test('one video plays at a time; page 2 comes once; each goods once; files only near the shown page', async ({ page }) => {
  const net = watchRequests(page);
  await openVideos(page);
  await expect.poll(() => isPlaying(page, 101)).toBe(true);
  await videoPage(page, 101).getByTestId('video-side').waitFor();
  expect(net.clips()).toEqual(['1.webm', '2.webm']);
  expect(net.pages()).toEqual(['1']);

  await swipeTo(page, 1, 102);
  expect(await isPlaying(page, 101)).toBe(false);
  expect(net.clips()).toEqual(['1.webm', '2.webm', '3.webm']);

  // The last of page 1 asks for page 2, once; what it brings is appended.
  await swipeTo(page, 2, 103);
  await videoPage(page, 104).waitFor();
  expect(net.clips()).toEqual(['1.webm', '2.webm', '3.webm', '4.webm']);
  await swipeTo(page, 3, 104);
  await swipeTo(page, 4, 105);
  await swipeTo(page, 0, 101);
  expect(net.pages()).toEqual(['1', '2']);
  for (const id of [101, 102, 103, 104, 105]) expect(net.goods(id)).toBe(1);
  expect(await maxPlaying(page)).toBe(1);
});

