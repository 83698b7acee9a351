// Buying an order's goods again: the service puts those in stock into the cart, and the
// shopper is taken to the cart or told what was sold out.
import { OrderApi } from '../../../api/order';
import { global } from '../../../common/navigation';
import { mapOf } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { toast } from '../../../varku_kit/utils/toast';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { ShopCartController } from '../../shop_cart/controller';

export const BUY_AGAIN_FAILED = '加入失败';

export interface BuyAgainAnswer {
  ids: number[];
  status: number;
  desc: string;
}

/** The reply's `data`, or null when it cannot be acted on (no map, `product_id` not a list of ids). */
export function buyAgainAnswer(data: unknown): BuyAgainAnswer | null {
  const map = mapOf(data);
  if (!map || !isNotNull(map)) return null;
  const ids = map.product_id;
  if (!Array.isArray(ids) || !ids.every((id) => toInt(id) > 0)) return null;
  return { ids: ids.map((id) => toInt(id)), status: toInt(map.status), desc: typeof map.desc === 'string' ? map.desc : '' };
}

const openCart = (): Promise<void> => global.gotoTab(2, { isLogin: true, isForce: true });

/** Buys the goods of order `orderId` again. */
export async function repay(orderId: number): Promise<void> {
  toast.showLoading();
  const res = await OrderApi.postBuyAgain(orderId);
  const answer = res.status === 200 ? buyAgainAnswer(res.data) : null;
  if (answer === null) {
    toast.toast(BUY_AGAIN_FAILED);
    return;
  }
  for (const id of answer.ids) ShopCartController.addCache(id);
  await ShopCartController.init();
  if (answer.status === 1) {
    await openCart();
    return;
  }
  let closed = false;
  await dialog.showDialogModal(
    answer.desc,
    (close) => {
      if (closed) return;
      closed = true;
      close();
      if (answer.status === 3) openCart().catch((e: unknown) => log.error(e, { tag: 'BuyAgain' }));
    },
    { isCancel: false, btnRadius: 50 },
  );
}
