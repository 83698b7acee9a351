// Work that may wait for the first screen: once the page has loaded (its scripts, styles and
// the pictures in it) and the main thread is idle, so it never competes with what the shopper
// is waiting for.

/** Runs `job` in the first idle time after the page's load; the returned function cancels it. */
export function afterFirstScreen(job: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let idle = 0;
  let done = false;
  const run = (): void => {
    if (done) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => {
        done = true;
        job();
      });
    } else {
      done = true;
      job();
    }
  };
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
  return () => {
    done = true;
    window.removeEventListener('load', run);
    if (idle !== 0 && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
