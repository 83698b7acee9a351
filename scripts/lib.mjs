// Shared by `npm test` and `npm start`: the repository root, running a command, npm ci when needed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Runs a command in the repository root with the terminal attached; resolves to its exit code. */
export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 127;
  }
  return result.status ?? 1;
}

/** A tool installed in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/** `npm ci` when node_modules is missing or older than package-lock.json; resolves to an exit code. */
export function ensureNodeModules() {
  const lock = join(ROOT, 'package-lock.json');
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installed = [join(ROOT, 'node_modules', '.package-lock.json'), join(ROOT, 'node_modules')].find(existsSync);
  if (installed && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return 0;
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}
