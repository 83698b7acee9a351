// App-wide flags and pending ids that are not the session's nor the store's data;
// `Global` is the facade over them. Views follow them with `useStore(appStore, ...)`.
import { createStore, storeFields } from '../../varku_kit/utils/store';

/** A delivery point as the leaf holds it; the model's `LocationInfo` is one. */
export interface LocationPoint {
  readonly name: string;
  readonly fullAddress: string | null;
  readonly lat: number;
  readonly lng: number;
}

export const appStore = createStore({
  newUi: false,
  locationInfo: null as LocationPoint | null,
  /** A deep link that arrived before the tab shell was up. */
  pendingSchemeUrl: null as string | null,
  isAppReady: false,
  /** The group a "tuan" deep link asked for; the home page opens it. */
  pendingTuanId: 0,
  /** The category the category tab is to select. */
  selectedCateId: 0,
  hasNewVersion: false,
  /** The delivery address chosen last (address list or place chooser); 0 while none. */
  addressId: 0,
});

export const appState = storeFields(appStore);

/**
 * The goods sheet's opener on its way: it registers after the shell's first paint, off the
 * first screen, and `coming` settles once it has registered or failed to. A goods opened
 * meanwhile (a link of the start) waits for it. Apart from `appState`, which holds plain values.
 */
export const goodsSheet = { coming: null as Promise<void> | null };
