// App directories. A browser has no file system, so the temporary directory is a store of
// named byte blocks: IndexedDB where the browser has it, so that it outlives a reload, and
// memory elsewhere (unit tests). Each entry keeps the byte length recorded when it was
// written; the directory's size is the sum of those, and clearing it removes those entries
// only (preferences and the session live elsewhere).

import type { TempBackend, TempBytes } from './temp_backend';

export type { TempBackend, TempBytes } from './temp_backend';

export const tempPath = '/tmp';
export const supportPath = '/support';
export const documentsPath = '/documents';

export interface TempEntry {
  name: string;
  /** `tempPath` + "/" + name. */
  path: string;
  size: number;
}

function normalise(name: string): string {
  return name.replace(/^\/+/, '');
}

function sizeOf(bytes: TempBytes): number {
  return bytes instanceof Uint8Array ? bytes.byteLength : bytes.size;
}

function entryOf(name: string, size: number): TempEntry {
  return { name, path: `${tempPath}/${name}`, size };
}

export function memoryBackend(): TempBackend {
  const files = new Map<string, { bytes: TempBytes; size: number }>();
  return {
    put: (name, bytes, size) => {
      files.set(name, { bytes, size });
      return Promise.resolve();
    },
    get: (name) => Promise.resolve(files.get(name)?.bytes ?? null),
    entries: () => Promise.resolve([...files].map(([name, f]): [string, number] => [name, f.size])),
    remove: (name) => {
      files.delete(name);
      return Promise.resolve();
    },
  };
}

let backend: Promise<TempBackend> | null = null;

/** The IndexedDB store is loaded with the first use, so it stays out of the start's code. */
function currentBackend(): Promise<TempBackend> {
  backend ??=
    typeof indexedDB === 'undefined'
      ? Promise.resolve(memoryBackend())
      : import('./temp_idb').then((m) => m.idbBackend(), () => memoryBackend());
  return backend;
}

/** Tests swap the store; null goes back to the platform's own. */
export function setTempBackend(next: TempBackend | null): void {
  backend = next === null ? null : Promise.resolve(next);
}

/** Writes (or overwrites) a file of the temporary directory. */
export async function writeTemp(name: string, bytes: TempBytes): Promise<TempEntry> {
  const key = normalise(name);
  const size = sizeOf(bytes);
  await (await currentBackend()).put(key, bytes, size);
  return entryOf(key, size);
}

export async function readTemp(name: string): Promise<TempBytes | null> {
  return (await currentBackend()).get(normalise(name));
}

export const tempStore = {
  /** The entries with the sizes recorded on writing. */
  async list(): Promise<TempEntry[]> {
    return (await (await currentBackend()).entries()).map(([name, size]) => entryOf(name, size));
  },
  /** Total bytes held. */
  async size(): Promise<number> {
    let total = 0;
    for (const entry of await tempStore.list()) total += entry.size;
    return total;
  },
  async remove(name: string): Promise<void> {
    await (await currentBackend()).remove(normalise(name));
  },
  async clear(): Promise<void> {
    for (const entry of await tempStore.list()) await tempStore.remove(entry.name);
  },
};

/** Everything above as one object, for callers that take the directories as a whole. */
export const directories = {
  tempPath,
  supportPath,
  documentsPath,
  writeTemp,
  readTemp,
  temp: tempStore,
};
