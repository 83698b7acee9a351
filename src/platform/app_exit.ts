// Ending the run. A browser lets a script close only a window a script opened; where the
// window stays, the app starts again from its address.

const CLOSE_CHECK_MS = 300;

export function exitApp(): void {
  try {
    window.close();
  } catch {
    // Refused: handled below like a window that stays open.
  }
  setTimeout(() => {
    if (!window.closed) window.location.reload();
  }, CLOSE_CHECK_MS);
}
