// Connectivity seam: the browser's online flag; Node is taken as always connected.

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Called with the new state on every change; returns the unsubscribe. */
  onChange(cb: (connected: boolean) => void): () => void;
}

let override: boolean | null = null;
const listeners = new Set<(connected: boolean) => void>();

function platformState(): boolean {
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
  return true;
}

function current(): boolean {
  return override ?? platformState();
}

function notify(): void {
  const state = current();
  for (const cb of [...listeners]) cb(state);
}

let wired = false;
function wire(): void {
  if (wired || typeof window === 'undefined') return;
  wired = true;
  // While an override is in force the platform's events do not change the answer.
  const onEvent = (): void => {
    if (override === null) notify();
  };
  window.addEventListener('online', onEvent);
  window.addEventListener('offline', onEvent);
}

export const connectivity: Connectivity = {
  isConnected(): Promise<boolean> {
    return Promise.resolve(current());
  },
  onChange(cb) {
    wire();
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
};

/** Tests and stand-ins: force the state (null: back to the platform's). */
export function setConnectivityOverride(value: boolean | null): void {
  const before = current();
  override = value;
  if (current() !== before) notify();
}
