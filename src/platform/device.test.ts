/*
 * Checks how user agent strings split into maker and model, and that the device id lives in local
 * storage. The parser cases are plain string work; the id case needs a `localStorage` that works.
 */
import { describe, it, expect } from 'vitest';
import { getDeviceId, parseUserAgent } from './device';

describe('parseUserAgent', () => {
  // In the `K` row no maker pattern matches, so the brand stays empty while the model is kept.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'samsung', 'SM-S9180'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Google', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; U; Android 12; zh-cn; Redmi K50 Build/SKQ1) AppleWebKit/537.36', 'Xiaomi', 'Redmi K50'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', '', 'K'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'Apple', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', '', ''],
  ])('%s', (ua, brand, model) => {
    expect(parseUserAgent(ua)).toEqual({ brand, model });
  });
});

describe('getDeviceId', () => {
  it('makes one id and keeps it until the storage is cleared', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await getDeviceId()).toBe(first);
    // The id is held in storage alone, with no copy in module memory, so emptying the storage
    // makes the next call draw a new one.
    localStorage.clear();
    expect(await getDeviceId()).not.toBe(first);
  });
});
