// `npm test`: installs what is missing, then type-checks, lints, runs the unit tests,
// builds, and runs the browser tests. Stops at the first failure with its exit code.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureNodeModules, run } from './lib.mjs';

/**
 * Holds the JSON reports the vitest steps write and addCounts reads back.
 */
const REPORTS = join(ROOT, 'node_modules', '.cache', 'npm-test');

/**
 * Gives the output of a command that exits with 0, otherwise null, also when the tool isn't
 * installed. Success with no output is an empty string, so callers must compare with null rather
 * than test for truth.
 */
function succeeds(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'ignore'], encoding: 'utf8' });
  return result.status === 0 ? result.stdout : null;
}

/**
 * A CHROMIUM_PATH that is set decides alone: if its file doesn't exist, the answer is false even
 * with a chromium on the PATH.
 */
function hasChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured);
  return succeeds('sh', ['-c', 'command -v chromium']) !== null;
}

function hasCjkFonts() {
  const dpkg = succeeds('dpkg', ['-s', 'fonts-noto-cjk']);
  // The exit code isn't enough, since dpkg also knows packages that were removed but left their
  // configuration.
  if (dpkg !== null && /^Status: install ok installed$/m.test(dpkg)) return true;
  // Covers systems without dpkg and fonts from elsewhere. fc-list can succeed without a match, so
  // its output must be non-empty too.
  const fonts = succeeds('fc-list', [':lang=zh', 'family']);
  return fonts !== null && fonts.trim() !== '';
}

/** Chromium and Chinese fonts for the browser tests; resolves to an exit code. */
function ensureBrowser() {
  if (hasChromium() && hasCjkFonts()) return 0;
  // Installs only as root and where apt-get exists; getuid is missing on Windows, where the
  // optional call gives undefined.
  if (process.getuid?.() === 0 && succeeds('sh', ['-c', 'command -v apt-get']) !== null) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const code = run('apt-get', ['update'], { env });
    if (code !== 0) return code;
    return run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { env });
  }
  console.error(`
The browser tests need Chromium and Chinese fonts, and one of them is missing.
On Debian or Ubuntu:   sudo apt-get install chromium fonts-noto-cjk
Elsewhere: install Chromium (or set CHROMIUM_PATH to a Chromium or Chrome binary)
and a CJK font such as Noto Sans CJK, then run npm test again.`);
  return 1;
}

/**
 * A step that prints to the terminal as usual and also writes a report; the label leaves the
 * reporter options out.
 */
function vitest(name, args) {
  const report = join(REPORTS, `${name}.json`);
  return {
    label: ['vitest', ...args].join(' '),
    command: bin('vitest'),
    args: [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    report,
  };
}

/**
 * Run in this order, so a type or lint error ends the run before the slower browser tests.
 */
const steps = [
  { label: 'tsc -p tsconfig.app.json', command: bin('tsc'), args: ['-p', 'tsconfig.app.json'] },
  { label: 'tsc -p tsconfig.test.json', command: bin('tsc'), args: ['-p', 'tsconfig.test.json'] },
  { label: 'tsc -p tsconfig.node.json', command: bin('tsc'), args: ['-p', 'tsconfig.node.json'] },
  { label: 'eslint .', command: bin('eslint'), args: ['.'] },
  vitest('unit', ['run']),
  { label: 'vite build', command: bin('vite'), args: ['build'] },
  vitest('e2e', ['run', '-c', 'vitest.e2e.config.ts']),
];

/**
 * Summed over both vitest steps.
 */
const counts = { passed: 0, failed: 0, skipped: 0 };

/**
 * Steps without a report, such as tsc, pass undefined and add nothing.
 */
function addCounts(report) {
  if (!report || !existsSync(report)) return;
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    counts.passed += r.numPassedTests ?? 0;
    counts.failed += r.numFailedTests ?? 0;
    counts.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  } catch {
    // a run that died before writing its report counts nothing
  }
}

function summary() {
  const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : '';
  return `tests: ${counts.passed} passed, ${counts.failed} failed${skipped}`;
}

/**
 * Ends the process, so code after a call to it runs only on success.
 */
function stop(code, what) {
  console.error(`\nnpm test stopped at "${what}" (exit ${code}).`);
  console.log(summary());
  process.exit(code);
}

let code = ensureNodeModules();
if (code !== 0) stop(code, 'npm ci');
code = ensureBrowser();
if (code !== 0) stop(code, 'installing chromium and fonts-noto-cjk');

// Old reports must go first: a vitest run that dies early would otherwise have the previous run's
// numbers counted.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
for (const step of steps) {
  code = run(step.command, step.args);
  // Before the exit code is checked, so the summary of a failed run includes its failed tests.
  addCounts(step.report);
  if (code !== 0) stop(code, step.label);
}
console.log(`\nnpm test: all ${steps.length} steps passed.`);
console.log(summary());
