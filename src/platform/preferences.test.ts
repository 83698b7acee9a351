/*
 * Checks `LocalPreferences` over no storage, a failing one and the real `localStorage`, and
 * `browserStorage` when access is refused. A write changes memory and separately reports whether
 * storage took it, so the cases look at the result and the value read back as two things.
 */
import { describe, it, expect, vi } from 'vitest';
import { browserStorage, LocalPreferences } from './preferences';

describe('LocalPreferences', () => {
  it('without storage keeps values for the run but reports every write as not kept', async () => {
    const prefs = new LocalPreferences(null);
    expect(await prefs.setString('a', 'x')).toBe(false);
    expect(prefs.getString('a')).toBe('x');
    expect(await prefs.remove('a')).toBe(false);
    expect(prefs.getString('a')).toBeNull();
  });

  it('reports false when storage is full or revoked, and never throws on reading', async () => {
    const broken = {
      length: 1,
      // The key has the store's prefix, so the constructor goes on to `getItem`; its throw must
      // leave the pair absent, not break construction.
      key: () => 'qm:a',
      getItem: () => {
        throw new DOMException('revoked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies Storage;
    const prefs = new LocalPreferences(broken);
    expect(prefs.getString('a')).toBeNull();
    expect(await prefs.setStringList('a', ['x'])).toBe(false);
  });

  it('hands out copies of lists, so a caller cannot change the stored one', async () => {
    const prefs = new LocalPreferences(localStorage);
    const list = ['a'];
    await prefs.setStringList('l', list);
    list.push('b');
    prefs.getStringList('l')?.push('c');
    // A second store decodes the list from storage afresh, while the next line checks the first
    // store's memory.
    expect(new LocalPreferences(localStorage).getStringList('l')).toEqual(['a']);
    expect(prefs.getStringList('l')).toEqual(['a']);
  });
});

describe('browserStorage', () => {
  it('is null where the browser refuses access to storage', () => {
    // The getter itself throws, since a browser may refuse at the mere reading of the property.
    const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      expect(browserStorage()).toBeNull();
    } finally {
      denied.mockRestore();
    }
  });
});
