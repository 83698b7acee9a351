// App directories. A browser has no file system, so the temporary directory is an
// in-memory store of named byte blocks that can be measured and cleared.

export const tempPath = '/tmp';
export const supportPath = '/support';
export const documentsPath = '/documents';

export type TempBytes = Blob | Uint8Array;

export interface TempEntry {
  name: string;
  /** `tempPath` + "/" + name. */
  path: string;
  size: number;
}

const files = new Map<string, TempBytes>();

function normalise(name: string): string {
  return name.replace(/^\/+/, '');
}

function sizeOf(bytes: TempBytes): number {
  return bytes instanceof Uint8Array ? bytes.byteLength : bytes.size;
}

function entryOf(name: string, bytes: TempBytes): TempEntry {
  return { name, path: `${tempPath}/${name}`, size: sizeOf(bytes) };
}

/** Writes (or overwrites) a file of the temporary directory. */
export function writeTemp(name: string, bytes: TempBytes): TempEntry {
  const key = normalise(name);
  files.set(key, bytes);
  return entryOf(key, bytes);
}

export function readTemp(name: string): TempBytes | null {
  return files.get(normalise(name)) ?? null;
}

export const tempStore = {
  /** Total bytes held. */
  size(): number {
    let total = 0;
    for (const bytes of files.values()) total += sizeOf(bytes);
    return total;
  },
  clear(): void {
    files.clear();
  },
  list(): TempEntry[] {
    return [...files].map(([name, bytes]) => entryOf(name, bytes));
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
