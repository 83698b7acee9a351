// What the built app carries, read from dist/ as the stand-in serves it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './support/paths.ts';

/**
 * The build must have run before this test: `readdirSync` throws if the directory is missing.
 */
const ASSETS = join(ROOT, 'dist', 'assets');

describe('the built app', () => {
  it('carries no Node transport: no axios chunk and no axios code in any script', () => {
    const scripts = readdirSync(ASSETS).filter((f) => f.endsWith('.js'));
    // Without this, an empty directory would pass both checks below.
    expect(scripts).toContainEqual(expect.stringMatching(/^index-.*\.js$/));
    expect(scripts.filter((f) => /axios/i.test(f))).toEqual([]);
    // Looks into the contents too, since bundled code need not show in a file name.
    expect(scripts.filter((f) => readFileSync(join(ASSETS, f), 'utf8').includes('axios'))).toEqual([]);
  });
});
