import type { ComponentType, ReactNode } from 'react';

// The navigator: one stack of pages, dialogs and sheets, kept in step with the browser's
// session history so that the back button closes the top entry. History layout: index 0
// is a sentinel just below the app's root page, entry i of the stack owns index i + 1.

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type ZuvTransition = 'slide' | 'fade' | 'rise' | 'none';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name; empty for the home page and overlays. */
  readonly name: string;
  /** "_" + page name; empty where no route data is filed. */
  readonly pageKey: string;
  readonly component?: ComponentType;
  /** The page anew, for another try after its code failed to load. */
  readonly reload?: () => ComponentType;
  readonly render?: (close: (value?: unknown) => void) => ReactNode;
  /** Whether the browser's back closes it. */
  readonly dismissible: boolean;
  readonly transition: ZuvTransition;
}

export interface LeavingEntry {
  readonly entry: StackEntry;
  /** "pop" slides out over what is left; "under" stays still beneath its replacement. */
  readonly mode: 'pop' | 'under';
  readonly z: number;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly LeavingEntry[];
}

export type NewEntry = Omit<StackEntry, 'id'>;
/** Says whether the page may close on the browser's back. */
export type BackInterceptor = () => boolean;

export const TRANSITION_MS = 300;

interface HistoryMark {
  sid: string;
  idx: number;
  /** History entries of earlier runs (before a reload) below this run's sentinel. */
  base?: number;
  /** Whether the first of the app's entries is the first entry of the tab. */
  first?: boolean;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null || !('zuvNav' in state)) return null;
  const m = (state).zuvNav;
  if (typeof m !== 'object' || m === null) return null;
  const { sid, idx, base, first } = m as Record<string, unknown>;
  if (typeof sid !== 'string' || typeof idx !== 'number') return null;
  return { sid, idx, base: typeof base === 'number' ? base : 0, first: first === true };
}

/** Leaves the app where there is no page before it: only a window may close itself. */
function closeWindow(): void {
  try {
    window.close();
  } catch {
    // Refused: the app stays, with its back trap in place.
  }
}

class RouteStack {
  private snap: StackSnapshot = { entries: [], leaving: [] };
  private listeners = new Set<() => void>();
  private resolvers = new Map<number, (value: unknown) => void>();
  private interceptors = new Map<number, BackInterceptor>();
  private nextId = 1;
  // History bookkeeping.
  private readonly sid = Math.random().toString(36).slice(2);
  private historyReady = false;
  private hIdx = 0;
  private base = 0;
  private first = false;
  // Set once the app has asked the browser to go back past its own entries.
  private leaving = false;
  private traversing = false;
  // Set while several entries close at once, so the history moves once afterwards.
  private holdSync = false;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = (): StackSnapshot => this.snap;

  get entries(): readonly StackEntry[] {
    return this.snap.entries;
  }

  /** The page on top of the stack, or beneath the dialogs and sheets over it; 0 when none. */
  get topPageId(): number {
    const pages = this.snap.entries.filter((e) => e.kind === 'page');
    return pages.length > 0 ? pages[pages.length - 1].id : 0;
  }

  private set(entries: readonly StackEntry[], leaving: readonly LeavingEntry[] = this.snap.leaving): void {
    this.snap = { entries, leaving };
    this.listeners.forEach((l) => l());
  }

  /** Installs the home page as the root entry when the stack is empty. */
  attach(home: ComponentType): void {
    this.initHistory();
    if (this.snap.entries.length === 0) {
      this.set([this.make({ kind: 'page', name: '', pageKey: '', component: home, dismissible: true, transition: 'none' })]);
    }
    this.sync();
  }

  /** Throws every entry away without resolving their waiters; the view's next attach brings home back. */
  reset(): void {
    this.resolvers.clear();
    this.interceptors.clear();
    this.set([], []);
    this.sync();
  }

  push(entry: NewEntry, { replace = false, clearStack = false } = {}): Promise<unknown> {
    const made = this.make(entry);
    const done = new Promise<unknown>((resolve) => this.resolvers.set(made.id, resolve));
    const old = this.snap.entries;
    let kept = old;
    if (clearStack) kept = [];
    else if (replace && old.length > 0) kept = old.slice(0, -1);
    const removed = old.filter((e) => !kept.includes(e));
    const entries = [...kept, made];
    const top = old.length > 0 ? old[old.length - 1] : undefined;
    const topGone = top !== undefined && removed.includes(top);
    const leaving =
      topGone && top.kind === 'page'
        ? [...this.snap.leaving, { entry: top, mode: 'under' as const, z: 2 * (entries.length - 1) + 1 }]
        : this.snap.leaving;
    this.set(entries, leaving);
    removed.forEach((e) => this.finish(e, undefined));
    this.scheduleLeave(top, topGone);
    this.sync();
    return done;
  }

  /** Closes one entry with a value; the root page never closes. */
  remove(id: number, value?: unknown): void {
    const entries = this.snap.entries;
    const i = entries.findIndex((e) => e.id === id);
    if (i <= 0) return;
    const e = entries[i];
    const isTop = i === entries.length - 1;
    const leaving =
      isTop && e.kind === 'page' ? [...this.snap.leaving, { entry: e, mode: 'pop' as const, z: 2 * i + 2 }] : this.snap.leaving;
    this.set(
      entries.filter((x) => x !== e),
      leaving,
    );
    this.finish(e, value);
    this.scheduleLeave(e, isTop);
    this.sync();
  }

  pop(value?: unknown): void {
    const top = this.snap.entries[this.snap.entries.length - 1];
    if (top) this.remove(top.id, value);
  }

  /** Closes up to `delta` entries from the top without a value, keeping the root page. */
  popMany(delta: number): void {
    const held = this.holdSync;
    this.holdSync = true;
    try {
      for (let n = 0; n < delta && this.snap.entries.length > 1; n++) this.pop();
    } finally {
      this.holdSync = held;
    }
    this.sync();
  }

  setInterceptor(id: number, fn: BackInterceptor | null): void {
    if (fn) this.interceptors.set(id, fn);
    else this.interceptors.delete(id);
  }

  private make(entry: NewEntry): StackEntry {
    return { ...entry, id: this.nextId++ };
  }

  private finish(e: StackEntry, value: unknown): void {
    const resolve = this.resolvers.get(e.id);
    this.resolvers.delete(e.id);
    this.interceptors.delete(e.id);
    resolve?.(value);
  }

  private scheduleLeave(e: StackEntry | undefined, left: boolean): void {
    if (!e || !left || !this.snap.leaving.some((l) => l.entry === e)) return;
    setTimeout(() => {
      this.set(
        this.snap.entries,
        this.snap.leaving.filter((l) => l.entry !== e),
      );
    }, TRANSITION_MS);
  }

  // ---- browser history ----

  private mark(idx: number): { zuvNav: HistoryMark } {
    return { zuvNav: { sid: this.sid, idx, base: this.base, first: this.first } };
  }

  private initHistory(): void {
    if (this.historyReady || typeof window === 'undefined') return;
    this.historyReady = true;
    // After a reload the entries of the run before are still below this one.
    const before = markOf(history.state);
    this.base = before ? (before.base ?? 0) + before.idx : 0;
    this.first = before ? before.first === true : history.length === 1;
    history.replaceState(this.mark(0), '');
    this.hIdx = 0;
    window.addEventListener('popstate', this.onPopState);
  }

  /** Moves the history to one index per open entry; waits while a traversal is under way. */
  private sync(): void {
    if (!this.historyReady || this.traversing || this.holdSync) return;
    const want = this.snap.entries.length;
    if (this.hIdx > want) {
      this.traversing = true;
      history.go(want - this.hIdx);
      return;
    }
    while (this.hIdx < want) {
      this.hIdx += 1;
      history.pushState(this.mark(this.hIdx), '');
    }
  }

  /** Back on the root page leaves the app, like the last page of a phone app. */
  private leave(): void {
    if (this.first && this.base === 0) {
      // Nothing before the app to go back to; the trap is set again below, so the next
      // presses behave as these did.
      closeWindow();
      return;
    }
    this.leaving = true;
    if (this.base === 0) history.back();
    else history.go(-(this.base + 1));
  }

  private onPopState = (ev: PopStateEvent): void => {
    if (this.leaving) {
      // Still on an entry of the app (miscounted runs): further back.
      history.back();
      return;
    }
    const m = markOf(ev.state);
    if (!m || m.sid !== this.sid) return;
    if (this.traversing) {
      this.traversing = false;
      this.hIdx = m.idx;
      this.sync();
      return;
    }
    if (m.idx > this.hIdx) {
      // Forward into entries that were already closed: go back where we are.
      this.hIdx = m.idx;
      this.sync();
      return;
    }
    let steps = this.hIdx - m.idx;
    this.hIdx = m.idx;
    this.holdSync = true;
    try {
      while (steps-- > 0) {
        const entries = this.snap.entries;
        const top = entries[entries.length - 1];
        if (!top) break;
        const veto = this.interceptors.get(top.id);
        if (!top.dismissible || (veto && !veto())) break;
        if (entries.length === 1) {
          this.leave();
          if (this.leaving) return;
          break;
        }
        this.pop();
      }
    } finally {
      this.holdSync = false;
    }
    // A refused close gets its history index back.
    this.sync();
  };
}

export const routeStack = new RouteStack();
