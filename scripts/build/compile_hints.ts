// Vite plugin: marks the chunks every start runs at once with V8's explicit compile hint, so
// Chromium compiles their functions on a background thread while the file streams in, instead
// of one by one on the main thread the first time each is called (React's first render).
import type { Plugin } from 'vite';
import { chunksOf, startChunkFiles } from './start_preload.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** `modules`: source paths from the project root, e.g. "src/launch.ts"; the entry is always hinted. */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'quenmira:compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own rewrite of the chunks (the preload helper's list goes on top).
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const entries = chunks.filter((c) => c.isEntry);
        const files = new Set([...entries.flatMap((c) => [c.fileName, ...c.imports]), ...startChunkFiles(chunks, modules)]);
        for (const chunk of chunks) {
          if (!files.has(chunk.fileName) || chunk.code.startsWith(HINT)) continue;
          chunk.code = HINT + chunk.code;
          // The code moved down a line: so do its mappings (a build with source maps).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
