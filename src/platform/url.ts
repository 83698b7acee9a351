// Opening addresses outside the app: the dialler, the mail client, the browser.

const OPENABLE = new Set(['tel:', 'mailto:', 'http:', 'https:']);

/**
 * Opens `url` and tells whether the platform took it. Only tel, mailto, http and https
 * addresses are opened; anything else (javascript:, data:, app schemes) gives false.
 * `newContext` opens web addresses in a new browsing context instead of this one.
 */
export function openUrl(url: string, { newContext = false }: { newContext?: boolean } = {}): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return Promise.resolve(false);
  }
  if (!OPENABLE.has(parsed.protocol) || typeof window === 'undefined') return Promise.resolve(false);
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  try {
    const opened = window.open(parsed.href, web && newContext ? '_blank' : '_self');
    if (!opened) return Promise.resolve(false);
    if (opened !== window) {
      // The opened page gets no handle back on the app.
      try {
        opened.opener = null;
      } catch {
        // Already navigated away from us: nothing to cut.
      }
    }
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
