// The goods page of 101 on a slow phone: its one-second ticks (sale countdown, video) and a
// scroll to the end must not block the page for more than 50 ms at a time, and at open only
// the detail pictures near the viewport may load. Opened by its deep link, as a shared link
// would; the long tasks are read with an observer put in once the page is up.
import type { CDPSession } from 'playwright-core';
import type { Standin } from '../../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import { acceptAgreement, evaluateJson, freshStandin, median, slowedCpu } from './page_tools.ts';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TICKS_MS = 10_000;
const LONG_TASK_MS = 50;
/** Chromium's lazy-loading margin on a slow connection: pictures within it may load at once. */
const NEAR_PX = 2500;
const SHOW_TIMEOUT_MS = 15_000;
const GOODS_ID = 101;
const DETAIL = `/pics/detail/${GOODS_ID}-`;

// Long tasks, and of each long frame the time its scripts took: what is left is the browser's
// own style, layout, paint and picture decoding.
const OBSERVE = `(() => {
  window.__benchLong = [];
  window.__benchScript = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchLong.push(e.duration); }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchScript.push(e.scripts.reduce((sum, s) => sum + s.duration, 0));
  }).observe({ type: 'long-animation-frame' });
})()`;
const TAKE_LONG = `(() => {
  const out = { tasks: window.__benchLong || [], scripts: window.__benchScript || [] };
  window.__benchLong = [];
  window.__benchScript = [];
  return JSON.stringify(out);
})()`;
const SCROLL_STATE = `(() => {
  const el = document.querySelector('[data-route="goods.detail"] [data-testid="goods-scroll"]');
  if (!el) return JSON.stringify(null);
  const r = el.getBoundingClientRect();
  return JSON.stringify({ x: r.left + r.width / 2, y: r.top + r.height / 2, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 });
})()`;
// Where each detail picture stands below the viewport's bottom edge at open (negative: inside it).
const DETAIL_PLACES = `JSON.stringify([...document.querySelectorAll('[data-route="goods.detail"] [data-testid="goods-detail-pictures"] img')].map((i) => ({ src: i.getAttribute('src'), below: Math.round(i.getBoundingClientRect().top - innerHeight) })))`;

interface Taken {
  tasks: number[];
  /** Script time of each long animation frame. */
  scripts: number[];
}

function numbers(raw: unknown): number[] {
  return Array.isArray(raw) ? raw.filter((d): d is number => typeof d === 'number') : [];
}

function taken(raw: unknown): Taken {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return { tasks: numbers(map.tasks), scripts: numbers(map.scripts) };
}

function verdict(longest: number): string {
  return longest <= LONG_TASK_MS ? 'met' : 'missed';
}

function line(name: string, { tasks, scripts }: Taken): string {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const script = scripts.length ? Math.round(Math.max(...scripts)) : 0;
  return (
    `  ${name.padEnd(34)} ${String(tasks.length).padStart(3)} long tasks, longest ${Math.round(longest)} ms (target ≤ ${LONG_TASK_MS} ms: ${verdict(longest)}); ` +
    `scripts at most ${script} ms of a long frame`
  );
}

/** Scrolls the goods page to its end with wheel gestures (headless Chromium pans no synthesized touch); false when it never gets there. */
async function scrollToEnd(cdp: CDPSession): Promise<boolean> {
  for (let i = 0; i < 12; i += 1) {
    const at = (await evaluateJson(cdp, SCROLL_STATE)) as { x: number; y: number; atEnd: boolean } | null;
    if (!at) return false;
    if (at.atEnd) return true;
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(at.x), y: Math.round(at.y), yDistance: -1500, speed: 1500, gestureSourceType: 'mouse' });
  }
  return false;
}

interface RunFigures {
  ticks: Taken;
  scroll: Taken;
  reached: boolean;
  /** Detail pictures asked for before any scroll, of how many, and the far ones among them. */
  atOpen: number;
  pictures: number;
  far: number;
  places: number[];
  afterScroll: number;
}

async function runOnce(standin: Standin): Promise<RunFigures> {
  freshStandin(standin);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await acceptAgreement(page, standin.url);
    const cdp = await slowedCpu(context, page, CPU_SLOWDOWN);
    const detailAsked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith(DETAIL)) detailAsked.push(path);
    });
    await page.goto(`/?link=${encodeURIComponent(`quenmira://product?id=${GOODS_ID}`)}`, { waitUntil: 'commit' });
    await page.locator('[data-route="goods.detail"] [data-testid="goods-bar"]').waitFor({ timeout: SHOW_TIMEOUT_MS });
    await evaluateJson(cdp, OBSERVE);
    const places = (await evaluateJson(cdp, DETAIL_PLACES)) as { src: string; below: number }[];

    // Ten seconds of the page left alone: the countdown ticks, the video plays.
    await page.waitForTimeout(TICKS_MS);
    const atOpen = [...detailAsked];
    const ticks = taken(await evaluateJson(cdp, TAKE_LONG));
    const reached = await scrollToEnd(cdp);
    const scroll = taken(await evaluateJson(cdp, TAKE_LONG));
    await context.close();
    return {
      ticks,
      scroll,
      reached,
      atOpen: atOpen.length,
      pictures: places.length,
      far: places.filter((p) => p.below > NEAR_PX && atOpen.some((a) => p.src.endsWith(a))).length,
      places: places.map((p) => p.below),
      afterScroll: detailAsked.length,
    };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

const longest = (l: readonly number[]): number => (l.length ? Math.max(...l) : 0);

/** Prints the goods figures, RUNS runs and their median; throws only when the page cannot be measured at all. */
export async function benchGoods(standin: Standin): Promise<void> {
  console.log(`\n  Goods page ${GOODS_ID} (CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs):`);
  const runs: RunFigures[] = [];
  for (let i = 1; i <= RUNS; i += 1) {
    const r = await runOnce(standin);
    runs.push(r);
    console.log(`  run ${i}/${RUNS}:`);
    console.log(line(`${TICKS_MS / 1000} s of ticks`, r.ticks));
    console.log(line(r.reached ? 'a scroll to the end' : 'a scroll (the end not reached)', r.scroll));
    console.log(
      `  detail pictures loaded at open: ${r.atOpen} of ${r.pictures} (below the viewport: ${r.places.map((p) => `${p} px`).join(', ')}), ` +
        `${r.afterScroll} after the scroll`,
    );
  }
  const ticks = median(runs.map((r) => longest(r.ticks.tasks)));
  const scroll = median(runs.map((r) => longest(r.scroll.tasks)));
  const far = runs.reduce((n, r) => n + r.far, 0);
  console.log(`  median longest task: ticks ${Math.round(ticks)} ms (target ≤ ${LONG_TASK_MS} ms: ${verdict(ticks)}), scroll ${Math.round(scroll)} ms (${verdict(scroll)})`);
  console.log(`  at open only detail pictures within ${NEAR_PX} px of the viewport load: ${far === 0 ? 'met' : `missed (${far} far ones loaded)`}`);
}
