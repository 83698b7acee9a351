// User 7 invites friends: the campaign with its reward and latest invitations, the poster with
// the link's QR code saved to the album, the face-to-face code and the invitation records.
import type { Download, Page } from 'playwright-core';
import { expect, test } from './support/browser.ts';
import { animationsDone, gotoRoute } from './support/app.ts';
import { logIn } from './support/session.ts';

/**
 * Pages opened on top leave the ones beneath in the document, so lookups go through the route name
 * to hit the intended page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toastText = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
async function setData(page: Page, path: string, value: unknown): Promise<void> {
  const res = await page.request.post('/__standin/data', { data: { path, value } });
  expect(res.ok()).toBe(true);
}
/**
 * Built from the origin of the running page, since the address of the service can differ between
 * runs. The page must already be open when this is called.
 */
const link = (page: Page) => `${new URL(page.url()).origin}/pages/share.html?inviter_code=QM7A2K`;

/** Logged in as user 7 (`before` runs after the login's reset), on "邀请好友" from the my tab. */
async function openInvite(page: Page, before?: () => Promise<void>): Promise<void> {
  await logIn(page);
  // The order matters: before the login its changes would be wiped by the reset, and after the
  // page has opened they would come too late for what it loads.
  await before?.();
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByText('邀请好友', { exact: true }).click();
  await route(page, 'user.invite').getByText('立即邀请好友').waitFor();
}

/** Width and height of a PNG from its header. */
async function pngSize(download: Download): Promise<{ signature: string; width: number; height: number; bytes: number }> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const png = Buffer.concat(chunks);
  // A PNG starts with 8 signature bytes, of which bytes 1 to 3 spell "PNG". The first chunk
  // follows with 4 bytes of length and 4 of type, so the width sits at 8 + 4 + 4 = 16 and the
  // height at 20, both big-endian.
  return { signature: png.subarray(1, 4).toString('latin1'), width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.length };
}

/** The temporary directory's entries (names and recorded sizes), read from its store. */
function tempEntries(page: Page): Promise<[string, number][]> {
  return page.evaluate(
    () =>
      new Promise<[string, number][]>((resolve, reject) => {
        // No upgrade handler is given, so the app must have created this store already; call it
        // only after something was saved.
        const open = indexedDB.open('zuv-temp', 1);
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const store = open.result.transaction('sizes').objectStore('sizes');
          const keys = store.getAllKeys();
          const sizes = store.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are ready
          // when the sizes arrive. Both lists come back in key order, which is why index i pairs a
          // name with its own size.
          sizes.onsuccess = () => resolve(keys.result.map((k, i) => [typeof k === 'string' ? k : JSON.stringify(k), Number(sizes.result[i])]));
        };
      }),
  );
}

test('the campaign: the reward in yuan, the figures, the rules page, and the strip moves every 5 s by a transform', async ({ page }) => {
  // The fake clock has to be in place before the app loads, or timers set at start would run on
  // real time.
  await page.clock.install();
  await openInvite(page);
  const invite = route(page, 'user.invite');
  await invite.getByText('每邀请1名新用户，您和您的好友各得10元红包奖励', { exact: true }).waitFor();
  expect(await invite.getByTestId('invite-coupon').innerText()).toMatch(/新人专享红包\s*好友注册即得，下单立减\s*10\s*元/);
  // White space is stripped because the layout decides where the text breaks. The figures agree
  // with each other: 23 friends at 10 yuan each make 230.
  expect((await invite.getByTestId('invite-info').innerText()).replace(/\s+/g, '')).toBe('23人已邀请好友230元已帮好友节省230元已获得奖励查看邀请记录');

  const strip = invite.getByTestId('invite-strip');
  const rows = await strip.locator('.invite-strip__row').allTextContents();
  expect(rows).toHaveLength(3);
  // Time stops 100 ms ahead of the page's present, since the clock can only be paused at a moment
  // not yet past. From here the strip moves only through runFor, so the position read next cannot
  // go stale.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const at = Number(await strip.getAttribute('data-at'));
  // Nothing of the page but the strip changes when it moves.
  await invite.locator('.invite').evaluate((root) => {
    const changed: string[] = [];
    new MutationObserver((records) => {
      // Records inside the strip are dropped and the type of each other change is kept, so a
      // redraw of the surrounding page would leave entries in the list.
      for (const r of records) if (!(r.target instanceof Node && root.querySelector('[data-testid="invite-strip"]')?.contains(r.target))) changed.push(r.type);
    }).observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    // The observer outlives this evaluate call, so its list is parked on the window for the later
    // one to read.
    (window as unknown as { __changed: string[] }).__changed = changed;
  });
  await page.clock.runFor(5000);
  // The strip wraps around: from row 2 of 3 the next is (2 + 1) % 3 = 0.
  const next = (at + 1) % 3;
  await expect.poll(() => strip.getAttribute('data-at')).toBe(String(next));
  const row = await strip.locator('.invite-strip__row').first().evaluate((el) => el.getBoundingClientRect().height);
  // m42 is the vertical shift of the computed matrix. With rows 30 px high, position 2 gives -60;
  // a precision of 0 accepts less than half a pixel of difference.
  await expect.poll(() => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)).toBeCloseTo(-next * row, 0);
  expect(await page.evaluate(() => (window as unknown as { __changed: string[] }).__changed)).toEqual([]);
  // Time has to run again before the rules page is opened, as timers there would otherwise stand
  // still.
  await page.clock.resume();

  await invite.getByRole('button', { name: '邀请规则' }).click();
  await route(page, 'webview').waitFor();
});

test('"发送邀请海报": the poster carries the link in a version-5 code; "保存" downloads its PNG and a second save replaces the file', async ({ page }) => {
  await openInvite(page);
  const invite = route(page, 'user.invite');
  const frame = await page.evaluate(() => document.getElementById('zuv-frame')?.clientWidth ?? 0);
  // Turns design units into picture pixels: n / 750 of the frame's width, at two pixels per CSS
  // pixel. In a 390 px frame 550 units become 286 CSS px and 572 picture pixels, and 770 become
  // 800.8, rounded to 801.
  const units = (n: number) => Math.round(((n * frame) / 750) * 2);

  const sizes: number[] = [];
  for (let round = 0; round < 2; round++) {
    await invite.getByText('发送邀请海报').click();
    const poster = page.getByTestId('invite-poster');
    await poster.waitFor();
    const qr = poster.locator('canvas');
    expect(await qr.getAttribute('data-qr-text')).toBe(link(page));
    expect(await qr.getAttribute('data-qr-version')).toBe('5');
    await animationsDone(page);
    // The wait for the download is set up together with the click; started afterwards, it could
    // miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存' }).click()]);
    expect(download.suggestedFilename()).toBe('poster.png');
    const png = await pngSize(download);
    expect(png).toMatchObject({ signature: 'PNG', width: units(550), height: units(770) });
    sizes.push(png.bytes);
    await toastText(page, '海报已保存至相册').waitFor();
    await poster.waitFor({ state: 'detached' });
    // The toast must be gone before the second round, or that round's wait would be met by the
    // message of the first save.
    await toastText(page, '海报已保存至相册').waitFor({ state: 'detached' });
  }
  // Comparing the whole list shows two things: two saves left a single entry, and the size
  // recorded for it is that of the second file.
  expect(await tempEntries(page)).toEqual([['sc/poster.png', sizes[1]]]);
  // The page beneath is still there.
  await invite.getByText('立即邀请好友').waitFor();
});

test('a poster picture that does not load saves nothing and says nothing', async ({ page }) => {
  // The address is changed before the page opens, so the campaign it loads already names a picture
  // that cannot be fetched.
  await openInvite(page, () => setData(page, 'invite.campaign.poster_image', '/pics/none.svg'));
  const invite = route(page, 'user.invite');
  await invite.getByText('发送邀请海报').click();
  await page.getByTestId('invite-poster').waitFor();
  await animationsDone(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByTestId('invite-poster').waitFor({ state: 'detached' });
  // Nothing is counted until the saving notice has gone. Checked earlier, the absence of a
  // download and of a toast would prove nothing, as the save might still be under way.
  await page.getByRole('status').getByText('保存中').waitFor({ state: 'detached' });
  expect(downloads).toBe(0);
  expect(await page.getByText('海报已保存至相册').count()).toBe(0);
});

test('"立即邀请好友" opens the WeChat sheet; "面对面邀请" shows the same link in a version-5 code', async ({ page }) => {
  await openInvite(page);
  await route(page, 'user.invite').getByText('立即邀请好友').click();
  await page.getByText('朋友圈').waitFor();
  await page.getByText('微信好友').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  // The sheet has to be off the page before the next button beneath it is pressed.
  await page.getByText('朋友圈').waitFor({ state: 'detached' });
  await route(page, 'user.invite').getByText('面对面邀请').click();
  const code = route(page, 'user.invite.ftf').locator('canvas');
  await code.waitFor();
  expect(await code.getAttribute('data-qr-text')).toBe(link(page));
  expect(await code.getAttribute('data-qr-version')).toBe('5');
  await route(page, 'user.invite.ftf').getByText('10-20元').waitFor();
});

test('without a share address: no code but "邀请链接暂不可用", also for "立即邀请好友"', async ({ page }) => {
  await logIn(page);
  // The configuration is read at start: start again without a share address, still logged in.
  await setData(page, 'config.sharecard.sharecard_url', '');
  // A reload keeps the stored login but runs the app's start again, which is when the emptied
  // address is picked up.
  await page.reload();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
  await gotoRoute(page, 'user.invite');
  await route(page, 'user.invite').getByText('立即邀请好友').waitFor();
  const invite = route(page, 'user.invite');
  await invite.getByText('立即邀请好友').click();
  await toastText(page, '邀请链接暂不可用').waitFor();
  expect(await page.getByText('微信好友').count()).toBe(0);
  await invite.getByText('面对面邀请').click();
  await route(page, 'user.invite.ftf').getByText('邀请链接暂不可用').waitFor();
  expect(await route(page, 'user.invite.ftf').locator('canvas').count()).toBe(0);
});

test('no campaign running: "活动暂未开启" and the page goes', async ({ page }) => {
  await logIn(page);
  // Set after the login, whose reset would turn the campaign on again, and before the page asks
  // for it.
  await setData(page, 'invite.running', false);
  await gotoRoute(page, 'user.invite');
  await toastText(page, '活动暂未开启').waitFor();
  await route(page, 'user.invite').waitFor({ state: 'detached' });
});

test('"查看邀请记录": "你成功邀请23位好友", the second page asked with current 2 on scrolling', async ({ page }) => {
  await openInvite(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the query part is noted: "?current=1" stands for a page of records, and an empty string
    // for the request of the total, which goes to the same path without a query.
    if (url.pathname === '/app/user/newbiegift/records') asked.push(url.search);
  });
  await route(page, 'user.invite').getByText('查看邀请记录').click();
  const log = route(page, 'user.invite.log');
  await expect.poll(() => log.getByTestId('invite-total').textContent()).toBe('你成功邀请23位好友');
  const rows = log.getByTestId('invite-record');
  await expect.poll(() => rows.count()).toBe(10);
  expect(await rows.first().innerText()).toMatch(/^小北\s*已注册\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(asked).toContain('?current=1');
  expect(asked).not.toContain('?current=2');
  // The third page waits until the second is seen: ten more rows may still leave the list's end
  // near the view, and then the list asks for the third at once.
  let letThird: () => void = () => undefined;
  // The promise runs its function at once, so letThird is the real release before any request can
  // be held. The empty function above only gives the variable a value to start with.
  const third = new Promise<void>((done) => (letThird = done));
  await page.route(
    (url) => url.pathname === '/app/user/newbiegift/records' && url.searchParams.get('current') === '3',
    async (r) => {
      // A held request has already been noted in the asked list, but its rows cannot arrive, which
      // keeps the count at 20 for the check below.
      await third;
      await r.continue();
    },
  );
  await rows.last().scrollIntoViewIfNeeded();
  await log.locator('.zuv-current-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rows.count()).toBe(20);
  expect(asked).toContain('?current=2');
  letThird();
  // Scrolls once more in case the list did not ask for the third page by itself. That page is the
  // short one: 10 + 10 + 3 = 23 rows.
  await log.locator('.zuv-current-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rows.count()).toBe(23);
  await log.getByText('没有更多记录了...').waitFor();
  // The total is asked for when the page opens and again after each of the three loads.
  await expect.poll(() => asked.filter((q) => q === '').length).toBe(4);
  expect(await log.getByTestId('invite-total').textContent()).toBe('你成功邀请23位好友');
});

test('no invited friend: "你成功邀请0位好友" and "暂无记录"', async ({ page }) => {
  // Only the records of user 7 are emptied, and the total shown is expected to follow them down to
  // 0.
  await openInvite(page, () => setData(page, 'invite.byUser.7.records', []));
  await route(page, 'user.invite').getByText('查看邀请记录').click();
  const log = route(page, 'user.invite.log');
  await log.getByText('暂无记录').waitFor();
  expect(await log.getByTestId('invite-total').textContent()).toBe('你成功邀请0位好友');
});
