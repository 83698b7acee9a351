// The development setting of an SDK stand-in: a JSON object in localStorage under its key.

/** The setting's fields, or null when none is stored or it is not a JSON object. */
export function readStandinSetting(key: string): Record<string, unknown> | null {
  let raw: unknown;
  try {
    raw = JSON.parse(localStorage.getItem(key) ?? 'null');
  } catch {
    return null;
  }
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : null;
}

/** One of the allowed words, else the default. */
export function pick<T extends string>(v: unknown, allowed: readonly T[], def: T): T {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : def;
}

/** How long the stand-in takes to answer: a finite, non-negative number of ms, else 300. */
export function delayOf(o: Record<string, unknown>): number {
  const delay = o.delayMs;
  return typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : 300;
}

/** Whether the stand-in app counts as installed: yes unless the setting says otherwise. */
export function installedOf(o: Record<string, unknown>): boolean {
  return typeof o.installed === 'boolean' ? o.installed : true;
}
