// A value views can follow: `subscribe`/`getSnapshot` for `useSyncExternalStore`, and writes
// that tell the listeners only when the value really changed (Object.is).
import { useMemo, useSyncExternalStore } from 'react';

/** Both calls are used unbound (React takes them as plain functions). */
export interface ReadableStore<T> {
  getSnapshot: () => T;
  /** Calls `listener` after each change; gives the call that stops it. */
  subscribe: (listener: () => void) => () => void;
}

export interface Store<T> extends ReadableStore<T> {
  set: (next: T) => void;
  update: (change: (current: T) => T) => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T): void => {
    if (Object.is(next, value)) return;
    value = next;
    // A listener that leaves or joins while we notify does not disturb this round.
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => value,
    subscribe(listener) {
      const own = (): void => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    set,
    update: (change) => set(change(value)),
  };
}

/**
 * A store of a record, as the record itself: each field is a getter and a setter on the
 * returned object, and setting a field to a new value swaps in a new snapshot and notifies.
 * Fields are own and enumerable, so spreading, `Object.assign` and `structuredClone` see them.
 * A change made inside a field's value (a nested object mutated in place) is not seen.
 */
export function storeFields<T extends object>(store: Store<T>): T {
  const view = {} as T;
  for (const key of Object.keys(store.getSnapshot()) as (keyof T & string)[]) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => store.getSnapshot()[key],
      set: (next: T[typeof key]) => {
        store.update((current) => (Object.is(current[key], next) ? current : { ...current, [key]: next }));
      },
    });
  }
  return Object.seal(view);
}

/**
 * The store's value, or the slice `selector` picks; the component re-renders only when that
 * slice changes (Object.is). A selector that builds a new value (an object, a filtered list)
 * must keep its identity between renders (defined outside the component, or memoised): it is
 * then computed again only when the store's snapshot changes.
 */
export function useStore<T>(store: ReadableStore<T>): T;
export function useStore<T, S>(store: ReadableStore<T>, selector: (state: T) => S): S;
export function useStore<T, S>(store: ReadableStore<T>, selector?: (state: T) => S): T | S {
  const pick = useMemo((): (() => T | S) => {
    if (!selector) return () => store.getSnapshot();
    let last: { state: T; slice: S } | null = null;
    return (): S => {
      const state = store.getSnapshot();
      if (last && Object.is(last.state, state)) return last.slice;
      const slice = selector(state);
      last = { state, slice: last && Object.is(last.slice, slice) ? last.slice : slice };
      return last.slice;
    };
  }, [store, selector]);
  return useSyncExternalStore(store.subscribe, pick, pick);
}
