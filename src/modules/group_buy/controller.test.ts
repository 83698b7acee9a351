/*
 * Pins how the controller turns replies into its stored lists, which requests it sends, and when
 * it shares a group or refuses to. The request suites replace only ZuvApi.get, so the real VipApi
 * layer runs and its paths and parameters are checked where they leave the app. The lists and the
 * configuration are static and outlive a test, so the cases seed what they read before calling.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { sessionState } from '../../common/state/session';
import { toast } from '../../varku_kit/utils/toast';
import { flushTask } from '../../test/flush';
import { ConfigController } from '../../controllers/config';
import { resetAppState } from '../../test/app_state';
import { share_bottom_sheet } from '../../util/share_bottom_sheet';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { GROUP_BUY_PATHS } from '../../api/vip';
import { GroupBuyController } from './controller';

describe('GroupBuyController.getList2', () => {
  // Both conditions of the guard are covered: a status other than 200, and a 200 whose data is not
  // an array. Either one must leave the earlier list in place.
  it.each([
    { name: 'a good answer replaces the list', status: 200, data: [{ id: 2 }], list: [{ id: 2 }] },
    { name: 'offline keeps the list', status: 503, data: null, list: [{ id: 1 }] },
    { name: 'data that is not a list keeps the list', status: 200, data: { id: 2 }, list: [{ id: 1 }] },
  ])('$name', async ({ status, data, list }) => {
    // The seed has id 1 and the good reply id 2, so a kept list and a replaced one can't be
    // confused.
    GroupBuyController.goodsList = [{ id: 1 }];
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
    await GroupBuyController.getList2();
    expect(get).toHaveBeenCalledWith(GROUP_BUY_PATHS.recommend);
    expect(GroupBuyController.goodsList).toEqual(list);
  });
});

describe('GroupBuyController.getDetail', () => {
  // Id 0 must still reach the path as /0 and not be treated as a missing id.
  it.each([
    [15, '/app/tuan/15'],
    [0, '/app/tuan/0'],
  ])('group %d asks for %s and hands the reply back as it came', async (id, path) => {
    // A refusal is used on purpose: getDetail neither checks the status nor rewraps, and toBe
    // demands the very same object.
    const reply = new ResponseModel({ status: 404, message: '拼团不存在', data: null });
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(reply);
    expect(await GroupBuyController.getDetail(id)).toBe(reply);
    expect(get).toHaveBeenCalledWith(path);
  });
});

describe('GroupBuyController.share', () => {
  beforeEach(() => {
    resetAppState();
    // These fields are static and shared by the whole run, so the hook after each test puts the
    // flag and the section back.
    ConfigController.isLoaded = true;
    ConfigController._tuan = { sharecard_url: 'https://m.quenmira.com/tuan' };
  });
  afterEach(() => {
    ConfigController.isLoaded = false;
    ConfigController._tuan = {};
  });

  // The link is the configured page plus two query parameters, set in the order inviter_code, tid.
  // A code of A&tid=9 has to come out as A%26tid%3D9, or the link would carry a second tid ahead
  // of the real one. A query the page already has stays in front.
  it.each<{ name: string; code: unknown; tuan: Record<string, unknown>; link: string }>([
    { name: 'with the invite code', code: 'QM7A2K', tuan: { sharecard_url: 'https://m.quenmira.com/tuan' }, link: 'https://m.quenmira.com/tuan?inviter_code=QM7A2K&tid=15' },
    { name: 'without an invite code', code: undefined, tuan: { sharecard_url: 'https://m.quenmira.com/tuan' }, link: 'https://m.quenmira.com/tuan?inviter_code=&tid=15' },
    { name: 'a code that would add a parameter', code: 'A&tid=9', tuan: { sharecard_url: 'https://m.quenmira.com/tuan' }, link: 'https://m.quenmira.com/tuan?inviter_code=A%26tid%3D9&tid=15' },
    { name: 'a relative page, made absolute', code: 'QM7A2K', tuan: { sharecard_url: '/pages/tuan.html' }, link: `${window.location.origin}/pages/tuan.html?inviter_code=QM7A2K&tid=15` },
    { name: 'a page with a query of its own', code: 'QM7A2K', tuan: { sharecard_url: 'https://m.quenmira.com/tuan?from=app' }, link: 'https://m.quenmira.com/tuan?from=app&inviter_code=QM7A2K&tid=15' },
  ])('opens the sheet with the link, $name', async ({ code, tuan, link }) => {
    // The missing code is left out of the record altogether, so the fallback of profileField is
    // what yields the empty inviter_code.
    sessionState.userInfo = code === undefined ? { user_id: 7 } : { user_id: 7, code };
    ConfigController._tuan = tuan;
    ConfigController._config = {};
    const debug = vi.spyOn(log, 'debug');
    // The sheet's promise never settles: share has to get by without its result, and no real sheet
    // opens.
    const sheet = vi.spyOn(share_bottom_sheet, 'shareApp').mockReturnValue(new Promise(() => undefined));
    GroupBuyController.share(15, 'https://p/102.png', '原切牛腩块 500g');
    // share returns before its dynamic import of the sheet has resolved, so the call can only be
    // seen after waiting.
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet).toHaveBeenCalledWith({
      barrierDismissible: true,
      url: link,
      title: '栎汀坊',
      description: '来自好友的邀请原切牛腩块 500g',
      thumbnail: 'https://p/102.png',
    });
    expect(debug).toHaveBeenCalledWith(link, { tag: '分享链接' });
  });

  it.each<{ name: string; tuan: Record<string, unknown> }>([
    // An empty section falls back to the top level of the configuration, which has no such key here.
    { name: 'no group-buy page configured', tuan: {} },
    { name: 'a script address', tuan: { sharecard_url: 'javascript:alert(1)' } },
    { name: 'an empty address', tuan: { sharecard_url: '  ' } },
  ])('$name: a toast, no sheet and no link', async ({ tuan }) => {
    // The invite code is present here, so the unusable page is the only thing that can stop the
    // share.
    sessionState.userInfo = { user_id: 7, code: 'QM7A2K' };
    ConfigController._tuan = tuan;
    ConfigController._config = {};
    const shown = vi.spyOn(toast, 'toast').mockImplementation(() => undefined);
    const debug = vi.spyOn(log, 'debug');
    const sheet = vi.spyOn(share_bottom_sheet, 'shareApp');
    GroupBuyController.share(15, 'https://p/102.png', '原切牛腩块 500g');
    // The sheet would be called only after an asynchronous import; checking straight after share
    // would pass even if one were on its way.
    await flushTask();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('GroupBuyController.getInfo', () => {
  it.each([
    { name: 'banners replace the list', res: new ResponseModel({ status: 200, message: null, data: { banner: [{ banner_url: 'https://p/1.svg' }] } }), list: [{ banner_url: 'https://p/1.svg' }] },
    { name: 'no banner key empties it', res: new ResponseModel({ status: 200, message: null, data: {} }), list: [] },
    { name: 'a banner map empties it', res: new ResponseModel({ status: 200, message: null, data: { banner: { banner_url: 'x' } } }), list: [] },
    { name: 'no answer at all empties it', res: new ResponseModel({ status: 503, message: '请求超时', data: null }), list: [] },
  ])('$name and hands the reply back as it came', async ({ res, list }) => {
    // An old banner is seeded because, unlike getList2, getInfo replaces its list on failure too;
    // an empty result then proves that it was cleared.
    GroupBuyController.bannerList = [{ banner_url: 'old' }];
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(res);
    expect(await GroupBuyController.getInfo()).toBe(res);
    expect(get).toHaveBeenCalledWith(GROUP_BUY_PATHS.channel);
    expect(GroupBuyController.bannerList).toEqual(list);
  });

  // The arguments are page first, then status: 2 must arrive as current and 1 as status, since
  // swapped numbers would still be a valid call.
  it('asks for one page of a status', async () => {
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, message: null, data: null }));
    await GroupBuyController.getList(2, 1);
    expect(get).toHaveBeenCalledWith(GROUP_BUY_PATHS.product, { data: { current: 2, status: 1 } });
  });
});
