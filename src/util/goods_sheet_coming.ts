// The goods sheet's opener registers once the tab shell has painted, off the first screen. The
// shell says here that it is on its way, so a goods opened before then (a link the start
// brought) waits for it instead of opening the goods page. A leaf, so the shell can say so
// without taking the goods opener's code onto the first screen.

let coming: Promise<void> | null = null;

/** The sheet's opener is being registered; `registration` settles once that is done or failed. */
export function goodsSheetComing(registration: Promise<unknown>): void {
  coming = registration.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles when the announced registration has; null when none was announced. */
export function goodsSheetRegistration(): Promise<void> | null {
  return coming;
}
