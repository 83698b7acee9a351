/*
 * Runs `AndroidPay` against the app's own WeChat and Alipay modules and checks which callback
 * runs, with what outcome and which toast. `load` writes the SDK settings, imports a new set of
 * modules and returns the payment object with its spies, so a test must take every object from
 * that one result. WeChat outcomes travel over the event bus after `invokeWechatPay` has resolved,
 * which is why those tests wait or fire responses themselves. Alipay outcomes are handed on before
 * `invokeAlipay` resolves and can be checked at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';

// Fresh modules per test: Wechat keeps its registration and SDK subscription for the run.
async function load({ wechat = {}, alipay = {} }: { wechat?: Record<string, unknown>; alipay?: Record<string, unknown> } = {}) {
  // The settings are stored before the modules are imported, so they are in place however early
  // they are read. A test's own values are spread last and win over the zero delay.
  localStorage.setItem('standin.wechat', JSON.stringify({ delayMs: 0, ...wechat }));
  localStorage.setItem('standin.alipay', JSON.stringify({ delayMs: 0, ...alipay }));
  vi.resetModules();
  // These imports must follow the reset and stay together: the bus matches responses by class, so
  // a `WechatPayResponse` from another module instance would not reach the listener that
  // `AndroidPay` subscribes.
  const { AndroidPay } = await import('./android_pay');
  const { Wechat, WechatPayResponse } = await import('../varku_zuv/utils/wechat');
  const { wechatSdk } = await import('../platform/wechat');
  const { alipaySdk } = await import('../platform/alipay');
  const { eventBus } = await import('../varku_kit/utils/event_bus');
  const { toast } = await import('../varku_kit/utils/toast');
  await Wechat.init('wx8888');
  // Replaces the method on the same `toast` object that `AndroidPay` calls, so texts are recorded
  // and nothing is drawn.
  const toasts = vi.spyOn(toast, 'toast').mockImplementation(() => {});
  const pay = new AndroidPay();
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  pay.onSuccess = onSuccess;
  pay.onFail = onFail;
  return { pay, onSuccess, onFail, toasts, wechatSdk, alipaySdk, eventBus, WechatPayResponse };
}

/**
 * A complete valid sign. The refusal rows below each spoil one part of it, and `timestamp` has to
 * stay an integer, since the same digits as text are rejected.
 */
const SIGN = {
  appid: 'wx8888',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  timestamp: 1_700_000_000,
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * The text of each toast in order. Comparing the whole list also shows that no second toast
 * appeared.
 */
const toastTexts = (toasts: { mock: { calls: unknown[][] } }) => toasts.mock.calls.map((c) => c[0]);

describe('AndroidPay.invokeWechatPay', () => {
  // Only errCode 0 counts as success; -2 and -1 take the same failure road and differ only in the
  // code handed to the callback.
  it.each([
    ['success', 0, 'onSuccess', '支付成功'],
    ['cancel', -2, 'onFail', '支付失败，请重新支付'],
    ['fail', -1, 'onFail', '支付失败，请重新支付'],
  ] as const)('stand-in %s: errCode %i runs %s once with the toast %s', async (outcome, errCode, road, text) => {
    const m = await load({ wechat: { pay: outcome } });
    await m.pay.invokeWechatPay(SIGN);
    const called = road === 'onSuccess' ? m.onSuccess : m.onFail;
    const other = road === 'onSuccess' ? m.onFail : m.onSuccess;
    // `invokeWechatPay` resolves once the payment has started, so the callback may still be due
    // here.
    await waitFor(() => expect(called).toHaveBeenCalledTimes(1));
    expect(called).toHaveBeenCalledWith({ channel: 'wechat', errCode });
    expect(other).not.toHaveBeenCalled();
    expect(toastTexts(m.toasts)).toEqual([text]);
    // The listener is dropped before the toast and the callback run, so it is already gone when
    // the callback has been seen.
    expect(m.pay.paymentListener).toBeNull();
  });

  it('hands WeChat exactly the seven keys of a sign with extra keys', async () => {
    const m = await load();
    const sdkPay = vi.spyOn(m.wechatSdk, 'pay');
    // The sign passes through `WechatPay.fromJson` and `toJson`, which drops `order_id` and
    // `extra`.
    await m.pay.invokeWechatPay({ ...SIGN, order_id: 12, extra: 'x' });
    expect(sdkPay).toHaveBeenCalledWith({
      appId: SIGN.appid,
      partnerId: SIGN.partnerid,
      prepayId: SIGN.prepayid,
      packageValue: SIGN.package,
      nonceStr: SIGN.noncestr,
      timestamp: SIGN.timestamp,
      sign: SIGN.sign,
    });
  });

  it('handles only the first of two payment responses', async () => {
    const m = await load();
    // With `pay` replaced, the SDK only reports a started payment, and the responses are the two
    // fired below.
    vi.spyOn(m.wechatSdk, 'pay').mockResolvedValue(true);
    await m.pay.invokeWechatPay(SIGN);
    m.eventBus.fire(new m.WechatPayResponse(0, null, null));
    // The first response has cancelled the subscription by now, and the handler also checks that
    // its own listener is still the current one, so this -1 changes nothing.
    m.eventBus.fire(new m.WechatPayResponse(-1, null, null));
    await waitFor(() => expect(m.onSuccess).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(m.onFail).not.toHaveBeenCalled();
    expect(toastTexts(m.toasts)).toEqual(['支付成功']);
  });

  // The text and the list fail the map check; the other two rows are maps and fail later, while
  // `WechatPay.fromJson` reads the fields. Both steps come before the subscription.
  it.each([
    ['timestamp as text', { ...SIGN, timestamp: '1700000000' }, /WechatPay\.timestamp: expected integer/],
    ['a missing sign', { ...SIGN, sign: undefined }, /sign/],
    ['a text instead of a map', 'appid=wx8888', /must be a map/],
    ['a list', [SIGN], /must be a map/],
  ])('a sign with %s fails before paying, without toast, callback or listener', async (_name, sign, error) => {
    const m = await load();
    const sdkPay = vi.spyOn(m.wechatSdk, 'pay');
    await expect(m.pay.invokeWechatPay(sign)).rejects.toThrow(error);
    expect(sdkPay).not.toHaveBeenCalled();
    expect(m.pay.paymentListener).toBeNull();
    // A response that comes anyway belongs to nobody here.
    m.eventBus.fire(new m.WechatPayResponse(0, null, null));
    // A timer turn lets queued microtasks finish first, so the checks for absent calls don't pass
    // merely by running too early.
    await new Promise((done) => setTimeout(done, 0));
    expect(m.toasts).not.toHaveBeenCalled();
    expect(m.onSuccess).not.toHaveBeenCalled();
  });

  // A payment that doesn't start has no outcome, so neither callback may run. The install text
  // isn't one of `AndroidPay`'s own; it is shown further down, during `Wechat.pay`.
  it.each([
    ['not installed', { installed: false }, ['请先安装微信客户端']],
    ['refused by WeChat', {}, []],
  ])('%s: stops listening and runs no callback', async (name, wechat, texts) => {
    const m = await load({ wechat });
    // Any result other than true makes `invokeWechatPay` cancel the listener it has just set.
    if (name === 'refused by WeChat') vi.spyOn(m.wechatSdk, 'pay').mockResolvedValue(false);
    await m.pay.invokeWechatPay(SIGN);
    expect(m.pay.paymentListener).toBeNull();
    m.eventBus.fire(new m.WechatPayResponse(0, null, null));
    await new Promise((done) => setTimeout(done, 0));
    expect(toastTexts(m.toasts)).toEqual(texts);
    expect(m.onSuccess).not.toHaveBeenCalled();
    expect(m.onFail).not.toHaveBeenCalled();
  });

  it('a second attempt on the same object replaces the first listener', async () => {
    const m = await load();
    vi.spyOn(m.wechatSdk, 'pay').mockResolvedValue(true);
    await m.pay.invokeWechatPay(SIGN);
    const first = m.pay.paymentListener;
    await m.pay.invokeWechatPay(SIGN);
    // Each attempt cancels the earlier listener before subscribing. If both stayed, the single -2
    // below could be reported twice.
    expect(m.pay.paymentListener).not.toBe(first);
    m.eventBus.fire(new m.WechatPayResponse(-2, null, null));
    await waitFor(() => expect(m.onFail).toHaveBeenCalledTimes(1));
    expect(toastTexts(m.toasts)).toEqual(['支付失败，请重新支付']);
  });
});

describe('AndroidPay.invokeAlipay', () => {
  // 9000 succeeds, 8000 and 6004 are unsettled and show no toast, and everything else fails.
  it.each([
    ['success', '9000', 'onSuccess', ['支付成功']],
    ['cancel', '6001', 'onFail', ['支付失败，请重新支付']],
    ['fail', '4000', 'onFail', ['支付失败，请重新支付']],
    ['processing', '8000', 'onUnsettled', []],
    ['unknown', '6004', 'onUnsettled', []],
  ] as const)('stand-in %s: resultStatus %s runs %s, toasts %j', async (outcome, status, road, texts) => {
    const m = await load({ alipay: { pay: outcome } });
    const onUnsettled = vi.fn();
    m.pay.onUnsettled = onUnsettled;
    await m.pay.invokeAlipay('app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22Q1%22%7D');
    const roads = { onSuccess: m.onSuccess, onFail: m.onFail, onUnsettled };
    // One check covers all three callbacks: the expected one ran once and the other two not at
    // all.
    for (const [name, fn] of Object.entries(roads)) expect(fn).toHaveBeenCalledTimes(name === road ? 1 : 0);
    const [outcomeGiven] = roads[road].mock.calls[0] as [{ channel: string; resultStatus: string; result: { resultStatus?: string } }];
    expect([outcomeGiven.channel, outcomeGiven.resultStatus, outcomeGiven.result.resultStatus]).toEqual(['alipay', status, status]);
    expect(toastTexts(m.toasts)).toEqual(texts);
  });

  it('an unsettled result goes to onFail, without the failure toast, when the caller has no onUnsettled', async () => {
    const m = await load({ alipay: { pay: 'processing' } });
    // The fallback calls `onFail` directly rather than through `fail`, which is where the failure
    // toast is shown.
    await m.pay.invokeAlipay('order');
    expect(m.onFail).toHaveBeenCalledWith(expect.objectContaining({ resultStatus: '8000' }));
    expect(m.toasts).not.toHaveBeenCalled();
  });

  // An absent status becomes null, and 5000 is neither the success code nor in the unsettled set,
  // so both end in the failure branch.
  it.each([
    ['no resultStatus', { memo: '' }],
    ['an unheard-of resultStatus', { resultStatus: '5000' }],
  ])('%s counts as a failure', async (_name, result) => {
    const m = await load();
    vi.spyOn(m.alipaySdk, 'pay').mockResolvedValue(result);
    await m.pay.invokeAlipay('order');
    expect(m.onFail).toHaveBeenCalledTimes(1);
    expect(toastTexts(m.toasts)).toEqual(['支付失败，请重新支付']);
  });

  it('not installed: asks to install Alipay and runs neither callback', async () => {
    const m = await load({ alipay: { installed: false } });
    const sdkPay = vi.spyOn(m.alipaySdk, 'pay');
    await m.pay.invokeAlipay('order');
    expect(sdkPay).not.toHaveBeenCalled();
    // This text is shown whatever `showToasts` says; that switch covers only the success and
    // failure toasts.
    expect(toastTexts(m.toasts)).toEqual(['请先安装支付宝']);
    expect(m.onSuccess).not.toHaveBeenCalled();
    expect(m.onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['a map', { order: 'x' }],
    ['a number', 9000],
    ['none', null],
  ])('a sign that is %s fails before paying, without toast or callback', async (_name, sign) => {
    const m = await load();
    const sdkPay = vi.spyOn(m.alipaySdk, 'pay');
    // The type is checked before anything else, even before asking whether Alipay is installed.
    await expect(m.pay.invokeAlipay(sign)).rejects.toThrow(/Alipay sign must be a text/);
    expect(sdkPay).not.toHaveBeenCalled();
    expect(m.toasts).not.toHaveBeenCalled();
    expect(m.onFail).not.toHaveBeenCalled();
  });
});

describe('AndroidPay without its own toasts', () => {
  it.each([
    ['wechat', { wechat: { pay: 'success' } }, 'onSuccess'],
    ['alipay', { alipay: { pay: 'cancel' } }, 'onFail'],
  ] as const)('%s reports to its callback and shows nothing', async (channel, settings, road) => {
    const m = await load(settings);
    m.pay.showToasts = false;
    if (channel === 'wechat') await m.pay.invokeWechatPay(SIGN);
    else await m.pay.invokeAlipay('app_id=1&biz_content=%7B%7D');
    // Needed for WeChat, whose response may come later; for Alipay the first look already
    // succeeds.
    await waitFor(() => expect(road === 'onSuccess' ? m.onSuccess : m.onFail).toHaveBeenCalledTimes(1));
    expect(m.toasts).not.toHaveBeenCalled();
  });
});
