// Headless Chromium at a phone's size, and the `test` that hands each test a fresh page.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Response } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { ARTIFACTS } from './paths.ts';

import { standin } from './standin_client.ts';

export { expect } from 'vitest';
export { standin };

/** $CHROMIUM_PATH, else the chromium on PATH. A browser is never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('No chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    // This machine's network is closed: no update, sync or background calls.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start as root with its sandbox; users are never root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export function newPhoneContext(browser: Browser, baseURL: string = inject('standinUrl')): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/**
 * Opens the app at `path` ("/" by default). `fresh` makes it a first run: no cookies,
 * no local or session storage left from earlier in the test.
 */
export async function openApp(page: Page, { fresh = false, path = '/' }: { fresh?: boolean; path?: string } = {}): Promise<Response | null> {
  if (fresh) {
    const origin = inject('standinUrl');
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

function artifactName(file: string, test: string): string {
  const base = file.split(/[\\/]/).pop() ?? 'test';
  return `${base}--${test}`.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 150) + '.png';
}

/**
 * `test` with a phone-sized `page` in its own browser context (one browser per file).
 * A failing test leaves a screenshot in .e2e-artifacts/.
 */
export const test = base
  .extend('standinUrl', { scope: 'file' }, () => inject('standinUrl'))
  // Vitest wants a fixture's context destructured even when, as here, it needs none of it.
  .extend('browser', { scope: 'file' }, async ({ standinUrl: _ }, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(async () => {
      await browser.close();
      await standin.dispose();
    });
    return browser;
  })
  .extend('context', async ({ browser, standinUrl }, { onCleanup }) => {
    const context = await newPhoneContext(browser, standinUrl);
    onCleanup(() => context.close());
    return context;
  })
  .extend('page', async ({ context, task }, { onCleanup }) => {
    const page = await context.newPage();
    onCleanup(async () => {
      if (task.result?.state === 'fail') {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = join(ARTIFACTS, artifactName(task.file.name, task.name));
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      }
    });
    return page;
  });
