/*
 * Checks that a configured host is used only when it is a bare host with an optional port, and
 * that the fallback replaces anything else.
 */
import { describe, it, expect } from 'vitest';
import { hostSetting, settings } from './settings';

describe('service host settings', () => {
  it.each([
    ['api.example.com', 'api.example.com'],
    ['127.0.0.1:8443', '127.0.0.1:8443'],
    ['[::1]:8443', '[::1]:8443'],
    // Anything more than a host would change where the app sends its session.
    ['https://evil.test', 'page.test'],
    ['evil.test/path', 'page.test'],
    ['user@evil.test', 'page.test'],
    [null, 'page.test'],
  ])('%s gives %s', (configured, host) => {
    expect(hostSetting(configured, 'page.test')).toBe(host);
  });

  it('talks to the host that served the page when nothing is configured', () => {
    // Holds only while the build sets no usable VITE_API_HOST or VITE_WEB_HOST.
    expect(settings.apiHost).toBe(location.host);
    expect(settings.webHost).toBe(location.host);
  });
});
