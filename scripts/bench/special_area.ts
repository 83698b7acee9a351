// Part of `npm run bench`: long tasks while a shopper reads a special area on a slow phone.
// Opens "谷饲牛排专区" from the home page's featured zones, slows the CPU four times, then
// swipes down through every box and back and picks three boxes from the box panel. Gestures,
// taps and the checks between them go over the DevTools protocol only (no test driver script
// runs in the page meanwhile); the long tasks are read from a PerformanceObserver set up the
// same way. A report only.
import type { CDPSession, Page } from 'playwright-core';
import type { Standin } from '../../standin/server.ts';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import { acceptAgreement, evaluate, freshStandin, READ_TASKS, slowedCpu, WATCH_TASKS } from './page_tools.ts';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const AREA_TITLE = '谷饲牛排专区';
const CHIPS = ['配酱', '眼肉 菲力', '熟食'];

interface AreaRun {
  tasks: number[];
  ms: number;
}


const AREA = '[data-route="home.specialArea"]';
const POLL_MS = 50;
const WAIT_MS = 15_000;

/** The centre of the area's button with this text, or of the first match of `selector`, once a tap there would reach it. */
function centreOf(selector: string, text?: string): string {
  return `(() => {
    const all = [...document.querySelectorAll(${JSON.stringify(`${AREA} ${selector}`)})];
    const el = ${text === undefined ? 'all[0]' : `all.find((e) => e.textContent === ${JSON.stringify(text)})`};
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Not yet where a finger would reach it (the panel still opening over it, say): wait.
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit) ? JSON.stringify([x, y]) : null;
  })()`;
}

async function waitUntil(cdp: CDPSession, expression: string): Promise<unknown> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const v = await evaluate(cdp, expression);
    if (v !== null && v !== false && v !== undefined) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${expression.slice(0, 80)}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

async function tap(cdp: CDPSession, selector: string, text?: string): Promise<void> {
  const at = await waitUntil(cdp, centreOf(selector, text));
  const [x, y] = JSON.parse(String(at)) as [number, number];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipe(cdp: CDPSession, x: number, y: number, yDistance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed: 1200, gestureSourceType: 'touch', preventFling: false });
}

/** The home page up, the agreement taken as accepted, the area opened from its featured zone. */
async function openArea(page: Page, origin: string): Promise<void> {
  await acceptAgreement(page, origin);
  await page.goto('/');
  const zone = page.getByTestId('limit-product').getByRole('button', { name: new RegExp(AREA_TITLE) });
  await zone.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await zone.tap();
  await page.locator('[data-route="home.specialArea"] [data-testid="area-strip"] button').first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

async function measureOnce(standin: Standin): Promise<AreaRun> {
  freshStandin(standin);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await openArea(page, standin.url);
    const cdp = await slowedCpu(context, page, CPU_SLOWDOWN);
    await evaluate(cdp, WATCH_TASKS);
    const area = page.locator('[data-route="home.specialArea"]');
    const box = await area.getByTestId('special-area').boundingBox();
    if (!box) throw new Error('the area is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.75;
    const started = Date.now();
    for (let i = 0; i < 6; i++) await swipe(cdp, x, y, -box.height * 0.6);
    for (let i = 0; i < 6; i++) await swipe(cdp, x, box.y + box.height * 0.25, box.height * 0.6);
    // Chips from the panel, which stays in place; it closes once the page has come to rest.
    const panel = `document.querySelector('${AREA} [data-testid="area-panel"]')`;
    for (const title of CHIPS) {
      await tap(cdp, '.area-header__arrow');
      await waitUntil(cdp, `${panel} !== null`);
      await tap(cdp, '[data-testid="area-panel"] button', title);
      await waitUntil(cdp, `${panel} === null`);
    }
    const ms = Date.now() - started;
    const raw = await evaluate(cdp, READ_TASKS);
    const tasks = (typeof raw === 'string' ? (JSON.parse(raw) as unknown[]) : []).filter((d): d is number => typeof d === 'number');
    await context.close();
    return { tasks, ms };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** Prints one line per run and the verdict: no task over 50 ms. Never throws. */
export async function benchSpecialArea(standin: Standin): Promise<void> {
  console.log(`\n  Special area "${AREA_TITLE}": swiping through its boxes and tapping chips at ${CPU_SLOWDOWN}× CPU slowdown`);
  try {
    let worst = 0;
    for (let i = 1; i <= RUNS; i += 1) {
      const { tasks, ms } = await measureOnce(standin);
      const longest = tasks.length ? Math.max(...tasks) : 0;
      worst = Math.max(worst, longest);
      const over = tasks.filter((d) => d > LONG_TASK_MS).length;
      console.log(`  run ${i}/${RUNS}: ${tasks.length} long tasks in ${(ms / 1000).toFixed(1)} s, longest ${Math.round(longest)} ms, ${over} over ${LONG_TASK_MS} ms`);
    }
    console.log(`  longest task ${Math.round(worst)} ms (target: none over ${LONG_TASK_MS} ms: ${worst > LONG_TASK_MS ? 'missed' : 'met'})`);
  } catch (e) {
    console.log(`  The special area could not be measured: ${e instanceof Error ? e.message : String(e)}`);
  }
}
