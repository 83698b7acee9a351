// A page for the browser tests: locates the phone, shows each announcement, and takes the
// place found as the delivery point the way the address choice page does.
import { useState } from 'react';
import { SdkApi } from '../api/sdk';
import { HomeApi } from '../api/home';
import { appState } from '../common/state/app';
import { storeState } from '../common/state/store';
import { LocationInfo } from '../model/location_info';
import { useEvent } from '../varku_kit/utils/event_bus';
import { YZLocation } from '../util/location';

/**
 * `info` changes only through `LocationInfo` events, while `choose` reads the place kept on
 * `YZLocation`.
 */
export default function E2eLocationProbe() {
  const [info, setInfo] = useState<LocationInfo | null>(null);
  // A copy taken at the first render; nothing here follows `storeState`, so `choose` has to
  // refresh it.
  const [store, setStore] = useState(String(storeState.storeId));
  useEvent(LocationInfo, setInfo);

  const choose = async (): Promise<void> => {
    const place = YZLocation._locationInfo;
    // Cleared before the request, so an earlier store's id cannot pass for the new result: if the
    // call leaves it alone, the page shows 0.
    storeState.storeId = 0;
    appState.locationInfo = place;
    // Longitude goes first, then latitude. The id is read only after the wait; a rejected call
    // skips that and leaves the old text.
    await SdkApi.getStore(String(place.lng), String(place.lat));
    setStore(String(storeState.storeId));
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => new YZLocation().initLoaction({ loading: true })}>
        定位
      </button>
      <p data-testid="location-name">{info?.name ?? '未定位'}</p>
      <p data-testid="location-address">{info?.fullAddress ?? ''}</p>
      <button type="button" onClick={() => void choose()}>
        选择此位置
      </button>
      <p data-testid="store-id">{store}</p>
      <button type="button" onClick={() => void HomeApi.newGetHomeInfo()}>
        刷新首页
      </button>
    </div>
  );
}
