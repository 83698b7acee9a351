// One Lighthouse mobile run against the stand-in, in a Chromium of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium.ts';
import { acceptAgreement } from './page_tools.ts';

/** One Lighthouse run (mobile, its default simulated throttling) against a Chromium of its own. */
export async function lighthouseScore(url: string, reportFile: string): Promise<number | null> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = spawn(
    chromiumPath(),
    [...chromiumArgs(), '--headless=new', '--ignore-certificate-errors', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    // A group of its own, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let text = '';
      chrome.stderr.on('data', (d: Buffer) => {
        text += d.toString();
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (m) resolve(Number(m[1]));
      });
      chrome.once('exit', () => reject(new Error('Chromium for Lighthouse exited before it listened.')));
    });
    // As in the timed runs, the agreement counts as accepted; Lighthouse then keeps storage.
    const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await cdpBrowser.contexts()[0].newPage();
    await acceptAgreement(page, url);
    await page.close();
    await cdpBrowser.close();
    const run = await lighthouse(`${url}/`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    if (run) writeFileSync(reportFile, JSON.stringify(run.lhr, null, 1));
    const perf = run?.lhr.categories.performance?.score;
    return typeof perf === 'number' ? Math.round(perf * 100) : null;
  } finally {
    if (chrome.exitCode === null && chrome.pid !== undefined) {
      const exited = new Promise((done) => chrome.once('exit', done));
      process.kill(-chrome.pid, 'SIGTERM');
      await exited;
    }
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // A helper still writing into the profile: the score stands, the folder is left in tmp.
    }
  }
}
