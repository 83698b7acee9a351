/*
 * Follows one location attempt from the permission answer through the position fix and the
 * geocoder to the `LocationInfo` events on the bus, then checks how `SdkApi.getStore` picks the
 * current store. The permission, `navigator.geolocation` and `ZuvApi.get` are faked, while
 * `YZLocation`, the cache and the bus are real. `YZLocation` keeps its state in static fields, so
 * each test starts from `reset` and cleared cache keys. Both suites share the `geo` spy, because
 * geocoder and store lookups go through the same `get`.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance, afterEach } from 'vitest';
import { SdkApi, STORE_GEO_PATH } from '../api/sdk';
import { storeState } from '../common/state/store';
import { LocationInfo } from '../model/location_info';
import { FIX_TIMEOUT_MS } from '../platform/location';
import { ZuvCache } from '../varku_kit/utils/cache';
import { eventBus } from '../varku_kit/utils/event_bus';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { toast } from '../varku_kit/utils/toast';
import { YZLocation } from './location';

/**
 * Hoisted together with the mock below, whose factory is lifted above the imports. The flag is
 * read at each call, so a test can change it before starting an attempt.
 */
const perm = vi.hoisted(() => ({ granted: true }));
vi.mock('../varku_zuv/utils/permission', () => ({
  permission: {
    openLocation: (callback: () => void, onError?: () => void) => {
      if (perm.granted) callback();
      else onError?.();
      return Promise.resolve();
    },
  },
}));

type Outcome = { coords: { latitude: number; longitude: number } } | { code: 1 | 2 | 3 };
let outcome: Outcome;
let fixes: PositionOptions[];
const reply = (status: number, data: unknown) => new ResponseModel({ status, data });
/**
 * The blanks around the short name are deliberate: the expected event has them trimmed away.
 */
const NAMED = reply(200, { address: { city: '上海市' }, formatted_address: ' 静安嘉里中心 ', full_address: '上海市静安区南京西路1515号' });

function fakeGeolocation(): void {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      fixes.push(options);
      // Answers after `getCurrentPosition` has returned, as a browser does, so the attempt can
      // announce its progress before its outcome.
      queueMicrotask(() => {
        if ('coords' in outcome) ok({ coords: { ...outcome.coords, accuracy: 30 }, timestamp: Date.now() } as GeolocationPosition);
        else fail({ code: outcome.code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      });
    },
  };
  // Configurable, so that the property can be defined again for every test and deleted afterwards.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

/** The announcements of one attempt, up to its outcome (or the given count). */
async function announced(run: () => void, count = 2): Promise<{ name: string; fullAddress: string | null; lat: number; lng: number }[]> {
  // Subscribes before `run`, since a repeated place is fired within the call itself and would
  // otherwise be lost. A normal attempt gives two events, progress and outcome; a refusal or a
  // repeat gives one.
  const seen: LocationInfo[] = [];
  const off = eventBus.on(LocationInfo, (e) => seen.push(e));
  run();
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count));
  off();
  return seen.map(({ name, fullAddress, lat, lng }) => ({ name, fullAddress, lat, lng }));
}

const PROGRESS = { name: '正在刷新您的位置...', fullAddress: '请稍候...', lat: 0, lng: 0 };
const FAILED = { name: '定位失败', fullAddress: 'GPS信号弱,无法获取您当前的位置', lat: 0, lng: 0 };

let geo: MockInstance<typeof ZuvApi.get>;
let loading: MockInstance<typeof toast.showLoading>;

beforeEach(async () => {
  YZLocation.reset();
  // `reset` covers only the static fields, so the stored values are cleared here. The refusal test
  // relies on `autoLocation` reading null.
  await Promise.all(['autoLocation', 'lat', 'lng', 'storeId'].map((k) => ZuvCache.setString(k, null)));
  perm.granted = true;
  fixes = [];
  outcome = { coords: { latitude: 31.2296, longitude: 121.4556 } };
  fakeGeolocation();
  geo = vi.spyOn(ZuvApi, 'get').mockResolvedValue(NAMED);
  loading = vi.spyOn(toast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(toast, 'closeToast').mockImplementation(() => {});
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('YZLocation.initLoaction', () => {
  // The position is stored before the geocoder is asked, so a failed lookup keeps 31.2296 and
  // 121.4556. Without a fix, 0 and 0 are stored instead. Only a named place sets `isLocated`.
  it.each([
    {
      name: 'granted, a place named',
      setup: () => {},
      events: [PROGRESS, { name: '静安嘉里中心', fullAddress: '上海市静安区南京西路1515号', lat: 31.2296, lng: 121.4556 }],
      stored: [31.2296, 121.4556],
      located: true,
    },
    { name: 'granted, the geocoder names no address', setup: () => geo.mockResolvedValue(reply(200, { address: null, formatted_address: '' })), events: [PROGRESS, FAILED], stored: [31.2296, 121.4556], located: false },
    { name: 'granted, the geocoder fails', setup: () => geo.mockResolvedValue(reply(503, null)), events: [PROGRESS, FAILED], stored: [31.2296, 121.4556], located: false },
    { name: 'granted, the fix timed out', setup: () => (outcome = { code: 3 }), events: [PROGRESS, FAILED], stored: [0, 0], located: false },
    { name: 'granted, no position', setup: () => (outcome = { code: 2 }), events: [PROGRESS, FAILED], stored: [0, 0], located: false },
  ])('$name', async ({ setup, events, stored, located }) => {
    // Runs after `beforeEach`, so it replaces the default fix or geocoder answer for this row.
    setup();
    expect(await announced(() => new YZLocation().initLoaction({ loading: true }))).toEqual(events);
    expect([ZuvCache.getDouble('lat'), ZuvCache.getDouble('lng')]).toEqual(stored);
    // Stored on success and failure alike, and before the outcome is announced, so it can be read
    // as soon as the second event is in.
    expect(ZuvCache.getBool('autoLocation')).toBe(true);
    expect(YZLocation.isLocated).toBe(located);
    expect(YZLocation.hasPermission).toBe(true);
    expect(loading).toHaveBeenCalled();
    // One high-accuracy fix with a time-out.
    expect(fixes).toEqual([{ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }]);
  });

  it('asks the geocoder with the fix, longitude first', async () => {
    await announced(() => new YZLocation().initLoaction());
    // The URL puts longitude first, while the events, the cache and the fix name latitude first;
    // swapped arguments would show here.
    expect(geo).toHaveBeenCalledWith('/app/common/geo/codev2?lon=121.4556&lat=31.2296');
  });

  it('refused: announces "无法定位" only, and locates nothing', async () => {
    perm.granted = false;
    expect(await announced(() => new YZLocation().initLoaction(), 1)).toEqual([{ name: '无法定位', fullAddress: '', lat: 0, lng: 0 }]);
    expect(fixes).toEqual([]);
    // A refusal goes straight to the announcement: there is no progress event, no fix and nothing
    // stored.
    expect(YZLocation.hasPermission).toBe(false);
    expect(ZuvCache.getBool('autoLocation')).toBeNull();
  });

  it('after a place was found, a call without isForce repeats it at once and starts no fix; isForce locates again', async () => {
    await announced(() => new YZLocation().initLoaction());
    const place = YZLocation._locationInfo;
    expect(await announced(() => new YZLocation().initLoaction(), 1)).toEqual([{ name: '静安嘉里中心', fullAddress: '上海市静安区南京西路1515号', lat: 31.2296, lng: 121.4556 }]);
    // The same object is fired again, not a copy with equal values.
    expect(YZLocation._locationInfo).toBe(place);
    expect(fixes).toHaveLength(1);

    // The second attempt is made to fail, so the result can't be the earlier place repeated.
    // `isLocated` is cleared as the forced attempt starts and stays false.
    outcome = { code: 3 };
    expect(await announced(() => new YZLocation().initLoaction({ isForce: true }))).toEqual([PROGRESS, FAILED]);
    expect(fixes).toHaveLength(2);
    expect(YZLocation.isLocated).toBe(false);
  });
});

describe('SdkApi.getStore', () => {
  // A number of 0 or more is kept as the id. Text such as '3', the negative -4, absent data and a
  // failed request all end as store 0.
  it.each([
    { name: 'a store', res: reply(200, { id: 2, name: '栎汀坊 静安店' }), id: 2 },
    { name: 'id 0', res: reply(200, { id: 0 }), id: 0 },
    { name: 'no data', res: reply(200, null), id: 0 },
    { name: 'an id as text', res: reply(200, { id: '3' }), id: 0 },
    { name: 'a negative id', res: reply(200, { id: -4 }), id: 0 },
    { name: 'a failure', res: reply(500, null), id: 0 },
  ])('$name makes store $id current and stores it', async ({ res, id }) => {
    // Starts from a store that no row expects, so an id of 0 shows that the old one was
    // overwritten and not just left alone.
    storeState.storeId = 9;
    geo.mockResolvedValue(res);
    expect(await SdkApi.getStore('121.4556', '31.2296')).toBe(res);
    expect(geo).toHaveBeenCalledWith(`${STORE_GEO_PATH}?lon=121.4556&lat=31.2296`);
    expect(storeState.storeId).toBe(id);
    expect(ZuvCache.getInt('storeId')).toBe(id);
  });
});
