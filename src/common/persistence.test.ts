/*
 * Checks that what Persistence stores, what its getters return and what the HTTP client sends
 * agree after each sequence of writes. The session cases run a table of setter steps and then
 * compare the getters, the client's headers and the raw cache; the later cases switch the user or
 * the store to show that keys are built at each call. Cache, headers, user and store are shared by
 * the whole module, so each test starts from a cleared state.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { User } from '../controllers/user';
import { ShopCartController } from '../modules/shop_cart/controller';
import { resetAppState } from '../test/app_state';
import { ZuvCache } from '../varku_kit/utils/cache';
import { ZuvApi } from '../varku_kit/utils/http';
import { Global } from './global';
import { Persistence } from './persistence';

beforeEach(async () => {
  await Persistence.init();
  // Clearing the cache goes past the setters that keep the headers in step, so the headers have to
  // be emptied separately.
  await ZuvCache.clear();
  ZuvApi._header = {};
  resetAppState();
});

/**
 * One setter call: which session value to write, and the value, where null removes it.
 */
type Step = ['csrf' | 'login', string | null];

describe('Persistence session setters', () => {
  it.each<{ name: string; steps: Step[]; csrf: string; token: string | null; login: string; headers: Record<string, string> }>([
    {
      name: 'a pair stores it and sends its token',
      steps: [['csrf', 'csrf_token=abc123']],
      csrf: 'csrf_token=abc123', token: 'abc123', login: '', headers: { 'x-csrf-token': 'abc123' },
    },
    {
      name: 'a pair without "=" is stored but yields no token and no header',
      steps: [['csrf', 'csrf_token=abc'], ['csrf', 'garbled']],
      csrf: 'garbled', token: null, login: '', headers: {},
    },
    {
      name: 'a token holding "=" is cut at it',
      steps: [['csrf', 'k=v=w']],
      csrf: 'k=v=w', token: 'v', login: '', headers: { 'x-csrf-token': 'v' },
    },
    {
      name: 'null removes the pair and the header',
      steps: [['csrf', 'csrf_token=abc'], ['csrf', null]],
      csrf: '', token: null, login: '', headers: {},
    },
    {
      name: 'the login header is the stored pair, ";" and the cookie line, sent as Cookie',
      steps: [['csrf', 'csrf_token=abc'], ['login', 'sid=s1; Path=/; HttpOnly']],
      csrf: 'csrf_token=abc', token: 'abc', login: 'csrf_token=abc;sid=s1; Path=/; HttpOnly',
      headers: { 'x-csrf-token': 'abc', Cookie: 'csrf_token=abc;sid=s1; Path=/; HttpOnly' },
    },
    {
      name: 'without a stored pair the login header begins with ";"',
      steps: [['login', 'sid=s1']],
      csrf: '', token: null, login: ';sid=s1', headers: { Cookie: ';sid=s1' },
    },
    {
      name: 'null removes the login header and Cookie, the pair stays',
      steps: [['csrf', 'csrf_token=abc'], ['login', 'sid=s1'], ['login', null]],
      csrf: 'csrf_token=abc', token: 'abc', login: '', headers: { 'x-csrf-token': 'abc' },
    },
    {
      name: 'an empty cookie line clears like null',
      steps: [['login', 'sid=s1'], ['login', '']],
      csrf: '', token: null, login: '', headers: {},
    },
    {
      name: 'logout order: both cleared',
      steps: [['csrf', 'csrf_token=abc'], ['login', 'sid=s1'], ['csrf', null], ['login', null]],
      csrf: '', token: null, login: '', headers: {},
    },
  ])('$name', async ({ steps, csrf, token, login, headers }) => {
    // Awaited one by one because setLoginHeader builds its value from the pair stored at that
    // moment: "csrf_token=abc" and then "sid=s1" gives "csrf_token=abc;sid=s1", while the login
    // step first would give ";sid=s1".
    for (const [which, value] of steps) {
      if (which === 'csrf') await Persistence.setPostCsrf(value);
      else await Persistence.setLoginHeader(value);
    }
    expect(Persistence.postCsrf).toBe(csrf);
    expect(Persistence.postCsrfToken).toBe(token);
    expect(Persistence.loginHeader).toBe(login);
    // Compares the whole map, so a header left over from an earlier step fails the case.
    expect(ZuvApi._header).toEqual(headers);
    // What is stored is what the next run starts from.
    expect(ZuvCache.getString('csrf')).toBe(csrf === '' ? null : csrf);
    // The getter answers "" for a missing key, so only this raw read shows that clearing removes
    // the key instead of storing an empty text.
    expect(ZuvCache.getString('loginHeader')).toBe(login === '' ? null : login);
  });

  it('keeps the options the client sends in step with the defaults', async () => {
    // Runs before the setters, so the new headers must reach options that already exist, and
    // `build` must survive beside them.
    ZuvApi.init('https://example.test', null, { build: '7' }, null);
    await Persistence.setPostCsrf('csrf_token=abc');
    await Persistence.setLoginHeader('sid=s1');
    expect(ZuvApi.options?.headers).toEqual({ build: '7', 'x-csrf-token': 'abc', Cookie: 'csrf_token=abc;sid=s1' });
  });
});

describe('Persistence keys by user and store', () => {
  it('keeps a cart selection per user, read back as integers', async () => {
    User.userInfo = { user_id: 7 };
    ShopCartController.isAllSelect = [101, 102];
    // Takes no list: it stores the cart's current selection under a key that begins with the
    // current user's id.
    await Persistence.setShopCartSelect();
    expect(ZuvCache.getStringList('7_shopCartSelect')).toEqual(['101', '102']);

    User.userInfo = { user_id: 8 };
    expect(Persistence.shopCartSelect).toEqual([]);
    // Written past Persistence to plant an entry that is no number: "x" reads back as 0 and is not
    // dropped, so the list keeps its length.
    await ZuvCache.setStringList('8_shopCartSelect', ['5', 'x']);
    expect(Persistence.shopCartSelect).toEqual([5, 0]);

    User.userInfo = { user_id: 7 };
    expect(Persistence.shopCartSelect).toEqual([101, 102]);
    await Persistence.clearShopCart();
    expect(Persistence.shopCartSelect).toEqual([]);
    // Clearing removed user 7's selection only; user 8's list is still there as written.
    expect(ZuvCache.getStringList('8_shopCartSelect')).toEqual(['5', 'x']);
  });

  it('reads the home document of the store current at the call', async () => {
    Global.storeId = 1;
    await Persistence.setHomeData({ banner: [1] });
    expect(ZuvCache.getJson('homeData_1')).toEqual({ banner: [1] });
    Global.storeId = 2;
    // The key is now homeData_2, where nothing was written; a key fixed at the first call would
    // return store 1's document here.
    expect(Persistence.getHomeData()).toBeNull();
    Global.storeId = 1;
    expect(Persistence.getHomeData()).toEqual({ banner: [1] });
  });

  it('gives the defaults of unwritten keys and takes the current store as the store default', async () => {
    Global.storeId = 4;
    // Nothing is stored yet, so the store id falls back to the current store, 4, and the splash
    // duration to 3.
    expect([Persistence.getStoreId(), Persistence.getSplashDuration(), Persistence.isAgreement]).toEqual([4, 3, false]);
    expect([Persistence.notifications, Persistence.recommendation, Persistence.autoLocation, Persistence.newUi]).toEqual([
      true, true, false, false,
    ]);
    // A stored id wins over the current store, which stays 4 here.
    await Persistence.setStoreId(9);
    await Persistence.setIsAgreement();
    // The default is true, so this shows that a stored false is not mistaken for a missing value.
    await Persistence.setNotifications(false);
    await Persistence.setLatLng(31.2, 121.5);
    expect([Persistence.getStoreId(), Persistence.isAgreement, Persistence.notifications]).toEqual([9, true, false]);
    // Persistence has no getter for the coordinates, so they are read from the cache by their
    // keys.
    expect([ZuvCache.getDouble('lat'), ZuvCache.getDouble('lng')]).toEqual([31.2, 121.5]);
  });
});
