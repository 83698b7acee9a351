import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The packages that import react are bundled through the aliases, as the build does: loaded
      // by Node as they are, they would look for a react package that is not installed.
      // The bundles are run by Vitest, not loaded by Node, so their react imports meet the aliases too.
      server: { deps: { inline: [/[\\/]node_modules[\\/]\.vite[\\/]vitest[\\/]/] } },
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: ['preact', 'preact/compat', 'preact/compat/client', 'preact/hooks', 'preact/jsx-runtime', 'preact/compat/jsx-runtime', 'preact/compat/jsx-dev-runtime', 'preact/test-utils', '@testing-library/react', 'antd-mobile'],
          },
        },
      },
      // Caps, not waits: on a loaded machine a first module transform alone can take seconds.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
);
