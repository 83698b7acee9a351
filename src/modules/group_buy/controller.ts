// Group-buy state that lives for the whole run; the start loads the recommended group buys.
import { ZuvApi } from '../../varku_kit/utils/http';

export const GROUP_BUY_PATHS = {
  recommend: '/app/tuan/activity/recommend',
} as const;

export class GroupBuyController {
  /** The recommended group buys (goods records), read by the join page. */
  static goodsList: unknown[] = [];

  /** Loads the recommended group buys; any failure keeps the list it had. */
  static async getList2(): Promise<void> {
    const res = await ZuvApi.get(GROUP_BUY_PATHS.recommend);
    if (res.status === 200 && Array.isArray(res.data)) GroupBuyController.goodsList = res.data;
  }
}
