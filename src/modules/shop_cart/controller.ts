// The cart as last loaded from the service, the shopper's ticked lines and the badge count.
import { ShopCarApi } from '../../api/shop_car';
import { cartFlight } from '../../util/zuv/cart_flight';
import { RED_DOT_MS, RedDotPage } from '../common/red_dot_page';
import { cartActions, cartCountOf, cartSelection, cartState, cartStore, type CartLoadFailure, type CartMap, type CartSnapshot } from '../../common/state/cart';
import { sessionEvents } from '../../common/state/session_events';
import { isLoggedIn } from '../../common/state/session';
import { currentStoreId } from '../../common/state/store';
import { mapOf, mapsOf } from '../../model/json';
import { isNotNull, toDouble, toInt } from '../../varku_kit/utils/common';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { connectivity } from '../../platform/connectivity';
import { latestOnly } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { toast } from '../../varku_kit/utils/toast';
import { toastMark } from '../../varku_kit/utils/toast_mark';

export type { CartLoadFailure, CartMap } from '../../common/state/cart';

/** The cart badge count: the total quantity of the ticked lines. */
export class ShopCartNum {
  constructor(readonly count: number) {}
}

export { CART_ADD_PATH, CART_DELETE_PATH, CART_PATH } from '../../api/shop_car';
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

/** A readable cart: a list of groups, or nothing at all (an empty cart). */
function isCartData(data: unknown): boolean {
  return data === null || data === undefined || Array.isArray(data);
}

// A line that reads as it did keeps its object, so a view of that line does not draw again.
function sameLine(before: CartMap | undefined, after: CartMap): before is CartMap {
  return before !== undefined && JSON.stringify(before) === JSON.stringify(after);
}

function write<K extends keyof CartSnapshot>(key: K, value: CartSnapshot[K]): void {
  cartStore.update((cart) => (Object.is(cart[key], value) ? cart : { ...cart, [key]: value }));
}

// Unit price × quantity in fen; a total that is not a whole number counts nothing.
function lineTotal(item: CartMap): number {
  const price = mapOf(item.first_price)?.price;
  const total = toDouble(price) * toDouble(item.cart_count);
  return Number.isSafeInteger(total) ? total : 0;
}

function countSelected(groups: readonly CartMap[]): number {
  let sum = 0;
  for (const group of groups) {
    for (const item of productsOf(group)) if (item.selected === true) sum += toInt(item.cart_count);
  }
  return sum;
}

export class ShopCartController {
  // The cart's fields live in `cartStore`; each write here is a new snapshot its views see.
  static get dataList(): CartMap[] {
    return cartStore.getSnapshot().dataList;
  }
  static set dataList(value: CartMap[]) {
    write('dataList', value);
  }
  static get failList(): number[] {
    return cartStore.getSnapshot().failList;
  }
  static set failList(value: number[]) {
    write('failList', value);
  }
  static get productCount(): Record<string, unknown> {
    return cartStore.getSnapshot().productCount;
  }
  static set productCount(value: Record<string, unknown>) {
    write('productCount', value);
  }
  static get selectNum(): number {
    return cartStore.getSnapshot().selectNum;
  }
  static set selectNum(value: number) {
    write('selectNum', value);
  }
  static get selectPrice(): number {
    return cartStore.getSnapshot().selectPrice;
  }
  static set selectPrice(value: number) {
    write('selectPrice', value);
  }
  static get allChecked(): boolean {
    return cartStore.getSnapshot().allChecked;
  }
  static set allChecked(value: boolean) {
    write('allChecked', value);
  }
  static get loadFailure(): CartLoadFailure | null {
    return cartStore.getSnapshot().loadFailure;
  }
  static set loadFailure(value: CartLoadFailure | null) {
    write('loadFailure', value);
  }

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
    const next = [...ids, id];
    ShopCartController.isAllSelect = next;
    void cartSelection.store(next);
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
    const res = await ShopCarApi.addToCart(productId, {
      count: num === undefined || num === null ? 1 : toInt(num),
      warehouseId: isPlatform ? 0 : currentStoreId(),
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
    const res = await ShopCarApi.getCart(currentStoreId(), ShopCartController.isAllSelect);
    // An answer that failed on the way (an HTTP error) passes no result hook, which would close the overlay.
    toast.closeToast({ shownBefore: shown });
    if (!load.current) return;
    // A refusal, a time-out or a reply that is no cart changes nothing held: the lines and the badge stay.
    // One snapshot per answer: views see the new cart whole, never half rebuilt.
    const loaded = res.status === 200 && isCartData(res.data) ? ShopCartController.rebuild(res.data, isSelectedAll) : null;
    const held = loaded ?? { ...cartStore.getSnapshot(), loadFailure: { status: res.status, message: res.message, isSelectedAll } };
    cartStore.set({ ...held, selectNum: countSelected(held.dataList) });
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
    const res = await ShopCarApi.deleteFromCart(ids);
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

  /** The cart a successful load's groups make, lines that did not change keeping their objects. */
  private static rebuild(data: unknown, isSelectedAll: boolean | undefined): CartSnapshot {
    const C = ShopCartController;
    const before = new Map<string, CartMap>();
    for (const group of C.dataList) for (const item of productsOf(group)) before.set(String(item.id), item);
    const dataList: CartMap[] = [];
    const failList: number[] = [];
    const productCount: Record<string, unknown> = {};
    let selectPrice = 0;
    let unselected = 0;
    const groups = mapsOf(data);
    for (const group of groups) {
      const products = productsOf(group);
      if (!products.length) continue;
      const invalidGroup = toInt(group.type) === INVALID_GROUP;
      const items = products.map((source) => {
        const item: CartMap = { ...source, selected: false };
        const id = toInt(item.id);
        if (invalidGroup) failList.push(id);
        // One selection: a line is ticked only when it can be settled and its id is ticked.
        const valid = isValidLine(group, item);
        item.selected = valid && (isSelectedAll ?? C.isAllSelect.includes(id));
        if (item.selected === true) {
          C.addCache(id);
          selectPrice += lineTotal(item);
        } else if (valid) {
          unselected += 1;
        }
        productCount[String(item.id)] = item.cart_count;
        const kept = before.get(String(item.id));
        return sameLine(kept, item) ? kept : item;
      });
      dataList.push({ ...group, product: items });
    }
    return { ...cartStore.getSnapshot(), dataList, failList, productCount, selectPrice, allChecked: unselected < 1, loadFailure: null };
  }

  /** Quantity of one goods in the last loaded cart; without an id, the badge count. */
  static getPointNum(id?: unknown): number {
    if (!isNotNull(id)) return ShopCartController.selectNum;
    return cartCountOf(cartStore.getSnapshot(), id);
  }
}

// A logout empties the cart and its badge.
sessionEvents.onLogout(() => {
  cartStore.update((cart) => ({ ...cart, selectNum: 0, dataList: [], loadFailure: null }));
  eventBus.fire(new ShopCartNum(0));
});

// A cart that failed to load is asked again when the connection returns.
connectivity.onChange((connected) => {
  if (connected && ShopCartController.loadFailure !== null && isLoggedIn()) {
    ShopCartController.retryLoad().catch((e: unknown) => log.error(e, { tag: 'ShopCart' }));
  }
});

// The goods cards' add-to-cart button adds through here and flies the cart's dot.
cartActions.add = (goodsId) => ShopCartController.add(goodsId);
cartFlight.view = RedDotPage;
cartFlight.ms = RED_DOT_MS;
