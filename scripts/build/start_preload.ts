// Vite plugin: <link rel="modulepreload"> in index.html for the chunks every start needs next
// (the app behind the start-up entry, the tab shell), so the browser fetches them with the
// HTML instead of after the entry has run.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
}

/** `modules`: source paths from the project root, e.g. "src/launch.ts". */
export function startPreload(modules: readonly string[]): Plugin {
  return {
    name: 'quenmira:start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = chunksOf(ctx.bundle);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const inHtml = new Set<string>();
        const entry = ctx.chunk;
        if (entry) for (const f of [entry.fileName, ...entry.imports]) inHtml.add(f);
        const wanted: string[] = [];
        const add = (file: string): void => {
          if (inHtml.has(file) || wanted.includes(file)) return;
          wanted.push(file);
          for (const dep of byFile.get(file)?.imports ?? []) add(dep);
        };
        for (const path of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${path}`));
          if (!chunk) throw new Error(`start-preload: no chunk for ${path}`);
          add(chunk.fileName);
        }
        return wanted.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
