// Starts the stand-in over dist/ on a free port for the whole browser-test run.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createStandin } from '../../standin/server.ts';
import { ARTIFACTS, ROOT } from './paths.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const logFile = join(ARTIFACTS, 'standin.log');
  const standin = await createStandin({
    distDir: join(ROOT, 'dist'),
    log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`),
  });
  project.provide('standinUrl', standin.url);
  return () => standin.close();
}
