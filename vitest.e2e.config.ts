// Browser tests: headless Chromium against the built app served by the stand-in.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker runs a Chromium and a stand-in; more than a handful only makes them queue for CPU.
const workers = Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    // Every file starts its own stand-in (its own data set), so files run side by side;
    // the tests of one file share theirs and run one after another.
    setupFiles: ['e2e/support/file_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
    // A poll waits for a state; on a busy machine a picture or a reply can take seconds.
    expect: { poll: { timeout: 10_000 } },
  },
});
