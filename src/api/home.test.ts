/*
 * Checks the home document and the recommended goods at two levels: the API call, which only
 * returns the reply, and the base-data load, which stores it in `Global`. The home document also
 * has a cache per store that is used when a load brings nothing usable, whereas a failed
 * recommendation load ends in an empty list. `ZuvApi.get` is faked throughout.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Global } from '../common/global';
import { Persistence } from '../common/persistence';
import { ZuvCache } from '../varku_kit/utils/cache';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { loadHomeInfo, loadRecommendList } from '../common/base_data';
import { HomeApi } from './home';

function answer(status: number, data: unknown) {
  return vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: status === 200 ? 'ok' : '请求超时', data }));
}

// Storage is initialised before the cache is cleared, and the clearing keeps one test's home
// document from serving as another's fallback.
beforeEach(async () => {
  await Persistence.init();
  await ZuvCache.clear();
  Global.storeId = 0;
  Global.homeData = null;
  Global.recommendList = null;
});

describe('HomeApi.newGetHomeInfo, kept by the base-data load', () => {
  const cached = { banner: [{ banner_url: 'cached' }] };

  // Only a non-empty map with status 200 is taken. In the other rows the cached document wins, and
  // without one the value already on `Global` stays, so a failed load never blanks the home page.
  it.each([
    { name: 'a good answer is taken and cached for the store', status: 200, data: { banner: [], zone: [1] }, cache: null, home: { banner: [], zone: [1] }, stored: { banner: [], zone: [1] } },
    { name: 'offline falls back to the store cache', status: 503, data: null, cache: cached, home: cached, stored: cached },
    { name: 'an error envelope falls back to the store cache', status: 422, data: { status: 422 }, cache: cached, home: cached, stored: cached },
    { name: 'data that is not a map is no home document', status: 200, data: [1, 2], cache: cached, home: cached, stored: cached },
    { name: 'no answer and no cache keeps what was there', status: 503, data: null, cache: null, home: { kept: 1 }, stored: null },
    { name: 'an empty document is not taken', status: 200, data: {}, cache: null, home: { kept: 1 }, stored: null },
  ])('$name', async ({ status, data, cache, home, stored }) => {
    // The store must be set before the cache is filled, because `setHomeData` takes no store and
    // the entry is expected under `homeData_5`.
    Global.storeId = 5;
    Global.homeData = { kept: 1 };
    if (cache) await Persistence.setHomeData(cache);
    const get = answer(status, data);
    await loadHomeInfo();
    expect(get).toHaveBeenCalledWith('/app/v3/home?warehouse_id=5');
    expect(Global.homeData).toEqual(home);
    expect(ZuvCache.getJson('homeData_5')).toEqual(stored);
  });

  it('keeps one cache per store', async () => {
    Global.storeId = 1;
    answer(200, { banner: [1] });
    await loadHomeInfo();
    Global.storeId = 2;
    answer(503, null);
    await loadHomeInfo();
    // Store 2 was never loaded: the document of store 1 stays on screen, store 2 has no cache.
    expect(Global.homeData).toEqual({ banner: [1] });
    expect(ZuvCache.getJson('homeData_2')).toBeNull();
  });

  it('hands the reply back as received and keeps nothing itself', async () => {
    Global.storeId = 5;
    answer(200, { banner: [1] });
    const res = await HomeApi.newGetHomeInfo();
    expect([res.status, res.data]).toEqual([200, { banner: [1] }]);
    expect(Global.homeData).toBeNull();
    expect(ZuvCache.getJson('homeData_5')).toBeNull();
  });
});

describe('HomeApi.getRecommendList, kept by the base-data load', () => {
  it('fills the list and hands it back', async () => {
    const get = answer(200, [{ id: 1 }]);
    const res = await HomeApi.getRecommendList();
    expect(get).toHaveBeenCalledWith('/app/v3/product/recommend?warehouse_id=0');
    expect(res.data).toEqual([{ id: 1 }]);
    expect(Global.recommendList).toBeNull();
    await loadRecommendList();
    expect(Global.recommendList).toEqual([{ id: 1 }]);
  });

  it.each([
    { name: 'offline', status: 503, data: null },
    { name: 'data that is not a list', status: 200, data: { id: 1 } },
  ])('empties the list the screens hold when $name', async ({ status, data }) => {
    // The test keeps its own reference to the list. The load must empty this very array, since
    // replacing it would leave the old goods with whoever holds it.
    const held = [{ id: 9 }];
    Global.recommendList = held;
    answer(status, data);
    const res = await HomeApi.getRecommendList();
    expect(res.status).toBe(status);
    // The data becomes an empty list while the status stays as received, so only the status can
    // tell a failed request from a shop without recommendations.
    expect(res.data).toEqual([]);
    await loadRecommendList();
    expect(held).toEqual([]);
    expect(Global.recommendList).toBe(held);
  });
});
