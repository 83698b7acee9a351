import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { precompress } from './scripts/build/precompress.ts';
import { startPreload } from './scripts/build/start_preload.ts';
import { compileHints } from './scripts/build/compile_hints.ts';
import { startChunkNames } from './scripts/build/start_chunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: string;
  packageName: string;
};

// The code is written against React's API and imports `react`; Preact renders it. Every importer
// (the app, antd-mobile, the tests) gets the same copy, so nothing can run the real React.
const REACT_ALIASES = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

const START_CHUNKS = ['src/launch.ts', 'src/page/index/index.tsx', 'src/page/home/index.tsx'];
// The cart tab's code, fetched at idle once the shopper is logged in: hinted too, it is compiled
// then, not function by function in the tap that first shows the cart.
const CART_CHUNKS = ['src/modules/shop_cart/index.tsx'];

export default defineConfig({
  // Fetched with the HTML and compiled as they stream in: the app behind the start-up entry and
  // the tab shell every start ends on (and, compiled whole when fetched, the cart tab's code).
  plugins: [react(), startPreload(START_CHUNKS), compileHints([...START_CHUNKS, ...CART_CHUNKS]), precompress()],
  resolve: { alias: REACT_ALIASES },
  define: {
    __PACKAGE_INFO__: JSON.stringify({
      appName: pkg.name,
      packageName: pkg.packageName,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    }),
  },
  // Pictures stay files: inlined, every one of them would weigh on the first screen's script.
  build: {
    outDir: 'dist',
    sourcemap: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group takes only the modules it names, never what they import from earlier chunks.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'start',
              name: startChunkNames(fileURLToPath(new URL('.', import.meta.url)), 'src/main.tsx', [
                { name: 'launch', module: 'src/launch.ts' },
                { name: 'index', module: 'src/page/index/index.tsx' },
                { name: 'home', module: 'src/page/home/index.tsx' },
              ]),
            },
          ],
        },
      },
    },
  },
});
