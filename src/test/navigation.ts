// Records every `global.goto` / `global.gotoTab` in one list instead of navigating, so a
// test can say "exactly these, nothing else". Installs itself before each test of the file.
import { beforeEach, vi } from 'vitest';
import { global } from '../common/navigation';

export interface NavigationRecord {
  /** ['goto', name] or ['goto', name, options], ['gotoTab', tab, options]; tests may add their own rows. */
  calls: unknown[][];
}

/**
 * `closedWith` is what every recorded goto resolves with (the value a page was closed with);
 * `into` is a list of the test's own to record into, beside its other rows.
 */
export function recordNavigation({ closedWith, into = [] }: { closedWith?: unknown; into?: unknown[][] } = {}): NavigationRecord {
  const record: NavigationRecord = { calls: into };
  beforeEach(() => {
    record.calls.length = 0;
    vi.spyOn(global, 'goto').mockImplementation((name, opts) => {
      record.calls.push(opts === undefined ? ['goto', name] : ['goto', name, opts]);
      return Promise.resolve(closedWith);
    });
    vi.spyOn(global, 'gotoTab').mockImplementation((tab, opts) => {
      record.calls.push(['gotoTab', tab, opts]);
      return Promise.resolve();
    });
  });
  return record;
}
