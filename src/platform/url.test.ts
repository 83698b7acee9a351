/*
 * Checks which addresses `openUrl` passes on, to which target, and what it reports. `window.open`
 * is replaced by a spy whose return value plays the browser's answer: a window object when it
 * opened, null when it was blocked.
 */
import { describe, it, expect, vi } from 'vitest';
import { openUrl } from './url';

describe('openUrl', () => {
  it.each([
    ['tel:10086', {}, 'tel:10086', '_self'],
    ['mailto:a@b.cn', { newContext: true }, 'mailto:a@b.cn', '_self'],
    ['https://x.cn/a?b=1', {}, 'https://x.cn/a?b=1', '_self'],
    ['http://x.cn/', { newContext: true }, 'http://x.cn/', '_blank'],
  ])('opens %s', async (url, opts, href, target) => {
    // Returning `window` itself makes `openUrl` skip the step that clears `opener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    expect(await openUrl(url, opts)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, target);
  });

  // Most of these parse as URLs and fail on their scheme; 'not a url' already fails in the `URL`
  // constructor.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'weixin://pay', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(window);
      expect(await openUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('is false when the browser blocks the new window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl('https://x.cn', { newContext: true })).toBe(false);
  });

  it('cuts the opened page off from the app', async () => {
    // An object other than `window` stands for a new context, so its `opener` must be cleared.
    const popup = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(popup);
    expect(await openUrl('https://x.cn', { newContext: true })).toBe(true);
    expect(popup.opener).toBeNull();
  });
});
