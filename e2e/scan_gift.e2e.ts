// The gift-voucher scan through the real camera road: Chromium's fake camera films a QR code,
// the app reads it from the video. A voucher opens its goods in gift mode in place of the
// scanner; a code of another host is refused and the scanner closes. Either way the camera
// is let go.
import type { Page } from 'playwright-core';
import { expect, newPhoneContext, standin, test } from './support/browser.ts';
import { pressBack, reachShell } from './support/app.ts';
import { launchWithCamera, writeCameraFile } from './support/fake_camera.ts';

/** A browser whose camera films `code`, on the home tab of a fresh start; closed afterwards. */
async function withCamera(name: string, code: string, road: (page: Page) => Promise<void>): Promise<void> {
  const browser = await launchWithCamera(writeCameraFile(name, code));
  try {
    const context = await newPhoneContext(browser);
    await context.grantPermissions(['camera'], { origin: standin.url() });
    const page = await context.newPage();
    // Keeps every camera track the app opens, to see that it ends.
    await page.addInitScript(() => {
      const w = window as unknown as { __cameraTracks: MediaStreamTrack[] };
      w.__cameraTracks = [];
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        w.__cameraTracks.push(...stream.getVideoTracks());
        return stream;
      };
    });
    await reachShell(page);
    await page.evaluate(() => {
      window.__quenmira!.ZuvLog.isDebug = true;
    });
    await road(page);
  } finally {
    await browser.close();
  }
}

/** What the scanner read off the camera. */
const scanned = (page: Page) => page.evaluate(() => window.__quenmira!.log.consoleLog.filter((e) => e.tag === '扫描结果').map((e) => e.message));

const cameraTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.map((t) => t.readyState));

test('a gift voucher opens its goods in gift mode; back from it leads home; the camera is let go', async () => {
  await withCamera('voucher-55', 'https://m.quenmira.example/gift?t=gift&i=55', async (page) => {
    const detail = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v3/product/spu/55');
    await page.getByRole('button', { name: '兑换' }).click();
    const query = new URL((await detail).url()).searchParams;
    expect([query.get('is_giftcoupon'), query.get('warehouse_id')]).toEqual(['1', '0']);
    await page.getByRole('button', { name: '礼券兑换' }).waitFor();
    await page.getByText('不找零、不兑现').waitFor();
    await page.getByTestId('zuv-scan').waitFor({ state: 'detached' });
    expect(await scanned(page)).toEqual(['https://m.quenmira.example/gift?t=gift&i=55']);
    await expect.poll(() => cameraTracks(page)).toContain('ended');
    expect(new Set(await cameraTracks(page))).toEqual(new Set(['ended']));
    // The goods page took the scanner's place: one step back is home.
    await pressBack(page);
    await page.getByRole('button', { name: '礼券兑换' }).waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="index"]').isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: /^首页/ }).isVisible()).toBe(true);
  });
});

test('a code of another host shows the dialog, "确定" closes the scanner, the camera is let go', async () => {
  await withCamera('foreign-host', 'https://m.quenmira.example.evil.example/gift?t=gift&i=55', async (page) => {
    await page.getByRole('button', { name: '兑换' }).click();
    await page.getByText('栎汀坊暂不支持此二维码').waitFor();
    expect(await scanned(page)).toEqual(['https://m.quenmira.example.evil.example/gift?t=gift&i=55']);
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByTestId('zuv-scan').waitFor({ state: 'detached' });
    expect(await page.getByText('栎汀坊暂不支持此二维码').count()).toBe(0);
    expect(await page.locator('[data-route="index"]').isVisible()).toBe(true);
    await expect.poll(() => cameraTracks(page)).toContain('ended');
    expect(new Set(await cameraTracks(page))).toEqual(new Set(['ended']));
    expect(await standin.requests('/app/v3/product/spu/55')).toBe(0);
  });
});
