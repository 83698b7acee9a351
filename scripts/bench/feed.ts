// The home feed's part of `npm run bench`. In the start-up runs: navigation start to the first
// feed card laid out (asked over the DevTools protocol, as the other markers are). Then one feed
// run: "精选" holds LONG_FEED goods, and the home list is scrolled by the wheel to its end
// with the CPU slowed as in the start-up runs; it reports the long tasks, the layout shifts and
// how many cards are mounted at the end. A report: its figures never fail the bench.
import type { Browser, CDPSession } from 'playwright-core';
import { fillLongFeed } from '../../standin/data/feed_bench.ts';
import type { Standin } from '../../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import { acceptAgreement, evaluateJson, freshStandin, layoutShiftScore, median, slowedCpu } from './page_tools.ts';

export const FEED_TARGETS = { longTaskMs: 50, maxTaskMs: 100, overLongTask: 10, droppedPct: 10, heapMb: 1, cls: 0.05 };
const LONG_FEED = 500;
/** The first home tab, "精选", in the stand-in's sample data. */
const FEATURED_ACTIVITY = 1;
const POLL_MS = 10;
const FEED_TIMEOUT_MS = 180_000;

const CARD = '[data-testid="home-feed"] [data-testid="goods-card"]';
/** The end-of-list footer once it shows its text. */
const FOOTER = '[data-testid="home-feed"] [data-testid="zuv-page-bottom"] > span';
// Whether more cards than `n` or the footer's text are there; cheap, as it runs during the run.
const grown = (n: number): string =>
  `JSON.stringify(document.querySelectorAll(${JSON.stringify(CARD)}).length > ${n} || document.querySelector(${JSON.stringify(FOOTER)}) !== null)`;

// Laid out: in the document with a box of its own (it may lie below the first screen).
const CARD_CHECK = `(() => {
  const el = document.querySelector(${JSON.stringify(CARD)});
  const r = el ? el.getBoundingClientRect() : null;
  return JSON.stringify({ at: performance.now(), seen: r !== null && r.width > 0 && r.height > 0 });
})()`;

/** Polls `check` (a script giving true or false) until it holds; false when the time is up. */
async function until(cdp: CDPSession, check: string, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await evaluateJson(cdp, check)) === true) return true;
    await new Promise((done) => setTimeout(done, 50));
  }
  return false;
}

/** Page time of the first feed card laid out, or null when none came within `timeoutMs`. */
export async function firstFeedCard(cdp: CDPSession, timeoutMs: number): Promise<number | null> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const raw = await evaluateJson(cdp, CARD_CHECK).catch(() => null);
    if (typeof raw === 'object' && raw !== null && 'seen' in raw && raw.seen === true && 'at' in raw && typeof raw.at === 'number') return raw.at;
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  return null;
}

// Installed once the first card is up: long tasks and layout shifts from then on.
const WATCH = `(() => {
  const w = { long: [], shifts: [], frames: [] };
  window.__feedBench = w;
  // Every frame the page got while the bench ran: the gaps between them are the frames dropped.
  const frame = (t) => { w.frames.push(t); if (!w.stop) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.long.push(e.duration); }).observe({ type: 'longtask' });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.shifts.push([e.startTime, e.value]); }).observe({ type: 'layout-shift' });
  return JSON.stringify(true);
})()`;

/** One scroll of the wheel: this far down, at this speed. */
const SWIPE_PX = 1500;
const SWIPE_PX_PER_S = 3000;

// Where the list stands after a scroll.
const STATE = `(() => {
  const sc = document.querySelector('.home-page__scroll');
  const bottom = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2;
  return JSON.stringify({ top: sc.scrollTop, bottom, ended: document.querySelector(${JSON.stringify(FOOTER)}) !== null, cards: document.querySelectorAll(${JSON.stringify(CARD)}).length });
})()`;

const READ = `new Promise((done) => setTimeout(() => {
  const w = window.__feedBench;
  w.stop = true;
  // A 60 Hz display: each gap of n frame periods dropped n - 1 frames.
  const period = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < w.frames.length; i++) dropped += Math.max(0, Math.round((w.frames[i] - w.frames[i - 1]) / period) - 1);
  const expected = w.frames.length + dropped;
  done(JSON.stringify({ long: w.long, shifts: w.shifts, cards: document.querySelectorAll(${JSON.stringify(CARD)}).length, droppedPct: expected === 0 ? 0 : (100 * dropped) / expected }));
}, 200))`;

/** The JS heap in use after a full garbage collection, bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface FeedResult {
  goods: number;
  cards: number;
  steps: number;
  feedRequests: number;
  longTasks: number[];
  droppedPct: number;
  /** The JS heap at the top after the run less the heap at the top before it, bytes. */
  heapGrowth: number;
  cls: number;
  seconds: number;
}

/** The feed run, in a fresh browser of its own. */
export async function feedRun(standin: Standin, cpuSlowdown: number, track: (b: Browser | null) => void): Promise<FeedResult> {
  freshStandin(standin);
  fillLongFeed(standin.state.data, FEATURED_ACTIVITY, LONG_FEED);
  const browser = await launchChromium();
  track(browser);
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await acceptAgreement(page, standin.url);
    let feedRequests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/app/v3/activity/product/home')) feedRequests += 1;
    });
    const cdp = await slowedCpu(context, page, cpuSlowdown);
    await page.goto('/', { waitUntil: 'commit' });
    if ((await firstFeedCard(cdp, 20_000)) === null) throw new Error('No feed card within 20 s.');
    const heapBefore = await heapUsed(cdp);
    await evaluateJson(cdp, WATCH);
    const started = Date.now();
    let steps = 0;
    for (;;) {
      if (Date.now() - started > FEED_TIMEOUT_MS) throw new Error(`The feed did not end within ${FEED_TIMEOUT_MS / 1000} s.`);
      // A wheel scroll the browser plays frame by frame, as a shopper would scroll.
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 640, yDistance: -SWIPE_PX, speed: SWIPE_PX_PER_S, gestureSourceType: 'mouse', preventFling: true });
      const s = (await evaluateJson(cdp, STATE)) as { bottom: boolean; ended: boolean; cards: number };
      steps += 1;
      if (process.env.FEED_DEBUG) console.log(JSON.stringify(s));
      if (s.ended && s.bottom) break;
      // At the bottom with more to come: wait for the next page rather than spin.
      if (s.bottom && !(await until(cdp, grown(s.cards), 20_000))) throw new Error('No next feed page within 20 s.');
    }
    const seconds = (Date.now() - started) / 1000;
    const r = (await evaluateJson(cdp, READ)) as { long: number[]; shifts: [number, number][]; cards: number; droppedPct: number };
    // Back at the top, the window has let the cards below go.
    await evaluateJson(cdp, `(() => { document.querySelector('.home-page__scroll').scrollTop = 0; return JSON.stringify(true); })()`);
    await until(cdp, `JSON.stringify(document.querySelector('.home-page__scroll').scrollTop === 0)`, 5_000);
    await new Promise((done) => setTimeout(done, 1000));
    const heapGrowth = (await heapUsed(cdp)) - heapBefore;
    await context.close();
    return { goods: LONG_FEED, cards: r.cards, steps, feedRequests, longTasks: r.long, droppedPct: r.droppedPct, heapGrowth, cls: layoutShiftScore(r.shifts), seconds };
  } finally {
    await browser.close().catch(() => undefined);
    track(null);
  }
}

const verdict = (ok: boolean): string => (ok ? 'met' : 'missed');

/** One run's figures in a line. */
export function feedLine(r: FeedResult, run: number, runs: number): string {
  const longest = r.longTasks.length === 0 ? 0 : Math.max(...r.longTasks);
  const over = r.longTasks.filter((d) => d > FEED_TARGETS.longTaskMs).length;
  return (
    `run ${run}/${runs}: longest task ${Math.round(longest)} ms, ${over} of ${r.longTasks.length} long tasks over 50 ms, ${r.droppedPct.toFixed(1)} % of frames dropped, ` +
    `heap ${(r.heapGrowth / 1e6).toFixed(2)} MB, CLS ${r.cls.toFixed(3)}; ${r.steps} scrolls, ${r.feedRequests} pages, ${r.seconds.toFixed(1)} s`
  );
}

/** The medians of the runs, each beside its target. */
export function printFeed(runs: readonly FeedResult[], cpuSlowdown: number): void {
  if (runs.length === 0) return;
  const r = runs[runs.length - 1];
  const range = (xs: number[], f: (v: number) => string): string => `${f(median(xs))} (${f(Math.min(...xs))} – ${f(Math.max(...xs))})`;
  const longest = runs.map((x) => (x.longTasks.length === 0 ? 0 : Math.max(...x.longTasks)));
  const over = runs.map((x) => x.longTasks.filter((d) => d > FEED_TARGETS.longTaskMs).length);
  const dropped = runs.map((x) => x.droppedPct);
  const heap = runs.map((x) => x.heapGrowth / 1e6);
  const cls = runs.map((x) => x.cls);
  const whole = (v: number): string => String(Math.round(v));
  console.log(`\nHome feed: "精选" with ${r.goods} goods, scrolled to its end by the wheel, CPU slowed ${cpuSlowdown}×, median (min – max) of ${runs.length} runs\n`);
  console.log(`  ${'longest task'.padEnd(26)}${range(longest, (v) => `${whole(v)} ms`).padEnd(38)}≤ ${FEED_TARGETS.maxTaskMs} ms: ${verdict(median(longest) <= FEED_TARGETS.maxTaskMs)}`);
  console.log(`  ${'tasks over 50 ms'.padEnd(26)}${range(over, whole).padEnd(38)}≤ ${FEED_TARGETS.overLongTask}: ${verdict(median(over) <= FEED_TARGETS.overLongTask)}`);
  console.log(`  ${'frames dropped'.padEnd(26)}${range(dropped, (v) => `${v.toFixed(1)} %`).padEnd(38)}≤ ${FEED_TARGETS.droppedPct} %: ${verdict(median(dropped) <= FEED_TARGETS.droppedPct)}`);
  console.log(`  ${'JS heap back at the top'.padEnd(26)}${range(heap, (v) => `${v.toFixed(2)} MB`).padEnd(38)}≤ ${FEED_TARGETS.heapMb} MB: ${verdict(median(heap) <= FEED_TARGETS.heapMb)}`);
  console.log(`  ${'cumulative layout shift'.padEnd(26)}${range(cls, (v) => v.toFixed(3)).padEnd(38)}≤ ${FEED_TARGETS.cls}: ${verdict(median(cls) <= FEED_TARGETS.cls)}`);
  console.log(`  ${'cards mounted at the end'.padEnd(26)}${`${r.cards} of ${r.goods} (last run)`}`);
  console.log(`  ${'scroll'.padEnd(26)}${r.steps} wheel scrolls of ${SWIPE_PX} px at ${SWIPE_PX_PER_S} px/s, ${r.feedRequests} feed pages, ${r.seconds.toFixed(1)} s (last run)`);
}
