/*
 * Checks that utils.cv hands the API host to the version checker even when another host is set in
 * the environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { check_version } from '../../varku_zuv/widgets/check_version/check_version';
import { utils } from './utils';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('utils.cv', () => {
  it('asks the API host, whatever other host a build names', async () => {
    vi.stubEnv('VITE_API_HOST', 'api.quenmira.test');
    vi.stubEnv('VITE_VERSION_HOST', 'version.quenmira.test');
    // The spy stands in for the real check; its second argument is the options object holding
    // `host`.
    const check = vi.spyOn(check_version, 'checkVersion').mockResolvedValue();
    await utils.cv(() => undefined);
    expect(check.mock.calls[0][1]).toMatchObject({ host: 'api.quenmira.test' });
  });
});
