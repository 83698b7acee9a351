// Runs in every test file's worker: its own stand-in for the file, closed after its last test.
import { afterAll, beforeAll, expect } from 'vitest';
import { startFileStandin, stopFileStandin } from './file_standin.ts';
import { standin } from './standin_client.ts';

beforeAll(async () => {
  const file = expect.getState().testPath;
  if (!file) throw new Error('vitest gave no test file path to name the stand-in log after');
  await startFileStandin(file);
});

afterAll(async () => {
  await standin.dispose();
  await stopFileStandin();
});
