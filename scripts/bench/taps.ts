// The first screen and the taps a shopper makes from it: the first goods card with its price
// and the first screen full (every picture in view shown), asked over the DevTools protocol as
// the start-up markers are; a goods card's tap to the goods page's price, and the cart tab's tap
// to its first line for a logged-in shopper, read in the page at the frame after the one that
// drew them (an answer over the protocol waits behind the slowed page's own work, 20–30 ms of a
// tap's 150).
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Standin } from '../../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import { acceptAgreement, evaluateJson, freshStandin, logInMember, median, slowedCpu } from './page_tools.ts';

const POLL_MS = 10;

const IN_VIEW = `const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && el.checkVisibility({ visibilityProperty: true });
  };`;

const SCREEN = `(() => {
  ${IN_VIEW}
  const home = document.querySelector('[data-testid="tab-home"]');
  const cards = home ? [...home.querySelectorAll('[data-testid="goods-card"]')].filter(inView) : [];
  const card = cards.some((c) => [...c.querySelectorAll('.zuv-price')].some((p) => inView(p) && (p.textContent || '').trim() !== ''));
  const pictures = home ? [...home.querySelectorAll('img')].filter(inView) : [];
  const full = card && pictures.every((i) => i.complete && i.naturalWidth > 0);
  return JSON.stringify({ at: performance.now(), card, full });
})()`;

/** Page times of the first goods card with its price in view, and of the first screen full. */
export async function firstScreen(cdp: CDPSession, timeoutMs: number): Promise<{ cardMs: number | null; fullMs: number | null }> {
  const end = Date.now() + timeoutMs;
  let cardMs: number | null = null;
  while (Date.now() < end) {
    const raw = (await evaluateJson(cdp, SCREEN).catch(() => null)) as { at?: unknown; card?: unknown; full?: unknown } | null;
    if (raw && typeof raw.at === 'number') {
      if (raw.card === true && cardMs === null) cardMs = raw.at;
      if (raw.full === true) return { cardMs, fullMs: raw.at };
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  return { cardMs, fullMs: null };
}

const GOODS_PRICE = `[...document.querySelectorAll('[data-route="goods.detail"] [data-testid="goods-head"] .zuv-price')].some((p) => inView(p) && (p.textContent || '').trim() !== '')`;
const CART_LINE = `[...document.querySelectorAll('[data-testid="tab-cart"] [data-testid="cart-line"]')].some(inView)`;

const TAP_TIMEOUT_MS = 10_000;

/**
 * Puts a watcher into the page that checks `condition` in every animation frame; once it holds,
 * the page time of the next frame (the one that drew it has been painted) is the answer, or
 * null when the time is up. Resolves with the page time it was put there.
 */
async function watchFor(cdp: CDPSession, condition: string): Promise<number> {
  const t = await evaluateJson(
    cdp,
    `(() => {
  ${IN_VIEW}
  window.__benchSeen = new Promise((done) => {
    const end = setTimeout(() => done(null), ${TAP_TIMEOUT_MS});
    const check = () => {
      if (${condition}) requestAnimationFrame(() => { clearTimeout(end); done(performance.now()); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return JSON.stringify(performance.now());
})()`,
  );
  if (typeof t !== 'number') throw new Error('the page clock could not be read');
  return t;
}

/** The watcher's answer: the page time of the frame after the one that drew its condition, or null. */
async function seenAt(cdp: CDPSession): Promise<number | null> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__benchSeen', awaitPromise: true, returnByValue: true });
  return typeof result.value === 'number' ? result.value : null;
}

/** A tap on the first goods card of the first screen to the goods page's price in view; null when it never came. */
export async function tapGoods(page: Page, cdp: CDPSession): Promise<number | null> {
  const box = await page.locator('[data-testid="tab-home"] [data-testid="index-card"] [data-testid="goods-card"]').first().boundingBox();
  if (!box) return null;
  const t0 = await watchFor(cdp, GOODS_PRICE);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  const at = await seenAt(cdp);
  return at === null ? null : at - t0;
}

/** One logged-in start: the cart tab's tap to its first line in view. */
async function cartTap(standin: Standin, cpuSlowdown: number, track: (b: Browser | null) => void): Promise<number | null> {
  freshStandin(standin);
  const browser = await launchChromium();
  track(browser);
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await acceptAgreement(page, standin.url);
    await page.goto('/');
    // The login road at full speed: only the tap is measured slowed.
    await logInMember(page, standin);
    await page.getByRole('tab', { name: /^首页/ }).waitFor();
    await page.locator('[data-testid="tab-home"] [data-testid="goods-card"]').first().waitFor();
    const cdp = await slowedCpu(context, page, cpuSlowdown);
    // The shopper looks at the home tab a moment before the tap.
    await page.waitForTimeout(3000);
    // The finger at the tab's place, as for the goods card: Playwright's own checks before a
    // locator's tap would count in the figure.
    const box = await page.getByRole('tab', { name: /^购物车/ }).boundingBox();
    if (!box) return null;
    const t0 = await watchFor(cdp, CART_LINE);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const at = await seenAt(cdp);
    await context.close();
    return at === null ? null : at - t0;
  } finally {
    await browser.close().catch(() => undefined);
    track(null);
  }
}

/** `runs` logged-in starts, each in a fresh browser; prints each and the median beside the target. */
export async function cartTapRuns(standin: Standin, runs: number, cpuSlowdown: number, targetMs: number, track: (b: Browser | null) => void): Promise<void> {
  console.log(`\nCart tab, ${runs} runs: the sample member logged in, CPU slowed ${cpuSlowdown}× for the tap`);
  const got: number[] = [];
  for (let i = 1; i <= runs; i += 1) {
    const ms = await cartTap(standin, cpuSlowdown, track);
    console.log(`  run ${i}/${runs}: tap → first cart line ${ms === null ? 'not shown within 10 s' : `${Math.round(ms)} ms`}`);
    if (ms !== null) got.push(ms);
  }
  if (got.length === 0) return;
  const m = median(got);
  console.log(
    `  ${'tap → first cart line'.padEnd(26)}${`${Math.round(m)} ms (${Math.round(Math.min(...got))} – ${Math.round(Math.max(...got))} ms)`.padEnd(38)}≤ ${targetMs} ms: ${m <= targetMs ? 'met' : 'missed'}`,
  );
}
