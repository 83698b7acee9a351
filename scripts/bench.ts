// `npm run bench`: how fast the app starts on a slow phone. Builds the app, serves it with the
// stand-in, and opens it RUNS times in a fresh headless Chromium (empty profile, so an empty
// cache) with the CPU slowed CPU_SLOWDOWN times, the agreement already accepted and no
// advertisement configured. Prints medians (min, max) beside the targets, the first screen's
// files by size, and the median of RUNS Lighthouse mobile performance scores. Nothing is injected into the
// page: the figures are read by polling over the DevTools protocol. A report: it exits 0
// whatever the figures, and non-zero only when it cannot measure.
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Response } from 'playwright-core';
import { createStandin, type Standin } from '../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../e2e/support/chromium.ts';
import { ROOT } from '../e2e/support/paths.ts';
import { feedLine, feedRun, printFeed, type FeedResult } from './bench/feed.ts';
import { cartTapRuns, firstScreen, tapGoods } from './bench/taps.ts';
import { benchSpecialArea } from './bench/special_area.ts';
import { benchMessages } from './bench/messages.ts';
import { videoBench } from './bench/video.ts';
import { lighthouseScore } from './bench/lighthouse.ts';
import { machineLine, machineReading } from './bench/machine.ts';
import { acceptAgreement, freshStandin, layoutShiftScore, median, slowedCpu } from './bench/page_tools.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** How long one start may take to show anything we wait for. */
const SHOW_TIMEOUT_MS = 15_000;
/** After the first screen is up, late paints and layout shifts still count for this long. */
const SETTLE_MS = 3_000;
const OUT = join(ROOT, '.bench');
const KB = 1000; // as vite build reports sizes

const TARGETS = { jsKb: 60, cardJsKb: 110, fcpMs: 300, shownMs: 1000, cardMs: 1200, fullMs: 1600, lcpMs: 1500, cls: 0, tapGoodsMs: 300, tapCartMs: 150, lighthouse: 95 };
/** How often the page is asked whether a marker is visible. */
const POLL_MS = 10;
// A public open-source mobile mall client measured the same way, and a static page of the same content.
const REFERENCE = { jsKb: 102, firstGoodsMs: 1600, cls: 0.48, staticPaintMs: 260 };

/** What counts as "the first screen is shown", best first; the later ones stand in until the tab shell exists. */
const MARKERS = [
  { key: 'index', selector: '[data-route="index"]', label: 'the `index` route' },
  { key: 'route', selector: '[data-route]', label: 'the first named route' },
  { key: 'page', selector: '.zuv-route--page', label: 'the first page (start page)' },
] as const;
type MarkerKey = (typeof MARKERS)[number]['key'];

// Evaluated in the page over the DevTools protocol on each poll: which markers are visible now,
// with the page's own clock. Nothing stays behind in the page between polls.
const CHECK = `(() => {
  const markers = ${JSON.stringify(MARKERS.map(({ key, selector }) => ({ key, selector })))};
  // In the DOM, rendered, inside the viewport, not hidden from the user, and with content.
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) return false;
    if (el.childElementCount === 0 && (el.textContent || '').trim() === '') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const seen = markers.filter((m) => Array.prototype.some.call(document.querySelectorAll(m.selector), visible)).map((m) => m.key);
  return JSON.stringify({ at: performance.now(), seen });
})()`;

// Read once at the end: paints, layout shifts and resource starts the browser buffered.
const READ = `new Promise((done) => {
  const out = { fcp: null, lcp: null, shifts: [], resources: [] };
  for (const e of performance.getEntriesByType('paint')) if (e.name === 'first-contentful-paint') out.fcp = e.startTime;
  out.resources = performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]);
  const take = {
    'largest-contentful-paint': (es) => { for (const e of es) out.lcp = e.startTime; },
    'layout-shift': (es) => { for (const e of es) if (!e.hadRecentInput) out.shifts.push([e.startTime, e.value]); },
  };
  const observers = Object.entries(take).map(([type, f]) => {
    const po = new PerformanceObserver((list) => f(list.getEntries()));
    po.observe({ type, buffered: true });
    return po;
  });
  // Buffered entries come with the observers' first callback, a task later.
  setTimeout(() => { for (const po of observers) po.disconnect(); done(JSON.stringify(out)); }, 200);
})`;

interface Probe {
  shown: Partial<Record<MarkerKey, number>>;
  fcp: number | null;
  lcp: number | null;
  shifts: [number, number][];
  /** Address and start time of every resource the page requested. */
  resources: [string, number][];
}

interface Early {
  url: string;
  type: 'script' | 'stylesheet';
  gzipped: number;
}

interface RunResult {
  jsBytes: number;
  /** Of `jsBytes`, what the shell itself runs: the home body's chunk, fetched alongside during the wait, left out. */
  shellJsBytes: number;
  /** The scripts requested before the first goods card with its price was visible. */
  cardJsBytes: number | null;
  cssBytes: number;
  files: number;
  shownMs: number;
  /** The first goods card on the first screen with its price visible. */
  cardMs: number | null;
  /** Every picture on the first screen shown, with a goods card among them. */
  fullMs: number | null;
  /** A tap on a first-screen goods card to the goods page's price visible. */
  tapMs: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  cls: number;
  early: Early[];
}

class CannotMeasure extends Error {}

function isNumberPair(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number';
}

function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new CannotMeasure(`The page could not be read: ${exceptionDetails.text}`);
  return typeof result.value === 'string' ? (JSON.parse(result.value) as unknown) : null;
}

/** Polls until `key` is visible (true) or the time is up (false); fills `shown` with every marker seen. */
async function pollShown(cdp: CDPSession, shown: Probe['shown'], key: MarkerKey, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // Before the document exists, or while it is replaced, there is nothing to ask.
    const raw = await evaluate(cdp, CHECK).catch((e: unknown) => {
      if (e instanceof CannotMeasure) throw e;
      return null;
    });
    if (typeof raw === 'object' && raw !== null) {
      const { at, seen } = raw as { at: unknown; seen: unknown };
      const time = numberOrNull(at);
      if (time !== null && Array.isArray(seen)) {
        for (const { key: k } of MARKERS) if (seen.includes(k) && shown[k] === undefined) shown[k] = time;
      }
    }
    if (shown[key] !== undefined) return true;
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  return false;
}

async function readPage(cdp: CDPSession, shown: Probe['shown']): Promise<Probe> {
  const raw = await evaluate(cdp, READ);
  if (typeof raw !== 'object' || raw === null) throw new CannotMeasure('The page could not be read.');
  const r = raw as Record<string, unknown>;
  const shifts = Array.isArray(r.shifts) ? r.shifts.filter(isNumberPair) : [];
  const resources = Array.isArray(r.resources)
    ? r.resources.filter((e): e is [string, number] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number')
    : [];
  return { shown, fcp: numberOrNull(r.fcp), lcp: numberOrNull(r.lcp), shifts, resources };
}

/** One start in a browser of its own; `marker` null lets this run find out which marker the app reaches. */
async function measure(
  standin: Standin,
  track: (b: Browser | null) => void,
  marker: MarkerKey | null,
): Promise<{ result: RunResult; marker: MarkerKey }> {
  freshStandin(standin);

  const browser = await launchChromium();
  track(browser);
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await acceptAgreement(page, standin.url);
    const cdp = await slowedCpu(context, page, CPU_SLOWDOWN);

    const bodies: Promise<Early | null>[] = [];
    page.on('response', (response: Response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), type, gzipped: gzipSync(body).length }),
          () => null,
        ),
      );
    });

    const shown: Probe['shown'] = {};
    await page.goto('/', { waitUntil: 'commit' });

    let reached: MarkerKey | null = marker;
    if (reached === null) {
      if (!(await pollShown(cdp, shown, 'index', SHOW_TIMEOUT_MS))) {
        const fallback = MARKERS.find((m) => shown[m.key] !== undefined);
        if (fallback === undefined) {
          throw new CannotMeasure(`Nothing was shown within ${SHOW_TIMEOUT_MS / 1000} s (no visible [data-route] or page).`);
        }
        console.log(
          `\n! No visible [data-route="index"] within ${SHOW_TIMEOUT_MS / 1000} s: the tab shell is missing or never opened.` +
            `\n  Measuring up to ${fallback.label} (${fallback.selector}) instead; these figures are not the targets' figures.\n`,
        );
        reached = fallback.key;
      } else {
        reached = 'index';
      }
    } else if (!(await pollShown(cdp, shown, reached, SHOW_TIMEOUT_MS))) {
      const m = MARKERS.find((x) => x.key === reached);
      throw new CannotMeasure(`${m?.label ?? reached} was not shown within ${SHOW_TIMEOUT_MS / 1000} s.`);
    }

    const settled = Date.now() + SETTLE_MS;
    const screen = reached === 'index' ? await firstScreen(cdp, SETTLE_MS) : { cardMs: null, fullMs: null };
    await page.waitForTimeout(Math.max(0, settled - Date.now()));
    const probe = await readPage(cdp, shown);
    const shownMs = probe.shown[reached];
    if (shownMs === undefined) throw new CannotMeasure('The shown moment was lost.');

    // Files the first screen asked for before it was shown (later ones belong to what comes after).
    const starts = new Set(probe.resources.filter(([, start]) => start <= shownMs).map(([url]) => url));
    const early = (await Promise.all(bodies)).filter((b): b is Early => b !== null && starts.has(b.url));
    if (early.length === 0) throw new CannotMeasure('No script or stylesheet was seen before the first screen.');
    const sum = (type: Early['type']): number => early.filter((b) => b.type === type).reduce((n, b) => n + b.gzipped, 0);
    const homeBody = (url: string): boolean => /\/home-[^/]*\.js$/.test(new URL(url).pathname);
    const shellJsBytes = early.filter((b) => b.type === 'script' && !homeBody(b.url)).reduce((n, b) => n + b.gzipped, 0);
    const allBodies = (await Promise.all(bodies)).filter((b): b is Early => b !== null && b.type === 'script');
    const cardJsBytes =
      screen.cardMs === null
        ? null
        : (() => {
            const before = new Set(probe.resources.filter(([, start]) => start <= (screen.cardMs ?? 0)).map(([url]) => url));
            return allBodies.filter((b) => before.has(b.url)).reduce((n, b) => n + b.gzipped, 0);
          })();
    // Last, as it leaves the home tab: a tap on a goods card of the first screen.
    const tapMs = reached === 'index' ? await tapGoods(page, cdp) : null;

    await context.close();
    return {
      marker: reached,
      result: {
        jsBytes: sum('script'),
        shellJsBytes,
        cardJsBytes,
        cssBytes: sum('stylesheet'),
        files: early.length,
        shownMs,
        cardMs: screen.cardMs,
        fullMs: screen.fullMs,
        tapMs,
        fcpMs: probe.fcp,
        lcpMs: probe.lcp,
        cls: layoutShiftScore(probe.shifts),
        early,
      },
    };
  } finally {
    await browser.close().catch(() => undefined);
    track(null);
  }
}

type Format = (v: number) => string;
const kb: Format = (v) => `${(v / KB).toFixed(1)} KB`;
const ms: Format = (v) => `${Math.round(v)} ms`;
const score: Format = (v) => v.toFixed(3);

function row(name: string, values: readonly (number | null)[], format: Format, target: string, reference: string): string {
  const got = values.filter((v): v is number => v !== null);
  const figure = got.length === 0 ? 'not reported' : `${format(median(got))} (${format(Math.min(...got))} – ${format(Math.max(...got))})`;
  const missing = got.length < values.length ? ` [${values.length - got.length} run(s) without it]` : '';
  return `  ${name.padEnd(26)}${(figure + missing).padEnd(38)}${target.padEnd(26)}${reference}`;
}

function report(results: readonly RunResult[], marker: MarkerKey): void {
  const m = MARKERS.find((x) => x.key === marker);
  const final = marker === 'index';
  const upTo = final ? '`index`' : (m?.label ?? marker);
  // Against a fallback screen the targets say nothing.
  const verdict = (value: number, limit: number): string => (!final ? 'n/a (fallback)' : value <= limit ? 'met' : 'missed');
  const shown = median(results.map((r) => r.shownMs));
  const cls = median(results.map((r) => r.cls));
  /** "met"/"missed" for the median of the runs that have the figure. */
  const against = (values: readonly (number | null)[], limit: number): string => {
    const got = values.filter((v): v is number => v !== null);
    return got.length === 0 ? 'not reported' : verdict(median(got), limit);
  };
  console.log(`\nStart-up, ${results.length} runs, CPU slowed ${CPU_SLOWDOWN}×, fresh browser and empty cache each; median (min – max)\n`);
  console.log(`  ${'figure'.padEnd(26)}${'measured'.padEnd(38)}${'target'.padEnd(26)}reference`);
  console.log(row('first-screen JS, gzip', results.map((r) => r.jsBytes), kb, '', `${REFERENCE.jsKb} KB`));
  const shellJs = median(results.map((r) => r.shellJsBytes));
  console.log(row("  of it the shell's own", results.map((r) => r.shellJsBytes), kb, `≤ ${TARGETS.jsKb} KB: ${verdict(shellJs, TARGETS.jsKb * KB)}`, ''));
  const cardJs = results.map((r) => r.cardJsBytes);
  console.log(row('JS up to the first card', cardJs, kb, `≤ ${TARGETS.cardJsKb} KB: ${against(cardJs, TARGETS.cardJsKb * KB)}`, `${REFERENCE.jsKb} KB`));
  console.log(row('first-screen CSS, gzip', results.map((r) => r.cssBytes), kb, '', ''));
  console.log(row('JS + CSS, gzip', results.map((r) => r.jsBytes + r.cssBytes), kb, '', ''));
  console.log(row(final ? 'index shown' : 'fallback shown', results.map((r) => r.shownMs), ms, `≤ ${TARGETS.shownMs} ms: ${verdict(shown, TARGETS.shownMs)}`, `first goods card ${REFERENCE.firstGoodsMs / 1000} s`));
  const cards = results.map((r) => r.cardMs);
  console.log(row('first goods card, price', cards, ms, `≤ ${TARGETS.cardMs} ms: ${against(cards, TARGETS.cardMs)}`, `first goods card ${REFERENCE.firstGoodsMs / 1000} s`));
  const full = results.map((r) => r.fullMs);
  console.log(row('first screen full', full, ms, `≤ ${TARGETS.fullMs} ms: ${against(full, TARGETS.fullMs)}`, ''));
  const fcps = results.map((r) => r.fcpMs);
  console.log(row('first contentful paint', fcps, ms, `≤ ${TARGETS.fcpMs} ms: ${against(fcps, TARGETS.fcpMs)}`, `static page ${REFERENCE.staticPaintMs / 1000} s`));
  const lcps = results.map((r) => r.lcpMs);
  console.log(row('largest contentful paint', lcps, ms, `≤ ${TARGETS.lcpMs} ms: ${against(lcps, TARGETS.lcpMs)}`, ''));
  console.log(row('cumulative layout shift', results.map((r) => r.cls), score, `≤ ${TARGETS.cls}: ${verdict(cls, TARGETS.cls)}`, `${REFERENCE.cls}`));
  const taps = results.map((r) => r.tapMs);
  console.log(row('tap → goods price', taps, ms, `≤ ${TARGETS.tapGoodsMs} ms: ${against(taps, TARGETS.tapGoodsMs)}`, ''));
  console.log(`\n  Up to ${upTo} shown. First screen: the scripts and stylesheets requested before then, gzipped here (level 6); 1 KB = ${KB} bytes.`);
  console.log("  The shell's own: the same without the home body's chunk, which is fetched during the start's wait beside the shell, not before it.");
  console.log('  Reference: a public open-source mobile mall client measured the same way; a static page of the same content.');
  if (!final) console.log(`  No \`index\` route was shown, so the figures stop at the fallback (${m?.selector ?? marker}) and answer no target.`);
  // The same files on every run; the last run's list, largest first, shows what a regression added.
  const last = results[results.length - 1];
  console.log(`\n  First screen's files (last run), gzipped:`);
  for (const f of [...last.early].sort((a, b) => b.gzipped - a.gzipped)) {
    console.log(`    ${kb(f.gzipped).padStart(9)}  ${f.type === 'script' ? 'JS ' : 'CSS'}  ${new URL(f.url).pathname}`);
  }
}

function build(): void {
  console.log('Building the app (vite build)...');
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const built = spawnSync(vite, ['build'], { cwd: ROOT, encoding: 'utf8' });
  if (built.status !== 0) {
    process.stderr.write(`${built.stdout ?? ''}${built.stderr ?? ''}${built.error ? `${built.error.message}\n` : ''}`);
    throw new CannotMeasure('vite build failed.');
  }
}

async function main(): Promise<number> {
  // What is running now, for the cleanup however the script ends.
  const live: { standin: Standin | null; browser: Browser | null } = { standin: null, browser: null };
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.error(`\n${signal}: closing the browser and the stand-in.`);
    void Promise.allSettled([live.browser?.close(), live.standin?.close()]).then(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    build();
    mkdirSync(OUT, { recursive: true });
    const logFile = join(OUT, 'standin.log');
    const standin = await createStandin({
      distDir: join(ROOT, 'dist'),
      log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`),
    });
    live.standin = standin;
    console.log(machineLine(await machineReading((b) => (live.browser = b)), 'before'));
    const results: RunResult[] = [];
    let marker: MarkerKey | null = null;
    for (let i = 1; i <= RUNS; i += 1) {
      const run = await measure(standin, (b) => (live.browser = b), marker);
      marker = run.marker;
      const r = run.result;
      results.push(r);
      const opt = (v: number | null): string => (v === null ? '–' : ms(v));
      console.log(
        `run ${i}/${RUNS}: JS ${kb(r.jsBytes)} (${r.cardJsBytes === null ? '–' : kb(r.cardJsBytes)} to the card), CSS ${kb(r.cssBytes)} in ${r.files} files; shown ${ms(r.shownMs)}; ` +
          `first card ${opt(r.cardMs)}, full ${opt(r.fullMs)}; FCP ${opt(r.fcpMs)}, LCP ${opt(r.lcpMs)}, CLS ${score(r.cls)}; tap → goods price ${opt(r.tapMs)}`,
      );
    }
    if (marker !== null) report(results, marker);
    console.log('');
    const feeds: FeedResult[] = [];
    for (let i = 1; i <= RUNS; i += 1) {
      const feed = await feedRun(standin, CPU_SLOWDOWN, (b) => (live.browser = b)).catch((e: unknown) => {
        console.log(`  feed run ${i}/${RUNS} could not measure: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
      if (feed === null) continue;
      feeds.push(feed);
      console.log(feedLine(feed, i, RUNS));
    }
    printFeed(feeds, CPU_SLOWDOWN);
    const scores: number[] = [];
    for (let i = 1; i <= RUNS; i += 1) {
      freshStandin(standin);
      const lh = await lighthouseScore(standin.url, join(OUT, 'lighthouse.json')).catch((e: unknown) => {
        console.log(`\n  Lighthouse run ${i}/${RUNS} could not run: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
      if (lh !== null) scores.push(lh);
    }
    if (scores.length > 0) {
      const lh = median(scores);
      console.log(
        `\n  Lighthouse mobile performance, median of ${scores.length} runs [${scores.join(', ')}] (last report in .bench/lighthouse.json): ${lh} (target ≥ ${TARGETS.lighthouse}: ${lh >= TARGETS.lighthouse ? 'met' : 'missed'})`,
      );
    }
    await cartTapRuns(standin, RUNS, CPU_SLOWDOWN, TARGETS.tapCartMs, (b) => (live.browser = b)).catch((e: unknown) =>
      console.log(`\n  The cart tab could not be measured: ${e instanceof Error ? e.message : String(e)}`),
    );
    await (await import('./bench/goods.ts')).benchGoods(standin);
    await benchSpecialArea(standin);
    await benchMessages(standin);
    await videoBench(standin, (b) => (live.browser = b)).catch((e: unknown) => console.log(`\n  The video list could not be measured: ${e instanceof Error ? e.message : String(e)}`));
    console.log(`\n${machineLine(await machineReading((b) => (live.browser = b)), 'after')}`);
    return 0;
  } catch (e) {
    if (stopping) return 130;
    console.error(`\nCannot measure: ${e instanceof Error ? e.message : String(e)}`);
    if (!(e instanceof CannotMeasure) && e instanceof Error && e.stack) console.error(e.stack);
    return 1;
  } finally {
    await live.browser?.close().catch(() => undefined);
    await live.standin?.close().catch(() => undefined);
  }
}

process.exit(await main());
