// What an order card decides from its order: the status title, the amount label and the
// buttons its status allows.
import type { OrderListEntry } from '../../../model/order_list_item';

/** The tabs of the order list: label and the `status` asked for. */
export const ORDER_TABS = [
  { label: '全部', status: 0 },
  { label: '待支付', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '待评价', status: -1 },
] as const;

const TITLE: Readonly<Record<number, [string, string]>> = {
  1: ['待支付', '应付'],
  2: ['待发货', '实付'],
  3: ['待收货', '实付'],
  4: ['已收货', '实付'],
  5: ['已取消', '应付'],
  15: ['待成团', '实付'],
  51: ['已取消', '应付'],
  52: ['已取消', '应付'],
  53: ['已取消', '应付'],
  54: ['已取消', '应付'],
  6: ['已关闭', '实付'],
};

/** The card's status title; "" for a status outside the table. */
export function titleSpan(status: number): string {
  return TITLE[status]?.[0] ?? '';
}

/** The label before the amount; "" for a status outside the table. */
export function payTypeSpan(status: number): string {
  return TITLE[status]?.[1] ?? '';
}

export type OrderButton = 'cancel' | 'invite' | 'remind' | 'confirm' | 'makeInvoice' | 'comment' | 'invoiceDetail';

export const BUTTON_TEXT: Readonly<Record<Exclude<OrderButton, 'invoiceDetail'>, string>> = {
  cancel: '取消订单',
  invite: '邀请好友拼团',
  remind: '提醒发货',
  confirm: '确认收货',
  makeInvoice: '申请开票',
  comment: '评 价',
};

export function invoiceDetailText(order: OrderListEntry): string {
  return order.invoiceStatus === 1 ? '开票中' : '已开票';
}

const WITH_ACTIONS = new Set([1, 15, 2, 3, 4]);

/** Whether the card has an action area at all. */
export function hasActionArea(order: OrderListEntry, nowMs: number): boolean {
  const { status } = order;
  if (!WITH_ACTIONS.has(status)) return false;
  if (status === 4 && order.confirmedTime * 1000 >= nowMs) return false;
  if (status === 4 && (order.payType === 4 || order.payType === 5)) return false;
  if (status === 2 && order.channel === 2) return false;
  return true;
}

/** The buttons of the action area, in their order; null when there is no action area. */
export function actionButtons(order: OrderListEntry, nowMs: number): OrderButton[] | null {
  if (!hasActionArea(order, nowMs)) return null;
  const { status } = order;
  const out: OrderButton[] = [];
  if (status === 1) out.push('cancel');
  if (status === 15) out.push('invite');
  if (status === 2 && order.channel === 1) out.push('remind');
  if (status === 3) out.push('confirm');
  if (status === 4 && order.invoiceStatus === 0 && order.payType !== 4 && order.payType !== 5) out.push('makeInvoice');
  if (status === 4 && order.commentable === 1) out.push('comment');
  if (status === 4 && order.invoiceStatus !== 0) out.push('invoiceDetail');
  return out;
}

/** Whether the amounts show as points. */
export const showsPoints = (order: OrderListEntry): boolean => order.payType === 4;
