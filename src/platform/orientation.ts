// Portrait lock where the Screen Orientation API allows it (mostly installed or full-screen apps).

interface Lockable {
  lock(orientation: string): Promise<void>;
}

function isLockable(o: unknown): o is Lockable {
  return typeof o === 'object' && o !== null && typeof (o as { lock?: unknown }).lock === 'function';
}

export async function lockPortrait(): Promise<void> {
  const o: unknown = typeof screen !== 'undefined' ? screen.orientation : undefined;
  if (!isLockable(o)) return;
  try {
    await o.lock('portrait-primary');
  } catch {
    // Ordinary browser tabs refuse the lock; the layout is portrait anyway.
  }
}
