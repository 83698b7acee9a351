// What the app knows of the shopper's new-user gift: the reminder with the pack amount,
// loaded at every start, and the privilege detail of a logged-in session.
import { VipApi } from '../../api/vip';
import { mapOf as jsonMapOf, type JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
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

/** The detail says the shopper is new, and there is a pack to give. */
export function isNewUser(state: NewUserState): boolean {
  return toInt(state.detail.is_new) === 1 && state.totalMoney >= 1;
}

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

  static async getRemind(): Promise<void> {
    const res = await VipApi.getNewUserRemind();
    NewUserController.remindData = {};
    const data = res.status === 200 ? mapOf(res.data) : null;
    if (data === null) return;
    NewUserController.remindData = data;
    // An amount that is not a whole number is no amount: the last good one stays.
    if (Number.isSafeInteger(data.total_money)) NewUserController.totalMoney = data.total_money as number;
  }

  /** Loads the detail, then runs `callback` whatever the answer. */
  static async getDetail({ callback }: { callback?: () => void } = {}): Promise<void> {
    const res = await VipApi.getNewUserDetail();
    NewUserController.detail = (res.status === 200 ? mapOf(res.data) : null) ?? {};
    callback?.();
  }
}
