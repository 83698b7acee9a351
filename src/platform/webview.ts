// What the embedded web page needs of the platform. In a browser the page is an iframe, which
// reports neither load errors nor progress for another origin's page: a reachability probe
// beside the frame's own load tells an address that cannot be reached.

/** Load error codes as a native web view gives them. */
export const WEB_ERROR_HOST_LOOKUP = -2;
export const WEB_ERROR_TIMED_OUT = -1001;

export const WEB_PROBE_TIMEOUT_MS = 15_000;

export interface WebPlatform {
  /** Null when the address answered at all (any status), else the error code. */
  probe(url: string, timeoutMs?: number): Promise<number | null>;
}

export const webPlatform: WebPlatform = {
  async probe(url, timeoutMs = WEB_PROBE_TIMEOUT_MS) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // no-cors: an opaque answer is enough to know the host is there; nothing is read.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: controller.signal });
      return null;
    } catch {
      return controller.signal.aborted ? WEB_ERROR_TIMED_OUT : WEB_ERROR_HOST_LOOKUP;
    } finally {
      clearTimeout(timer);
    }
  },
};
