/*
 * Renders the order detail's bottom bar, taps a button by its text and compares the whole
 * navigation record with the expected call. `tapIn` does the rendering and the tap, then hands
 * back the `reload` spy, so each case can also say whether the order must be loaded again
 * afterwards. The unpaid bar is checked for its amount and its missing service button.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EnumInvoiceRrouteType, InvoiceTypeArgs, NewApplyRefundArgs } from '../../../model/enums';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { recordNavigation } from '../../../test/navigation';

// The order API is replaced before `bottom_bar` is imported below, so the bar picks up the mock
// and no real request to urge an order goes out.
vi.mock('../../../api/order', () => ({ OrderApi: { urgeOrder: vi.fn(() => Promise.resolve()) } }));
const { OrderDetailBar } = await import('./bottom_bar');

const nav = recordNavigation();
beforeAll(() => ZuvSize.init());

const GOODS = [{ product_id: 101, title: '谷饲西冷牛排', count: 1 }];

/**
 * The case's fields are spread over a paid parcel order and win over its defaults.
 */
async function tapIn(order: Record<string, unknown>, text: string | RegExp) {
  const reload = vi.fn();
  render(<OrderDetailBar order={{ id: 9, pay_type: 1, channel: 1, goods: GOODS, total_amount_paid: 13890, ...order }} orderId={9} reload={reload} payBusy={false} goPay={vi.fn()} />);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
    // Waiting one timer turn inside `act` lets the promise work that follows the navigation
    // settle, so `reload` has been called, or not, before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  });
  return reload;
}

describe('OrderDetailBar', () => {
  // The last column tells whether `reload` runs once after the page was opened. A points order
  // passes `total_points_paid` (2290) and true, where a money order passes `total_amount_paid`
  // (13890) and false. Two parcels lead to the list and one straight to its tracking, both with
  // `express_id` 0.
  it.each([
    ['"申请退款" opens the application with the order', { status: 2 }, '申请退款', ['goto', 'order.applyRefund', { arguments: new NewApplyRefundArgs(GOODS, 9, 13890, false) }], true],
    ['"申请退款" of a points order asks for the points', { status: 3, pay_type: 4, total_points_paid: 2290 }, '申请退款', ['goto', 'order.applyRefund', { arguments: new NewApplyRefundArgs(GOODS, 9, 2290, true) }], true],
    ['"退款中" opens that refund', { status: 3, refund: [{ id: 41, status: 1 }] }, '退款中', ['goto', 'order.refundDetail?id=41'], true],
    ['"查看物流" with two parcels opens the parcel list', { status: 3, express: [{ id: 1 }, { id: 2 }] }, '查看物流', ['goto', 'order.logistics.list', { data: { order_id: 9, express_id: 0 } }], false],
    ['"查看物流" with one parcel opens its tracking', { status: 3, express: [{ id: 1 }] }, '查看物流', ['goto', 'order.logistics.info', { data: { order_id: 9, express_id: 0 } }], false],
    ['"申请开票" opens the application', { status: 4 }, '申请开票', ['goto', 'order.makeInvoice?id=9'], true],
    ['"开票中" opens the invoice being made', { status: 4, invoice: { pass_time: 0 } }, '开票中', ['goto', 'order.invoiceDetail', { arguments: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, 9) }], false],
    ['"已开票" opens the issued invoice', { status: 4, invoice: { pass_time: 1_700_000_000 } }, '已开票', ['goto', 'order.invoiceDetail', { arguments: new InvoiceTypeArgs(EnumInvoiceRrouteType.done, 9) }], false],
    ['"评 价" opens the comment page', { status: 4, commentable: 1 }, '评 价', ['goto', 'user.comment.add', { data: { order_id: 9, product_id: 0 } }], true],
    ['the service button opens the contact page', { status: 6 }, '联系客服', ['goto', 'user.contactUs'], false],
  ])('%s', async (_name, order, text, call, reloads) => {
    const reload = await tapIn(order, text);
    // Comparing the full list also catches a second, unwanted navigation.
    expect(nav.calls).toEqual([call]);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('the unpaid bar shows the amount and no service button', () => {
    render(<OrderDetailBar order={{ id: 9, status: 1, total_amount_paid: 13890 }} orderId={9} reload={vi.fn()} payBusy={false} goPay={vi.fn()} />);
    // The amount is held in hundredths, so 13890 is shown as 138.90.
    expect(screen.getByTestId('order-bar').textContent).toContain('¥ 138.90');
    expect(screen.queryByRole('button', { name: '联系客服' })).toBeNull();
  });
});
