// Settling the cart: the stock check of the ticked lines and the hand-over to the
// confirm-order page.
import { global } from '../../common/navigation';
import { ShopCarApi } from '../../api/shop_car';
import type { ProductMap } from '../../api/wire';
import { mapOf } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { ShopCartController, type CartLineData } from './controller';
import { StockAlert } from './stock_alert';

export const CONFIRM_ORDER_ROUTE = 'order.confirmOrder';
const OFFLINE = 503;

/** How a stock check ended: `offline` is a 503, for which the time-out dialog already speaks. */
export type StockCheck = 'passed' | 'empty' | 'refused' | 'offline';

/** Passes only on 200 with `data.result` true; the service's refusal message is toasted by the call. */
export async function checkGoodsStockAndOffShelf(lines: readonly CartLineData[]): Promise<StockCheck> {
  if (!lines.length) {
    toast.toast('请选择商品');
    return 'empty';
  }
  const productMap: ProductMap = {};
  for (const line of lines) productMap[typeof line.id === 'number' || typeof line.id === 'string' ? String(line.id) : ''] = { count: toInt(line.cart_count) };
  const res = await ShopCarApi.checkGoodsStockAndOffShelf(productMap);
  if (res.status === 200 && mapOf(res.data)?.result === true) return 'passed';
  return res.status === OFFLINE ? 'offline' : 'refused';
}

function reload(): void {
  ShopCartController.init().catch((e: unknown) => log.error(e, { tag: 'ShopCart' }));
}

/** "检测到商品库存不足/已下架": its "确定" closes it and reloads the cart. */
export function showStockAlert(repaint: () => void): Promise<void> {
  return dialog.showDialogModal(
    '',
    () => {
      router.goback();
      repaint();
      reload();
    },
    { child: StockAlert(), isCancel: false, barrierDismissible: false },
  );
}

let settling = false;

/**
 * "去结算": checks the ticked lines and opens the confirm-order page with them. Taps while a
 * check or the confirm page is under way are ignored, so one tap opens one page.
 */
export async function settle(repaint: () => void): Promise<void> {
  if (settling) return;
  settling = true;
  try {
    const lines = ShopCartController.selectedLines();
    const check = await checkGoodsStockAndOffShelf(lines);
    if (check === 'passed') {
      await global.goto(CONFIRM_ORDER_ROUTE, { data: { item_list: lines, is_from_cart: true } });
      repaint();
      reload();
    } else if (check === 'refused') {
      void showStockAlert(repaint);
    }
  } finally {
    settling = false;
  }
}

