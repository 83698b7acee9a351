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

export type CartMap = Record<string, unknown>;

/** A cart load that failed: what the service said, and how the load ticked, to ask again alike. */
export interface CartLoadFailure {
  status: number | null;
  message: string | null;
  isSelectedAll?: boolean;
}

/** The cart as last loaded; the cart controller writes it, views follow it (`useStore(cartStore, ...)`). */
export interface CartSnapshot {
  /** Groups of the last successful load, each item carrying the client's `selected`. */
  dataList: CartMap[];
  /** Goods ids of the invalid group, rebuilt by every successful load. */
  failList: number[];
  /** Goods id (decimal text) to that line's `cart_count`. */
  productCount: Record<string, unknown>;
  /** The badge count: the total quantity of the ticked lines. */
  selectNum: number;
  /** Fen. */
  selectPrice: number;
  /** No valid line is left unticked. */
  allChecked: boolean;
  /** The latest load failed (the held cart is that of the last one that did not); null after a success. */
  loadFailure: CartLoadFailure | null;
}

export const cartStore = createStore<CartSnapshot>({
  dataList: [],
  failList: [],
  productCount: {},
  selectNum: 0,
  selectPrice: 0,
  allChecked: false,
  loadFailure: null,
});

/** Quantity of one goods in a cart snapshot's last load; 0 for goods it does not hold. */
export function cartCountOf(cart: CartSnapshot, id: unknown): number {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return Object.prototype.hasOwnProperty.call(cart.productCount, key) ? toInt(cart.productCount[key]) : 0;
}

/**
 * What shared widgets may ask of the cart: the cart module hands in its add when it loads
 * (one piece of a goods; true once the service accepted it). Null until then.
 */
export const cartActions: { add: ((goodsId: unknown) => Promise<boolean>) | null } = { add: null };
