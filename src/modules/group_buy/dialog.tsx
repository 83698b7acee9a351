// The pop-up of one group from the "我的" order card: its card with a countdown that moves
// every second while the pop-up is open.
import { useEffect, useState, type ReactElement } from 'react';
import { mapOf } from '../../model/json';
import { isNotNull } from '../../varku_kit/utils/common';
import { toast } from '../../varku_kit/utils/toast';
import { adDialog } from '../common/ad_dialog';
import { GroupBuyController } from './controller';
import { groupBuyCard } from './widget';
import './dialog.css';

const TICK_MS = 1000;

// One pop-up at a time: set from the tap until the pop-up has gone (or nothing was shown).
let busy = false;

// The pop-up's own clock: its timer lives exactly as long as the pop-up, however it goes away,
// and the card with its countdown is built again at each tick.
function GroupBuyHolder({ info }: { info: unknown }): ReactElement {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => {
      clearInterval(timer);
      busy = false;
    };
  }, []);
  return <div className="gb-dialog">{groupBuyCard({ info })}</div>;
}

async function show(id: number): Promise<void> {
  toast.showLoading();
  const res = await GroupBuyController.getDetail(id);
  if (res.status !== 200) {
    // Without a reply (offline) the reply hook has said so already.
    if (isNotNull(res.data)) toast.toast(res.message);
    busy = false;
    return;
  }
  const group = mapOf(res.data);
  // A reply without a group would open an empty pop-up.
  if (!group) {
    busy = false;
    return;
  }
  void adDialog(<GroupBuyHolder info={group} />, { showClose: false });
}

export const dialog = {
  /**
   * Loads group `id` and opens its pop-up; resolves once it is open (or once nothing is to be
   * shown). While one is loading or open, a further call does nothing.
   */
  async showGroupBuyInfoDialog(id: number): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await show(id);
    } catch (e) {
      busy = false;
      throw e;
    }
  },
};
