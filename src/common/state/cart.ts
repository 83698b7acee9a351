// The shopper's ticked cart lines: kept for the run, persisted per user.
import { ZuvCache } from '../../varku_kit/utils/cache';
import { toInt } from '../../varku_kit/utils/common';
import { createStore, type ReadableStore } from '../../varku_kit/utils/store';
import { PersistenceKeys } from './keys';
import { currentUserId } from './session';

function cartKey(): string {
  return `${currentUserId()}${PersistenceKeys.shopCartSelect}`;
}

/** The persisted selection of the current user. */
export const cartSelection = {
  stored(): number[] {
    return ZuvCache.getStringList(cartKey(), []).map((id) => toInt(id));
  },
  store(ids: readonly number[]): Promise<boolean> {
    return ZuvCache.setStringList(cartKey(), ids.map((id) => String(id)));
  },
  clear(): Promise<boolean> {
    return ZuvCache.setStringList(cartKey(), null);
  },
};

// null until first read or written; the first read takes the persisted selection without
// notifying, since no listener has seen another value yet.
const tickedIds = createStore<number[] | null>(null);
let firstRead: number[] | null = null;

/** The ticked goods ids, as views follow them (`useStore(cartTicked)`). */
export const cartTicked: ReadableStore<number[]> = {
  getSnapshot: () => tickedIds.getSnapshot() ?? (firstRead ??= [...cartSelection.stored()]),
  subscribe: (listener) => tickedIds.subscribe(listener),
};

export const cartState = {
  /**
   * The ticked goods ids: read from the persisted selection when first used, then kept here.
   * Setting a new list notifies; an edit made inside the list in place does not.
   */
  get ticked(): number[] {
    return cartTicked.getSnapshot();
  },
  set ticked(ids: number[]) {
    tickedIds.set(ids);
  },
};
