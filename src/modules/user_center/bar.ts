// How the my page's top bar follows the list's offset (logical pixels; below 0 while pulled),
// its badge, and its one load at a time.

/** The bar's white: 0 at the top, offset / 56 up to H, 1 beyond; exactly H keeps the last value. */
export function appBarOpacity(offset: number, h: number, previous: number): number {
  if (offset < 1) return 0;
  if (offset < h) return Math.min(offset / 56, 1);
  if (offset > h) return 1;
  return previous;
}

/** The scan and message icons: hidden while the list is pulled past its top, back at 0 or more. */
export function actionOpacity(offset: number, previous: 0 | 1): 0 | 1 {
  if (previous === 1 && offset < 0) return 0;
  if (previous === 0 && offset >= 0) return 1;
  return previous;
}

/** The messages badge: the sum written out from 1 on, none below; a count that is no number counts 0. */
export function unreadBadge(unread: unknown, sysUnread: unknown): string | null {
  const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  const sum = n(unread) + n(sysUnread);
  return sum >= 1 ? String(sum) : null;
}

/** `run`, but a call while one runs joins it instead of starting another. */
export function joining(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  };
}
