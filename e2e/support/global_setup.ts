// Once per browser-test run, before the workers start: the built app must be there, and the
// certificate is made here so the per-file stand-ins only read it.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadCertificate } from '../../standin/cert.ts';
import { ARTIFACTS, ROOT } from './paths.ts';

export default async function setup(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('No built app in dist/ (index.html missing): run "npx vite build" first.');
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  await loadCertificate();
}
