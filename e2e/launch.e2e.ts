// A shopper's first moments: the launch screen painted with the page, swapped for the start
// page without a shift, and the built files coming compressed and cached.
import type { Page, Route } from 'playwright-core';
import { expect, openApp, standin, test } from './support/browser.ts';

const BRAND_RED = [0xec, 0x3f, 0x3a];

/** Holds back every script of the app until `release` is called: the page shows only its HTML. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/assets/*.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function launchPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('#launch img')];
    return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
}

/** Share of the screenshot's pixels near the brand red, and of white ones (the logo). */
async function colourShares(page: Page, png: Buffer): Promise<{ red: number; white: number }> {
  const viewer = await page.context().newPage();
  try {
    return await viewer.evaluate(async ([data, red]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let reds = 0;
      let whites = 0;
      for (let i = 0; i < px.length; i += 4) {
        const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
        if (Math.abs(r - red[0]) < 40 && Math.abs(g - red[1]) < 40 && Math.abs(b - red[2]) < 40) reds += 1;
        if (r > 245 && g > 245 && b > 245) whites += 1;
      }
      const all = px.length / 4;
      return { red: reds / all, white: whites / all };
    }, [png.toString('base64'), BRAND_RED] as const);
  } finally {
    await viewer.close();
  }
}

const boxes = (page: Page, selectors: string[]) =>
  Promise.all(
    selectors.map(async (s) => {
      const box = await page.locator(s).first().boundingBox();
      if (!box) throw new Error(`${s} has no box`);
      return box;
    }),
  );

test.beforeEach(async () => {
  await standin.reset();
});

test('the first paint, before any script has run, shows the launch screen', async ({ page }) => {
  const release = await holdScripts(page);
  // Each test has a browser context of its own, so this is a first start.
  await page.goto('/', { waitUntil: 'commit' });
  try {
    await launchPicturesLoaded(page);
    expect(await page.locator('#zuv-frame').count()).toBe(0);
    const shares = await colourShares(page, await page.screenshot());
    // The brand background fills most of the screen; the logo and slogan draw white on it.
    expect(shares.red).toBeGreaterThan(0.5);
    expect(shares.white).toBeGreaterThan(0.005);
  } finally {
    release();
  }
  await page.getByTestId('splash').waitFor();
});

test('the start page replaces the launch screen without moving the logo or the slogan', async ({ page }) => {
  const release = await holdScripts(page);
  // The start page stays until the configuration answers: hold it while the boxes are measured.
  let letConfigGo = (): void => undefined;
  const configHeld = new Promise<void>((go) => (letConfigGo = go));
  await page.route('**/app/config/0', async (route) => {
    await configHeld;
    await route.continue();
  });
  // A returning shopper: no agreement over the start page.
  await page.addInitScript(() => localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true })));
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#launch').waitFor();
  await launchPicturesLoaded(page);
  const before = await boxes(page, ['.launch__bg', '.launch__logo', '.launch__slogan']);
  release();

  await page.getByTestId('splash').waitFor();
  expect(await page.locator('#launch').count()).toBe(0);
  const after = await boxes(page, ['.splash__bg', '.splash__brand img', '.splash__slogan']);
  after.forEach((box, i) => {
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(box[k] - before[i][k])).toBeLessThan(0.5);
  });
  const shifts = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const po = new PerformanceObserver((list) => done(list.getEntries().map((e) => (e as PerformanceEntry & { value: number }).value)));
        po.observe({ type: 'layout-shift', buffered: true });
        // No shift at all: the observer has nothing to report; take what it holds.
        requestAnimationFrame(() => setTimeout(() => done(po.takeRecords().map((e) => (e as PerformanceEntry & { value: number }).value)), 0));
      }),
  );
  expect(shifts.reduce((a, b) => a + b, 0)).toBe(0);
  letConfigGo();
});

test('built files come over HTTP/2, compressed with a long cache; the page itself is never cached', async ({ page }) => {
  const scripts: { encoding?: string; cache?: string }[] = [];
  page.on('response', (r) => {
    if (/\/assets\/[^/]+-[\w-]{8}\.js$/.test(new URL(r.url()).pathname)) {
      const h = r.headers();
      scripts.push({ encoding: h['content-encoding'], cache: h['cache-control'] });
    }
  });
  const doc = await openApp(page, { fresh: true });
  await page.getByTestId('splash').waitFor();
  expect(doc?.headers()['cache-control']).toBe('no-cache');
  // One connection for the page and its chunks.
  const protocols = await page.evaluate(() =>
    performance.getEntriesByType('resource').concat(performance.getEntriesByType('navigation'))
      .map((e) => (e as PerformanceResourceTiming).nextHopProtocol),
  );
  expect(new Set(protocols)).toEqual(new Set(['h2']));
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) expect(s).toEqual({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });

  // A client that takes only gzip gets gzip, and the same file either way.
  const html = await doc?.text();
  const asset = /\/assets\/[^"]+\.js/.exec(html ?? '')?.[0];
  if (!asset) throw new Error('no script in the page');
  const api = page.context().request;
  const gz = await api.get(asset, { headers: { 'accept-encoding': 'gzip' } });
  const plain = await api.get(asset, { headers: { 'accept-encoding': 'identity' } });
  expect([gz.headers()['content-encoding'], plain.headers()['content-encoding']]).toEqual(['gzip', undefined]);
  expect((await gz.body()).equals(await plain.body())).toBe(true);
});

test('the scripts every start runs carry the compile hint; the ones loaded later do not', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname);
  });
  const doc = await openApp(page, { fresh: true });
  // A first start: the agreement's code comes after the start chunks.
  await page.getByText('同意并继续').waitFor();
  const html = (await doc?.text()) ?? '';
  const atStart = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const later = scripts.filter((s) => !atStart.has(s));
  expect(atStart.size).toBeGreaterThanOrEqual(3);
  expect(later.length).toBeGreaterThan(0);
  const api = page.context().request;
  const firstLine = async (path: string) => (await (await api.get(path)).text()).split('\n', 1)[0];
  for (const path of atStart) expect(await firstLine(path), path).toBe('//# allFunctionsCalledOnLoad');
  for (const path of later) expect(await firstLine(path), path).not.toContain('allFunctionsCalledOnLoad');
});
