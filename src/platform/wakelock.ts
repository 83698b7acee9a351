// Keeping the screen awake: the Screen Wake Lock API where the browser has it, nothing where
// it has not. The browser drops the lock when the page is hidden, so it is asked again when
// the page comes back. The Android build swaps in the native flag with the same interface.

export interface ScreenAwake {
  enable(): void;
  disable(): void;
}

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function api(): WakeLockApi | null {
  const n = typeof navigator === 'undefined' ? null : (navigator as { wakeLock?: WakeLockApi });
  return n?.wakeLock ?? null;
}

let wanted = false;
let sentinel: Sentinel | null = null;

async function acquire(): Promise<void> {
  const lock = api();
  if (!lock || !wanted || sentinel || document.visibilityState !== 'visible') return;
  try {
    const s = await lock.request('screen');
    if (wanted) sentinel = s;
    else void s.release();
  } catch {
    // Refused (battery saver, no user gesture yet): the screen may sleep.
  }
}

function onVisible(): void {
  if (document.visibilityState === 'visible') {
    sentinel = null;
    void acquire();
  }
}

export const screenAwake: ScreenAwake = {
  enable() {
    if (wanted) return;
    wanted = true;
    document.addEventListener('visibilitychange', onVisible);
    void acquire();
  },
  disable() {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisible);
    const s = sentinel;
    sentinel = null;
    void s?.release().catch(() => undefined);
  },
};
