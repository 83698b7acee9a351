// The one payment bridge to WeChat Pay and Alipay: one object per attempt, told the outcome
// by the SDK, which it shows in a toast and hands to exactly one callback.
import { alipaySdk } from '../platform/alipay';
import { AlipayResult, WechatPay } from '../model/pay';
import { isJsonMap } from '../model/json';
import { eventBus } from '../varku_kit/utils/event_bus';
import { toast } from '../varku_kit/utils/toast';
import { Wechat, WechatPayResponse } from '../varku_zuv/utils/wechat';

export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败，请重新支付';
const ALIPAY_MISSING = '请先安装支付宝';

const ALIPAY_SUCCESS = '9000';
// Alipay does not know the outcome yet (still processing, or the answer was lost): only the
// service can tell whether the money went through, so these are not failures.
const ALIPAY_UNSETTLED = new Set(['8000', '6004']);

/** What the SDK said, as it said it, for callers that let the service confirm the payment. */
export type PayOutcome =
  | { channel: 'wechat'; errCode: number }
  | { channel: 'alipay'; resultStatus: string | null; result: AlipayResult };

export type PayCallback = (outcome: PayOutcome) => void;

export class AndroidPay {
  onSuccess: PayCallback | null = null;
  onFail: PayCallback | null = null;
  /** Alipay "8000" or "6004": no toast; this runs, or `onFail` when it is not set. */
  onUnsettled: PayCallback | null = null;
  /** Off when the caller tells the shopper the result itself (after the service confirmed it). */
  showToasts = true;
  /** The subscription waiting for this attempt's WeChat payment response. */
  paymentListener: (() => void) | null = null;

  /** Hands the service's signing map to WeChat; the outcome arrives later on the event bus. */
  async invokeWechatPay(sign: unknown): Promise<void> {
    this.cancelListener();
    if (!isJsonMap(sign)) throw new TypeError('WeChat Pay sign must be a map');
    // Exactly the seven keys, in order; a value of the wrong type fails here, before paying.
    const params = WechatPay.fromJson({ ...sign }).toJson();

    // Subscribed before the payment starts, so that no response is missed.
    const stop = eventBus.on(WechatPayResponse, (resp) => {
      if (this.paymentListener !== stop) return;
      this.cancelListener();
      if (resp.errCode === 0) this.succeed({ channel: 'wechat', errCode: resp.errCode });
      else this.fail({ channel: 'wechat', errCode: resp.errCode });
    });
    this.paymentListener = stop;

    let started: boolean | null;
    try {
      started = await Wechat.pay(params);
    } catch (e) {
      this.cancelListener();
      throw e;
    }
    if (started !== true && this.paymentListener === stop) this.cancelListener();
  }

  /** Pays the order string in Alipay and completes once the outcome has been handed on. */
  async invokeAlipay(sign: unknown): Promise<void> {
    if (typeof sign !== 'string') throw new TypeError('Alipay sign must be a text');
    if (!(await alipaySdk.isInstalled())) {
      toast.toast(ALIPAY_MISSING);
      return;
    }
    const result = AlipayResult.fromJson(await alipaySdk.pay(sign));
    const status = result.resultStatus ?? null;
    const outcome: PayOutcome = { channel: 'alipay', resultStatus: status, result };
    if (status === ALIPAY_SUCCESS) this.succeed(outcome);
    else if (status !== null && ALIPAY_UNSETTLED.has(status)) (this.onUnsettled ?? this.onFail)?.(outcome);
    else this.fail(outcome);
  }

  private succeed(outcome: PayOutcome): void {
    if (this.showToasts) toast.toast(PAY_SUCCESS);
    this.onSuccess?.(outcome);
  }

  private fail(outcome: PayOutcome): void {
    if (this.showToasts) toast.toast(PAY_FAILED);
    this.onFail?.(outcome);
  }

  private cancelListener(): void {
    this.paymentListener?.();
    this.paymentListener = null;
  }
}
