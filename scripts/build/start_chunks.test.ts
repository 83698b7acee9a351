/*
 * Checks which start chunk startChunkNames gives a module, over a small hand-written import graph
 * instead of a real build. One name function, built with the chunks in launch, shell, home order,
 * answers the whole table; it works out the owners on its first call and keeps them, so the cases
 * share one result. A null answer means the module gets no chunk name from it.
 */
import { describe, expect, it } from 'vitest';
import { startChunkNames } from './start_chunks.ts';

// main → bootstrap; launch → app → log (also the entry's); shell → card → app; home → card, antd, money;
// a lazy page → money, jsqr.
const GRAPH: Record<string, string[]> = {
  '/p/src/main.tsx': ['/p/src/bootstrap.ts', '/p/src/log.ts'],
  '/p/src/bootstrap.ts': [],
  '/p/src/log.ts': [],
  '/p/src/launch.ts': ['/p/src/app.tsx'],
  '/p/src/app.tsx': ['/p/src/log.ts'],
  '/p/src/shell.tsx': ['/p/src/card.tsx'],
  '/p/src/card.tsx': ['/p/src/app.tsx'],
  '/p/src/home.tsx': ['/p/src/card.tsx', '/p/nm/antd.js', '/p/src/money.ts'],
  '/p/nm/antd.js': [],
  '/p/src/money.ts': [],
  '/p/src/page.tsx': ['/p/src/money.ts', '/p/nm/jsqr.js'],
  '/p/nm/jsqr.js': [],
};
/**
 * An id outside GRAPH gives null, which the walk over imports treats as a module without any.
 */
const graph = { getModuleInfo: (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null) };

describe('startChunkNames', () => {
  // Root and source path are joined, so /p with src/main.tsx becomes /p/src/main.tsx, the form of
  // GRAPH's keys.
  const name = startChunkNames('/p', 'src/main.tsx', [
    { name: 'launch', module: 'src/launch.ts' },
    { name: 'index', module: 'src/shell.tsx' },
    { name: 'home', module: 'src/home.tsx' },
  ]);
  it.each([
    ['the entry keeps its own imports', '/p/src/log.ts', null],
    ['the entry itself', '/p/src/bootstrap.ts', null],
    ['the app goes with the launch', '/p/src/app.tsx', 'launch'],
    ['a card the shell reaches first is the shell\'s, though home imports it too', '/p/src/card.tsx', 'index'],
    ['what only home reaches', '/p/nm/antd.js', 'home'],
    ['shared by home and a lazy page: home, which every start runs', '/p/src/money.ts', 'home'],
    ['a lazy page and its own imports stay out', '/p/nm/jsqr.js', null],
    ['the lazy page', '/p/src/page.tsx', null],
  ])('%s', (_case, id, want) => {
    expect(name(id, graph)).toBe(want);
  });
});
