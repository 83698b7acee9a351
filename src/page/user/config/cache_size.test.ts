/*
 * Checks the size text, the summing of recorded sizes and the clearing loop, first against an
 * in-memory directory and then against the platform store on a memory backend. The fake directory
 * keeps its own entry list and notes every removal attempt, so a case can compare what was tried
 * with what is left. The last case writes, lists, sums and clears through the store in that order,
 * each step resting on the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBackend, setTempBackend, tempStore, writeTemp, type TempEntry } from '../../../platform/directories';
import { log } from '../../../varku_kit/utils/log';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir, type TempDir } from './cache_size';

describe('_renderSize', () => {
  // The division runs only while the value is above 1024, so 1024 itself stays in bytes, while
  // 1025 becomes 1.00098 and prints as 1.00K. The 2 TB row is divided three times and stops at
  // 2048 because G is the last unit.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [2048, '2.00K'],
    [5_242_880, '5.00M'],
    [2_684_354_560, '2.50G'],
    // Past the last unit the value stays in G.
    [2 * 1024 ** 4, '2048.00G'],
    [Number.NaN, '0.00B'],
    [-5, '0.00B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

/** A directory whose listed entries may fail to delete. */
function fakeDir(entries: TempEntry[], failing: Set<string> = new Set()): TempDir & { removed: string[] } {
  const removed: string[] = [];
  let left = [...entries];
  return {
    removed,
    list: () => Promise.resolve(left),
    remove: (name) => {
      // Noted before the failure check, so a refused name also shows up in `removed`.
      removed.push(name);
      if (failing.has(name)) return Promise.reject(new Error(`cannot delete ${name}`));
      // A new array replaces the old one instead of being spliced: `delDir` is still looping over
      // the array `list` gave it, and shrinking that array would make the loop skip entries.
      left = left.filter((e) => e.name !== name);
      return Promise.resolve();
    },
  };
}

const entry = (name: string, size: number): TempEntry => ({ name, path: `/tmp/${name}`, size });

describe('measuring and clearing the temporary directory', () => {
  it('sums the recorded sizes; an empty directory is 0', async () => {
    expect(await _getTotalSizeOfFilesInDir(fakeDir([]))).toBe(0);
    // 1000 + 24 + 0 = 1024; without the finite check the NaN entry would turn the whole sum into
    // NaN.
    expect(await _getTotalSizeOfFilesInDir(fakeDir([entry('a', 1000), entry('b', 24), entry('c', Number.NaN)]))).toBe(1024);
  });

  it('deletes every entry in turn; one that cannot be deleted is logged, stays, and the rest go on', async () => {
    const dir = fakeDir([entry('a', 1), entry('poster.png', 2), entry('c', 3)], new Set(['poster.png']));
    const logged = vi.spyOn(log, 'error');
    await delDir(dir);
    expect(dir.removed).toEqual(['a', 'poster.png', 'c']);
    expect(await dir.list()).toEqual([entry('poster.png', 2)]);
    // Only the first argument of each call is compared; the tag passed beside it is left out.
    expect(logged.mock.calls.map(([e]) => String(e))).toEqual(['Error: cannot delete poster.png']);
    logged.mockRestore();
  });

  it('the platform store records the byte length on writing and clears only its own entries', async () => {
    setTempBackend(memoryBackend());
    try {
      // A key written outside the store, there to show that clearing leaves it alone.
      localStorage.setItem('keep-me', '1');
      await writeTemp('sc/poster.png', new Uint8Array(2048));
      await writeTemp('/tmp.apk', new Blob(['abc']));
      // The leading slash of "/tmp.apk" is gone from the listed name, and the three ASCII
      // characters of the Blob count as 3 bytes.
      expect(await tempStore.list()).toEqual([entry('sc/poster.png', 2048), entry('tmp.apk', 3)]);
      // 2048 + 3 = 2051 bytes, and 2051 / 1024 = 2.003, which two decimals show as 2.00K.
      expect(_renderSize(await _getTotalSizeOfFilesInDir(tempStore))).toBe('2.00K');
      await delDir(tempStore);
      expect(await tempStore.size()).toBe(0);
      expect(localStorage.getItem('keep-me')).toBe('1');
    } finally {
      // In `finally`, so a failed expectation does not leave the memory backend in place for later
      // cases.
      setTempBackend(null);
    }
  });
});
