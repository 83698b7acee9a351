// The current store: a leaf that endpoints read when they build a request, so they need
// not import `Global` (which imports them). Views follow it with `useStore(storeStore, ...)`.
import { createStore, storeFields } from '../../varku_kit/utils/store';

export const storeStore = createStore({
  /** Sent as `warehouse_id`; 0 while no store is chosen. */
  storeId: 0,
});

export const storeState = storeFields(storeStore);

/** The store every request of the current run is for. */
export function currentStoreId(): number {
  return storeState.storeId;
}
