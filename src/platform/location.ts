// The location SDK seam: a one-shot fix delivered on a result stream as a map with
// "latitude" and "longitude". In the browser the stand-in wraps the Geolocation API; the
// Android build swaps in the map vendor's SDK with the same interface.

export type LocationResult = Record<string, unknown>;

export interface LocationOption {
  onceLocation: boolean;
  highAccuracy: boolean;
  /** Metres. */
  desiredAccuracy: number;
  /** Metres; -1 for none. */
  distanceFilter: number;
  /** Milliseconds between fixes when not one-shot. */
  intervalMs: number;
  needAddress: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  /** Every result, in order; returns the unsubscribe function. */
  onLocationChanged(cb: (result: LocationResult) => void): () => void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
}

export interface LocationSdk {
  /** Privacy-statement consent the vendor wants before any fix. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
}

/** How long the browser may take for one fix. */
export const FIX_TIMEOUT_MS = 15_000;

// Error codes of a result without a fix, as the vendor SDK reports them.
const NO_PERMISSION = 12;
const FAILED = 13;
const TIMED_OUT = 14;

function browserClient(): LocationClient {
  const listeners = new Set<(r: LocationResult) => void>();
  let option: LocationOption | null = null;
  // Results of a stopped attempt are dropped, as the SDK's are.
  let attempt = 0;
  const emit = (result: LocationResult): void => listeners.forEach((l) => l(result));

  return {
    onLocationChanged(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    setLocationOption(next) {
      option = next;
    },
    startLocation() {
      const mine = ++attempt;
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) {
        queueMicrotask(() => mine === attempt && emit({ errorCode: FAILED, errorInfo: '定位服务不可用' }));
        return;
      }
      geo.getCurrentPosition(
        (pos) => {
          if (mine !== attempt) return;
          emit({
            latitude: pos.coords.latitude,
            longitude: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
            callbackTime: new Date(pos.timestamp).toISOString(),
            locationType: 1,
          });
        },
        (err) => {
          if (mine !== attempt) return;
          const errorCode = err.code === err.PERMISSION_DENIED ? NO_PERMISSION : err.code === err.TIMEOUT ? TIMED_OUT : FAILED;
          emit({ errorCode, errorInfo: err.message });
        },
        { enableHighAccuracy: option?.highAccuracy ?? true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    },
    stopLocation() {
      attempt++;
    },
  };
}

export const locationSdk: LocationSdk = {
  // The browser asks for consent itself; nothing to record.
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  // The browser's Geolocation API needs no key.
  setApiKey() {},
  createClient: browserClient,
};
