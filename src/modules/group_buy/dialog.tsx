// The pop-up of one group from the "我的" order card: its card with a countdown that moves
// every second while the pop-up is open.
import type { ReactElement } from 'react';
import { mapOf } from '../../model/json';
import { isNotNull } from '../../varku_kit/utils/common';
import { createStore, useStore, type ReadableStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { adDialog } from '../common/ad_dialog';
import { GroupBuyController } from './controller';
import { groupBuyCard } from './widget';
import './dialog.css';

const TICK_MS = 1000;

// Follows the pop-up's clock, so the card and its countdown are built again at each tick.
function GroupBuyHolder({ info, clock }: { info: unknown; clock: ReadableStore<number> }): ReactElement {
  useStore(clock);
  return <div className="gb-dialog">{groupBuyCard({ info })}</div>;
}

export const dialog = {
  /** Loads group `id` and opens its pop-up; resolves once it is open (or once nothing is to be shown). */
  async showGroupBuyInfoDialog(id: number): Promise<void> {
    toast.showLoading();
    const res = await GroupBuyController.getDetail(id);
    if (res.status !== 200) {
      // Without a reply (offline) the reply hook has said so already.
      if (isNotNull(res.data)) toast.toast(res.message);
      return;
    }
    const group = mapOf(res.data);
    // A reply without a group would open an empty pop-up.
    if (!group) return;
    // The pop-up's own clock, in ticks: its timer runs exactly as long as the pop-up is open.
    const clock = createStore(0);
    const timer = setInterval(() => clock.update((n) => n + 1), TICK_MS);
    void adDialog(<GroupBuyHolder info={group} clock={clock} />, { showClose: false }).then(() => clearInterval(timer));
  },
};
