// The developer log of the built app: an entry points at the code that logged it, never at
// the logger, although the bundle has no file of the logger's own name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/browser.ts';
import { gotoRoute, openWithHooks } from './support/app.ts';
import { ROOT } from './support/paths.ts';

/** The built code at "(https://host/assets/x.js:line:col)": `length` characters from there. */
function codeAt(path: string, length: number): string {
  const m = /\((https?:\/\/[^/]+\/(assets\/[^:]+)):(\d+):(\d+)\)$/.exec(path);
  if (!m) throw new Error(`no built location in "${path}"`);
  const lines = readFileSync(join(ROOT, 'dist', m[2]), 'utf8').split('\n');
  return lines[Number(m[3]) - 1].slice(Number(m[4]) - 1, Number(m[4]) - 1 + length);
}

test("an entry's path is the call that logged it, and its trace holds none of the logger's frames", async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(() => {
    window.__quenmira!.ZuvLog.isDebug = true;
  });
  await gotoRoute(page, 'e2e.probe');
  const entry = await page.evaluate(() => {
    const e = window.__quenmira!.log.consoleLog.find((x) => x.tag === '跳转路由');
    return e && { path: e.path, trace: e.trace };
  });
  expect(entry).toBeDefined();
  // The router's `log.debug(message, { tag: "跳转路由" })`, minified: the call and its tag.
  const code = codeAt(entry!.path, 80);
  expect(code).toMatch(/^(?:[\w$]+\.)?debug\(/);
  expect(code).toContain('跳转路由');
  // The first frame of the trace is that same call.
  const firstFrame = entry!.trace.split('\n').find((l) => /^\s*at\s/.test(l));
  expect(firstFrame).toContain(entry!.path.replace(/^.*\(/, '').replace(/\)$/, ''));
});
