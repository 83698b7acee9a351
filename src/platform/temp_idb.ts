// The temporary directory in IndexedDB: the bytes in one store, the recorded sizes in another,
// so measuring reads the small records only.
import type { TempBackend, TempBytes } from './temp_backend';

const DB_NAME = 'zuv-temp';
const DATA = 'data';
const SIZES = 'sizes';

/**
 * Settles with one request's outcome, which suits reads; writes wait for `committed` instead, as a
 * transaction can still abort after its requests succeeded.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  // The upgrade handler runs only for a new database or one of a lower version, so a further store
  // needs a higher number here.
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    // The stores have no key path, so each `put` must pass the name as its key.
    if (!db.objectStoreNames.contains(DATA)) db.createObjectStore(DATA);
    if (!db.objectStoreNames.contains(SIZES)) db.createObjectStore(SIZES);
  };
  return done(req);
}

export async function idbBackend(): Promise<TempBackend> {
  const db = await openDb();
  return {
    async put(name: string, bytes: TempBytes, size: number) {
      // One transaction spans both stores, so bytes and size are written together or not at all.
      const tx = db.transaction([DATA, SIZES], 'readwrite');
      tx.objectStore(DATA).put(bytes, name);
      tx.objectStore(SIZES).put(size, name);
      await committed(tx);
    },
    async get(name: string) {
      const value: unknown = await done(db.transaction(DATA).objectStore(DATA).get(name));
      // An unknown name yields undefined, which ends up as null here.
      return value instanceof Blob || value instanceof Uint8Array ? value : null;
    },
    async entries() {
      const store = db.transaction(SIZES).objectStore(SIZES);
      // Both requests start in the same transaction before anything is awaited, and both lists
      // come in key order, so index i pairs a name with its size.
      const [keys, sizes] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      return keys.map((key, i): [string, number] => {
        const size: unknown = sizes[i];
        // A size that is not a finite number counts as 0, which keeps a sum over the entries
        // finite.
        return [typeof key === 'string' ? key : JSON.stringify(key), typeof size === 'number' && Number.isFinite(size) ? size : 0];
      });
    },
    async remove(name: string) {
      const tx = db.transaction([DATA, SIZES], 'readwrite');
      tx.objectStore(DATA).delete(name);
      tx.objectStore(SIZES).delete(name);
      await committed(tx);
    },
  };
}
