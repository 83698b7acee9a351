// Vite plugin: marks the chunks every start runs at once with V8's explicit compile hint, so
// Chromium compiles their functions on a background thread while the file streams in, instead
// of one by one on the main thread the first time each is called (React's first render).
import type { Plugin } from 'vite';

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
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const hinted = new Set<string>();
        const add = (file: string): void => {
          if (hinted.has(file)) return;
          hinted.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) add(dep);
        };
        for (const c of chunks) if (c.isEntry) add(c.fileName);
        for (const path of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${path}`));
          if (!chunk) throw new Error(`compile-hints: no chunk for ${path}`);
          add(chunk.fileName);
        }
        for (const file of hinted) {
          const chunk = byFile.get(file);
          if (!chunk || chunk.code.startsWith(HINT)) continue;
          chunk.code = HINT + chunk.code;
          // The code moved down a line: so do its mappings.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
