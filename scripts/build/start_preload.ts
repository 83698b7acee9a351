// Vite plugin: <link rel="modulepreload"> in index.html for the chunks every start needs next
// (the app behind the start-up entry, the tab shell), so the browser fetches them with the
// HTML instead of after the entry has run.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

export function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
}

/** The files of the chunks of `modules` (source paths from the project root) and of what they import, each once. */
export function startChunkFiles(chunks: readonly OutputChunk[], modules: readonly string[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files: string[] = [];
  const add = (file: string): void => {
    if (files.includes(file)) return;
    files.push(file);
    for (const dep of byFile.get(file)?.imports ?? []) add(dep);
  };
  for (const path of modules) {
    const isIt = (id: string | null | undefined): boolean => id?.replaceAll('\\', '/').endsWith(`/${path}`) ?? false;
    // A module of a chunk of its own, or one of those a chunk group gathered.
    const chunk = chunks.find((c) => isIt(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isIt));
    if (!chunk) throw new Error(`no chunk for ${path}`);
    add(chunk.fileName);
  }
  return files;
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
        const entry = ctx.chunk;
        // What the page asks for already: the entry and its static imports.
        const inHtml = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        return startChunkFiles(chunksOf(ctx.bundle), modules)
          .filter((file) => !inHtml.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
