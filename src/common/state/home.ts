// The base data of the current store, loaded at start and on the home page's reloads;
// `Global` is the facade over it. Views follow it with `useStore(homeStore, ...)`.
import { createStore, storeFields } from '../../varku_kit/utils/store';

export type JsonMap = Record<string, unknown>;

export const homeStore = createStore({
  /** The raw home document of the current store. */
  homeData: null as JsonMap | null,
  /** The recommended goods of the current store. */
  recommendList: null as unknown[] | null,
  categoryList: null as JsonMap[] | null,
  /** The category tree the category tab shows (after a good load, the same list as `categoryList`). */
  cateTabItem: [] as JsonMap[],
});

export const homeState = storeFields(homeStore);
