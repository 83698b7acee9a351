// Group-buy state that lives for the whole run (the start loads the recommended group buys),
// the group-buy requests, and the share of one group.
import { VipApi } from '../../api/vip';
import { profileField } from '../../common/state/session';
import { ConfigController } from '../../controllers/config';
import { toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { createStore } from '../../varku_kit/utils/store';

const SHARE_TITLE = '栎汀坊';

/**
 * The link that invites to group `id`: the configured group-buy page with the invite code and
 * the group; without a configured page, `fallback` (rather than a link that begins with "null").
 */
export function groupShareLink(id: number, fallback: string): string {
  const code = profileField('code', '');
  const page = ConfigController.getTuan() ?? fallback;
  // The code comes from the service: encoded, so it cannot add parameters of its own.
  return `${page}?inviter_code=${encodeURIComponent(typeof code === 'string' ? code : String(code))}&tid=${id}`;
}

/** The recommended group buys (goods records) as views follow them (`useStore(groupBuyList)`). */
export const groupBuyList = createStore<unknown[]>([]);

export class GroupBuyController {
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

  /** Opens the share sheet for group `id` with its goods' picture and title; does not wait for it. */
  static share(id: number, thumbnail: string, title: string): void {
    // The sheet loads with its first use: the start-up, which holds this controller, does not carry it.
    import('../../util/share_bottom_sheet')
      .then(({ share_bottom_sheet, sharePage }) => {
        const url = groupShareLink(toInt(id), sharePage());
        log.debug(url, { tag: '分享链接' });
        void share_bottom_sheet.shareApp({ barrierDismissible: true, url, title: SHARE_TITLE, description: `来自好友的邀请${title}`, thumbnail });
      })
      .catch((e: unknown) => log.error(e, { tag: '分享' }));
  }
}
