import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** Screenshots of failed tests and the stand-in's log (git-ignored). */
export const ARTIFACTS = join(ROOT, '.e2e-artifacts');
