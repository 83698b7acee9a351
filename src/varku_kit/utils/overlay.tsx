import { useSyncExternalStore, type ReactNode } from 'react';
import { ZuvContextError, ZuvGlobal } from './global';
import { setKeyedTimeout } from './timer';

// The "devTools" slot over every page. Content opened here is kept in a small store that
// the root frame's <OverlaySlot /> renders, so code without a component can open it.

const INSERT_DELAY_MS = 100;

interface OverlayEntry {
  content: ReactNode;
}

/** Overlay entries by name; only "devTools" is used. */
export const entrys = new Map<string, OverlayEntry>();

let shown: OverlayEntry | null = null;
const listeners = new Set<() => void>();
let isFrameMounted: () => boolean = () => ZuvGlobal.globalContext !== null;

/** The root frame tells the slot how to know it is mounted. */
export function setOverlayHost(fn: () => boolean): void {
  isFrameMounted = fn;
}

function show(entry: OverlayEntry | null): void {
  if (shown === entry) return;
  shown = entry;
  listeners.forEach((l) => l());
}

/** Shows `content` over every page, in place of what the slot showed before. */
export function openOverlay(content: ReactNode): void {
  if (!isFrameMounted()) throw new ZuvContextError();
  closeOverlay();
  const entry: OverlayEntry = { content };
  entrys.set('devTools', entry);
  setKeyedTimeout(() => {
    // Closed or replaced in the meantime: this entry is no longer the one to show.
    if (entrys.get('devTools') === entry) show(entry);
  }, INSERT_DELAY_MS);
}

export function closeOverlay(): void {
  if (!entrys.has('devTools')) return;
  entrys.delete('devTools');
  show(null);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = (): ReactNode => shown?.content ?? null;

/** Mounted once by the root frame, after the page stack so it sits above every page. */
export function OverlaySlot(): ReactNode {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
