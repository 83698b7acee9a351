import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { isNotNull } from './presence';
import { requireContext } from './global';
import type { ZuvTextStyle } from './theme';
import { takeToastId, toastMark } from './toast_mark';
import './toast.css';

// Text toasts and loading overlays live in one store that the frame's layer renders, so
// code without a component (controllers, hooks) can show and close them.

const TOAST_FADE_MS = 256;
const LOADING_FADE_MS = 300;

interface TextItem {
  id: number;
  text: string;
  style: CSSProperties;
  leaving: boolean;
  /** Closes by itself after its duration. */
  timed: boolean;
}

interface LoadingItem {
  id: number;
  caption: string | null;
  style: CSSProperties;
  leaving: boolean;
}

// Theme text styles, always in white on the dark boxes.
function whiteText(s: ZuvTextStyle): CSSProperties {
  return { fontSize: s.fontSize, fontWeight: s.fontWeight, lineHeight: s.lineHeight, color: '#fff' };
}

interface Snapshot {
  text: TextItem | null;
  loadings: readonly LoadingItem[];
}

let snapshot: Snapshot = { text: null, loadings: [] };
let textTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function clearTextTimer(): void {
  if (textTimer !== null) clearTimeout(textTimer);
  textTimer = null;
}

function fadeOutText(): void {
  clearTextTimer();
  const current = snapshot.text;
  if (!current || current.leaving) return;
  update({ text: { ...current, leaving: true } });
  setTimeout(() => {
    if (snapshot.text?.id === current.id) update({ text: null });
  }, TOAST_FADE_MS);
}

function fadeOutLoadings(shownBefore = Infinity): void {
  const leaving = snapshot.loadings.filter((l) => !l.leaving && l.id < shownBefore).map((l) => l.id);
  if (!leaving.length) return;
  const gone = new Set(leaving);
  update({ loadings: snapshot.loadings.map((l) => (gone.has(l.id) ? { ...l, leaving: true } : l)) });
  setTimeout(() => update({ loadings: snapshot.loadings.filter((l) => !gone.has(l.id)) }), LOADING_FADE_MS);
}

export class ZuvToast {
  /** A text toast for `duration` ms; without a positive duration it stays until `close`. */
  static toast(text?: string | null, { duration }: { duration?: number | null } = {}): void {
    const style = whiteText(requireContext().theme.textTheme.bodyMedium);
    clearTextTimer();
    // One text toast at a time: the new one takes the place of the one showing.
    const id = takeToastId();
    const timed = duration != null && duration > 0;
    // A loading layer still fading out from a close would dim the toast that follows it.
    update({ text: { id, text: text ?? '', style, leaving: false, timed }, loadings: snapshot.loadings.filter((l) => !l.leaving) });
    if (timed) textTimer = setTimeout(fadeOutText, duration);
  }

  /** Adds one blocking loading overlay; a caption only when `text` is present. */
  static loading(text?: string | null): void {
    const style = whiteText(requireContext().theme.textTheme.bodySmall);
    const caption = isNotNull(text) ? (text ?? null) : null;
    update({ loadings: [...snapshot.loadings, { id: takeToastId(), caption, style, leaving: false }] });
  }

  /** Closes the text toast and every loading overlay. */
  static close(): void {
    fadeOutText();
    fadeOutLoadings();
  }

  /** Everything shown from now on is newer than this mark. */
  static mark(): number {
    return toastMark();
  }

  /**
   * Closes what was shown before `mark`: the loading overlays and a text toast without a
   * duration. A timed text toast runs its own time, and anything newer than the mark stays.
   */
  static closeShownBefore(mark: number): void {
    const current = snapshot.text;
    if (current && current.id < mark && !current.timed) fadeOutText();
    fadeOutLoadings(mark);
  }
}

export const toast = {
  /** The usual toast: 2 seconds unless `duration` (ms) says otherwise. */
  toast(text?: string | null, { duration = 2000 }: { duration?: number | null } = {}): void {
    ZuvToast.toast(text, { duration });
  },
  showLoading({ text }: { text?: string | null } = {}): void {
    ZuvToast.loading(text);
  },
  /** Closes everything; with `shownBefore` only what was shown before that mark (see ZuvToast.closeShownBefore). */
  closeToast({ shownBefore }: { shownBefore?: number } = {}): void {
    if (shownBefore === undefined) ZuvToast.close();
    else ZuvToast.closeShownBefore(shownBefore);
  },
};

const BLOCKED_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** Mounted once by the root frame, above the page stack. */
export function ZuvToastLayer() {
  const { text, loadings } = useSyncExternalStore(subscribe, () => snapshot, () => snapshot);
  const rootRef = useRef<HTMLDivElement>(null);
  const blocking = loadings.some((l) => !l.leaving);

  // The dim layer takes touches by hit-testing; this also stops events that reach the page
  // another way (synthetic clicks, assistive taps) while a loading overlay is up.
  useEffect(() => {
    if (!blocking) return;
    const stop = (e: Event) => {
      if (e.target instanceof Node && rootRef.current?.contains(e.target)) return;
      // The app's own download link (the web album's save), clicked by script: no tap on the page.
      if (e.type === 'click' && !e.isTrusted && e.target instanceof HTMLAnchorElement && e.target.hasAttribute('download')) return;
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    BLOCKED_EVENTS.forEach((t) => window.addEventListener(t, stop, true));
    return () => BLOCKED_EVENTS.forEach((t) => window.removeEventListener(t, stop, true));
  }, [blocking]);

  return (
    <div className="zuv-toast-layer" ref={rootRef}>
      {loadings.map((l) => (
        <div key={l.id} className={`zuv-toast-loading${l.leaving ? ' zuv-leaving' : ''}`} aria-busy="true">
          <div className="zuv-toast-loading-box">
            <div className="zuv-toast-loading-spinner" role="progressbar" />
            {l.caption !== null && (
              <div className="zuv-toast-loading-caption" style={l.style}>
                {l.caption}
              </div>
            )}
          </div>
        </div>
      ))}
      {text && (
        <div key={text.id} className={`zuv-text-toast${text.leaving ? ' zuv-leaving' : ''}`} role="status">
          <div className="zuv-text-toast-box" style={text.style}>
            {text.text}
          </div>
        </div>
      )}
    </div>
  );
}
