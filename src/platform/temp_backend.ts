// The shape of the temporary directory's store, apart from the directory so that each store
// (memory, IndexedDB) can name it without importing the directory.
export type TempBytes = Blob | Uint8Array;

/** Where the entries are kept; every call may fail (a full or closed database). */
export interface TempBackend {
  put(name: string, bytes: TempBytes, size: number): Promise<void>;
  get(name: string): Promise<TempBytes | null>;
  /** Names with their recorded sizes, in the store's order. */
  entries(): Promise<[string, number][]>;
  remove(name: string): Promise<void>;
}
