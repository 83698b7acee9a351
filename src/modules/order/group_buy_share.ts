// The group-buy share the order screens offer. The share sheet itself belongs to the
// promotions; until `GroupBuyController.share` is there, the request is logged.
import { log } from '../../varku_kit/utils/log';
import { GroupBuyController } from '../group_buy/controller';

type Share = (tuanId: number, image: string, title: string) => unknown;

export function shareGroupBuy(tuanId: number, image: string, title: string): void {
  const share = (GroupBuyController as unknown as { share?: Share }).share;
  if (typeof share === 'function') {
    void Promise.resolve(share.call(GroupBuyController, tuanId, image, title)).catch((e: unknown) => log.error(e, { tag: 'GroupBuy' }));
    return;
  }
  log.info(`拼团分享尚未接入：tid=${tuanId}`, { tag: 'GroupBuy' });
}
