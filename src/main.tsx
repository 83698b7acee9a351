/*
 * Starts `bootstrap` on load; `main` settles when it does.
 */
import { bootstrap } from './bootstrap';

export async function main(): Promise<void> {
  await bootstrap();
}

void main();
