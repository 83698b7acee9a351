/*
 * Stores typed values under string keys in the platform's preference store and reads them back
 * with a default. The public setters and getters are thin typed fronts for one shared write path
 * and one shared read path, which pick the store's method by kind. Opening is asynchronous and
 * happens once, through init or the first write. Until then reads give the default, while remove
 * and clear give null.
 */
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { isNotNull } from './presence';
import { log } from './log';

/**
 * Selects the store method used for a key. The kind must match between write and read, except that
 * json is kept as a string.
 */
export enum CacheType {
  string,
  int,
  double,
  bool,
  json,
  stringList,
}

export type JsonMap = Record<string, unknown>;

/**
 * Ties each kind to its value type, so the compiler checks the value and the default passed to the
 * shared paths below.
 */
interface CacheValues {
  [CacheType.string]: string;
  [CacheType.int]: number;
  [CacheType.double]: number;
  [CacheType.bool]: boolean;
  [CacheType.json]: JsonMap;
  [CacheType.stringList]: readonly string[];
}

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns stored text into a map without ever throwing: broken JSON, and valid JSON that is not an
 * object such as "[1]", both become null.
 */
function decodeMap(text: string | null): JsonMap | null {
  if (!isNotNull(text)) return null;
  try {
    const v: unknown = JSON.parse(text as string);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Typed settings and small documents kept between runs. Reads are synchronous once the store is open. */
export class ZuvCache {
  private static prefs: PreferenceStore | null = null;
  /**
   * Held from the first open on, so that callers arriving during the opening wait for the same
   * promise.
   */
  private static opening: Promise<PreferenceStore> | null = null;

  private static open(): Promise<PreferenceStore> {
    // prefs is assigned inside the chain, so it is set before anyone awaiting this promise
    // continues.
    ZuvCache.opening ??= openPreferences().then((p) => (ZuvCache.prefs = p));
    return ZuvCache.opening;
  }

  /** Opens the store; only the call that opens it writes the "initialization" entry. */
  static async init(): Promise<void> {
    // This check runs before any await, so of several simultaneous calls only the first gets past
    // it. A write that has begun opening the store also counts, and then no entry is written.
    if (ZuvCache.prefs || ZuvCache.opening) {
      await ZuvCache.open();
      return;
    }
    await ZuvCache.open();
    log.system('initialization', 'Cache');
  }

  static setString(key: string, value: string | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.string, key, value);
  }
  /**
   * With a non-null default the result is never null, so callers need no check; the second
   * overload covers a missing or null default.
   */
  static getString(key: string, defValue: string): string;
  static getString(key: string, defValue?: string | null): string | null;
  static getString(key: string, defValue: string | null = null): string | null {
    return ZuvCache._get(CacheType.string, key, defValue);
  }

  static setInt(key: string, value: number | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.int, key, value);
  }
  static getInt(key: string, defValue: number): number;
  static getInt(key: string, defValue?: number | null): number | null;
  static getInt(key: string, defValue: number | null = null): number | null {
    return ZuvCache._get(CacheType.int, key, defValue);
  }

  static setDouble(key: string, value: number | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.double, key, value);
  }
  static getDouble(key: string, defValue: number): number;
  static getDouble(key: string, defValue?: number | null): number | null;
  static getDouble(key: string, defValue: number | null = null): number | null {
    return ZuvCache._get(CacheType.double, key, defValue);
  }

  static setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.bool, key, value);
  }
  static getBool(key: string, defValue: boolean): boolean;
  static getBool(key: string, defValue?: boolean | null): boolean | null;
  static getBool(key: string, defValue: boolean | null = null): boolean | null {
    return ZuvCache._get(CacheType.bool, key, defValue);
  }

  static setJson(key: string, value: JsonMap | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.json, key, value);
  }
  /** The stored map; null when absent, or when it was stored as "{}", "null" or "". */
  static getJson(key: string): JsonMap | null {
    return ZuvCache._get(CacheType.json, key, null);
  }

  /**
   * Null removes the key, while an empty list is a value like any other and is passed on to the
   * store.
   */
  static setStringList(key: string, value: readonly string[] | null | undefined): Promise<boolean> {
    return ZuvCache._set(CacheType.stringList, key, value);
  }
  static getStringList(key: string, defValue: string[]): string[];
  static getStringList(key: string, defValue?: string[] | null): string[] | null;
  static getStringList(key: string, defValue: string[] | null = null): string[] | null {
    // The cast is needed because the value table declares lists as readonly.
    return ZuvCache._get(CacheType.stringList, key, defValue) as string[] | null;
  }

  /** Null when the store is not open yet. */
  static remove(key: string): Promise<boolean> | null {
    return ZuvCache.prefs ? ZuvCache.prefs.remove(key) : null;
  }

  /** Removes every key of the app's store; null when the store is not open yet. */
  static clear(): Promise<boolean> | null {
    return ZuvCache.prefs ? ZuvCache.prefs.clear() : null;
  }

  /** Setting null or undefined deletes the key and yields false. */
  static async _set<K extends CacheType>(type: K, key: string, value: CacheValues[K] | null | undefined): Promise<boolean> {
    // A write opens the store if needed, unlike a read, which cannot wait.
    const prefs = ZuvCache.prefs ?? (await ZuvCache.open());
    // The old value goes first, so a refused write leaves the key absent rather than stale: after
    // 42, setting the int 1.5 yields false and a later read gives the default.
    void prefs.remove(key);
    if (value === null || value === undefined) return false;
    switch (type) {
      case CacheType.string:
        return prefs.setString(key, value as string);
      case CacheType.int:
        return prefs.setInt(key, value as number);
      case CacheType.double:
        return prefs.setDouble(key, value as number);
      case CacheType.bool:
        return prefs.setBool(key, value as boolean);
      case CacheType.stringList:
        return prefs.setStringList(key, value as readonly string[]);
      // Encoded before storing, so {id: 1} is saved as the string {"id":1} and getString on the
      // same key returns that text.
      case CacheType.json: {
        let text: string;
        try {
          text = JSON.stringify(value);
        } catch (e) {
          // A map that cannot be encoded (a cycle, a bigint) is not stored.
          log.error(e, { stackTrace: e instanceof Error ? e.stack : undefined, tag: 'Cache' });
          return false;
        }
        return prefs.setString(key, text);
      }
      default:
        return false;
    }
  }

  static _get<K extends CacheType>(type: K, key: string, defValue: CacheValues[K] | null): CacheValues[K] | null {
    const prefs = ZuvCache.prefs;
    // Reads are synchronous and cannot wait for the opening, so an unopened store looks the same
    // as a missing key.
    if (!prefs) return defValue;
    let value: unknown;
    switch (type) {
      case CacheType.string:
        value = prefs.getString(key);
        break;
      case CacheType.int:
        value = prefs.getInt(key);
        break;
      case CacheType.double:
        value = prefs.getDouble(key);
        break;
      case CacheType.bool:
        value = prefs.getBool(key);
        break;
      case CacheType.stringList:
        value = prefs.getStringList(key);
        break;
      case CacheType.json:
        // Text that does not decode to a map gives null here and so ends as the default.
        value = decodeMap(prefs.getString(key));
        break;
      default:
        value = null;
    }
    // Only null and undefined fall back to the default; a stored false, 0 or empty string is
    // returned as it is.
    return (value ?? defValue) as CacheValues[K] | null;
  }
}
