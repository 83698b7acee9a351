// The current store: a leaf that endpoints read when they build a request, so they need
// not import `Global` (which imports them).

export const storeState = {
  /** Sent as `warehouse_id`; 0 while no store is chosen. */
  storeId: 0,
};

/** The store every request of the current run is for. */
export function currentStoreId(): number {
  return storeState.storeId;
}
