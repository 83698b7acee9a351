// What every bench run does to a fresh page: start it as a returning shopper would, and score
// the layout shifts it saw.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Standin } from '../../standin/server.ts';
import { POPUPS, quietPopups } from '../../e2e/support/popups.ts';

/** The stand-in back to its sample data, without the open-screen advertisement: how every bench run starts. */
export function freshStandin(standin: Standin): void {
  standin.state.reset();
  standin.state.data.config.openscreen.status = 0;
}

/** A DevTools session on `page` with its CPU slowed `rate` times. */
export async function slowedCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The agreement counts as accepted and today's pop-ups as seen, as on any later start of the day: set from a blank page of the origin. */
export async function acceptAgreement(page: Page, origin: string): Promise<void> {
  const blank = `${origin}/__blank-for-bench`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(`localStorage.setItem('qm:isAgreement', JSON.stringify({ t: 'bool', v: true }))`);
  // The once-a-day pop-ups are seen already: a run measures the pages, not a pop-up over them.
  await page.evaluate(quietPopups, Object.values(POPUPS));
  await page.unroute(blank);
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Cumulative layout shift as browsers score it: the worst burst (shifts < 1 s apart, 5 s at most). */
export function layoutShiftScore(shifts: readonly (readonly [number, number])[]): number {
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

/** Runs `expression` in the page (awaiting a promise) and gives its value. */
export async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`the page could not be read: ${exceptionDetails.text}`);
  return result.value;
}

/** As `evaluate`, for a script that answers JSON text; null for any other answer. */
export async function evaluateJson(cdp: CDPSession, expression: string): Promise<unknown> {
  const value = await evaluate(cdp, expression);
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : null;
}

// Collects the page's long tasks from now on; read back by READ_TASKS (a JSON list of durations).
export const WATCH_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration); }).observe({ type: 'longtask' });
})()`;
export const READ_TASKS = `JSON.stringify(window.__benchLongTasks || [])`;

/** The sample member whose cart and messages have content. */
export const MEMBER = '13800138000';

/** From a fresh start on the home tab, `mobile` logs in by SMS through the app's own pages, at full speed. */
export async function logInMember(page: Page, standin: Standin, mobile: string = MEMBER): Promise<void> {
  await page.getByRole('tab', { name: /^我的/ }).click();
  await page.getByPlaceholder('请输入手机号 (新号码自动注册)').fill(mobile);
  await page.getByRole('button', { name: /^获取验证码$/ }).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('验证码已发送，请留意短信').waitFor();
  const code = standin.state.data.users.smsCodes[mobile]?.code;
  if (!code) throw new Error('no SMS code was sent');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('登录成功').waitFor();
}
