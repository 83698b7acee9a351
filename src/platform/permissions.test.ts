/*
 * Checks `permissions` as a browser answers it, against a fake `navigator` driven by the variables
 * below. The fake reads them at call time, so a case can change the browser's answer while a
 * request is still pending. Answers are also remembered inside the permissions module, so they are
 * cleared along with the variables before each case.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { PERMISSION_SETTING_KEY, permissions, resetPermissionAnswers } from './permissions';

// The browser's permission state as the Permissions API would report it, per query name.
let states: Record<string, PermissionState> = {};
/**
 * Anything but 'ok' becomes the name of the DOMException that `getUserMedia` rejects with;
 * `permissions` tells a refusal from a missing device by that name.
 */
let mediaOutcome: 'ok' | 'NotAllowedError' | 'NotFoundError' = 'ok';
let geoErrorCode: number | null = null;

beforeEach(() => {
  resetPermissionAnswers();
  states = {};
  mediaOutcome = 'ok';
  geoErrorCode = null;
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: {
      // A name absent from `states` rejects, as for a name the browser does not know; the status
      // then comes from the remembered answer, or is 'denied' without one.
      query: ({ name }: { name: string }) =>
        name in states ? Promise.resolve({ state: states[name] }) : Promise.reject(new TypeError('unknown name')),
    },
    mediaDevices: {
      getUserMedia: () =>
        mediaOutcome === 'ok'
          ? Promise.resolve({ getTracks: () => [{ stop }] })
          : Promise.reject(new DOMException('no', mediaOutcome)),
    },
    geolocation: {
      // The error carries its own `PERMISSION_DENIED` because the code under test compares `code`
      // with it: 1 is a refusal, 3 is not.
      getCurrentPosition: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
        if (geoErrorCode === null) ok();
        else fail({ code: geoErrorCode, PERMISSION_DENIED: 1 });
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('permissions (browser)', () => {
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    // A blocked site permission is never prompted for again.
    { state: 'denied', status: 'permanentlyDenied' },
  ] as const)('camera state "$state" reads as $status', async ({ state, status }) => {
    states = { camera: state };
    expect(await permissions.status('camera')).toBe(status);
  });

  it.each([
    { outcome: 'ok', after: 'granted', status: 'granted' },
    // Dismissed: the browser would ask again.
    { outcome: 'NotAllowedError', after: 'prompt', status: 'denied' },
    { outcome: 'NotAllowedError', after: 'denied', status: 'permanentlyDenied' },
    // No camera at all, but the permission itself was given.
    { outcome: 'NotFoundError', after: 'granted', status: 'granted' },
  ] as const)('camera prompt $outcome, then "$after": $status', async ({ outcome, after, status }) => {
    states = { camera: 'prompt' };
    mediaOutcome = outcome;
    // The request runs synchronously as far as `getUserMedia` and waits there. Replacing `states`
    // on the next line therefore stands for the user's answer, and the query made after a refusal
    // sees the new state. When the permission was given, no query follows.
    const request = permissions.request('camera');
    states = { camera: after };
    expect(await request).toBe(status);
  });

  it.each([
    { code: null, status: 'granted' },
    { code: 1, status: 'denied' },
    // No fix or a time-out is not a refusal.
    { code: 3, status: 'granted' },
  ])('location prompt with error code $code: $status (no Permissions API answer)', async ({ code, status }) => {
    geoErrorCode = code;
    // `states` is empty here, so the first status has nothing remembered and is 'denied'; the last
    // one can come only from the answer the request stored.
    expect(await permissions.status('location')).toBe('denied');
    expect(await permissions.request('location')).toBe(status);
    expect(await permissions.status('location')).toBe(status);
  });

  it('storage, which a browser lacks, is granted once asked', async () => {
    expect(await permissions.status('storage')).toBe('denied');
    expect(await permissions.request('storage')).toBe('granted');
    expect(await permissions.status('storage')).toBe('granted');
  });

  it('the development setting wins over the browser, and a malformed one is ignored', async () => {
    states = { camera: 'granted' };
    localStorage.setItem(PERMISSION_SETTING_KEY, JSON.stringify({ camera: 'denied', location: 'nonsense' }));
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('denied');
    // 'nonsense' is not a known status, so location falls through to the browser, which has no
    // state for it either. Camera shows the opposite: the setting hides a granted state, and the
    // request ends without a prompt.
    expect(await permissions.status('location')).toBe('denied');
    localStorage.setItem(PERMISSION_SETTING_KEY, '{not json');
    expect(await permissions.status('camera')).toBe('granted');
  });
});
