// The pop-up of one group from the "我的" order card: its card with a countdown that moves
// every second while the pop-up is open.
import { useEffect, useReducer, type ReactElement } from 'react';
import { mapOf } from '../../model/json';
import { isNotNull } from '../../varku_kit/utils/common';
import { toast } from '../../varku_kit/utils/toast';
import { adDialog } from '../common/ad_dialog';
import { GroupBuyController } from './controller';
import { groupBuyCard } from './widget';
import './dialog.css';

const TICK_MS = 1000;

let repaintOpen: (() => void) | null = null;

/** The repaint of the open group pop-up; null while none is open. */
export function groupBuyDialogSetState(): (() => void) | null {
  return repaintOpen;
}

function GroupBuyHolder({ info }: { info: unknown }): ReactElement {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    repaintOpen = repaint;
  });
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
    const timer = setInterval(() => repaintOpen?.(), TICK_MS);
    void adDialog(<GroupBuyHolder info={group} />, { showClose: false }).then(() => {
      repaintOpen = null;
      clearInterval(timer);
    });
  },
};
