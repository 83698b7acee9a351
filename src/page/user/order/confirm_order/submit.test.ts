/*
 * Drives the submit step of the confirm-order page with its outside parts replaced by spies. The
 * first two groups check the plain functions: what goes into the order request per mode, and how
 * the service's answer is sorted into done, pay or bad. The later groups run taps through a
 * `Checkout` and count the calls that reach the spies, to show that one purchase leads to one
 * order and one open payment. Some state outlives a single `Checkout`: the key of a purchase whose
 * order is not yet named, and the hold an open payment has on other pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumPayType } from '../../../../model/enums';
import type { SdkAnswer } from '../../../../util/pay_confirm';
import { Checkout, orderAnswer, orderBody, type OrderContext, type SubmitDeps, type SubmitResponse } from './submit';

const ALIPAY_SIGN = 'app_id=1&biz_content=%7B%7D&sign=x';
/**
 * The WeChat sign is a map while the Alipay one is a text; the answer tests swap them to get a
 * sign of the wrong form.
 */
const WECHAT_SIGN = { appid: 'wx1', partnerid: 'p', prepayid: 'wx9', timestamp: 1700000000, noncestr: 'n', package: 'Sign=WXPay', sign: 'S' };

/**
 * A normal cart order paid by Alipay, with `over` replacing single fields. The gift fields hold
 * "ignored" so that a mode which let them through would show it.
 */
const ctx = (over: Partial<OrderContext> = {}): OrderContext => ({
  mode: 'normal',
  payType: EnumPayType.aliPay,
  addressId: 3,
  productMap: { '101': { count: 3 }, '102': { count: 1 } },
  remark: '',
  isFromCart: true,
  couponId: 7002,
  giftCode: 'ignored',
  giftPasswd: 'ignored',
  tuanId: undefined,
  ...over,
});

describe('orderBody per mode', () => {
  // The mode outranks the chosen payment: the points and gift cases still carry Alipay in their
  // context, yet expect pay types 4 and 5. The group id is sent as a number, "9001" as 9001, and a
  // missing one as 0.
  it.each([
    ['normal, Alipay', ctx(), { payType: 2, isGift: false, isGroupBuy: false, couponId: 7002, giftCode: '', giftPasswd: '', tuanId: 0, isFromCart: true }],
    ['normal, WeChat', ctx({ payType: EnumPayType.wechatPay }), { payType: 1 }],
    ['group buy with its group', ctx({ mode: 'groupBuy', tuanId: '9001' }), { payType: 2, isGroupBuy: true, tuanId: 9001 }],
    ['points', ctx({ mode: 'score', couponId: 0, isFromCart: false }), { payType: 4, isGift: false, couponId: 0, isFromCart: false }],
    ['gift voucher', ctx({ mode: 'gift', giftCode: 'QMGIFT2024', giftPasswd: '886688' }), { payType: 5, isGift: true, giftCode: 'QMGIFT2024', giftPasswd: '886688' }],
  ])('%s', (_name, context, body) => {
    // `toMatchObject` compares the listed fields alone, so the shorter rows check just what
    // differs in their case.
    expect(orderBody(context)).toMatchObject(body);
  });
});

describe('orderAnswer', () => {
  // A settled order needs no sign, while an unsettled one needs a sign in the form of its channel.
  // A bad answer keeps the order id when there was one, which is what lets a later tap pay that
  // order. In the last row `pay_type` 4 settles nothing, because the mode is not points.
  it.each([
    ['paid in full', 'normal', 'alipay', { order_id: 9, check_pay_result: 1 }, { kind: 'done', title: '支付成功' }],
    ['points settled', 'score', 'alipay', { order_id: 9, check_pay_result: 0, pay_type: 4 }, { kind: 'done', title: '兑换成功', points: true }],
    ['voucher settled', 'gift', 'alipay', { order_id: 9, check_pay_result: 0, pay_type: 5 }, { kind: 'done', title: '兑换成功', points: false }],
    ['group buy settled', 'groupBuy', 'alipay', { order_id: 9, check_pay_result: 0, pay_type: 3 }, { kind: 'done', title: '兑换成功' }],
    ['pay by Alipay', 'normal', 'alipay', { order_id: 9, check_pay_result: 0, pay_type: 2, sign: ALIPAY_SIGN }, { kind: 'pay', orderId: 9, sign: ALIPAY_SIGN }],
    ['pay by WeChat', 'normal', 'wechat', { order_id: 9, check_pay_result: 0, pay_type: 1, sign: WECHAT_SIGN }, { kind: 'pay', sign: WECHAT_SIGN }],
    ['no data', 'normal', 'alipay', null, { kind: 'bad', orderId: null }],
    ['no order id', 'normal', 'alipay', { check_pay_result: 0, sign: ALIPAY_SIGN }, { kind: 'bad', orderId: null }],
    ['no sign', 'normal', 'alipay', { order_id: 9, check_pay_result: 0 }, { kind: 'bad', orderId: 9 }],
    ['a map as the Alipay sign', 'normal', 'alipay', { order_id: 9, check_pay_result: 0, sign: WECHAT_SIGN }, { kind: 'bad', orderId: 9 }],
    ['a WeChat map without prepayid', 'normal', 'wechat', { order_id: 9, check_pay_result: 0, sign: { ...WECHAT_SIGN, prepayid: undefined } }, { kind: 'bad', orderId: 9 }],
    ['pay_type 4 outside points mode, without a sign', 'normal', 'alipay', { order_id: 9, check_pay_result: 0, pay_type: 4 }, { kind: 'bad', orderId: 9 }],
  ] as const)('%s', (_name, mode, channel, data, answer) => {
    expect(orderAnswer(mode, channel, data)).toMatchObject(answer);
  });
});

/** A road whose every outside part is a spy; `hold` gates let a test keep a step waiting. */
function road(over: Partial<SubmitDeps> = {}) {
  const ok = (data: unknown): SubmitResponse => ({ status: 200, message: null, data });
  // The defaults walk the whole way to a paid order: stock passes, the order is accepted with an
  // Alipay sign, the hand-off succeeds and the service confirms payment. A test overrides just the
  // step it is about.
  const deps: SubmitDeps = {
    postOrder: vi.fn(() => Promise.resolve(ok({ order_id: 9, check_pay_result: 0, pay_type: 2, sign: ALIPAY_SIGN }))),
    payAgain: vi.fn(() => Promise.resolve(ok({ order_id: 9, sign: ALIPAY_SIGN }))),
    checkStock: vi.fn(() => Promise.resolve({ verdict: 'passed' as const, message: null })),
    reloadCart: vi.fn(() => Promise.resolve()),
    handOff: vi.fn((): Promise<SdkAnswer> => Promise.resolve({ answered: true, verdict: 'success', outcome: { channel: 'alipay', resultStatus: '9000', result: {} as never } })),
    confirmPaid: vi.fn(() => Promise.resolve(true)),
    goPaySuccess: vi.fn(),
    goPayFailed: vi.fn(),
    reloadPoints: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    closeToasts: vi.fn(),
    stockAlert: vi.fn(),
    pointsDialog: vi.fn(() => Promise.resolve(true)),
    giftDialog: vi.fn(() => Promise.resolve({ code: 'QMGIFT2024', passwd: '886688' })),
    setBusy: vi.fn(),
    settledPrice: vi.fn(() => Promise.resolve(true)),
    ...over,
  };
  return { deps, checkout: new Checkout(deps) };
}

/**
 * A promise that stays pending until `open` is called, so a test can act while a step is still
 * waiting.
 */
function gate<T>(): { promise: Promise<T>; open: (v: T) => void } {
  // The function given to `new Promise` runs at once, so `open` is set before it is returned.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

const toasts = (deps: SubmitDeps) => vi.mocked(deps.toast).mock.calls.map((c) => c[0]);

describe('Checkout: one order', () => {
  it('a double tap over a slow stock check posts one order', async () => {
    const stock = gate<{ verdict: 'passed'; message: null }>();
    const { deps, checkout } = road({ checkStock: vi.fn(() => stock.promise) });
    // Neither tap is awaited here: the first has to be waiting on the stock check when the second
    // arrives.
    const first = checkout.tap(true, () => ctx());
    const second = checkout.tap(true, () => ctx());
    // Read before anything is awaited, so the busy mark has to be set in the synchronous part of
    // the tap. If it came after the first await, both taps could get through.
    expect(checkout.busy).toBe(true);
    stock.open({ verdict: 'passed', message: null });
    await Promise.all([first, second]);
    expect(deps.postOrder).toHaveBeenCalledTimes(1);
    expect(deps.checkStock).toHaveBeenCalledTimes(1);
  });

  it('a tap while the points order is under way does nothing', async () => {
    const answer = gate<SubmitResponse>();
    const { deps, checkout } = road({ postOrder: vi.fn(() => answer.promise) });
    const first = checkout.tap(true, () => ctx({ mode: 'score' }));
    // The order is posted after asynchronous steps such as the points dialog, so the test waits
    // for the call instead of expecting it straight after the tap.
    await vi.waitFor(() => expect(deps.postOrder).toHaveBeenCalledTimes(1));
    // This await ends while the first order is still unanswered, so the second tap has to return
    // by itself rather than queue behind the first.
    await checkout.tap(true, () => ctx({ mode: 'score' }));
    answer.open({ status: 200, message: null, data: { order_id: 9, check_pay_result: 0, pay_type: 4 } });
    await first;
    expect(deps.postOrder).toHaveBeenCalledTimes(1);
    expect(deps.pointsDialog).toHaveBeenCalledTimes(1);
    expect(deps.goPaySuccess).toHaveBeenCalledWith(9, '兑换成功');
    expect(deps.reloadPoints).toHaveBeenCalledTimes(1);
  });

  it('a tap after the hand-off found no Alipay pays the same order again', async () => {
    // `answered: false` means the payment app gave no outcome. The order exists already, so a
    // second post would buy the goods twice.
    const { deps, checkout } = road({ handOff: vi.fn(() => Promise.resolve<SdkAnswer>({ answered: false })) });
    await checkout.tap(true, () => ctx());
    await checkout.tap(true, () => ctx());
    expect(deps.postOrder).toHaveBeenCalledTimes(1);
    // The arguments are the id of the first order and 2, the pay type for Alipay.
    expect(deps.payAgain).toHaveBeenCalledWith(9, 2);
    expect(deps.handOff).toHaveBeenCalledTimes(2);
    expect(deps.goPaySuccess).not.toHaveBeenCalled();
    expect(checkout.busy).toBe(false);
  });

  it('a refused order: its message, the cart reloaded with the ticks kept, usable again', async () => {
    const { deps, checkout } = road({ postOrder: vi.fn(() => Promise.resolve({ status: 422, message: '雪花肥牛卷 库存不足', data: null })) });
    await checkout.tap(true, () => ctx());
    // Null stands for "no ids to drop"; an accepted order passes its list of ids instead.
    expect(deps.reloadCart).toHaveBeenCalledWith(null);
    expect(toasts(deps)).toEqual(['雪花肥牛卷 库存不足']);
    expect(checkout.busy).toBe(false);
    await checkout.tap(true, () => ctx());
    // A refusal names no order, so the next tap posts afresh instead of paying again.
    expect(deps.postOrder).toHaveBeenCalledTimes(2);
  });

  it('an accepted order from the cart drops only its own ids from the ticks', async () => {
    const { deps, checkout } = road();
    await checkout.tap(true, () => ctx());
    // The product map is keyed by text, but the cart gets the ids as numbers: "101" and "102"
    // become 101 and 102.
    expect(deps.reloadCart).toHaveBeenCalledWith([101, 102]);
  });

  // The last two columns are the expected toasts and the number of orders posted. A refused stock
  // check shows the alert and no toast, although it carries a message.
  it.each([
    ['no address', false, {}, ['请先选择地址'], 0],
    ['stock refused', true, { checkStock: vi.fn(() => Promise.resolve({ verdict: 'refused' as const, message: '雪花肥牛卷 库存不足' })) }, [], 0],
    // A check that failed is no word about the goods: its message, no stock alert.
    ['stock check timed out', true, { checkStock: vi.fn(() => Promise.resolve({ verdict: 'failed' as const, message: '请求超时' })) }, ['请求超时'], 0],
    ['stock check answered 500', true, { checkStock: vi.fn(() => Promise.resolve({ verdict: 'failed' as const, message: '服务繁忙，请稍后再试' })) }, ['服务繁忙，请稍后再试'], 0],
    ['points dialog cancelled', true, { pointsDialog: vi.fn(() => Promise.resolve(false)) }, [], 0],
    ['a re-price refused', true, { settledPrice: vi.fn(() => Promise.resolve(false)) }, [], 0],
  ] as const)('%s: no order', async (name, hasAddress, over, texts, posts) => {
    const { deps, checkout } = road(over);
    // The points dialog opens in points mode alone, so that case needs its own mode to reach the
    // cancel.
    await checkout.tap(hasAddress, () => ctx({ mode: name === 'points dialog cancelled' ? 'score' : 'normal' }));
    expect(deps.postOrder).toHaveBeenCalledTimes(posts);
    expect(toasts(deps)).toEqual(texts);
    expect(deps.stockAlert).toHaveBeenCalledTimes(name === 'stock refused' ? 1 : 0);
    expect(checkout.busy).toBe(false);
  });

  it('an answer without a sign: a clear toast, no SDK, and the next tap pays that order', async () => {
    // The answer has an order id but no sign, so the order was made and cannot be handed to the
    // SDK. The id must be remembered for the second tap.
    const { deps, checkout } = road({ postOrder: vi.fn(() => Promise.resolve({ status: 200, message: null, data: { order_id: 9, check_pay_result: 0 } })) });
    await checkout.tap(true, () => ctx());
    expect(deps.handOff).not.toHaveBeenCalled();
    expect(toasts(deps)).toEqual(['订单已提交，支付信息获取失败，请重新支付']);
    await checkout.tap(true, () => ctx());
    expect(deps.payAgain).toHaveBeenCalledTimes(1);
    expect(deps.postOrder).toHaveBeenCalledTimes(1);
  });

  it('the gift voucher: its code and password go with the order', async () => {
    const { deps, checkout } = road({ postOrder: vi.fn(() => Promise.resolve({ status: 200, message: null, data: { order_id: 9, check_pay_result: 0, pay_type: 5 } })) });
    await checkout.tap(true, () => ctx({ mode: 'gift' }));
    // The context still says "ignored" for both fields, so these values can only have come from
    // the gift dialog.
    expect(vi.mocked(deps.postOrder).mock.calls[0][0]).toMatchObject({ payType: 5, giftCode: 'QMGIFT2024', giftPasswd: '886688', isGift: true });
    expect(deps.goPaySuccess).toHaveBeenCalledWith(9, '兑换成功');
  });
});

describe('Checkout: the SDK outcome against the service verdict', () => {
  // The page follows what the service says, not the SDK: an SDK failure with a confirmed payment
  // still ends on the complete page. The failure toast appears in one case, when the SDK reports a
  // failure and the service finds no payment.
  it.each([
    ['success', true, 'complete', ['支付成功']],
    ['success', false, 'failed', []],
    ['fail', true, 'complete', ['支付成功']],
    ['fail', false, 'failed', ['支付失败，请重新支付']],
    ['unsettled', true, 'complete', ['支付成功']],
    ['unsettled', false, 'failed', []],
  ] as const)('SDK %s, service paid %s: %s page', async (verdict, paid, page, texts) => {
    const { deps, checkout } = road({
      handOff: vi.fn(() => Promise.resolve<SdkAnswer>({ answered: true, verdict, outcome: { channel: 'wechat', errCode: 0 } })),
      confirmPaid: vi.fn(() => Promise.resolve(paid)),
    });
    await checkout.tap(true, () => ctx());
    // The SDK's own failure is checked once, not polled for seconds.
    expect(deps.confirmPaid).toHaveBeenCalledExactlyOnceWith(9, verdict === 'fail' ? 1 : 5);
    expect(toasts(deps)).toEqual(texts);
    if (page === 'complete') expect(deps.goPaySuccess).toHaveBeenCalledWith(9);
    else expect(deps.goPayFailed).toHaveBeenCalledWith(9);
  });
});

describe('Checkout: an order answer that was lost', () => {
  const lost: SubmitResponse = { status: 503, message: '请求超时', data: null };
  const made: SubmitResponse = { status: 200, message: null, data: { order_id: 9, check_pay_result: 0, pay_type: 2, sign: ALIPAY_SIGN } };
  // The key is the second argument of `postOrder`, after the body.
  const keys = (deps: SubmitDeps) => vi.mocked(deps.postOrder).mock.calls.map((c) => c[1]);

  it('is asked again with the same key, on this page or on a new one, until the order is named', async () => {
    // Used in order by the four taps below: two lost answers, then an order for the same purchase,
    // then an order for the new one.
    const answers = [lost, lost, made, made];
    const { deps, checkout } = road({ postOrder: vi.fn(() => Promise.resolve(answers.shift() ?? made)) });
    await checkout.tap(true, () => ctx());
    expect(toasts(deps)).toEqual(['请求超时']);
    // Back to the cart and a new confirm page for the same goods: still the same purchase.
    const again = new Checkout(deps);
    // The remark differs here, but `printOf` leaves it out, so the purchase and its key stay the
    // same. A purchase is told by mode, goods, cart flag and group.
    await again.tap(true, () => ctx({ remark: '放门口' }));
    await again.tap(true, () => ctx());
    expect(deps.goPaySuccess).toHaveBeenCalledWith(9);
    // A new purchase of the same goods, on a new page, once the first had its order.
    await new Checkout(deps).tap(true, () => ctx());
    const sent = keys(deps);
    expect(sent).toHaveLength(4);
    expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
    // A set drops repeats, so equality with a set of one shows that the first three requests
    // carried the same key. The fourth differs because the third answer named the order and ended
    // the key.
    expect(new Set(sent.slice(0, 3))).toEqual(new Set([sent[0]]));
    expect(sent[3]).not.toBe(sent[0]);
  });

  it('other goods are another purchase with another key', async () => {
    const { deps, checkout } = road({ postOrder: vi.fn(() => Promise.resolve(lost)) });
    await checkout.tap(true, () => ctx());
    // A new `Checkout` alone would keep the key, as the test above shows; the changed product map
    // is what makes a new one.
    await new Checkout(deps).tap(true, () => ctx({ productMap: { '101': { count: 1 } } }));
    const [first, second] = keys(deps);
    expect(second).not.toBe(first);
  });
});

describe('Checkout: one payment open at a time', () => {
  it('a second confirm page is refused with a message while the first one\'s payment is open', async () => {
    const sdk = gate<SdkAnswer>();
    const first = road({ handOff: vi.fn(() => sdk.promise) });
    // Left unawaited: this tap stays open at the SDK until the gate is opened further down.
    const paying = first.checkout.tap(true, () => ctx());
    await vi.waitFor(() => expect(first.deps.handOff).toHaveBeenCalledTimes(1));
    // Has its own spies and its own `Checkout`, so the refusal can only come from state the two
    // instances share, not from the `busy` mark of one of them.
    const second = road();
    await second.checkout.tap(true, () => ctx());
    expect(toasts(second.deps)).toEqual(['上一笔订单正在支付，请完成后再试']);
    expect(second.deps.checkStock).not.toHaveBeenCalled();
    expect(second.deps.postOrder).not.toHaveBeenCalled();
    // A refused tap must not leave the second page busy, or the retry at the end would do nothing.
    expect(second.checkout.busy).toBe(false);

    sdk.open({ answered: true, verdict: 'success', outcome: { channel: 'alipay', resultStatus: '9000', result: {} as never } });
    // The first tap has to finish completely before the retry, since its end is what frees the
    // payment for other pages.
    await paying;
    await second.checkout.tap(true, () => ctx());
    expect(second.deps.postOrder).toHaveBeenCalledTimes(1);
  });
});
