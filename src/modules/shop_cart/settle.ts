// Settling the cart: the stock check of the ticked lines and the hand-over to the
// confirm-order page.
import { global } from '../../common/navigation';
import { ShopCarApi } from '../../api/shop_car';
import type { ProductMap } from '../../api/wire';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { stockVerdict } from '../../util/stock_check';
import { ShopCartController, type CartLineData } from './controller';
import { StockAlert } from './stock_alert';

export const CONFIRM_ORDER_ROUTE = 'order.confirmOrder';

/** How a stock check ended: `failed` says nothing about the goods (an error, a time-out, offline). */
export type StockCheck = 'passed' | 'empty' | 'refused' | 'failed';

/** Passes only on 200 with `data.result` true; a refusal's message, and a failure's, is toasted by the call. */
export async function checkGoodsStockAndOffShelf(lines: readonly CartLineData[]): Promise<StockCheck> {
  if (!lines.length) {
    toast.toast('请选择商品');
    return 'empty';
  }
  const productMap: ProductMap = {};
  for (const line of lines) productMap[typeof line.id === 'number' || typeof line.id === 'string' ? String(line.id) : ''] = { count: toInt(line.cart_count) };
  const res = await ShopCarApi.checkGoodsStockAndOffShelf(productMap);
  return stockVerdict(res);
}

function reload(): void {
  ShopCartController.init().catch((e: unknown) => log.error(e, { tag: 'ShopCart' }));
}

/** "检测到商品库存不足/已下架": its "确定" closes it, by its own entry, and reloads the cart once. */
export function showStockAlert(): Promise<void> {
  let pressed = false;
  return dialog.showDialogModal(
    '',
    (close) => {
      if (pressed) return;
      pressed = true;
      close();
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
export async function settle(): Promise<void> {
  if (settling) return;
  settling = true;
  try {
    const lines = ShopCartController.selectedLines();
    const check = await checkGoodsStockAndOffShelf(lines);
    if (check === 'passed') {
      await global.goto(CONFIRM_ORDER_ROUTE, { data: { item_list: lines, is_from_cart: true } });
      reload();
    } else if (check === 'refused') {
      void showStockAlert();
    }
  } finally {
    settling = false;
  }
}

