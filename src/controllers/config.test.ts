/*
 * Checks how the configuration controller turns the service's reply into what its readers hand
 * out. Each case stubs the HTTP get, runs init and then asks the readers, so the expectations
 * cover loading, the fallback from a section to the top level, and the defaults. The controller
 * keeps its state in static fields, which is why they are cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { CONFIG_PATH } from '../api/config';
import { ConfigController } from './config';

/**
 * Puts back the fields that init fills; without this, a value loaded by one row would still be
 * there for the next, and a row expecting null could fail or pass by accident.
 */
function reset(): void {
  const C = ConfigController;
  C._config = {};
  C._share = {};
  C._splash = {};
  C._tuan = {};
  C._vip = {};
  C.isLoaded = false;
  C.userAgreementUrl = null;
  C.privacyPolicyUrl = null;
  C.wechatAppId = null;
  C.pointsGoodsViewTime = 0;
}

/**
 * Stubs the reply for the init calls that follow. Calling it again replaces the earlier reply,
 * which lets one test play a good load and then a failed one.
 */
function answer(status: number | null, data: unknown) {
  return vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
}

beforeEach(reset);

/**
 * The view time is text here and is expected back as the number 30; the null remark is there to
 * show that a null value gives the caller's default.
 */
const FULL = {
  userAgreement: 'https://h/ua',
  privacyPolicy: 'https://h/pp',
  wechat_appid: 'wx1',
  points_goods_view_time: '30',
  openscreen: { status: 1, image: 'https://h/ad.png', jump_type: '4', remark: null },
  sharecard: { sharecard_url: 'https://h/share' },
  tuan: { sharecard_url: 'https://h/tuan' },
  vip: { bottom_notice: 'https://h/vip.png' },
};

interface Row {
  name: string;
  /**
   * Left out means 200. A null is passed on as it is, since a destructuring default applies only
   * to undefined.
   */
  status?: number | null;
  data: unknown;
  /** What the readers give afterwards. */
  expect: {
    /**
     * The one reader checked in every row. The optional ones are checked only when the row names
     * them, so leaving a key out differs from expecting null.
     */
    isLoaded: boolean;
    splashStatus?: unknown;
    splashImage?: unknown;
    remark?: unknown;
    share?: unknown;
    /**
     * The key asked of getShare, "sharecard_url" when left out.
     */
    shareKey?: string;
    tuan?: string | null;
    vip?: string;
    appId?: string | null;
    agreement?: string | null;
    policy?: string | null;
    viewTime?: number;
  };
}

describe('ConfigController', () => {
  it('reads /app/config/0', async () => {
    const get = answer(200, FULL);
    await ConfigController.init();
    // Matches the full argument list, so an extra argument to get would fail here too.
    expect(get).toHaveBeenCalledWith(CONFIG_PATH);
  });

  it.each<Row>([
    {
      name: 'a full configuration',
      data: FULL,
      expect: {
        isLoaded: true, splashStatus: 1, splashImage: 'https://h/ad.png', remark: 'def', share: 'https://h/share',
        tuan: 'https://h/tuan', vip: 'https://h/vip.png', appId: 'wx1', agreement: 'https://h/ua', policy: 'https://h/pp', viewTime: 30,
      },
    },
    {
      name: 'no network: every reader on its default',
      status: 503,
      data: null,
      expect: { isLoaded: false, splashStatus: 0, splashImage: null, share: null, tuan: null, vip: '', appId: null, agreement: null, viewTime: 0 },
    },
    {
      name: 'status 200 whose data is not an object counts as failed',
      data: [FULL],
      expect: { isLoaded: false, splashStatus: 0, tuan: null, vip: '' },
    },
    {
      name: 'an empty section falls back to the top level',
      data: { openscreen: {}, status: 1, image: 'https://h/top.png' },
      expect: { isLoaded: true, splashStatus: 1, splashImage: 'https://h/top.png' },
    },
    {
      name: 'a section with the key hides the top level; a missing key gives the default',
      data: { openscreen: { status: 1 }, image: 'https://h/top.png' },
      expect: { isLoaded: true, splashStatus: 1, splashImage: null },
    },
    {
      name: 'sections that are not objects count as absent, so the top level answers for them',
      data: { openscreen: 'x', sharecard: [1], tuan: 5, vip: null, sharecard_url: 'https://h/top-share' },
      expect: { isLoaded: true, splashStatus: 0, share: 'https://h/top-share', tuan: 'https://h/top-share', vip: '' },
    },
    {
      name: 'the app id needs a user agreement address',
      data: { wechat_appid: 'wx1', privacyPolicy: 'https://h/pp' },
      expect: { isLoaded: true, appId: null, agreement: null, policy: 'https://h/pp' },
    },
    {
      name: 'addresses and app id that are not texts stay unset',
      data: { userAgreement: 12, wechat_appid: 'wx1', privacyPolicy: { a: 1 } },
      expect: { isLoaded: true, appId: null, agreement: null, policy: null },
    },
    {
      name: 'an app id that is not a text stays unset',
      data: { userAgreement: 'https://h/ua', wechat_appid: 42 },
      expect: { isLoaded: true, appId: null, agreement: 'https://h/ua' },
    },
    {
      name: 'view seconds that are not a number give 0',
      data: { points_goods_view_time: 'abc' },
      expect: { isLoaded: true, viewTime: 0 },
    },
    {
      name: 'view seconds as a number',
      data: { points_goods_view_time: 45 },
      expect: { isLoaded: true, viewTime: 45 },
    },
    {
      name: 'sharecard with a null value gives the default',
      data: { sharecard: { sharecard_title: null } },
      expect: { isLoaded: true, share: null, shareKey: 'sharecard_title' },
    },
  ])('$name', async ({ status = 200, data, expect: want }) => {
    answer(status, data);
    await ConfigController.init();
    const C = ConfigController;
    expect(C.isLoaded).toBe(want.isLoaded);
    // The default of 0 is passed in here, so a splashStatus of 0 in a row means the reader fell
    // back, as in the row without network; a loaded status gives 1.
    if ('splashStatus' in want) expect(C.getSplash('status', { defValue: 0 })).toEqual(want.splashStatus);
    if ('splashImage' in want) expect(C.getSplash('image')).toEqual(want.splashImage);
    // The default "def" can't be mistaken for the null in the configuration, so the result shows
    // which of the two was returned.
    if ('remark' in want) expect(C.getSplash('remark', { defValue: 'def' })).toEqual(want.remark);
    if ('share' in want) expect(C.getShare(want.shareKey ?? 'sharecard_url')).toEqual(want.share);
    if ('tuan' in want) expect(C.getTuan()).toEqual(want.tuan);
    if ('vip' in want) expect(C.getVip()).toEqual(want.vip);
    if ('appId' in want) expect(C.wechatAppId).toEqual(want.appId);
    if ('agreement' in want) expect(C.userAgreementUrl).toEqual(want.agreement);
    if ('policy' in want) expect(C.privacyPolicyUrl).toEqual(want.policy);
    if ('viewTime' in want) expect(C.pointsGoodsViewTime).toEqual(want.viewTime);
  });

  // After the second init the two kinds of reader part ways: getSplash and getTuan give their
  // defaults once isLoaded is false, although the first load had brought status 1 and a tuan
  // address, while userAgreementUrl is a plain field and still holds the earlier address.
  it('a failed load after a good one keeps the values but hands out defaults', async () => {
    answer(200, FULL);
    await ConfigController.init();
    answer(503, null);
    await ConfigController.init();
    expect(ConfigController.isLoaded).toBe(false);
    expect(ConfigController.getSplash('status', { defValue: 0 })).toBe(0);
    expect(ConfigController.getTuan()).toBeNull();
    expect(ConfigController.userAgreementUrl).toBe('https://h/ua');
  });
});
