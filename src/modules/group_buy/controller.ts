// Group-buy state that lives for the whole run (the start loads the recommended group buys),
// the group-buy requests, and the share of one group.
import { VipApi } from '../../api/vip';
import { profileField } from '../../common/state/session';
import { ConfigController } from '../../controllers/config';
import { toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { createStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { mapOf, mapsOf, type JsonMap } from '../../model/json';

const SHARE_TITLE = '栎汀坊';

const NO_LINK = '暂时无法分享，请稍后再试';

/** The configured group-buy page as an absolute http(s) address; null without one. */
export function tuanPage(): URL | null {
  const page = ConfigController.getTuan();
  if (page === null || page.trim() === '') return null;
  try {
    const url = new URL(page, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The link that invites to group `id`: the configured group-buy page (made absolute) with the
 * invite code and the group, both encoded; null without a configured http(s) page.
 */
export function groupShareLink(id: number): string | null {
  const url = tuanPage();
  if (url === null) return null;
  const code = profileField('code', '');
  url.searchParams.set('inviter_code', typeof code === 'string' || typeof code === 'number' ? String(code) : '');
  url.searchParams.set('tid', String(toInt(id)));
  return url.toString();
}

/** The recommended group buys (goods records) as views follow them (`useStore(groupBuyList)`). */
export const groupBuyList = createStore<unknown[]>([]);

/** The banners of the group-buy channel, each with `banner_url`. */
export const groupBuyBanners = createStore<JsonMap[]>([]);

export class GroupBuyController {
  /** The banners of the group-buy channel, each with `banner_url`; replaced by every `getInfo`. */
  static get bannerList(): JsonMap[] {
    return groupBuyBanners.getSnapshot();
  }
  static set bannerList(list: JsonMap[]) {
    groupBuyBanners.set(list);
  }

  /** The recommended group buys (goods records), read by the join page. */
  static get goodsList(): unknown[] {
    return groupBuyList.getSnapshot();
  }
  static set goodsList(list: unknown[]) {
    groupBuyList.set(list);
  }

  /** Loads the recommended group buys; any failure keeps the list it had. */
  static async getList2(): Promise<void> {
    const res = await VipApi.getGroupBuyRecommend();
    if (res.status === 200 && Array.isArray(res.data)) GroupBuyController.goodsList = res.data;
  }

  /** One group; on status 200 `data` is its record. */
  static getDetail(id: number): Promise<ResponseModel> {
    return VipApi.getGroupBuyDetail(id);
  }

  /** Loads the channel's banners into `bannerList` (empty without any); hands the reply back as it came. */
  static async getInfo(): Promise<ResponseModel> {
    const res = await VipApi.getGroupBuyChannel();
    const data = mapOf(res.data);
    GroupBuyController.bannerList = data && Array.isArray(data.banner) ? mapsOf(data.banner) : [];
    return res;
  }

  /** One page of the group buys of `status` (3 running now, 1 about to open). */
  static getList(current: number, status: number): Promise<ResponseModel> {
    return VipApi.getGroupBuyProducts(current, status);
  }

  /** Opens the share sheet for group `id` with its goods' picture and title; does not wait for it. */
  static share(id: number, thumbnail: string, title: string): void {
    const url = groupShareLink(id);
    if (url === null) {
      toast.toast(NO_LINK);
      return;
    }
    log.debug(url, { tag: '分享链接' });
    // The sheet loads with its first use: the start-up, which holds this controller, does not carry it.
    import('../../util/share_bottom_sheet')
      .then(({ share_bottom_sheet }) => {
        void share_bottom_sheet.shareApp({ barrierDismissible: true, url, title: SHARE_TITLE, description: `来自好友的邀请${title}`, thumbnail });
      })
      .catch((e: unknown) => log.error(e, { tag: '分享' }));
  }
}
