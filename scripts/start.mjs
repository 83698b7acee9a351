// `npm start`: installs what is missing, builds the app and serves it with the stand-in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, bin, ensureNodeModules, run } from './lib.mjs';

let code = ensureNodeModules();
if (code === 0) code = run(bin('vite'), ['build']);
if (code !== 0) process.exit(code);

const port = process.env.PORT ?? '8443';
console.log(`\nStarting the stand-in; open https://127.0.0.1:${port}/ in a browser (a phone-sized window suits it).`);
const child = spawn(process.execPath, ['--import', 'tsx', join('standin', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DIST: join(ROOT, 'dist') },
});
// Pass a stop on to the stand-in and wait for it to close.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (status, signal) => process.exit(status ?? (signal ? 130 : 1)));
