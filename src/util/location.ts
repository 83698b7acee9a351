// One-shot location of the phone, named by the service's geocoder. Every attempt announces
// its progress and its outcome as a `LocationInfo` on the event bus.
import { Persistence } from '../common/persistence';
import { settings } from '../common/settings';
import { mapOf } from '../model/json';
import { LocationInfo } from '../model/location_info';
import { locationSdk, type LocationClient, type LocationResult } from '../platform/location';
import { isNotNull } from '../varku_kit/utils/common';
import { eventBus } from '../varku_kit/utils/event_bus';
import { log } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';
import { permission } from '../varku_zuv/utils/permission';
import { OtherApi } from '../varku_zuv/utils/upload';

export const LOCATING = '正在刷新您的位置...';
export const PLEASE_WAIT = '请稍候...';
export const NO_LOCATION = '无法定位';
export const LOCATION_FAILED = '定位失败';
export const WEAK_SIGNAL = 'GPS信号弱,无法获取您当前的位置';

/** A coordinate of the fix as a real, or null when it is absent or not a number. */
function coordinate(value: unknown): number | null {
  if (!isNotNull(value)) return null;
  const n = Number(String(value));
  return Number.isFinite(n) ? n : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export class YZLocation {
  static _locationInfo = new LocationInfo(LOCATING, '', 0, 0);
  /** The last attempt ended with a named place. */
  static isLocated = false;
  /** The location permission has been granted at least once. */
  static hasPermission = false;
  private static client: LocationClient | null = null;
  private static unsubscribe: (() => void) | null = null;

  private static announce(info: LocationInfo): void {
    YZLocation._locationInfo = info;
    eventBus.fire(info);
  }

  /** Starts one attempt and returns at once; the outcome comes as `LocationInfo` events. */
  initLoaction({ isForce = false, loading = false }: { isForce?: boolean; loading?: boolean } = {}): void {
    locationSdk.updatePrivacyShow(true, true);
    locationSdk.updatePrivacyAgree(true);
    void permission.openLocation(
      () => YZLocation.granted(isForce, loading),
      () => YZLocation.announce(new LocationInfo(NO_LOCATION, '', 0, 0)),
    );
  }

  private static granted(isForce: boolean, loading: boolean): void {
    YZLocation.hasPermission = true;
    if (YZLocation.isLocated && !isForce) {
      eventBus.fire(YZLocation._locationInfo);
      return;
    }
    YZLocation.isLocated = false;
    if (YZLocation.client === null) {
      const keys = settings.locationKeys;
      locationSdk.setApiKey(keys.android, keys.ios);
      YZLocation.client = locationSdk.createClient();
      YZLocation.unsubscribe = YZLocation.client.onLocationChanged((r) => void YZLocation.onResult(r));
    }
    const client = YZLocation.client;
    client.setLocationOption({
      onceLocation: true,
      highAccuracy: true,
      desiredAccuracy: 100,
      distanceFilter: -1,
      intervalMs: 2000,
      needAddress: false,
      pausesLocationUpdatesAutomatically: false,
      fullAccuracyPurposeKey: '',
    });
    client.startLocation();
    if (loading) toast.showLoading();
    YZLocation.announce(new LocationInfo(LOCATING, PLEASE_WAIT, 0, 0));
  }

  private static async onResult(result: LocationResult): Promise<void> {
    YZLocation.client?.stopLocation();
    log.warn(result);
    let info = new LocationInfo(LOCATION_FAILED, WEAK_SIGNAL, 0, 0);
    toast.closeToast();
    const lat = coordinate(result.latitude);
    const lng = coordinate(result.longitude);
    if (lat !== null && lng !== null) {
      await Persistence.setLatLng(lat, lng);
      const res = await OtherApi.latlngToAddress(String(lng), String(lat));
      const data = mapOf(res.data);
      if (res.status === 200 && data !== null && isNotNull(data) && isNotNull(data.address)) {
        info = new LocationInfo(text(data.formatted_address).trim(), text(data.full_address), lat, lng);
        YZLocation.isLocated = true;
      }
    } else {
      await Persistence.setLatLng(0, 0);
    }
    await Persistence.setAutoLocation();
    YZLocation.announce(info);
  }

  /** Tests: back to the state of a fresh run. */
  static reset(): void {
    YZLocation.unsubscribe?.();
    YZLocation.unsubscribe = null;
    YZLocation.client = null;
    YZLocation.isLocated = false;
    YZLocation.hasPermission = false;
    YZLocation._locationInfo = new LocationInfo(LOCATING, '', 0, 0);
  }
}
