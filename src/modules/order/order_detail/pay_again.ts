// Paying an unpaid order again from its detail page. As at checkout, only the service's word
// makes it paid: the SDK's answer only says whether to ask. One attempt at a time.
import { OrderApi } from '../../../api/order';
import { isJsonMap } from '../../../model/json';
import { EnumPayType } from '../../../model/enums';
import { open as openPage } from '../../../util/open';
import { CONFIRM_TRIES, CONFIRM_TRIES_AFTER_FAIL, confirmPaid, handOff, signFor, type PayChannel, type SdkAnswer } from '../../../util/pay_confirm';
import { toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { toast } from '../../../varku_kit/utils/toast';

export const BAD_PAY_ANSWER = '支付参数有误，请重试';

export interface PayAgainDeps {
  payAgain: (orderId: number, payType: number) => Promise<{ status: number | null; message: string | null; data: unknown }>;
  handOff: (channel: PayChannel, sign: unknown) => Promise<SdkAnswer>;
  /** Asks the service up to `tries` times. */
  confirmPaid: (orderId: number, tries: number) => Promise<boolean>;
  /** Opens the pay-complete page; resolves when it closes. */
  goPaySuccess: (orderId: number) => Promise<unknown>;
  toast: (text: string | null) => void;
  setBusy: (busy: boolean) => void;
}

export const payAgainDeps = (setBusy: (busy: boolean) => void): PayAgainDeps => ({
  payAgain: (id, payType) => OrderApi.postDetailOrder(id, payType),
  handOff,
  confirmPaid: (id, tries) => confirmPaid(id, undefined, tries),
  goPaySuccess: (id) => openPage.goPaySuccess(id),
  toast: (text) => toast.toast(text),
  setBusy,
});

/** 1 for WeChat Pay, 2 for Alipay. */
export const payTypeOf = (method: EnumPayType): number => (method === EnumPayType.wechatPay ? 1 : 2);

export class PayAgain {
  private running = false;

  constructor(private readonly deps: PayAgainDeps) {}

  get busy(): boolean {
    return this.running;
  }

  /** `goPay`: busy from the tap until the service has said whether the order is paid. */
  async goPay(orderId: number, method: EnumPayType, afterSuccess?: () => void): Promise<void> {
    if (this.running) return;
    const d = this.deps;
    this.running = true;
    d.setBusy(true);
    try {
      const res = await d.payAgain(orderId, payTypeOf(method));
      if (res.status !== 200) {
        d.toast(res.message);
        return;
      }
      const channel: PayChannel = method === EnumPayType.wechatPay ? 'wechat' : 'alipay';
      const data = isJsonMap(res.data) ? res.data : {};
      const sign = signFor(channel, data.sign);
      if (sign === null) {
        d.toast(BAD_PAY_ANSWER);
        return;
      }
      const answer = await d.handOff(channel, sign);
      // The app missing: its own toast said so.
      if (!answer.answered) return;
      const paidId = toInt(data.order_id) || orderId;
      // After the SDK said it failed, one look is enough to see whether it paid after all.
      const tries = answer.verdict === 'fail' ? CONFIRM_TRIES_AFTER_FAIL : CONFIRM_TRIES;
      if (await d.confirmPaid(orderId, tries)) {
        d.toast('支付成功');
        d.goPaySuccess(paidId).then(afterSuccess, (e: unknown) => log.error(e, { tag: 'OrderPay' }));
      } else if (answer.verdict === 'fail') d.toast('支付失败，请重新支付');
    } catch (e) {
      log.error(e, { tag: 'OrderPay' });
    } finally {
      this.running = false;
      d.setBusy(false);
    }
  }
}
