// `npm run standin`: the stand-in over the built app, for browsing by hand.
import { createStandin } from './server.ts';

const port = Number(process.env.PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}

const standin = await createStandin({ port, distDir: process.env.DIST ?? 'dist', log: (line) => console.log(line) });
console.log(`栎汀坊 stand-in: ${standin.url}/`);
console.log('The certificate is self-signed: accept it once in the browser. Ctrl+C stops.');

let stopping = false;
const stop = (): void => {
  // Ctrl+C may arrive twice (from the terminal and from `npm start`).
  if (stopping) return;
  stopping = true;
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
