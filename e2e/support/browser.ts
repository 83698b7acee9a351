// Headless Chromium at a phone's size, and the `test` that hands each test a fresh page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { test as base } from 'vitest';
import { POPUPS, quietPopups } from './popups.ts';
import { launchChromium, phoneContextOptions } from './chromium.ts';
import { standinUrl } from './file_standin.ts';
import { ARTIFACTS } from './paths.ts';

import { standin } from './standin_client.ts';

export { expect } from 'vitest';
export { standin };

export { chromiumPath } from './chromium.ts';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export function newPhoneContext(browser: Browser, baseURL: string = standinUrl()): Promise<BrowserContext> {
  return browser.newContext(phoneContextOptions(baseURL));
}

/**
 * Opens the app at `path` ("/" by default). `fresh` makes it a first run: no cookies,
 * no local or session storage left from earlier in the test.
 */
export async function openApp(page: Page, { fresh = false, path = '/' }: { fresh?: boolean; path?: string } = {}): Promise<Response | null> {
  await keepPopupsAway(page);
  if (fresh) {
    const origin = standinUrl();
    const blank = `${origin}/__blank-for-fresh-start`;
    await page.context().clearCookies();
    // Storage is per origin, so clear it from a page of the origin that runs no app code.
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(blank);
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.unroute(blank);
  }
  return page.goto(path, { waitUntil: 'load' });
}

// The pop-ups a test asked for, by page, and pages already given the quieting script.
type Popup = keyof typeof POPUPS;
const allowed = new WeakMap<Page, Set<Popup>>();
const quietPages = new WeakSet<Page>();

/** The home page's once-a-day pop-ups (all, or those named) show on `page`; they stay away by default. */
export function allowPopups(page: Page, which: readonly Popup[] = ['welcome', 'expiring']): void {
  const set = allowed.get(page) ?? new Set<Popup>();
  for (const w of which) set.add(w);
  allowed.set(page, set);
}

/** Today's pop-up marks set before the app runs on `page`; `openApp` does it, a page opened otherwise calls it. */
export async function keepPopupsAway(page: Page): Promise<void> {
  if (quietPages.has(page)) return;
  const kept = allowed.get(page);
  const prefixes = (Object.keys(POPUPS) as Popup[]).filter((p) => !kept?.has(p)).map((p) => POPUPS[p]);
  if (prefixes.length === 0) return;
  quietPages.add(page);
  await page.addInitScript(quietPopups, prefixes);
}

function artifactName(file: string, test: string): string {
  const base = file.split(/[\\/]/).pop() ?? 'test';
  return `${base}--${test}`.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 150) + '.png';
}

/**
 * `test` with a phone-sized `page` in its own browser context (one browser per file).
 * A failing test leaves a screenshot in .e2e-artifacts/.
 */
export const test = base
  .extend('standinUrl', { scope: 'file' }, () => standinUrl())
  // Vitest wants a fixture's context destructured even when, as here, it needs none of it.
  .extend('browser', { scope: 'file' }, async ({ standinUrl: _ }, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('context', async ({ browser, standinUrl }, { onCleanup }) => {
    const context = await newPhoneContext(browser, standinUrl);
    onCleanup(() => context.close());
    return context;
  })
  // The once-a-day pop-ups of the home page stay away from a page the app is opened on
  // (`openApp`) unless the test asks for them (`test.override('popups', true)` or
  // `allowPopups(page)`): they would lie over whatever a road taps next.
  .extend('popups', false as boolean)
  .extend('page', async ({ context, task, popups }, { onCleanup }) => {
    const page = await context.newPage();
    if (popups) allowPopups(page);
    else await keepPopupsAway(page);
    onCleanup(async () => {
      if (task.result?.state === 'fail') {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = join(ARTIFACTS, artifactName(task.file.name, task.name));
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      }
    });
    return page;
  });
