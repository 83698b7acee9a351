// The stand-in of the test file that runs in this worker: each file gets its own, on a free
// port, so files run side by side without sharing one data set.
import { appendFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createStandin, type Standin } from '../../standin/server.ts';
import { ARTIFACTS, ROOT } from './paths.ts';

let current: Standin | undefined;

/** The origin of this file's stand-in, e.g. "https://127.0.0.1:41234". */
export function standinUrl(): string {
  if (!current) throw new Error('No stand-in for this file: e2e/support/file_setup.ts starts it (vitest.e2e.config.ts setupFiles).');
  return current.url;
}

/** Its log beside the failure screenshots, one per test file, started afresh with each run of the file. */
/** The second web origin of this file's stand-in, serving the same web pages. */
export function otherWebUrl(): string {
  if (!current) throw new Error('No stand-in for this file: e2e/support/file_setup.ts starts it (vitest.e2e.config.ts setupFiles).');
  return current.otherWebUrl;
}

export function logFileFor(testFile: string): string {
  return join(ARTIFACTS, `standin--${basename(testFile).replace(/\.e2e\.ts$/, '')}.log`);
}

export async function startFileStandin(testFile: string): Promise<void> {
  const logFile = logFileFor(testFile);
  writeFileSync(logFile, '');
  current = await createStandin({
    distDir: join(ROOT, 'dist'),
    log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`),
  });
}

export async function stopFileStandin(): Promise<void> {
  const s = current;
  current = undefined;
  await s?.close();
}
