// Opening the app with the test handles switched on, and reaching into them.
import type { Page } from 'playwright-core';
import { allowPopups, openApp, standin } from './browser.ts';

export interface HookOptions {
  fresh?: boolean;
  path?: string;
  /** Let the expiring-coupons reminder show as it would for a shopper. */
  expiringReminder?: boolean;
}

export async function openWithHooks(page: Page, { fresh = true, path = '/', expiringReminder = false }: HookOptions = {}): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('e2e_hooks', '1'));
  if (expiringReminder) allowPopups(page, ['expiring']);
  await openApp(page, { fresh, path });
  await page.waitForFunction(() => window.__quenmira !== undefined && document.getElementById('zuv-frame') !== null);
}

/** A first start on a reset stand-in: the agreement accepted, the shell up on its home tab. */
export async function reachShell(page: Page): Promise<void> {
  await standin.reset();
  await openWithHooks(page, { fresh: true });
  await page.getByText('同意并继续').click();
  await page.locator('[data-route="index"]').waitFor();
  await page.getByRole('tab', { name: /^首页/ }).waitFor();
}

/** Opens a route by name from inside the app; its closing value waits in window.__gotos. */
export async function gotoRoute(page: Page, name: string, data?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, d]) => {
      const hooks = window.__quenmira;
      if (!hooks) throw new Error('test handles are off');
      const w = window as unknown as { __gotos?: Promise<unknown>[] };
      (w.__gotos ??= []).push(hooks.ZuvRoute.goto(n, { data: d ?? null }));
    },
    [name, data] as const,
  );
}

/**
 * Every finite animation on the page has ended: a page that has slid in or a sheet that has
 * risen stands where a tap at its coordinates lands (its content shows while it moves).
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        // One cancelled meanwhile (its element gone) has ended too.
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The browser's back within the app; resolves once the page has handled the popstate. The
 * router listens from the start, so by then it has closed the top entry or refused to.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __popped?: Promise<void> };
    w.__popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  });
  await page.goBack();
  await page.evaluate(() => (window as unknown as { __popped?: Promise<void> }).__popped);
}

/**
 * Counts the page's requests that are still out (`filter` picks which), from the moment it is
 * called: poll it to wait until what was asked for has been answered.
 */
export function requestsInFlight(page: Page, filter: (url: URL) => boolean = () => true): () => number {
  const out = new Set<unknown>();
  const mine = (url: string) => filter(new URL(url));
  page.on('request', (r) => {
    if (mine(r.url())) out.add(r);
  });
  const done = (r: { url(): string }) => out.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => out.size;
}

/**
 * The routes asked for since the start, oldest first, as the router logged them
 * ("name\r\n{data}"); with `prefix`, only those whose name starts with it.
 */
export function routesAsked(page: Page, prefix = ''): Promise<string[]> {
  return page.evaluate(
    (p) =>
      window.__quenmira!.log.consoleLog
        .filter((e) => e.tag === '跳转路由' && e.message.startsWith(p))
        .map((e) => e.message)
        .reverse(),
    prefix,
  );
}

export interface FirstFrameSpinners {
  spinners: number;
  shown: number;
}

/**
 * From the next load on, counts the picture spinners inside `scope`, and how many of them are
 * visible, in the task that first inserts `marker` there: before that frame is painted.
 * `firstFrameSpinners` reads the count (null until then).
 */
export async function watchFirstFrameSpinners(page: Page, scope: string, marker: string): Promise<void> {
  await page.addInitScript(
    ([within, mark]) => {
      const w = window as unknown as { __firstFrame?: FirstFrameSpinners };
      const watch = new MutationObserver(() => {
        const box = document.querySelector(within);
        if (w.__firstFrame || !box?.querySelector(mark)) return;
        const spinners = [...box.querySelectorAll('.zuv-folding-cube')];
        w.__firstFrame = { spinners: spinners.length, shown: spinners.filter((s) => s.checkVisibility()).length };
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    [scope, marker] as const,
  );
}

export function firstFrameSpinners(page: Page): Promise<FirstFrameSpinners | null> {
  return page.evaluate(() => (window as unknown as { __firstFrame?: FirstFrameSpinners }).__firstFrame ?? null);
}
