/*
 * Checks the order of steps when an unpaid order is paid again: ask the service for a signed
 * payment, hand it to the payment SDK, then let the service confirm the money arrived. The steps
 * are injected as fakes that write to one shared event list, so a test can compare the whole
 * sequence, toasts and busy flag included. The cases cover both pay methods, a double tap, and the
 * points where the road ends early. The shopper is sent to the completion page on the service's
 * confirmation, not on the SDK's word.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumPayType } from '../../../model/enums';
import type { SdkAnswer } from '../../../util/pay_confirm';
import { BAD_PAY_ANSWER, PayAgain, type PayAgainDeps } from './pay_again';

/**
 * A WeChat sign with a full set of fields. A later test sends one holding just the appid, which
 * must be refused.
 */
const WECHAT_SIGN = { appid: 'wx1', partnerid: '16', prepayid: 'wx9', timestamp: 1, noncestr: 'n', package: 'Sign=WXPay', sign: 'S' };

/**
 * Builds a PayAgain on a road where each step succeeds. A test overrides the step it wants to
 * fail; an overridden step no longer writes its event unless the override does so itself.
 */
function road(over: Partial<PayAgainDeps> & { sign?: unknown } = {}) {
  const events: string[] = [];
  const deps: PayAgainDeps = {
    payAgain: vi.fn((id: number, payType: number) => {
      events.push(`PUT ${id} ${payType}`);
      // The form of the sign follows the pay type: a map of fields for 1, a plain string
      // otherwise. An override replaces either one.
      return Promise.resolve({ status: 200, message: null, data: { order_id: id, sign: over.sign ?? (payType === 1 ? WECHAT_SIGN : 'biz=1') } });
    }),
    handOff: vi.fn((channel): Promise<SdkAnswer> => {
      events.push(`sdk ${channel}`);
      return Promise.resolve({ answered: true, verdict: 'success', outcome: { channel: 'wechat', errCode: 0 } });
    }),
    confirmPaid: vi.fn(() => {
      events.push('service');
      return Promise.resolve(true);
    }),
    goPaySuccess: vi.fn((id: number) => {
      events.push(`complete ${id}`);
      return Promise.resolve();
    }),
    toast: vi.fn((t: string | null) => void events.push(`toast ${t}`)),
    setBusy: vi.fn((b: boolean) => void events.push(`busy ${b}`)),
    ...over,
  };
  // The deps are returned with the overrides applied, so the steps a test left alone are still
  // spies it can inspect.
  return { pay: new PayAgain(deps), deps, events };
}

describe('goPay', () => {
  it.each([
    [EnumPayType.aliPay, 2, 'alipay'],
    [EnumPayType.wechatPay, 1, 'wechat'],
  ])('%s sends pay_type %i and pays through %s', async (method, payType, channel) => {
    const { pay, events } = road();
    await pay.goPay(240610, method);
    // The exact sequence matters: the success toast comes after the service's confirmation, and
    // the button is freed last, after the completion page.
    expect(events).toEqual(['busy true', `PUT 240610 ${payType}`, `sdk ${channel}`, 'service', 'toast 支付成功', 'complete 240610', 'busy false']);
  });

  it('a second tap while the first attempt runs sends nothing', async () => {
    const { pay, deps } = road();
    // Deliberately not awaited, so the first attempt is still running when the second call comes.
    const first = pay.goPay(240610, EnumPayType.wechatPay);
    await pay.goPay(240610, EnumPayType.wechatPay);
    // The second call has returned while the first still holds the flag, so the ignored tap must
    // not have cleared it.
    expect(pay.busy).toBe(true);
    await first;
    expect(deps.payAgain).toHaveBeenCalledOnce();
    expect(pay.busy).toBe(false);
  });

  it.each([
    ['the SDK said success but the service has no payment', 'success', []],
    ['the SDK said failure', 'fail', ['toast 支付失败，请重新支付']],
    ['the SDK does not know yet', 'unsettled', []],
  ] as const)('%s: no "支付成功", the shopper stays', async (_name, verdict, toasts) => {
    // The service denies the payment in each row, so even an SDK success must not lead to the
    // completion page. Only a definite failure earns a toast.
    const { pay, events, deps } = road({
      handOff: () => Promise.resolve({ answered: true, verdict, outcome: { channel: 'wechat', errCode: -2 } }),
      confirmPaid: () => Promise.resolve(false),
    });
    await pay.goPay(240610, EnumPayType.wechatPay);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
    expect(deps.goPaySuccess).not.toHaveBeenCalled();
    // The button must come free on these roads too, or the shopper could not try again.
    expect(events.at(-1)).toBe('busy false');
  });

  it.each([
    ['fail', 1],
    ['success', 5],
    ['unsettled', 5],
  ] as const)('after the SDK said %s the service is asked up to %i times', async (verdict, tries) => {
    // The parameters are declared only to give the mock its signature, so the expected arguments
    // below are type-checked.
    const confirmPaid = vi.fn((_id: number, _tries: number) => Promise.resolve(false));
    const { pay } = road({
      handOff: () => Promise.resolve({ answered: true, verdict, outcome: { channel: 'wechat', errCode: verdict === 'fail' ? -1 : 0 } }),
      confirmPaid,
    });
    await pay.goPay(240610, EnumPayType.wechatPay);
    // After a reported failure one question is enough. After success or an unsettled answer the
    // payment may still be on its way, so up to five are allowed.
    expect(confirmPaid).toHaveBeenCalledWith(240610, tries);
  });

  it('a refused pay again shows the service message and frees the button', async () => {
    // The refusal's own message is shown as it came, and the road ends before the SDK.
    const { pay, events, deps } = road({ payAgain: () => Promise.resolve({ status: 422, message: '订单当前状态不可支付', data: null }) });
    await pay.goPay(240610, EnumPayType.aliPay);
    expect(events).toEqual(['busy true', 'toast 订单当前状态不可支付', 'busy false']);
    expect(deps.handOff).not.toHaveBeenCalled();
  });

  it('an answer without a usable sign is not handed to the SDK', async () => {
    // The service answers 200 here, so it is the content of the sign that stops the payment.
    const { pay, deps, events } = road({ sign: { appid: 'wx1' } });
    await pay.goPay(240610, EnumPayType.wechatPay);
    expect(deps.handOff).not.toHaveBeenCalled();
    expect(events).toContain(`toast ${BAD_PAY_ANSWER}`);
  });

  it('Alipay not installed: no service read, no result toast', async () => {
    // An SDK that gave no answer has no verdict to confirm, so the attempt ends quietly and just
    // frees the button.
    const { pay, deps, events } = road({ handOff: () => Promise.resolve({ answered: false }) });
    await pay.goPay(240610, EnumPayType.aliPay);
    expect(deps.confirmPaid).not.toHaveBeenCalled();
    expect(events).toEqual(['busy true', 'PUT 240610 2', 'busy false']);
  });
});
