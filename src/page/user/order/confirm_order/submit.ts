// The pay button of the confirm-order page: one order per tap road, then the payment, which
// counts only once the service confirms it. The page gives the screen parts; this decides.
import type { PostOrderArgs } from '../../../../api/order';
import type { ProductMap } from '../../../../api/wire';
import { isJsonMap } from '../../../../model/json';
import { EnumPayType } from '../../../../model/enums';
import { toInt } from '../../../../varku_kit/utils/common';
import { log } from '../../../../varku_kit/utils/log';
import { CONFIRM_TRIES, CONFIRM_TRIES_AFTER_FAIL, payResult, signFor, type PayChannel, type SdkAnswer } from '../../../../util/pay_confirm';
import type { StockVerdict } from '../../../../util/stock_check';
import { orderKeyDone, orderKeyFor } from './order_key';
import type { OrderMode } from './rules';

export const NO_ADDRESS = '请先选择地址';
export const STOCK_CHECKING = '正在发起支付';
export const BAD_ORDER_ANSWER = '订单已提交，支付信息获取失败，请重新支付';
export const PAYMENT_OPEN = '上一笔订单正在支付，请完成后再试';

/** What the order request needs from the page at the moment of the tap. */
export interface OrderContext {
  mode: OrderMode;
  payType: EnumPayType;
  addressId: number;
  productMap: ProductMap;
  remark: string;
  isFromCart: boolean;
  /** Of the coupon applied last; 0 for none. */
  couponId: number;
  giftCode: string;
  giftPasswd: string;
  tuanId: unknown;
}

/** The pay type the order asks for: points 4, voucher 5, else the chosen app. */
export function orderPayType(mode: OrderMode, payType: EnumPayType): number {
  if (mode === 'score') return 4;
  if (mode === 'gift') return 5;
  return payType === EnumPayType.wechatPay ? 1 : 2;
}

export function orderBody(ctx: OrderContext): PostOrderArgs {
  const gift = ctx.mode === 'gift';
  const tuan = ctx.tuanId === null || ctx.tuanId === undefined ? 0 : toInt(ctx.tuanId);
  return {
    payType: orderPayType(ctx.mode, ctx.payType),
    addressId: ctx.addressId,
    productMap: ctx.productMap,
    remark: ctx.remark,
    isFromCart: ctx.isFromCart,
    couponId: ctx.couponId,
    giftCode: gift ? ctx.giftCode : '',
    giftPasswd: gift ? ctx.giftPasswd : '',
    isGroupBuy: ctx.mode === 'groupBuy',
    isGift: gift,
    tuanId: tuan,
  };
}

/** What an accepted order answer asks for next. */
export type OrderAnswer =
  | { kind: 'done'; orderId: number; title: '支付成功' | '兑换成功'; points: boolean }
  | { kind: 'pay'; orderId: number; sign: unknown }
  /** Unusable: no order id, or a sign this channel cannot take. */
  | { kind: 'bad'; orderId: number | null };

const idOf = (v: unknown): number | null => {
  const n = toInt(v);
  return n > 0 ? n : null;
};

export function orderAnswer(mode: OrderMode, channel: PayChannel, data: unknown): OrderAnswer {
  if (!isJsonMap(data)) return { kind: 'bad', orderId: null };
  const orderId = idOf(data.order_id);
  if (orderId === null) return { kind: 'bad', orderId: null };
  const check = toInt(data.check_pay_result);
  const payType = toInt(data.pay_type);
  if (check === 1) return { kind: 'done', orderId, title: '支付成功', points: false };
  if (check === 0 && payType === 4 && mode === 'score') return { kind: 'done', orderId, title: '兑换成功', points: true };
  if (check === 0 && ((payType === 5 && mode === 'gift') || (payType === 3 && mode === 'groupBuy'))) return { kind: 'done', orderId, title: '兑换成功', points: false };
  const sign = signFor(channel, data.sign);
  return sign === null ? { kind: 'bad', orderId } : { kind: 'pay', orderId, sign };
}

export interface SubmitResponse {
  status: number | null;
  message: string | null;
  data: unknown;
}

/** Everything the road touches outside itself: the service, the SDKs, the screen. */
export interface SubmitDeps {
  /** `orderKey` is the same for a request asked again after its answer was lost. */
  postOrder: (args: PostOrderArgs, orderKey: string) => Promise<SubmitResponse>;
  payAgain: (orderId: number, payType: number) => Promise<SubmitResponse>;
  /** A failed check gives its message, which the road shows once the overlays are closed. */
  checkStock: () => Promise<{ verdict: StockVerdict; message: string | null }>;
  /** The cart after an order request; the ordered ids leave the ticks when the order took them. */
  reloadCart: (orderedIds: number[] | null) => Promise<void>;
  handOff: (channel: PayChannel, sign: unknown) => Promise<SdkAnswer>;
  /** Asks the service up to `tries` times. */
  confirmPaid: (orderId: number, tries: number) => Promise<boolean>;
  goPaySuccess: (orderId: number, title?: string) => void;
  goPayFailed: (orderId: number) => void;
  reloadPoints: () => void;
  toast: (text: string | null) => void;
  showLoading: (text: string) => void;
  closeToasts: () => void;
  stockAlert: () => void;
  /** Resolves true for "兑换", false however else it closed. */
  pointsDialog: () => Promise<boolean>;
  /** Resolves with the checked code and password, or null when it closed without. */
  giftDialog: () => Promise<{ code: string; passwd: string } | null>;
  /** The pay button's loading state. */
  setBusy: (busy: boolean) => void;
  /** Waits for a re-price under way; false when it was refused (the page is leaving). */
  settledPrice: () => Promise<boolean>;
}

/**
 * One checkout. The guard is taken in the same turn as the tap and given back only when the
 * road has nothing more to do, so no tap in any mode can start a second order. Once an order
 * exists, a tap pays that order again instead of placing another.
 */
export class Checkout {
  // The checkout whose order and payment are under way. Every confirm page has its own, and the
  // page beneath a payment can be left and opened again: the second waits its turn.
  private static open: Checkout | null = null;
  private running = false;
  /** The unpaid order of this page, once the service created one. */
  orderId: number | null = null;

  constructor(private readonly deps: SubmitDeps) {}

  get busy(): boolean {
    return this.running;
  }

  /** The pay button's tap; `context` is read once the price has settled. */
  async tap(hasAddress: boolean, context: () => OrderContext): Promise<void> {
    const d = this.deps;
    if (!hasAddress) {
      d.toast(NO_ADDRESS);
      return;
    }
    if (this.running) return;
    if (Checkout.open !== null && Checkout.open !== this) {
      d.toast(PAYMENT_OPEN);
      return;
    }
    Checkout.open = this;
    this.running = true;
    d.setBusy(true);
    try {
      if (!(await d.settledPrice())) return;
      const ctx = context();
      if (this.orderId !== null) {
        await this.payAgain(this.orderId, ctx);
        return;
      }
      if (ctx.mode === 'normal' || ctx.mode === 'groupBuy') {
        d.showLoading(STOCK_CHECKING);
        const stock = await d.checkStock();
        if (stock.verdict !== 'passed') {
          d.closeToasts();
          if (stock.verdict === 'refused') d.stockAlert();
          // It says nothing about the goods: the shopper may try again.
          else d.toast(stock.message);
          return;
        }
      } else if (ctx.mode === 'score') {
        if (!(await d.pointsDialog())) return;
      } else {
        d.setBusy(false);
        const voucher = await d.giftDialog();
        if (voucher === null) return;
        d.setBusy(true);
        ctx.giftCode = voucher.code;
        ctx.giftPasswd = voucher.passwd;
      }
      await this.place(ctx);
    } catch (e) {
      log.error(e, { tag: 'ConfirmOrder' });
    } finally {
      if (Checkout.open === this) Checkout.open = null;
      this.running = false;
      d.setBusy(false);
    }
  }

  private async place(ctx: OrderContext): Promise<void> {
    const d = this.deps;
    const key = orderKeyFor(ctx);
    const res = await d.postOrder(orderBody(ctx), key);
    const ordered = res.status === 200 && ctx.isFromCart ? Object.keys(ctx.productMap).map((k) => toInt(k)) : null;
    await d.reloadCart(ordered);
    d.closeToasts();
    if (res.status !== 200) {
      d.toast(res.message);
      return;
    }
    const channel: PayChannel = ctx.payType === EnumPayType.wechatPay ? 'wechat' : 'alipay';
    const answer = orderAnswer(ctx.mode, channel, res.data);
    if (answer.orderId !== null) orderKeyDone(key);
    if (answer.kind === 'done') {
      d.goPaySuccess(answer.orderId, answer.title);
      if (answer.points) d.reloadPoints();
      return;
    }
    this.orderId = answer.orderId;
    if (answer.kind === 'bad') {
      d.toast(BAD_ORDER_ANSWER);
      return;
    }
    await this.pay(channel, answer.orderId, answer.sign);
  }

  private async payAgain(orderId: number, ctx: OrderContext): Promise<void> {
    const d = this.deps;
    const channel: PayChannel = ctx.payType === EnumPayType.wechatPay ? 'wechat' : 'alipay';
    d.showLoading(STOCK_CHECKING);
    const res = await d.payAgain(orderId, orderPayType(ctx.mode, ctx.payType));
    d.closeToasts();
    if (res.status !== 200) {
      d.toast(res.message);
      return;
    }
    const sign = signFor(channel, isJsonMap(res.data) ? res.data.sign : null);
    if (sign === null) {
      d.toast(BAD_ORDER_ANSWER);
      return;
    }
    await this.pay(channel, orderId, sign);
  }

  private async pay(channel: PayChannel, orderId: number, sign: unknown): Promise<void> {
    const d = this.deps;
    const answer = await d.handOff(channel, sign);
    // The app missing: its own toast said so; the order waits to be paid by the next tap.
    if (!answer.answered) return;
    const paid = await d.confirmPaid(orderId, answer.verdict === 'fail' ? CONFIRM_TRIES_AFTER_FAIL : CONFIRM_TRIES);
    const result = payResult(answer.verdict, paid);
    d.closeToasts();
    if (result.toast !== null) d.toast(result.toast);
    if (result.page === 'complete') d.goPaySuccess(orderId);
    else d.goPayFailed(orderId);
  }
}
