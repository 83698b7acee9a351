// One Lighthouse mobile run against the stand-in, in a Chromium of its own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium.ts';
import { acceptAgreement } from './page_tools.ts';

// Lighthouse and its ~190 packages serve this one figure, so they are not in package.json: the
// first bench run installs them into node_modules without touching package.json or the lock.
const LIGHTHOUSE = 'lighthouse';
const LIGHTHOUSE_VERSION = '12.8.2';
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

interface LighthouseRun {
  lhr: { categories: Record<string, { score: number | null } | undefined> };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseRun | undefined>;

function lighthouseOf(mod: unknown): Lighthouse {
  const run: unknown = typeof mod === 'object' && mod !== null ? Reflect.get(mod, 'default') : undefined;
  if (typeof run !== 'function') throw new Error('the lighthouse package has no default export to run');
  return run as Lighthouse;
}

function isMissing(e: unknown): boolean {
  return e instanceof Error && Reflect.get(e, 'code') === 'ERR_MODULE_NOT_FOUND' && e.message.includes(`'${LIGHTHOUSE}'`);
}

let loaded: Promise<Lighthouse> | null = null;

/** Lighthouse from node_modules, installed there first when it is missing; loaded once a process. */
function loadLighthouse(): Promise<Lighthouse> {
  // A second bare import in the process that installed it fails: Node keeps what it first read
  // of the then missing package.
  loaded ??= findLighthouse().catch((e: unknown) => {
    loaded = null;
    throw e;
  });
  return loaded;
}

async function findLighthouse(): Promise<Lighthouse> {
  try {
    return lighthouseOf(await import(LIGHTHOUSE));
  } catch (e) {
    if (!isMissing(e)) throw e;
  }
  const spec = `${LIGHTHOUSE}@${LIGHTHOUSE_VERSION}`;
  console.log(`\n  Lighthouse is not installed (only this figure needs it): npm install --no-save ${spec}`);
  console.log('  It goes into node_modules only; package.json and package-lock.json stay as they are, and the next npm ci drops it.');
  const npm = spawnSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', spec], { cwd: ROOT, stdio: 'inherit' });
  if (npm.status !== 0) throw new Error(`npm install --no-save ${spec} failed (${npm.error?.message ?? `exit ${npm.status}`})`);
  // By its file: this process already looked for the package and remembers that it was not there.
  const dir = join(ROOT, 'node_modules', LIGHTHOUSE);
  const manifest: unknown = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const main: unknown = typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'main') : undefined;
  return lighthouseOf(await import(pathToFileURL(join(dir, typeof main === 'string' ? main : 'index.js')).href));
}

/** One Lighthouse run (mobile, its default simulated throttling) against a Chromium of its own. */
export async function lighthouseScore(url: string, reportFile: string): Promise<number | null> {
  const lighthouse = await loadLighthouse();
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
