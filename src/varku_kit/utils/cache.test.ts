/*
 * Tests the typed store against the real localStorage, including what survives a restart. A
 * restart is imitated by loading the modules afresh, which drops their in-memory state while
 * localStorage keeps its data. Each test begins with such a fresh pair of cache and log, so the
 * store is closed until the test calls init or writes something.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

type CacheModule = typeof import('./cache');
type LogModule = typeof import('./log');

// A "run" of the app: fresh modules, so the store's in-memory copy is rebuilt from localStorage.
async function run(): Promise<{ ZuvCache: CacheModule['ZuvCache']; log: LogModule['log'] }> {
  // Without the reset, import would return the cached modules with the store already open.
  vi.resetModules();
  const { ZuvCache } = await import('./cache');
  // Imported after the same reset, so this is the log instance that the fresh cache module writes
  // to.
  const { log } = await import('./log');
  return { ZuvCache, log };
}

let ZuvCache: CacheModule['ZuvCache'];
let log: LogModule['log'];

beforeEach(async () => {
  ({ ZuvCache, log } = await run());
});

describe('ZuvCache', () => {
  it('gives defaults before the store is open and logs "initialization" once when init opens it', async () => {
    // Records lie under the "qm:" prefix as JSON, with the kind in t and the value in v.
    localStorage.setItem('qm:name', JSON.stringify({ t: 'string', v: 'stored' }));
    expect(ZuvCache.getString('name', 'd')).toBe('d');
    expect(ZuvCache.remove('name')).toBeNull();
    expect(ZuvCache.clear()).toBeNull();
    // Two overlapping calls and a later one: only the first finds the store neither open nor
    // opening, so only that one logs.
    await Promise.all([ZuvCache.init(), ZuvCache.init()]);
    await ZuvCache.init();
    expect(ZuvCache.getString('name', 'd')).toBe('stored');
    const entries = log.consoleLog.filter((e) => e.tag === 'Cache');
    expect(entries).toHaveLength(1);
    expect(entries[0].message).toBe('initialization');
  });

  // The write opens the store through a path that does not log, and the later init finds it open
  // and returns early.
  it('a first write opens the store without the init entry', async () => {
    expect(await ZuvCache.setString('zuv_env', 'prod')).toBe(true);
    expect(ZuvCache.getString('zuv_env', '')).toBe('prod');
    await ZuvCache.init();
    expect(log.consoleLog.filter((e) => e.tag === 'Cache')).toHaveLength(0);
  });

  it('keeps every kind of value across a restart', async () => {
    await ZuvCache.init();
    const writes = await Promise.all([
      ZuvCache.setString('s', '牛排'),
      ZuvCache.setInt('i', 42),
      ZuvCache.setDouble('d', 2),
      ZuvCache.setBool('b', false),
      ZuvCache.setJson('j', { a: 1, list: ['x'] }),
      ZuvCache.setStringList('l', ['1', '2']),
    ]);
    expect(writes).toEqual([true, true, true, true, true, true]);

    // From here reads can only come from what localStorage kept.
    ({ ZuvCache } = await run());
    await ZuvCache.init();
    expect(ZuvCache.getString('s', '')).toBe('牛排');
    expect(ZuvCache.getInt('i', 0)).toBe(42);
    expect(ZuvCache.getDouble('d', 0)).toBe(2);
    // The default is the opposite of the stored value, which shows that a stored false is not
    // mistaken for a missing one.
    expect(ZuvCache.getBool('b', true)).toBe(false);
    expect(ZuvCache.getJson('j')).toEqual({ a: 1, list: ['x'] });
    expect(ZuvCache.getStringList('l', [])).toEqual(['1', '2']);
    // Read with another kind than written: the default.
    expect(ZuvCache.getInt('s', -1)).toBe(-1);
    // Numbers are not converted between kinds: 42 was written as an int, so reading it as a double
    // gives the default.
    expect(ZuvCache.getDouble('i', -1)).toBe(-1);
    // An integer slot refuses a fraction rather than storing something unreadable.
    expect(await ZuvCache.setInt('i', 1.5)).toBe(false);
    // The old 42 is gone as well, because a write removes the key before it tries to store the new
    // value.
    expect(ZuvCache.getInt('i', 0)).toBe(0);
  });

  it('setting null or undefined removes the key and yields false', async () => {
    await ZuvCache.setString('k', 'v');
    await ZuvCache.setInt('n', 1);
    expect(await ZuvCache.setString('k', null)).toBe(false);
    expect(await ZuvCache.setInt('n', undefined)).toBe(false);
    expect(ZuvCache.getString('k', 'd')).toBe('d');
    // The second look after a restart shows that the keys also left localStorage, not just memory.
    ({ ZuvCache } = await run());
    await ZuvCache.init();
    expect(ZuvCache.getString('k', 'd')).toBe('d');
    expect(ZuvCache.getInt('n', 0)).toBe(0);
  });

  it('stores json encoded and reads "{}", "null" and "" as none', async () => {
    await ZuvCache.init();
    await ZuvCache.setJson('home', { id: 1 });
    // The map is encoded twice: once as the text in v, and again as part of the record. Its kind
    // is "string", which is why getString can read it below.
    expect(JSON.parse(localStorage.getItem('qm:home') ?? '')).toEqual({ t: 'string', v: '{"id":1}' });
    await ZuvCache.setJson('empty', {});
    expect(ZuvCache.getString('empty', '')).toBe('{}');
    await ZuvCache.setString('nul', 'null');
    await ZuvCache.setString('blank', '');
    await ZuvCache.setString('list', '[1]');
    await ZuvCache.setString('broken', '{"a":');
    // Besides the empty forms, a JSON array, cut-off JSON and an absent key all read as null,
    // because only an object counts as a map.
    expect(['empty', 'nul', 'blank', 'list', 'broken', 'absent'].map((k) => ZuvCache.getJson(k))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The four records fail in different ways: a text where a bool is read, a fraction under int,
  // numbers inside a string list, and text that is not JSON at all.
  it('reads a value an older build stored with another kind as the default, without throwing', async () => {
    localStorage.setItem('qm:runDebug', JSON.stringify({ t: 'string', v: 'true' }));
    localStorage.setItem('qm:zuv_bugbox_dx', JSON.stringify({ t: 'int', v: 12.5 }));
    localStorage.setItem('qm:ids', JSON.stringify({ t: 'stringList', v: [1, 2] }));
    localStorage.setItem('qm:raw', 'plain text');
    await ZuvCache.init();
    expect(ZuvCache.getBool('runDebug', false)).toBe(false);
    expect(ZuvCache.getInt('zuv_bugbox_dx', 0)).toBe(0);
    expect(ZuvCache.getStringList('ids', [])).toEqual([]);
    expect(ZuvCache.getString('raw', 'd')).toBe('d');
    // And the key can be written again with the kind of this build.
    await ZuvCache.setBool('runDebug', true);
    expect(ZuvCache.getBool('runDebug', false)).toBe(true);
  });

  it('clear empties the app store and leaves other data of the origin alone', async () => {
    localStorage.setItem('other-app', 'keep');
    await ZuvCache.init();
    await ZuvCache.setBool('flag', true);
    await ZuvCache.setStringList('l', ['a']);
    expect(await ZuvCache.clear()).toBe(true);
    expect(ZuvCache.getBool('flag', false)).toBe(false);
    expect(ZuvCache.getStringList('l', ['d'])).toEqual(['d']);
    expect(localStorage.getItem('other-app')).toBe('keep');
    // Only "other-app" remains, so no record of the cleared store is left behind.
    expect(localStorage.length).toBe(1);
  });

  it('a write that storage refuses yields false', async () => {
    await ZuvCache.init();
    // Patched on the prototype because localStorage inherits setItem from there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The exception must not reach the caller; the boolean is the only sign of failure.
    expect(await ZuvCache.setString('big', 'x'.repeat(10))).toBe(false);
  });
});
