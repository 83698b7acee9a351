/*
 * Runs the order card rules against fixed orders and a fixed clock, so each expected button list
 * depends on the row alone. Raw service-style maps go through `readOrderListEntry` before they
 * reach `actionButtons`, so the reader's conversion is exercised along with the rules. The title
 * and label lookups need no order and are checked by status number.
 */
import { describe, expect, it } from 'vitest';
import { readOrderListEntry } from '../../../model/order_list_item';
import { actionButtons, payTypeSpan, titleSpan } from './rules';

const NOW_MS = 1_700_000_000_000;
/**
 * `confirmed_time` is in seconds while `actionButtons` takes milliseconds, hence the division: one
 * hour earlier is 1,699,996,400 s.
 */
const PAST = NOW_MS / 1000 - 3600;
const FUTURE = NOW_MS / 1000 + 3600;

/**
 * The defaults describe a confirmed parcel order without an invoice; `over` is spread last, so a
 * row states just the fields that decide its case.
 */
const order = (over: Record<string, unknown>) => readOrderListEntry({ id: 9, pay_type: 1, channel: 1, invoice_status: 0, commentable: 0, confirmed_time: PAST, ...over });

describe('the action area of an order card', () => {
  // A null result means no action area. The same-second row pins the `>=` in `hasActionArea`:
  // 1,700,000,000 * 1000 equals `NOW_MS`, so the area stays away until the clock has passed the
  // receipt.
  it.each([
    ['unpaid', { status: 1 }, ['cancel']],
    ['group forming', { status: 15 }, ['invite']],
    ['to ship by parcel', { status: 2, channel: 1 }, ['remind']],
    ['to ship by rider: no action area', { status: 2, channel: 2 }, null],
    ['to receive', { status: 3 }, ['confirm']],
    ['received, no invoice, commentable', { status: 4, commentable: 1 }, ['makeInvoice', 'comment']],
    ['received, invoice being issued', { status: 4, commentable: 1, invoice_status: 1 }, ['comment', 'invoiceDetail']],
    ['received, invoice issued, not commentable', { status: 4, invoice_status: 2 }, ['invoiceDetail']],
    ['received with points: no action area', { status: 4, pay_type: 4, commentable: 1 }, null],
    ['received with a gift voucher: no action area', { status: 4, pay_type: 5, commentable: 1 }, null],
    ['received, receipt in the future: no action area', { status: 4, confirmed_time: FUTURE, commentable: 1 }, null],
    ['received this very second: no action area', { status: 4, confirmed_time: NOW_MS / 1000, commentable: 1 }, null],
    ['cancelled (53)', { status: 53 }, null],
    ['closed', { status: 6 }, null],
    ['a status outside the table', { status: 7 }, null],
    ['status sent as a text "3"', { status: '3' }, ['confirm']],
  ] as const)('%s', (_name, over, buttons) => {
    expect(actionButtons(order(over), NOW_MS)).toEqual(buttons);
  });
});

describe('status title and amount label', () => {
  it.each([
    [1, '待支付', '应付'],
    [2, '待发货', '实付'],
    [3, '待收货', '实付'],
    [4, '已收货', '实付'],
    [5, '已取消', '应付'],
    [15, '待成团', '实付'],
    [51, '已取消', '应付'],
    [52, '已取消', '应付'],
    [53, '已取消', '应付'],
    [54, '已取消', '应付'],
    [6, '已关闭', '实付'],
    [7, '', ''],
    [0, '', ''],
  ])('status %i: "%s", "%s"', (status, title, label) => {
    expect([titleSpan(status), payTypeSpan(status)]).toEqual([title, label]);
  });
});
