// The goods module's service steps: one goods record for display, the stock and shelf check
// of one goods, and the one buy-now road to the confirm-order page.
import { GoodsApi } from '../../api/goods';
import { ShopCarApi } from '../../api/shop_car';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { isNotNull } from '../../varku_kit/utils/common';
import { ResponseModel } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { stockVerdict } from '../../util/stock_check';
import { CouponController, type Coupon } from '../coupon/controller';
import { errorAlertDialog } from './dialog';

type GoodsRecord = Record<string, unknown>;

/** The goods-detail answer as it came, with the coupons offered with that goods, loaded before it. */
export type WareDetailAnswer = ResponseModel & { coupons: readonly Coupon[] };

export interface BuyNowOptions {
  isGift?: boolean;
  isGroupBuy?: boolean;
  isScore?: boolean;
  afterRoute: () => void;
  refresh: () => void;
  beforeRoute: () => void;
  /** The road ended short of the confirm page (logged out, refused, or the check failed). */
  onShort?: () => void;
  tuanId?: unknown;
}

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

const logRoute = (e: unknown): void => log.error(e, { tag: 'GIController' });

export class GIController {
  /** The goods coupons first, then the goods record; the answer comes back as it is, with those coupons. */
  static async getWareDetail(id: unknown, { isGift = false, isPlatform = false }: { isGift?: boolean; isPlatform?: boolean } = {}): Promise<WareDetailAnswer> {
    const coupons = await CouponController.getGoodsReceiveList(id);
    const res = await GoodsApi.getWareDetail(idText(id), { isGift, isPlatform });
    return Object.assign(new ResponseModel(res), { coupons });
  }

  /**
   * Whether one goods may be bought now, by the one reading of the check (`stockVerdict`). A
   * refusal runs `onFail` when given, else shows the service's message.
   */
  static async checkGoodsStockAndOffShelf(id: unknown, onFail?: () => void): Promise<boolean> {
    if (!isLoggedIn()) {
      global.goto('passport.login').catch(logRoute);
      return false;
    }
    const key = idText(id);
    const productMap = isNotNull(key) ? { [key]: { count: 1 } } : {};
    const res = await ShopCarApi.checkGoodsStockAndOffShelf(productMap, { silent: true });
    const verdict = stockVerdict(res);
    if (verdict === 'passed') return true;
    // A time-out and a lost session have their own roads (the reply hook's dialog, the login page).
    if (res.status === 503 || res.status === 401) return false;
    // A check that failed says nothing about the stock: its message, and the shopper may try again.
    if (verdict === 'failed') {
      toast.toast(res.message);
      return false;
    }
    if (onFail) onFail();
    else toast.toast(res.message);
    return false;
  }

  static async checkStock(id: unknown, onFail: () => void, onSuccess: () => void, onShort?: () => void): Promise<void> {
    if (await GIController.checkGoodsStockAndOffShelf(id, onFail)) onSuccess();
    else onShort?.();
  }

  /**
   * Buy now for one goods. Returns once the check has started: callers keep their own busy
   * mark. On success the caller's own map gets `cart_count` 1 and goes to the confirm page.
   */
  static gotoConfirmOrder(goods: GoodsRecord, { isGift = false, isGroupBuy = false, isScore = false, afterRoute, refresh, beforeRoute, onShort, tuanId = null }: BuyNowOptions): Promise<void> {
    const id = Object.prototype.hasOwnProperty.call(goods, 'id') ? goods.id : null;
    const onSuccess = (): void => {
      goods.cart_count = 1;
      beforeRoute();
      global
        .goto('order.confirmOrder', {
          data: {
            is_score: isScore ? 1 : 0,
            is_gift: isGift ? 1 : 0,
            is_group_buy: isGroupBuy ? 1 : 0,
            item_list: [goods],
            is_from_cart: false,
            tuan_id: tuanId ?? null,
          },
        })
        .then(() => afterRoute())
        .catch(logRoute);
    };
    GIController.checkStock(id, () => errorAlertDialog(refresh), onSuccess, onShort).catch((e: unknown) => {
      onShort?.();
      logRoute(e);
    });
    return Promise.resolve();
  }
}
