/*
 * Checks that a choice moves the location, the address id and the store together on status 200,
 * and moves none of them on a refusal. Each test starts from the same seeded state and fakes only
 * `ZuvApi.get`, so `savedChoice`, `choose` and the store lookup run for real down to the request
 * path. The seeded values differ from those of the chosen address, which makes a partial update
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { Persistence } from '../../../common/persistence';
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { LocationInfo } from '../../../model/location_info';
import { resetAppState } from '../../../test/app_state';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { choose, savedChoice } from './choose_rules';

/**
 * Coordinates are texts here, and the two differ clearly, so swapping longitude and latitude would
 * show in the request path.
 */
const jingan = new AdressModuleDetail({ id: 3, province_name: '上海市', city_name: '上海市', area_name: '静安区', detail: '南京西路 1515号', lat: '31.2295', lon: '121.4557' });
const before = new LocationInfo('徐家汇商城', '上海市徐汇区漕溪北路88号', 31.19, 121.43);

beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  Global.storeId = 1;
  Global.selectedAddressId = 4;
  Global.locationInfo = before;
  // The persisted store is seeded along with the one in memory, since a refusal has to leave both
  // at 1.
  await Persistence.setStoreId(1);
});
afterEach(() => vi.restoreAllMocks());

describe('choosing a delivery point', () => {
  // In `location`, 'new' means an equal, freshly built object, while `before` means the very same
  // instance. An id of 0 and missing data both count as success with store 0; only the status
  // decides a refusal.
  it.each<[string, ResponseModel, { ok: boolean; store: number; address: number; location: LocationInfo | 'new' }]>([
    ['200 with a store', new ResponseModel({ status: 200, data: { id: 2, name: '静安店' } }), { ok: true, store: 2, address: 3, location: 'new' }],
    ['200 without a store', new ResponseModel({ status: 200, data: { id: 0 } }), { ok: true, store: 0, address: 3, location: 'new' }],
    ['200 with no data', new ResponseModel({ status: 200, data: null }), { ok: true, store: 0, address: 3, location: 'new' }],
    ['500', new ResponseModel({ status: 500, message: '服务繁忙，请稍后再试', data: null }), { ok: false, store: 1, address: 4, location: before }],
    ['503', new ResponseModel({ status: 503, message: '请求超时', data: null }), { ok: false, store: 1, address: 4, location: before }],
  ])('%s', async (_, res, want) => {
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(res);
    const outcome = await choose(savedChoice(jingan));
    // Longitude comes first. The text '121.4557' becomes a number in `savedChoice` and a text
    // again in `choose`, unchanged.
    expect(get.mock.calls[0][0]).toBe('/app/warehouse/geo?lon=121.4557&lat=31.2295');
    expect(outcome).toEqual(want.ok ? { ok: true, text: '南京西路 1515号' } : { ok: false, message: res.message });
    // The point, the address and the store change together, or not at all.
    expect(Global.storeId).toBe(want.store);
    expect(Persistence.getStoreId()).toBe(want.store);
    expect(Global.selectedAddressId).toBe(want.address);
    if (want.location === 'new') expect(Global.locationInfo).toEqual(new LocationInfo('南京西路 1515号', '上海市 上海市 静安区 南京西路 1515号', 31.2295, 121.4557));
    else expect(Global.locationInfo).toBe(want.location);
  });

  it('the current position leaves the chosen address as it was', async () => {
    vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: { id: 1 } }));
    // The answer names store 1, the seeded one, so only the location changes and the address id
    // must stay 4.
    const here = new LocationInfo('徐家汇商城', '上海市徐汇区', 31.1926, 121.4374);
    expect(await choose({ text: '徐家汇商城', location: here, addressId: null })).toEqual({ ok: true, text: '徐家汇商城' });
    expect(Global.selectedAddressId).toBe(4);
    expect(Global.locationInfo).toBe(here);
  });

  it('an address without coordinates is looked up at 0, 0', async () => {
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: { id: 0 } }));
    // With `lat` and `lon` absent both fall back to 0, and the lookup is still sent rather than
    // skipped.
    await choose(savedChoice(new AdressModuleDetail({ id: 9, detail: '某路 1号' })));
    expect(get.mock.calls[0][0]).toBe('/app/warehouse/geo?lon=0&lat=0');
  });
});
