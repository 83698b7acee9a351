import { useSyncExternalStore } from 'react';

// Height of the soft keyboard in CSS pixels: the part of the layout viewport the visual
// viewport no longer covers. Browsers without visualViewport report 0.
function readInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

// Read only when the viewport reports a change: reading it forces a layout, and a render
// (the first one above all) must not. No keyboard is open before the first such event.
let inset = 0;
const listeners = new Set<() => void>();

function onViewportChange(): void {
  const next = readInset();
  if (next === inset) return;
  inset = next;
  listeners.forEach((l) => l());
}

let watched: VisualViewport | null = null;

function subscribe(onChange: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => undefined;
  // Watched for good once anyone asks, so the value is current whenever a page mounts.
  if (watched !== vv) {
    watched?.removeEventListener('resize', onViewportChange);
    watched?.removeEventListener('scroll', onViewportChange);
    watched = vv;
    vv.addEventListener('resize', onViewportChange);
    vv.addEventListener('scroll', onViewportChange);
  }
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const getInset = (): number => inset;

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, getInset, () => 0);
}
