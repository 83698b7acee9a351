// `npm run e2e`: the browser tests alone, over the dist/ built last (extra arguments go to vitest).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './support/paths.ts';

const vitest = join(ROOT, 'node_modules', '.bin', 'vitest');
const result = spawnSync(vitest, ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
process.exit(result.status ?? 1);
