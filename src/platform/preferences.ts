// The preference store: typed pairs kept between runs in localStorage. All pairs are read
// into memory when the store opens, so reads are synchronous; every write updates memory
// at once and reports whether it also reached the storage.

export type PreferenceValue = string | number | boolean | string[];

type Kind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

interface Entry {
  t: Kind;
  v: PreferenceValue;
}

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes this app's pairs only; other data of the origin stays. */
  clear(): Promise<boolean>;
}

/** Only keys under this prefix belong to the app. */
export const PREFERENCE_PREFIX = 'qm:';

function isValid(t: unknown, v: unknown): t is Kind {
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'stringList':
      return Array.isArray(v) && v.every((s) => typeof s === 'string');
    default:
      return false;
  }
}

// Anything that is not an entry of this format (an older build's value, hand edits) reads as absent.
function decode(raw: string | null): Entry | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    return isValid(t, v) ? { t, v: v as PreferenceValue } : null;
  } catch {
    return null;
  }
}

/** The browser's storage, or null where it is refused (disabled storage, some private modes). */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class LocalPreferences implements PreferenceStore {
  private readonly memory = new Map<string, Entry>();

  constructor(
    private readonly storage: Storage | null,
    private readonly prefix: string = PREFERENCE_PREFIX,
  ) {
    for (const full of this.storedKeys()) {
      const entry = decode(this.read(full));
      if (entry) this.memory.set(full.slice(prefix.length), entry);
    }
  }

  getString(key: string): string | null {
    return this.typed(key, 'string') as string | null;
  }
  getInt(key: string): number | null {
    return this.typed(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.typed(key, 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.typed(key, 'bool') as boolean | null;
  }
  getStringList(key: string): string[] | null {
    const v = this.typed(key, 'stringList') as string[] | null;
    return v ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.memory.has(key);
  }
  getKeys(): string[] {
    return [...this.memory.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    return Promise.resolve(this.attempt((s) => s.removeItem(this.prefix + key)));
  }

  clear(): Promise<boolean> {
    this.memory.clear();
    const keys = this.storedKeys();
    return Promise.resolve(this.attempt((s) => keys.forEach((k) => s.removeItem(k))));
  }

  private typed(key: string, t: Kind): PreferenceValue | null {
    const entry = this.memory.get(key);
    return entry && entry.t === t ? entry.v : null;
  }

  private write(key: string, t: Kind, v: PreferenceValue): Promise<boolean> {
    // A value that does not fit its kind (1.5 as an integer, NaN) is refused, not stored wrongly.
    if (!isValid(t, v)) return Promise.resolve(false);
    const entry: Entry = { t, v };
    this.memory.set(key, entry);
    return Promise.resolve(this.attempt((s) => s.setItem(this.prefix + key, JSON.stringify(entry))));
  }

  // Storage is synchronous; the store still answers with promises, like a native store does.
  private attempt(op: (s: Storage) => void): boolean {
    if (!this.storage) return false;
    try {
      op(this.storage);
      return true;
    } catch {
      // Quota exceeded or storage revoked.
      return false;
    }
  }

  private read(full: string): string | null {
    try {
      return this.storage?.getItem(full) ?? null;
    } catch {
      return null;
    }
  }

  private storedKeys(): string[] {
    const keys: string[] = [];
    if (!this.storage) return keys;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null && k.startsWith(this.prefix)) keys.push(k);
      }
    } catch {
      return [];
    }
    return keys;
  }
}

let instance: Promise<PreferenceStore> | null = null;

/** The app's one store, read from storage on first use. */
export function openPreferences(): Promise<PreferenceStore> {
  instance ??= Promise.resolve(new LocalPreferences(browserStorage()));
  return instance;
}
