// What the app knows of the shopper's new-user gift: the reminder with the pack amount,
// loaded at every start, and the privilege detail of a logged-in session.
import { VipApi } from '../../api/vip';
import { sessionEvents } from '../../common/state/session_events';
import { mapOf as jsonMapOf, type JsonMap } from '../../model/json';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { createStore, storeFields } from '../../varku_kit/utils/store';

// A copy, so later edits of the stored record never reach the reply.
function mapOf(value: unknown): JsonMap | null {
  const map = jsonMapOf(value);
  return map === null ? null : { ...map };
}

/** The new-user gift as views follow it (`useStore(newUserStore, ...)`, `isNewUser` for `isNew`). */
export interface NewUserState {
  /** The last privilege detail; empty before a load and after a failed one. */
  detail: JsonMap;
  /** The last reminder; empty after a failed one. */
  remindData: JsonMap;
  /** Fen of the new-user coupon pack from the last successful reminder; below 1 means no pack. */
  totalMoney: number;
}

export const newUserStore = createStore<NewUserState>({ detail: {}, remindData: {}, totalMoney: 0 });

const gift = storeFields(newUserStore);

/** `key` of the detail when it is there and not empty (0 counts), else `defValue`. */
export function detailField<T>(state: NewUserState, key: string, defValue: T): unknown {
  const value = state.detail[key];
  return Object.hasOwn(state.detail, key) && isNotNull(value) ? value : defValue;
}

/** The detail says the shopper is new (`is_new` the number 1), and there is a pack to give. */
export function isNewUser(state: NewUserState): boolean {
  return detailField(state, 'is_new', 0) === 1 && state.totalMoney >= 1;
}

/** The end of the shopper's new-user period, Unix seconds; 0 when the detail has none. */
export function endTimeOf(state: NewUserState): number {
  return toInt(detailField(state, 'end_time', 0));
}

/** The goods offered to new users; empty when the detail has none. */
export function productListOf(state: NewUserState): JsonMap[] {
  const list = detailField(state, 'product_list', []);
  return Array.isArray(list) ? list.filter((g): g is JsonMap => jsonMapOf(g) !== null) : [];
}

// Each logout starts a new session: a detail asked for in an earlier one is dropped.
let session = 0;

sessionEvents.onLogout(() => {
  session += 1;
  gift.detail = {};
});

export class NewUserController {
  /** The last privilege detail; empty before a load and after a failed one. */
  static get detail(): JsonMap {
    return gift.detail;
  }
  static set detail(map: JsonMap) {
    gift.detail = map;
  }
  /** The last reminder; empty after a failed one. */
  static get remindData(): JsonMap {
    return gift.remindData;
  }
  static set remindData(map: JsonMap) {
    gift.remindData = map;
  }
  /** Fen of the new-user coupon pack from the last successful reminder; below 1 means no pack. */
  static get totalMoney(): number {
    return gift.totalMoney;
  }
  static set totalMoney(fen: number) {
    gift.totalMoney = fen;
  }

  /** The detail says the shopper is new, and there is a pack to give. */
  static get isNew(): boolean {
    return isNewUser(newUserStore.getSnapshot());
  }

  /** `key` of the detail when it is there and not empty (0 counts), else `defValue`. */
  static getField<T>(key: string, defValue: T): unknown {
    return detailField(newUserStore.getSnapshot(), key, defValue);
  }

  /** The end of the shopper's new-user period, Unix seconds; 0 when the detail has none. */
  static get endTime(): number {
    return endTimeOf(newUserStore.getSnapshot());
  }

  /** The goods offered to new users. */
  static get productList(): JsonMap[] {
    return productListOf(newUserStore.getSnapshot());
  }

  static async getRemind(): Promise<void> {
    const res = await VipApi.getNewUserRemind();
    const data = res.status === 200 ? mapOf(res.data) : null;
    // One change for the reminder and its amount. An amount that is not a whole number is no
    // amount: the last good one stays.
    newUserStore.update((s) => ({
      ...s,
      remindData: data ?? {},
      totalMoney: data !== null && Number.isSafeInteger(data.total_money) ? (data.total_money as number) : s.totalMoney,
    }));
  }

  /** Loads the detail, then runs `callback` whatever the answer. */
  static async getDetail({ callback }: { callback?: () => void } = {}): Promise<void> {
    const at = session;
    const res = await VipApi.getNewUserDetail();
    if (at === session) NewUserController.detail = (res.status === 200 ? mapOf(res.data) : null) ?? {};
    callback?.();
  }

  /** Receives the whole new-user coupon pack; a press while one is under way shares its answer. */
  static async giveMeCoupon(): Promise<boolean> {
    // The receive comes with the screens that offer it, not with the start-up.
    const { givePack } = await import('./pack');
    return givePack();
  }
}
