// Measuring and clearing the app's temporary directory for the settings page.
import { tempStore, type TempEntry } from '../../../platform/directories';
import { log } from '../../../varku_kit/utils/log';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes as "1.50K": divided by 1024 while above 1024, up to "G" (larger totals stay in G). */
export function _renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** What the page needs of the directory; the platform's store unless a test gives another. */
export interface TempDir {
  list(): Promise<TempEntry[]>;
  remove(name: string): Promise<void>;
}

export const platformTempDir: TempDir = tempStore;

/** The bytes recorded for every entry; an entry with an unreadable size counts 0. */
export async function _getTotalSizeOfFilesInDir(dir: TempDir): Promise<number> {
  let total = 0;
  for (const entry of await dir.list()) {
    const size = Number(entry.size);
    total += Number.isFinite(size) && size > 0 ? size : 0;
  }
  return total;
}

/** Deletes the entries one after another; one that cannot be deleted is logged and stays. */
export async function delDir(dir: TempDir): Promise<void> {
  for (const entry of await dir.list()) {
    try {
      await dir.remove(entry.name);
    } catch (e) {
      log.error(e, { tag: 'Config' });
    }
  }
}
