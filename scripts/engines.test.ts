// @vitest-environment node
// Every installed package must run on the oldest Node that package.json's `engines` admits,
// or npm warns EBADENGINE on every install and the stand-in may not start there.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Major, minor and patch; -1 stands for a part that is missing or a wildcard.
 */
type Version = [number, number, number];

/**
 * Reads one to three parts with an optional leading v: "v12.22.7" gives [12, 22, 7] and "20.x"
 * gives [20, -1, -1]. Other text, such as a prerelease suffix, gives null, which the callers in
 * satisfies turn into an error.
 */
function parse(v: string): Version | null {
  const m = /^v?(\d+|[x*])(?:\.(\d+|[x*]))?(?:\.(\d+|[x*]))?$/.exec(v.trim());
  if (!m) return null;
  return [m[1], m[2], m[3]].map((p) => (p === undefined || p === 'x' || p === '*' ? -1 : Number(p))) as Version;
}

/**
 * The sign comes from the first part that differs, compared as numbers: 20.9.0 against 20.19.0
 * gives 9 - 19 = -10, where text order would say the opposite.
 */
function cmp(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Wildcard parts (-1) become 0 for a lower bound. */
const low = (v: Version): Version => v.map((p) => Math.max(p, 0)) as Version;

/**
 * Tests one operator and version against v. Text it can't read throws, so an unknown range form
 * fails the test instead of passing unnoticed.
 */
function comparatorHolds(c: string, v: Version): boolean {
  const m = /^(>=|<=|>|<|=|\^|~)?\s*(.+)$/.exec(c);
  if (!m) throw new Error(`unreadable comparator ${c}`);
  const [, op = '', text] = m;
  const t = parse(text);
  if (!t) throw new Error(`unreadable version ${text}`);
  const lo = low(t);
  switch (op) {
    case '>=':
      return cmp(v, lo) >= 0;
    case '>':
      return cmp(v, lo) > 0;
    case '<':
      return cmp(v, lo) < 0;
    case '<=':
      return cmp(v, lo) <= 0;
    case '^':
      // A caret fixes the major, or the minor while the major is 0: ^20.20.0 refuses 20.19.0 since
      // 19 is below 20, and ^0.2.3 admits 0.2.9 but not 0.3.0.
      return cmp(v, lo) >= 0 && (lo[0] > 0 ? v[0] === lo[0] : v[0] === 0 && v[1] === lo[1]);
    case '~':
      return cmp(v, lo) >= 0 && v[0] === lo[0] && v[1] === lo[1];
    default:
      // "20", "20.x", "6.*": every part that is given must match.
      return t.every((p, i) => p === -1 || p === v[i]);
  }
}

/** npm's range grammar as the lock file uses it: "||" between sets of space-separated comparators. */
function satisfies(version: string, range: string): boolean {
  const v = parse(version);
  if (!v) throw new Error(`unreadable version ${version}`);
  return range.split('||').some((set) => {
    // Joins an operator to its version before the split on spaces, so ">= 10.*" stays one
    // comparator.
    const parts = set.trim().replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1').split(/\s+/).filter(Boolean);
    // All comparators of a set must hold: "14 >=14.17" refuses 20.19.0 because of the bare 14,
    // though the second part holds.
    return parts.length === 0 || parts.every((c) => c === '*' || comparatorHolds(c, v));
  });
}

/**
 * Gives the bound itself as a full version, ">=20.19" becoming "20.19.0". A range with
 * alternatives or another operator throws, as its lowest version can't be read off this way.
 */
function lowestAdmitted(range: string): string {
  const m = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(range.trim());
  if (!m) throw new Error(`engines.node should be a plain lower bound, not ${range}`);
  return low(parse(m[1])!).join('.');
}

const read = (f: string): unknown => JSON.parse(readFileSync(new URL(`../${f}`, import.meta.url), 'utf8'));

describe('satisfies', () => {
  it.each([
    ['20.19.0', '>=18', true],
    ['20.19.0', '>=22', false],
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['20.19.0', '^20.20.0 || >=22.12.0', false],
    ['20.19.0', '18 || 20 || >=22', true],
    ['20.19.0', '16 || 14 >=14.17', false],
    ['20.19.0', '6.* || 8.* || >= 10.*', true],
    ['20.19.0', '*', true],
    ['20.19.0', '>=v12.22.7', true],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

describe('the lock file', () => {
  it('holds no package that refuses the oldest Node of the engines field', () => {
    const pkg = read('package.json') as { engines: { node: string } };
    const oldest = lowestAdmitted(pkg.engines.node);
    const lock = read('package-lock.json') as { packages: Record<string, { engines?: unknown }> };
    // Packages that state no engines.node as a string are passed over. The rest are kept as path
    // and range, so a failure shows which package refuses and why.
    const refused = Object.entries(lock.packages)
      .map(([path, p]) => [path, (p.engines as { node?: unknown } | undefined)?.node] as const)
      .filter((e): e is readonly [string, string] => typeof e[1] === 'string' && !satisfies(oldest, e[1]))
      .map(([path, range]) => `${path} (${range})`);
    expect(refused).toEqual([]);
  });
});
