// Chunking of the start: the app behind the entry, the tab shell and the home body each go into
// one chunk of their own, with everything they import statically that an earlier one does not
// carry. Every start runs all three, so what later pages share with them costs those pages
// nothing, and the first screen asks for three files instead of some thirty (each a
// modulepreload link and a round of the preload helper).
import { resolve } from 'node:path';

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface StartChunk {
  name: string;
  /** Source path from the project root, e.g. "src/launch.ts". */
  module: string;
}

function reach(graph: Graph, from: string, into: Set<string>): void {
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (into.has(id)) continue;
    into.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
}

/**
 * A chunk-name function for a `codeSplitting` group: each of `chunks`, in the order a start
 * loads them, takes the static imports of its module that neither `entry` (the entry's own
 * chunk) nor an earlier one reaches.
 */
export function startChunkNames(root: string, entry: string, chunks: readonly StartChunk[]): (id: string, ctx: Graph) => string | null {
  let owner: Map<string, string> | null = null;
  return (id, ctx) => {
    if (owner === null) {
      owner = new Map();
      const earlier = new Set<string>();
      reach(ctx, resolve(root, entry), earlier);
      for (const c of chunks) {
        const own = new Set<string>();
        reach(ctx, resolve(root, c.module), own);
        for (const m of own) {
          if (earlier.has(m)) continue;
          owner.set(m, c.name);
          earlier.add(m);
        }
      }
    }
    return owner.get(id) ?? null;
  };
}
