// The cart as last loaded from the service, the shopper's ticked lines and the badge count.
import { cartSelection, cartState } from '../../common/state/cart';
import { sessionEvents } from '../../common/state/session_events';
import { isLoggedIn } from '../../common/state/session';
import { currentStoreId } from '../../common/state/store';
import { mapOf, mapsOf } from '../../model/json';
import { isNotNull, toDouble, toInt } from '../../varku_kit/utils/common';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { connectivity } from '../../platform/connectivity';
import { ZuvApi } from '../../varku_kit/utils/http';
import { latestOnly } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { toastMark } from '../../varku_kit/utils/toast_mark';

export type CartMap = Record<string, unknown>;

/** The cart badge count: the total quantity of the ticked lines. */
export class ShopCartNum {
  constructor(readonly count: number) {}
}

export const CART_PATH = '/app/v3/cart/product';
export const CART_ADD_PATH = '/app/cart/product';
export const CART_DELETE_PATH = '/app/v3/cart/product/0';
/** The service refuses the change without the cart having moved: no reload then. */
const NO_RELOAD_STATUS = 405;
const INVALID_GROUP = 3;

function productsOf(group: CartMap): CartMap[] {
  return mapsOf(group.product);
}

/** A line that can be settled: not in the invalid group and with stock left. */
export function isValidLine(group: CartMap, item: CartMap): boolean {
  return toInt(group.type) !== INVALID_GROUP && toInt(item.stock) > 0;
}

/** The line map checkout takes: exactly `cart_count` and `id`, as the service sent them. */
export interface CartLineData {
  cart_count: unknown;
  id: unknown;
}

// An answer that arrives after a later load was started is stale.
const loads = latestOnly();

/** A cart load that failed: what the service said, and how the load ticked, to ask again alike. */
export interface CartLoadFailure {
  status: number | null;
  message: string | null;
  isSelectedAll?: boolean;
}

/** A readable cart: a list of groups, or nothing at all (an empty cart). */
function isCartData(data: unknown): boolean {
  return data === null || data === undefined || Array.isArray(data);
}

// Unit price × quantity in fen; a total that is not a whole number counts nothing.
function lineTotal(item: CartMap): number {
  const price = mapOf(item.first_price)?.price;
  const total = toDouble(price) * toDouble(item.cart_count);
  return Number.isSafeInteger(total) ? total : 0;
}

export class ShopCartController {
  /** Groups of the last successful load, each item carrying the client's `selected`. */
  static dataList: CartMap[] = [];
  /** Goods ids of the invalid group, rebuilt by every successful load. */
  static failList: number[] = [];
  /** Goods id (decimal text) to that line's `cart_count`. */
  static productCount: Record<string, unknown> = {};
  static selectNum = 0;
  /** Fen. */
  static selectPrice = 0;
  /** No valid line is left unticked. */
  static allChecked = false;
  /** The latest load failed (the held cart is that of the last one that did not); null after a success. */
  static loadFailure: CartLoadFailure | null = null;

  /** The ticked ids: read from the persisted selection when first used, then kept for the run. */
  static get isAllSelect(): number[] {
    return cartState.ticked;
  }
  static set isAllSelect(ids: number[]) {
    cartState.ticked = ids;
  }

  /** Logged in, or off to the login page. */
  static _checkLogin(): boolean {
    if (isLoggedIn()) return true;
    ZuvRoute.goto('passport.login').catch((e: unknown) => log.error(e, { tag: 'ShopCart' }));
    return false;
  }

  /** Ticks a line without a request and persists the selection (not waited for). */
  static addCache(id: number): void {
    const ids = ShopCartController.isAllSelect;
    if (ids.includes(id)) return;
    ids.push(id);
    void cartSelection.store(ids);
  }

  /**
   * Changes the quantity of one goods by `num` (1 when absent; -1 lowers it by one) in the
   * current store's cart, or the platform's with `isPlatform`. True only when the service accepted it.
   */
  static async add(productId: unknown, { isPlatform = false, num }: { isPlatform?: boolean; num?: unknown } = {}): Promise<boolean> {
    if (!ShopCartController._checkLogin()) return false;
    if (!isNotNull(productId)) {
      toast.toast('操作失败:无效的商品');
      return false;
    }
    toast.showLoading();
    const res = await ZuvApi.post(CART_ADD_PATH, {
      data: {
        product_id: productId,
        count: num === undefined || num === null ? 1 : toInt(num),
        warehouse_id: isPlatform ? 0 : currentStoreId(),
      },
    });
    if (res.status === 200) {
      ShopCartController.addCache(toInt(productId));
      await ShopCartController.init();
      return true;
    }
    if (res.status !== NO_RELOAD_STATUS) await ShopCartController.init();
    toast.toast(`操作失败:${res.message ?? ''}`);
    return false;
  }

  /**
   * Loads the cart: absent keeps the ticks, true ticks every valid line, false unticks every
   * line. Only the answer to the latest load is used; an older one arriving late is dropped.
   */
  static async init({ isSelectedAll }: { isSelectedAll?: boolean } = {}): Promise<void> {
    if (!ShopCartController._checkLogin()) return;
    // The choice goes into the selection now, so a later load started before this answer keeps it.
    if (isSelectedAll === true) ShopCartController.isAllSelect = ShopCartController.validIds();
    if (isSelectedAll === false) ShopCartController.isAllSelect = [];
    const load = loads.begin();
    toast.showLoading();
    const shown = toastMark();
    const res = await ZuvApi.get(CART_PATH, {
      data: { warehouse_id: currentStoreId(), product_id: ShopCartController.isAllSelect.join(',') },
    });
    // An answer that failed on the way (an HTTP error) passes no result hook, which would close the overlay.
    toast.closeToast({ shownBefore: shown });
    if (!load.current) return;
    // A refusal, a time-out or a reply that is no cart changes nothing held: the lines and the badge stay.
    if (res.status === 200 && isCartData(res.data)) {
      ShopCartController.rebuild(res.data, isSelectedAll);
      ShopCartController.loadFailure = null;
    } else {
      ShopCartController.loadFailure = { status: res.status, message: res.message, isSelectedAll };
    }
    ShopCartController.selectNum = ShopCartController.countSelected();
    eventBus.fire(new ShopCartNum(ShopCartController.selectNum));
  }

  /** Asks again for a cart whose load failed, ticking as that load would have; nothing when none failed. */
  static async retryLoad(): Promise<void> {
    const failure = ShopCartController.loadFailure;
    if (failure === null) return;
    await ShopCartController.init(failure.isSelectedAll === undefined ? {} : { isSelectedAll: failure.isSelectedAll });
  }

  /**
   * Removes the lines of the given goods ids, then reloads. Ids the service removed leave
   * the selection (and the persisted one), so they are not sent again.
   */
  static async delete(ids: readonly unknown[]): Promise<boolean> {
    toast.showLoading();
    const res = await ZuvApi.delete(CART_DELETE_PATH, { data: { id_list: [...ids] } });
    if (res.status === 200) {
      const gone = new Set(ids.map((id) => toInt(id)));
      const kept = ShopCartController.isAllSelect.filter((id) => !gone.has(id));
      ShopCartController.isAllSelect = kept;
      await ShopCartController.persistSelection();
    }
    await ShopCartController.init();
    if (res.status !== 200) toast.toast(`操作失败:${res.message ?? ''}`);
    return res.status === 200;
  }

  /** Ticks or unticks one valid line, persists the selection and reloads. */
  static async toggle(id: unknown): Promise<void> {
    const n = toInt(id);
    const ids = ShopCartController.isAllSelect;
    ShopCartController.isAllSelect = ids.includes(n) ? ids.filter((x) => x !== n) : [...ids, n];
    await ShopCartController.persistSelection();
    await ShopCartController.init();
  }

  /** Writes the selection, or removes it when nothing is ticked. */
  private static persistSelection(): Promise<boolean> {
    const ids = ShopCartController.isAllSelect;
    return ids.length ? cartSelection.store(ids) : cartSelection.clear();
  }

  /** The ticked lines in cart order, as checkout takes them. */
  static selectedLines(): CartLineData[] {
    const lines: CartLineData[] = [];
    for (const group of ShopCartController.dataList) {
      for (const item of productsOf(group)) if (item.selected === true) lines.push({ cart_count: item.cart_count, id: item.id });
    }
    return lines;
  }

  /** Goods ids of the ticked lines in the cart. */
  static selectedIds(): unknown[] {
    return ShopCartController.selectedLines().map((l) => l.id);
  }

  private static validIds(): number[] {
    const ids: number[] = [];
    for (const group of ShopCartController.dataList) {
      for (const item of productsOf(group)) if (isValidLine(group, item)) ids.push(toInt(item.id));
    }
    return ids;
  }

  private static rebuild(data: unknown, isSelectedAll: boolean | undefined): void {
    const C = ShopCartController;
    C.dataList = [];
    C.failList = [];
    C.productCount = {};
    C.selectPrice = 0;
    let unselected = 0;
    const groups = mapsOf(data);
    for (const group of groups) {
      const products = productsOf(group);
      if (!products.length) continue;
      const invalidGroup = toInt(group.type) === INVALID_GROUP;
      const items = products.map((source) => {
        const item: CartMap = { ...source, selected: false };
        const id = toInt(item.id);
        if (invalidGroup) C.failList.push(id);
        // One selection: a line is ticked only when it can be settled and its id is ticked.
        const valid = isValidLine(group, item);
        item.selected = valid && (isSelectedAll ?? C.isAllSelect.includes(id));
        if (item.selected === true) {
          C.addCache(id);
          C.selectPrice += lineTotal(item);
        } else if (valid) {
          unselected += 1;
        }
        C.productCount[String(item.id)] = item.cart_count;
        return item;
      });
      C.dataList.push({ ...group, product: items });
    }
    C.allChecked = unselected < 1;
  }

  private static countSelected(): number {
    let sum = 0;
    for (const group of ShopCartController.dataList) {
      for (const item of productsOf(group)) if (item.selected === true) sum += toInt(item.cart_count);
    }
    return sum;
  }

  /** Quantity of one goods in the last loaded cart; without an id, the badge count. */
  static getPointNum(id?: unknown): number {
    if (!isNotNull(id)) return ShopCartController.selectNum;
    const key = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    return Object.prototype.hasOwnProperty.call(ShopCartController.productCount, key) ? toInt(ShopCartController.productCount[key]) : 0;
  }
}

// A logout empties the cart and its badge.
sessionEvents.onLogout(() => {
  ShopCartController.selectNum = 0;
  ShopCartController.dataList = [];
  ShopCartController.loadFailure = null;
  eventBus.fire(new ShopCartNum(0));
});

// A cart that failed to load is asked again when the connection returns.
connectivity.onChange((connected) => {
  if (connected && ShopCartController.loadFailure !== null && isLoggedIn()) {
    ShopCartController.retryLoad().catch((e: unknown) => log.error(e, { tag: 'ShopCart' }));
  }
});
