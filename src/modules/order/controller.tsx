// The order actions a card or the detail bar starts: cancel with a reason, confirm receipt.
// Each sends one request per opening of its sheet or dialog and closes exactly that entry.
import type { ReactNode } from 'react';
import { OrderApi } from '../../api/order';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { CancelChoice } from './cancel_choice';
import { CancelSheet } from './cancel_sheet';
import { refreshOrderState } from './order_state';

/** Opens the cancel sheet for order `id`; `callback` runs after a successful cancel. Returns at once. */
export function cancelOrderDialog(id: number, callback?: Callback): void {
  const choice = new CancelChoice(id, callback);
  const build = (close: (value?: unknown) => void): ReactNode => <CancelSheet choice={choice} close={() => close(undefined)} />;
  ZuvBottomSheet.open(build, { backgroundColor: '#fff', showBottomWidget: false }).catch((e: unknown) => log.error(e, { tag: 'OrderCancel' }));
}

type Callback = (() => void) | null | undefined;

export class OrderController {
  /**
   * Asks "是否确认收货？" and, on "确定", sends the confirmation once, runs `callback` and
   * refreshes the order counters. Completes as soon as the question is shown.
   */
  static confirm(id: number, callback?: Callback): Promise<void> {
    let sent = false;
    const onOk = (close: () => void): void => {
      if (sent) return;
      sent = true;
      close();
      toast.showLoading();
      void (async () => {
        const res = await OrderApi.postOrderConfirmed(id);
        if (res.status === 200) {
          callback?.();
          await refreshOrderState();
        } else toast.toast(res.message);
      })().catch((e: unknown) => log.error(e, { tag: 'OrderConfirm' }));
    };
    dialog.showDialogModal('是否确认收货？', onOk, { btnRadius: 50 }).catch((e: unknown) => log.error(e, { tag: 'OrderConfirm' }));
    return Promise.resolve();
  }
}
