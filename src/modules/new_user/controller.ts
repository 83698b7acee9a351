// What the app knows of the shopper's new-user gift: the reminder with the pack amount,
// loaded at every start, and the privilege detail of a logged-in session.
import { VipApi } from '../../api/vip';
import { mapOf as jsonMapOf, type JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';

// A copy, so later edits of the stored record never reach the reply.
function mapOf(value: unknown): JsonMap | null {
  const map = jsonMapOf(value);
  return map === null ? null : { ...map };
}

export class NewUserController {
  /** The last privilege detail; empty before a load and after a failed one. */
  static detail: JsonMap = {};
  /** The last reminder; empty after a failed one. */
  static remindData: JsonMap = {};
  /** Fen of the new-user coupon pack from the last successful reminder; below 1 means no pack. */
  static totalMoney = 0;

  /** The detail says the shopper is new, and there is a pack to give. */
  static get isNew(): boolean {
    return toInt(NewUserController.detail.is_new) === 1 && NewUserController.totalMoney >= 1;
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
