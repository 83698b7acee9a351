// `npm run bench`: how fast the app starts on a slow phone. Builds the app, serves it with the
// stand-in, and opens it RUNS times in a fresh headless Chromium (empty profile, so an empty
// cache) with the CPU slowed CPU_SLOWDOWN times, the agreement already accepted and no
// advertisement configured. Prints medians (min, max) beside the targets. A report: it exits 0
// whatever the figures, and non-zero only when it cannot measure.
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { createStandin, type Standin } from '../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../e2e/support/chromium.ts';
import { ROOT } from '../e2e/support/paths.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** How long one start may take to show anything we wait for. */
const SHOW_TIMEOUT_MS = 15_000;
/** After the first screen is up, late paints and layout shifts still count for this long. */
const SETTLE_MS = 3_000;
const OUT = join(ROOT, '.bench');
const KB = 1000; // as vite build reports sizes

const TARGETS = { jsKb: 110, shownMs: 1200, cls: 0.1 };
// A public open-source mobile mall client measured the same way, and a static page of the same content.
const REFERENCE = { jsKb: 102, firstGoodsMs: 1600, cls: 0.48, staticPaintMs: 260 };

/** What counts as "the first screen is shown", best first; the later ones stand in until the tab shell exists. */
const MARKERS = [
  { key: 'index', selector: '[data-route="index"]', label: 'the `index` route' },
  { key: 'route', selector: '[data-route]', label: 'the first named route' },
  { key: 'page', selector: '.zuv-route--page', label: 'the first page (start page)' },
] as const;
type MarkerKey = (typeof MARKERS)[number]['key'];

// Plain JavaScript run in the page before any of the app's scripts. Kept as text so that the
// TypeScript loader cannot add helpers to it that do not exist in the page.
const PROBE = `(() => {
  if (window.top !== window) return;
  // The agreement counts as accepted, as on any start after the first.
  localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true }));
  performance.setResourceTimingBufferSize(5000);
  const bench = (window.__bench = { shown: {}, fcp: null, lcp: null, shifts: [] });
  const markers = ${JSON.stringify(MARKERS.map(({ key, selector }) => ({ key, selector })))};
  // In the DOM, rendered, inside the viewport, not hidden from the user, and with content.
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) return false;
    if (el.childElementCount === 0 && (el.textContent || '').trim() === '') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const check = () => {
    const now = performance.now();
    let pending = false;
    for (const m of markers) {
      if (bench.shown[m.key] !== undefined) continue;
      if (Array.prototype.some.call(document.querySelectorAll(m.selector), visible)) bench.shown[m.key] = now;
      else pending = true;
    }
    return pending;
  };
  const observer = new MutationObserver(() => { if (!check()) observer.disconnect(); });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // Styles arriving or an entering animation change visibility without a DOM change.
  const frame = () => { if (check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

interface Probe {
  shown: Partial<Record<MarkerKey, number>>;
  fcp: number | null;
  lcp: number | null;
  shifts: [number, number][];
  /** Address and start time of every resource the page requested. */
  resources: [string, number][];
}

interface RunResult {
  jsBytes: number;
  cssBytes: number;
  files: number;
  shownMs: number;
  fcpMs: number | null;
  lcpMs: number | null;
  cls: number;
}

class CannotMeasure extends Error {}

function isNumberPair(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number';
}

function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function readProbe(raw: unknown): Probe {
  if (typeof raw !== 'object' || raw === null) throw new CannotMeasure('The page probe did not run.');
  const r = raw as Record<string, unknown>;
  const shownRaw = typeof r.shown === 'object' && r.shown !== null ? (r.shown as Record<string, unknown>) : {};
  const shown: Probe['shown'] = {};
  for (const { key } of MARKERS) {
    const at = numberOrNull(shownRaw[key]);
    if (at !== null) shown[key] = at;
  }
  const shifts = Array.isArray(r.shifts) ? r.shifts.filter(isNumberPair) : [];
  const resources = Array.isArray(r.resources)
    ? r.resources.filter((e): e is [string, number] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number')
    : [];
  return { shown, fcp: numberOrNull(r.fcp), lcp: numberOrNull(r.lcp), shifts, resources };
}

async function readPage(page: Page): Promise<Probe> {
  const raw: unknown = await page.evaluate(`({
    ...window.__bench,
    resources: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]),
  })`);
  return readProbe(raw);
}

/** Cumulative layout shift as browsers report it: the worst burst (shifts < 1 s apart, 5 s at most). */
function layoutShiftScore(shifts: readonly (readonly [number, number])[]): number {
  let worst = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [at, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (at - last > 1000 || at - first > 5000) {
      sum = 0;
      first = at;
    }
    sum += value;
    last = at;
    worst = Math.max(worst, sum);
  }
  return worst;
}

async function waitShown(page: Page, key: MarkerKey, timeoutMs: number): Promise<boolean> {
  try {
    await page.waitForFunction(`window.__bench !== undefined && window.__bench.shown[${JSON.stringify(key)}] !== undefined`, undefined, {
      timeout: timeoutMs,
      polling: 100,
    });
    return true;
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') return false;
    throw e;
  }
}

interface Body {
  url: string;
  type: 'script' | 'stylesheet';
  gzipped: number;
}

/** One start in a browser of its own; `marker` null lets this run find out which marker the app reaches. */
async function measure(
  standin: Standin,
  track: (b: Browser | null) => void,
  marker: MarkerKey | null,
): Promise<{ result: RunResult; marker: MarkerKey }> {
  standin.state.reset();
  standin.state.data.config.openscreen.status = 0;

  const browser = await launchChromium();
  track(browser);
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const bodies: Promise<Body | null>[] = [];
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

    await page.goto('/', { waitUntil: 'commit' });

    let reached: MarkerKey | null = marker;
    if (reached === null) {
      if (!(await waitShown(page, 'index', SHOW_TIMEOUT_MS))) {
        const probe = await readPage(page);
        const fallback = MARKERS.find((m) => probe.shown[m.key] !== undefined);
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
    } else if (!(await waitShown(page, reached, SHOW_TIMEOUT_MS))) {
      const m = MARKERS.find((x) => x.key === reached);
      throw new CannotMeasure(`${m?.label ?? reached} was not shown within ${SHOW_TIMEOUT_MS / 1000} s.`);
    }

    await page.waitForTimeout(SETTLE_MS);
    const probe = await readPage(page);
    const shownMs = probe.shown[reached];
    if (shownMs === undefined) throw new CannotMeasure('The shown moment was lost.');

    // Files the first screen asked for before it was shown (later ones belong to what comes after).
    const early = new Set(probe.resources.filter(([, start]) => start <= shownMs).map(([url]) => url));
    let jsBytes = 0;
    let cssBytes = 0;
    let files = 0;
    for (const body of await Promise.all(bodies)) {
      if (body === null || !early.has(body.url)) continue;
      files += 1;
      if (body.type === 'script') jsBytes += body.gzipped;
      else cssBytes += body.gzipped;
    }
    if (files === 0) throw new CannotMeasure('No script or stylesheet was seen before the first screen.');

    await context.close();
    return {
      marker: reached,
      result: { jsBytes, cssBytes, files, shownMs, fcpMs: probe.fcp, lcpMs: probe.lcp, cls: layoutShiftScore(probe.shifts) },
    };
  } finally {
    await browser.close().catch(() => undefined);
    track(null);
  }
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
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
  const js = median(results.map((r) => r.jsBytes));
  const shown = median(results.map((r) => r.shownMs));
  const cls = median(results.map((r) => r.cls));
  console.log(`\nStart-up, ${results.length} runs, CPU slowed ${CPU_SLOWDOWN}×, fresh browser and empty cache each; median (min – max)\n`);
  console.log(`  ${'figure'.padEnd(26)}${'measured'.padEnd(38)}${'target'.padEnd(26)}reference`);
  console.log(row('first-screen JS, gzip', results.map((r) => r.jsBytes), kb, `≤ ${TARGETS.jsKb} KB: ${verdict(js, TARGETS.jsKb * KB)}`, `${REFERENCE.jsKb} KB`));
  console.log(row('first-screen CSS, gzip', results.map((r) => r.cssBytes), kb, '', ''));
  console.log(row('JS + CSS, gzip', results.map((r) => r.jsBytes + r.cssBytes), kb, '', ''));
  console.log(row(final ? 'index shown' : 'fallback shown', results.map((r) => r.shownMs), ms, `≤ ${TARGETS.shownMs} ms: ${verdict(shown, TARGETS.shownMs)}`, `first goods card ${REFERENCE.firstGoodsMs / 1000} s`));
  console.log(row('first contentful paint', results.map((r) => r.fcpMs), ms, '', `static page ${REFERENCE.staticPaintMs / 1000} s`));
  console.log(row('largest contentful paint', results.map((r) => r.lcpMs), ms, '', ''));
  console.log(row('cumulative layout shift', results.map((r) => r.cls), score, `≤ ${TARGETS.cls}: ${verdict(cls, TARGETS.cls)}`, `${REFERENCE.cls}`));
  console.log(`\n  Up to ${upTo} shown. First screen: the scripts and stylesheets requested before then, gzipped here (level 6); 1 KB = ${KB} bytes.`);
  console.log('  Reference: a public open-source mobile mall client measured the same way; a static page of the same content.');
  if (!final) console.log(`  No \`index\` route was shown, so the figures stop at the fallback (${m?.selector ?? marker}) and answer no target.`);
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
    const results: RunResult[] = [];
    let marker: MarkerKey | null = null;
    for (let i = 1; i <= RUNS; i += 1) {
      const run = await measure(standin, (b) => (live.browser = b), marker);
      marker = run.marker;
      const r = run.result;
      results.push(r);
      const opt = (v: number | null): string => (v === null ? '–' : ms(v));
      console.log(
        `run ${i}/${RUNS}: JS ${kb(r.jsBytes)}, CSS ${kb(r.cssBytes)} in ${r.files} files; shown ${ms(r.shownMs)}; ` +
          `FCP ${opt(r.fcpMs)}, LCP ${opt(r.lcpMs)}, CLS ${score(r.cls)}`,
      );
    }
    if (marker !== null) report(results, marker);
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
