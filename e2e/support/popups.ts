// The home page's once-a-day pop-ups, kept away from pages whose test (or bench run) is about
// something else: their marks of today set before the app runs, as the app stores them.

export const POPUPS = { welcome: 'welcome_dialog_', expiring: 'expining_dialog_' } as const;

/**
 * Runs in the page before the app: today's marks of the home pop-ups, for a visitor and the
 * stand-in's shoppers (profile ids 3001 to 3150: 3107, 3108 and the numbers a test registers), as the app stores them.
 */
export function quietPopups(prefixes: readonly string[]): void {
  const d = new Date();
  const today = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  const ids = [0];
  for (let id = 3001; id <= 3150; id++) ids.push(id);
  for (const prefix of prefixes) {
    for (const id of ids) {
      const key = `qm:${prefix}${id}`;
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'string', v: today }));
    }
  }
}

