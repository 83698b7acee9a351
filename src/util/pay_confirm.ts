// A payment counts only once the service confirms it: the SDK's word (or its silence) only
// tells whether to ask. Used by every road that hands an order to WeChat Pay or Alipay.
import { OrderApi } from '../api/order';
import { isJsonMap } from '../model/json';
import { WechatPay } from '../model/pay';
import { toInt } from '../varku_kit/utils/common';
import { log } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';
import { AndroidPay, type PayOutcome } from './android_pay';
import { EnumPayType } from '../model/enums';

export type PayChannel = 'alipay' | 'wechat';

/** What the SDK said: paid, failed (cancel included), not known yet ("8000", "6004"). */
export type SdkVerdict = 'success' | 'fail' | 'unsettled';

/** The SDK's answer, or none when it never started (app missing, refused at once). */
export type SdkAnswer = { answered: true; verdict: SdkVerdict; outcome: PayOutcome } | { answered: false };

export const CONFIRMING_TEXT = '正在确认支付结果';
export const CONFIRM_TRIES = 5;
export const CONFIRM_GAP_MS = 1000;
/** Reads after the SDK itself said the payment failed. */
export const CONFIRM_TRIES_AFTER_FAIL = 1;

/** The sign this channel takes, or null: a text for Alipay, the seven-key map for WeChat. */
export function signFor(channel: PayChannel, sign: unknown): unknown {
  if (channel === 'alipay') return typeof sign === 'string' && sign.trim() !== '' ? sign : null;
  if (!isJsonMap(sign)) return null;
  try {
    const read = WechatPay.fromJson(sign);
    const complete = [read.appid, read.partnerid, read.prepayid, read.noncestr, read.package, read.sign].every((v) => typeof v === 'string' && v !== '');
    return complete && typeof read.timestamp === 'number' ? sign : null;
  } catch {
    return null;
  }
}

/**
 * Hands a checked sign to the SDK and resolves with its answer. The bridge shows no result
 * toast here: that waits for the service's verdict.
 */
export function handOff(channel: PayChannel, sign: unknown): Promise<SdkAnswer> {
  return new Promise<SdkAnswer>((resolve, reject) => {
    const pay = new AndroidPay();
    pay.showToasts = false;
    const answer = (verdict: SdkVerdict) => (outcome: PayOutcome) => resolve({ answered: true, verdict, outcome });
    pay.onSuccess = answer('success');
    pay.onFail = answer('fail');
    pay.onUnsettled = answer('unsettled');
    if (channel === 'alipay') {
      // The Alipay answer comes before the call returns; after it, nothing more will.
      pay.invokeAlipay(sign).then(() => resolve({ answered: false }), reject);
    } else {
      // WeChat answers later on the event bus, unless it never started.
      pay.invokeWechatPay(sign).then(() => {
        if (pay.paymentListener === null) resolve({ answered: false });
      }, reject);
    }
  });
}

const CANCELLED = new Set([5, 51, 52, 53, 54, 6]);

/**
 * Whether the service says this order is paid: the reply is about `orderId` (its `id`), and
 * its `check_pay_result` is 1; without that key, a status past unpaid that is neither
 * cancelled nor closed. No id or no status, no payment.
 */
export function isPaid(order: unknown, orderId: number): boolean {
  if (!isJsonMap(order)) return false;
  if (typeof order.id !== 'number' && typeof order.id !== 'string') return false;
  if (String(order.id).trim() !== String(orderId)) return false;
  if (order.check_pay_result !== undefined && order.check_pay_result !== null) return toInt(order.check_pay_result) === 1;
  if (order.status === undefined || order.status === null) return false;
  const status = toInt(order.status);
  return status !== 0 && status !== 1 && !CANCELLED.has(status);
}

export interface ConfirmDeps {
  readOrder: (id: number) => Promise<{ status: number | null; data: unknown }>;
  wait: (ms: number) => Promise<void>;
}

const realDeps: ConfirmDeps = {
  readOrder: (id) => OrderApi.getOrderDetail2(id),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * Reads the order up to `tries` times (five), a second apart, until the service says it is
 * paid. After the SDK said it failed one read is enough: it only catches a payment that went
 * through all the same.
 */
export async function confirmPaid(orderId: number, deps: ConfirmDeps = realDeps, tries = CONFIRM_TRIES): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    // Every answer closes the overlay; it comes back for the wait and the next read.
    toast.showLoading({ text: CONFIRMING_TEXT });
    if (i > 0) await deps.wait(CONFIRM_GAP_MS);
    try {
      const res = await deps.readOrder(orderId);
      if (res.status === 200 && isPaid(res.data, orderId)) return true;
    } catch (e) {
      log.error(e, { tag: 'PayConfirm' });
    }
  }
  toast.closeToast();
  return false;
}

/** What the shopper is told: success only on the service's word; "请重新支付" only when the SDK said it failed. */
export function payResult(answer: SdkVerdict, paid: boolean): { page: 'complete' | 'failed'; toast: string | null } {
  if (paid) return { page: 'complete', toast: '支付成功' };
  return { page: 'failed', toast: answer === 'fail' ? '支付失败，请重新支付' : null };
}

/** The pay methods a shopper chooses from, in the order shown, with their labels and icons. */
export const PAY_METHODS = [
  [EnumPayType.aliPay, '支付宝支付', 'assets/img/icon/ali_pay.png'],
  [EnumPayType.wechatPay, '微信支付', 'assets/img/icon/wechat_pay.png'],
] as const;
