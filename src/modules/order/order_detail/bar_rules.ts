// Which buttons the order detail's bottom bar shows for the order's state, and their texts.
import { mapOf, mapsOf, type JsonMap } from '../../../model/json';
import { EnumOrderType } from '../../../model/enums';
import { OrderDetailInvoice } from '../../../model/order_detail';
import { isNotNull } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { num, stateOf } from './rules';

export type BarKey = 'cancel' | 'pay' | 'remind' | 'refund' | 'logistics' | 'confirm' | 'invoice' | 'comment' | 'buyAgain' | 'invite';

export interface BarButton {
  key: BarKey;
  text: string;
  /** Outlined, or filled in the primary colour. */
  filled: boolean;
}

export interface Bar {
  /** The unpaid bar: the amount on the left, its buttons on the right; the others start with the service button. */
  unpaid: boolean;
  buttons: BarButton[];
}

/** "退款中", "退款成功" or "申请退款", by the first refund's `status`. */
export function refundText(order: JsonMap): string {
  const first = isNotNull(order.refund) && Array.isArray(order.refund) ? mapOf(order.refund[0]) : null;
  if (first && isNotNull(first)) {
    if (num(first.status) === 1) return '退款中';
    if (num(first.status) === 2) return '退款成功';
  }
  return '申请退款';
}

/** The id of the first refund, for its detail page; 0 when there is none. */
export function firstRefundId(order: JsonMap): number {
  return num(mapsOf(order.refund)[0]?.id);
}

/**
 * The invoice's issue time as the order model reads it: 0 while it is being made, null when
 * the invoice carries none (an issued one), and 0 when the model refuses the invoice, so such
 * an order reads as being invoiced rather than failing. Only 0 means "开票中".
 */
export function invoicePassTime(order: JsonMap): number | null {
  if (!isNotNull(order.invoice)) return 0;
  try {
    return OrderDetailInvoice.fromJson(order.invoice).pass_time ?? null;
  } catch (e) {
    log.error(e, { tag: 'OrderDetail' });
    return 0;
  }
}

const btn = (key: BarKey, text: string, filled = false): BarButton => ({ key, text, filled });

/** The bar of an order; null for a state without one (group forming is status 15 itself). */
export function barFor(order: JsonMap | null): Bar | null {
  if (!order || !isNotNull(order.status)) return null;
  const state = stateOf(order);
  const payType = num(order.pay_type);
  const refund = payType === 5 ? [] : [btn('refund', refundText(order))];
  switch (state) {
    case EnumOrderType.unPaid:
      return { unpaid: true, buttons: [btn('cancel', '取消订单'), btn('pay', '去支付', true)] };
    case EnumOrderType.unShipment:
      return { unpaid: false, buttons: [btn('remind', '提醒发货'), ...refund] };
    case EnumOrderType.unShipping:
      return {
        unpaid: false,
        buttons: [...refund, ...(num(order.channel) === 2 ? [] : [btn('logistics', '查看物流')]), btn('confirm', '确认收货', true)],
      };
    case EnumOrderType.shiped: {
      const out: BarButton[] = [];
      if (payType !== 4 && payType !== 5) {
        if (isNotNull(order.invoice)) out.push(invoicePassTime(order) !== 0 ? btn('invoice', '已开票', true) : btn('invoice', '开票中'));
        else out.push(btn('invoice', '申请开票'));
      }
      if (num(order.commentable) === 1) out.push(btn('comment', '评 价', true));
      return { unpaid: false, buttons: out };
    }
    case EnumOrderType.canceled:
    case EnumOrderType.closed:
      return { unpaid: false, buttons: [btn('buyAgain', '再次购买')] };
    default:
      return num(order.status) === 15 ? { unpaid: false, buttons: [btn('invite', '邀请好友拼团', true)] } : null;
  }
}
