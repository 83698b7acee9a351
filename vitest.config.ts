import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Left as imports in the bundles, so they meet the aliases when the tests run.
const REACT_NAMES = ['react', 'react-dom', 'react-dom/client', 'react-dom/test-utils', 'react/jsx-runtime', 'react/jsx-dev-runtime'];
// Every preact entry the aliases lead to.
const PREACT_ENTRIES = [
  'preact',
  'preact/hooks',
  'preact/jsx-runtime',
  'preact/test-utils',
  'preact/compat',
  'preact/compat/client',
  'preact/compat/jsx-runtime',
  'preact/compat/jsx-dev-runtime',
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The packages that import react are bundled through the aliases, as the build does: loaded
      // by Node as they are, they would look for a react package that is not installed. Preact
      // stays out of the bundles and is loaded by Node, so the app, the bundles and the JSX
      // runtime share one copy that a module reset keeps (two copies lose the hooks' current
      // component).
      deps: {
        optimizer: {
          client: { enabled: true, include: ['@testing-library/react', 'antd-mobile'], exclude: [...REACT_NAMES, ...PREACT_ENTRIES] },
        },
      },
      server: { deps: { inline: [/[\\/]node_modules[\\/]\.vite[\\/]vitest[\\/]/] } },
      // Caps, not waits: on a loaded machine a first module transform alone can take seconds.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
);
