/*
 * Pins down which buttons the bottom bar offers for each order state, by their texts and order.
 * Most cases go through `texts`, which builds a plain order, lets the case override it and reduces
 * the bar to its labels. The refund text and the first refund's id are also checked directly on
 * odd refund data.
 */
import { describe, expect, it } from 'vitest';
import { barFor, firstRefundId, refundText } from './bar_rules';

/**
 * The case is spread last, so it replaces the defaults: paid normally, sent by parcel, without
 * goods. Null means there is no bar at all, which differs from a bar with an empty button list.
 */
const texts = (order: Record<string, unknown>) => {
  const bar = barFor({ id: 9, pay_type: 1, channel: 1, goods: [], ...order });
  return bar === null ? null : bar.buttons.map((b) => b.text);
};

describe('the bottom bar by state', () => {
  // Only a pass time of 0 reads as "开票中"; a missing or null one reads as issued. The refused
  // invoice makes `fromJson` throw, which `invoicePassTime` turns into 0.
  it.each([
    ['unpaid', { status: 1 }, ['取消订单', '去支付']],
    ['to ship', { status: 2 }, ['提醒发货', '申请退款']],
    ['to ship, gift voucher: no refund button', { status: 2, pay_type: 5 }, ['提醒发货']],
    ['to receive by parcel', { status: 3 }, ['申请退款', '查看物流', '确认收货']],
    ['to receive by rider: no logistics', { status: 3, channel: 2 }, ['申请退款', '确认收货']],
    ['to receive, first refund under way', { status: 3, refund: [{ id: 41, status: 1 }] }, ['退款中', '查看物流', '确认收货']],
    ['to receive, first refund done', { status: 3, refund: [{ id: 41, status: 2 }] }, ['退款成功', '查看物流', '确认收货']],
    ['to receive, first refund refused (3)', { status: 3, refund: [{ id: 41, status: 3 }] }, ['申请退款', '查看物流', '确认收货']],
    ['received, commentable, no invoice', { status: 4, commentable: 1 }, ['申请开票', '评 价']],
    ['received by points: no invoice button', { status: 4, pay_type: 4, commentable: 1 }, ['评 价']],
    ['received, not commentable', { status: 4, commentable: 0 }, ['申请开票']],
    ['received, invoice being made', { status: 4, invoice: { id: 1, pass_time: 0 } }, ['开票中']],
    ['received, invoice issued', { status: 4, invoice: { id: 1, pass_time: 1_700_000_000 } }, ['已开票']],
    ['received, invoice without a pass time reads as issued', { status: 4, invoice: { id: 1 } }, ['已开票']],
    ['received, invoice whose pass time is null reads as issued', { status: 4, invoice: { id: 1, pass_time: null } }, ['已开票']],
    ['received, an invoice the model refuses reads as being made', { status: 4, invoice: { id: 'x', pass_time: 'soon' } }, ['开票中']],
    ['cancelled (54)', { status: 54 }, ['再次购买']],
    ['closed', { status: 6 }, ['再次购买']],
    ['group forming', { status: 15 }, ['邀请好友拼团']],
    ['a status without an entry (7)', { status: 7 }, null],
    ['no status', { status: null }, null],
  ])('%s', (_name, order, expected) => {
    expect(texts(order)).toEqual(expected);
  });

  it('only the unpaid bar puts the amount in place of the service button', () => {
    expect(barFor({ status: 1 })?.unpaid).toBe(true);
    expect(barFor({ status: 2 })?.unpaid).toBe(false);
  });

  // The text and the id are worked out separately. In the last case status 4 falls back to "申请退款"
  // while the id is still 5, and the later refund with status 1 is ignored.
  it.each([
    ['no refund', {}, '申请退款', 0],
    ['a refund list that is a map', { refund: { id: 3, status: 1 } }, '申请退款', 0],
    ['an empty first refund', { refund: [{}] }, '申请退款', 0],
    ['the first refund decides, not a later one', { refund: [{ id: 5, status: 4 }, { id: 6, status: 1 }] }, '申请退款', 5],
  ])('refund button with %s', (_name, order, text, id) => {
    expect([refundText(order), firstRefundId(order)]).toEqual([text, id]);
  });
});
