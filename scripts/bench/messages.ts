// Part of `npm run bench`: long tasks while a shopper scrolls a long message list on a slow
// phone. "活动福利" of the sample member holds LONG_LIST messages, each with a banner (copies of
// the sample's, put into the stand-in's state by the bench only); the list is swiped to its end
// with the CPU slowed. Gestures and checks go over the DevTools protocol; the long tasks are
// read from a PerformanceObserver. A report only.
import type { CDPSession } from 'playwright-core';
import type { Standin } from '../../standin/server.ts';
import type { StandinMessage } from '../../standin/data/messages.ts';
import { launchChromium, phoneContextOptions } from '../../e2e/support/chromium.ts';
import { acceptAgreement, evaluate, freshStandin, logInMember, READ_TASKS, slowedCpu, WATCH_TASKS } from './page_tools.ts';

const CPU_SLOWDOWN = 4;
const LONG_LIST = 100;
const LONG_TASK_MS = 50;
const MEMBER_ID = 7;
const ACTIVITY = 1;
const WAIT_MS = 20_000;

const LIST = '[data-route="message.list"]';
// The list's scroll box: the nearest scrolling box around its cards.
const STATE = `(() => {
  const card = document.querySelector('${LIST} [data-testid="message-item"]');
  let box = card ? card.parentElement : null;
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
  if (!box) return null;
  const ended = [...document.querySelectorAll('${LIST} .zuv-list-footer')].some((f) => (f.textContent || '').includes('没有更多'));
  return JSON.stringify({ bottom: box.scrollTop + box.clientHeight >= box.scrollHeight - 2, height: box.scrollHeight, ended });
})()`;

/** The member's activity messages made `n` long, every one with a banner. */
function fillLongList(standin: Standin, n: number): void {
  const data = standin.state.data.messages;
  const own = data.list.filter((m) => m.userId === MEMBER_ID && m.category === ACTIVITY);
  const withBanner = own.filter((m) => m.banner !== undefined);
  const rest = data.list.filter((m) => !(m.userId === MEMBER_ID && m.category === ACTIVITY));
  const long: StandinMessage[] = Array.from({ length: n }, (_, i) => {
    const from = own[i % own.length];
    return { ...from, id: 20_000 + i, type: 1, banner: withBanner[i % withBanner.length]?.banner ?? from.banner, create_time: from.create_time - i * 60 };
  });
  data.list = [...long, ...rest];
}

/** Whether `expression` came true within `ms`. */
async function waitFor(cdp: CDPSession, expression: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while ((await evaluate(cdp, expression)) !== true) {
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

async function measure(standin: Standin): Promise<{ tasks: number[]; pages: number; swipes: number }> {
  freshStandin(standin);
  fillLongList(standin, LONG_LIST);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContextOptions(standin.url));
    const page = await context.newPage();
    await acceptAgreement(page, standin.url);
    await page.goto('/');
    await logInMember(page, standin);
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('message-row').filter({ hasText: '活动福利' }).click();
    await page.locator(`${LIST} [data-testid="message-item"]`).first().waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const cdp = await slowedCpu(context, page, CPU_SLOWDOWN);
    await evaluate(cdp, WATCH_TASKS);
    let swipes = 0;
    let state = { bottom: false, height: 0, ended: false };
    let pages = 1;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/user/message') pages += 1;
    });
    for (; swipes < 200; swipes++) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -500, speed: 1500, gestureSourceType: 'mouse', preventFling: true });
      state = JSON.parse(String(await evaluate(cdp, STATE))) as typeof state;
      if (state.bottom && state.ended) break;
      // At the bottom with more to come: the next page first. The list asks for it from a scroll
      // event; a wheel that came to rest exactly at the end may have sent its last one earlier.
      if (state.bottom) {
        const grown = `(() => { const s = ${STATE}; return s !== null && JSON.parse(s).height > ${state.height}; })()`;
        for (let nudge = 0; !(await waitFor(cdp, grown, 5_000)); nudge++) {
          if (nudge === 3) throw new Error(`no page after page ${pages}`);
          await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: 80, speed: 800, gestureSourceType: 'mouse', preventFling: true });
          await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -160, speed: 800, gestureSourceType: 'mouse', preventFling: true });
        }
      }
    }
    const raw = await evaluate(cdp, READ_TASKS);
    const tasks = (typeof raw === 'string' ? (JSON.parse(raw) as unknown[]) : []).filter((d): d is number => typeof d === 'number');
    await context.close();
    return { tasks, pages, swipes };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** One run: prints the long tasks of the scroll beside the bar (none over 50 ms). Never throws. */
export async function benchMessages(standin: Standin): Promise<void> {
  console.log(`\n  Messages: "活动福利" with ${LONG_LIST} cards with banners, swiped to its end at ${CPU_SLOWDOWN}× CPU slowdown, one run`);
  try {
    const { tasks, pages, swipes } = await measure(standin);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const over = tasks.filter((t) => t > LONG_TASK_MS).length;
    console.log(`  ${pages} pages of 10, ${swipes} swipes: ${over} long tasks, longest ${Math.round(longest)} ms (target: none over ${LONG_TASK_MS} ms: ${over === 0 ? 'met' : 'missed'})`);
  } catch (e) {
    console.log(`  The message list could not be measured: ${e instanceof Error ? e.message : String(e)}`);
  }
}
