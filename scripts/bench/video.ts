// The video list under `npm run bench`: with the CPU slowed CPU_SLOWDOWN times, swipe down
// through the five videos and back up, and report the main thread's long tasks (over 50 ms)
// seen meanwhile, and how long each swipe took until its video played. The list is opened
// through the app's test handles; a long-task observer is the one thing put into the page.
import type { Browser, CDPSession } from 'playwright-core';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import type { Standin } from '../../standin/server.ts';
import { evaluate, freshStandin } from './page_tools.ts';
import { POPUPS, quietPopups } from '../../e2e/support/popups.ts';

const CPU_SLOWDOWN = 4;
const VIDEOS = 5;
const WAIT_MS = 15_000;
const POLL_MS = 20;
const LONG_TASK_MS = 50;

async function until(cdp: CDPSession, expression: string, what: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (Date.now() < end) {
    if ((await evaluate(cdp, expression).catch(() => false)) === true) return;
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
  throw new Error(`${what} did not happen within ${WAIT_MS / 1000} s`);
}

/** True once the video of list index `i` is the current page and plays. */
const playingAt = (i: number): string => `(() => {
  const pages = document.querySelectorAll('[data-route="video.list"] [data-testid="video-page"]');
  const page = pages[${i}];
  const v = page && page.dataset.current === '1' ? page.querySelector('video') : null;
  return v !== null && !v.paused && v.currentTime > 0;
})()`;

/** A finger drags up (next video) or down (previous) over most of the screen. */
async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  const [from, to] = up ? [650, 150] : [150, 650];
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: from }] });
  for (let s = 1; s <= steps; s += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y: from + ((to - from) * s) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function videoBench(standin: Standin, track: (b: Browser | null) => void): Promise<void> {
  freshStandin(standin);
  const browser = await launchChromium();
  track(browser);
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    await context.addInitScript(() => {
      localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('e2e_hooks', '1');
    });
    // Today's pop-ups seen already, as in the other runs: the home's welcome card would lie over the list.
    await context.addInitScript(quietPopups, Object.values(POPUPS));
    const page = await context.newPage();
    await page.goto('/');
    const cdp = await context.newCDPSession(page);
    await until(cdp, `window.__quenmira !== undefined && document.querySelector('[data-route="index"]') !== null`, 'the tab shell');
    await evaluate(
      cdp,
      `window.__longTasks = [];
       new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
       void window.__quenmira.ZuvRoute.goto('video.list', { data: null });`,
    );
    await until(cdp, playingAt(0), 'the first video');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = Number(await evaluate(cdp, 'performance.now()'));
    const swipes: number[] = [];
    const path = [...Array.from({ length: VIDEOS - 1 }, (_, i) => i + 1), ...Array.from({ length: VIDEOS - 1 }, (_, i) => VIDEOS - 2 - i)];
    let at = 0;
    for (const next of path) {
      const began = Date.now();
      await swipe(cdp, next > at);
      await until(cdp, playingAt(next), `video ${next + 1}`);
      swipes.push(Date.now() - began);
      at = next;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const raw = await evaluate(cdp, `JSON.stringify(window.__longTasks.filter(([t]) => t >= ${start}))`);
    const tasks = typeof raw === 'string' ? (JSON.parse(raw) as [number, number][]) : [];
    const durations = tasks.map(([, d]) => d);
    const worst = durations.length ? Math.max(...durations) : 0;
    const sorted = [...swipes].sort((a, b) => a - b);
    console.log(`\n  Video list, ${path.length} swipes over ${VIDEOS} videos at ${CPU_SLOWDOWN}× CPU slowdown:`);
    console.log(`    long tasks (> ${LONG_TASK_MS} ms): ${tasks.length}${tasks.length ? `, longest ${Math.round(worst)} ms` : ''} (target: none)`);
    console.log(`    swipe to playing: median ${sorted[Math.floor(sorted.length / 2)]} ms (${sorted[0]} – ${sorted[sorted.length - 1]} ms)`);
  } finally {
    await browser.close();
    track(null);
  }
}
