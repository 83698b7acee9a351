// Work that may wait for the first screen: once the first screen has said it is full (its data
// drawn and its pictures in), the page has loaded and the main thread is idle, so it never
// competes with what the shopper is waiting for.

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((done) => (shown = done));

/** The first screen is full; the work waiting for it may start. Later calls do nothing. */
export function markFirstScreen(): void {
  shown();
}

/** Resolves once every picture of `pictures` has loaded or failed. */
export function picturesSettled(pictures: Iterable<HTMLImageElement>): Promise<void> {
  const waits = [...pictures]
    .filter((img) => !img.complete)
    .map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    );
  return Promise.all(waits).then(() => undefined);
}

/** Runs `job` in the first idle time after the first screen is full and the page has loaded; the returned function cancels it. */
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
  const loaded = (): void => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  };
  void firstScreen.then(loaded);
  return () => {
    done = true;
    window.removeEventListener('load', run);
    if (idle !== 0 && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** Runs `job` once the frame now being drawn has been painted; the returned function cancels it. */
export function afterPaint(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
