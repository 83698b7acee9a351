// @vitest-environment node
// The order list, its counters and the order actions against the real local stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resultHook } from '../common/hooks';
import { storeState } from '../common/state/store';
import { mapOf, mapsOf } from '../model/json';
import { pointApiAt, standinLogin, startStandin } from '../test/standin_session';
import { OrderApi } from './order';
import { UserApi } from './user';

// Vitest lifts this call above the imports, so `OrderApi` already loads the mocked toast; a
// refused cancel ends in `okOrToast`, which would otherwise reach for the real one.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

/**
 * One server serves all tests here, and they also read and edit its state directly to arrange
 * cases that no request can produce, such as an elapsed deadline.
 */
const live = startStandin();
/**
 * A function, not a constant: the list is looked up at each call, so it is the one the state holds
 * after the reset and after each request.
 */
const orders = () => live.standin.state.data.orders.list;
const goods = (id: number) => live.standin.state.data.catalogue.goods.find((g) => g.id === id);

// Tests change orders, stock and the cart, so each one starts again from the sample data; the
// fixed ids and counts below hold only because of that. The login comes last, once the API points
// at the server whose state was just reset.
beforeEach(async () => {
  live.standin.state.reset();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed);
});

/**
 * `ids` keeps the order of the reply, so comparing it with `toEqual` also checks the sorting.
 * `last` is the number of the last page: 16 orders at ten a page give 2.
 */
async function listed(status: number, page = 1) {
  const data = mapOf((await OrderApi.getOrderList(page, status)).data);
  return { ids: mapsOf(data?.detail).map((o) => o.id), rows: mapsOf(data?.detail), last: data?.last };
}

describe('GET /app/v2/user/order', () => {
  it('user 7 has sixteen orders, newest first, on two pages of ten', async () => {
    const first = await listed(0);
    const second = await listed(0, 2);
    expect([first.ids.length, second.ids.length, first.last]).toEqual([10, 6, 2]);
    const times = [...first.rows, ...second.rows].map((o) => o.create_time as number);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The -1 row is a filter and not a stored status: it lists 240615 alone, although page 2 of all
  // orders shows four with status 4.
  it.each([
    [1, [240610, 240602]],
    [2, [240604, 240603, 240613, 240614]],
    [3, [240608, 240609, 240601]],
    [-1, [240615]],
  ])('status %i lists its orders', async (status, ids) => {
    expect((await listed(status)).ids).toEqual(ids);
  });

  it('sends invoice_status from the invoice and only the keys of the order model', async () => {
    const received = (await listed(0, 2)).rows.filter((o) => o.status === 4);
    expect(received.map((o) => [o.id, o.invoice_status])).toEqual([
      [240615, 0],
      [240616, 1],
      [240605, 2],
      [240607, 0],
    ]);
    // `every` is true for an empty list; the exact comparison above has already shown that there
    // are four rows to check.
    expect(received.every((o) => !('payType' in o) && 'pay_type' in o)).toBe(true);
  });

  it('an unpaid order past its deadline reads as cancelled (5)', async () => {
    const rows = (await listed(1)).rows;
    // Both unpaid orders have between 780 and 840 seconds left, which the step below relies on.
    expect(rows.map((o) => o.remaining_seoncd as number).every((s) => s > 13 * 60 && s <= 14 * 60)).toBe(true);
    const unpaid = orders().find((o) => o.id === 240602);
    // Times are in seconds. Moving the creation back by 900 exceeds the 840 that can be left at
    // most, so the deadline has passed without any waiting. No cancel is sent: the next read alone
    // has to show status 5.
    if (unpaid) unpaid.createTime -= 15 * 60;
    expect((await listed(1)).ids).toEqual([240610]);
    expect(mapOf((await OrderApi.getOrderDetail2(240602)).data)?.status).toBe(5);
  });
});

describe('the order counters follow the orders', () => {
  it('counts, the latest order and the latest group buy of the sample data', async () => {
    const stats = await UserApi.getOrderNum();
    // The figures match the lists tested above: two orders with status 1, four with 2, three with
    // 3, and one received order open for comment.
    expect(stats).toMatchObject({ status1: 2, status2: 4, status3: 3, 'status-1': 1, status10: 1 });
    expect(stats?.latest_order).toMatchObject({ id: 240610, status_text: '待支付', desc: '谷饲西冷牛排 200g*2 等3件商品' });
    expect(stats?.latest_tuan).toMatchObject({ id: 240612, tuan_id: 9001, remain_number: 1 });
  });

  it('a cancel and a receipt change them at the next read', async () => {
    expect(await OrderApi.postOrderCancel(240610, 53)).toBe(true);
    expect((await OrderApi.postOrderConfirmed(240601)).status).toBe(200);
    const stats = await UserApi.getOrderNum();
    // The cancel takes `status1` from 2 to 1. The receipt takes `status3` from 3 to 2 and raises
    // `status-1` from 1 to 2, since a received order can be commented on.
    expect(stats).toMatchObject({ status1: 1, status3: 2, 'status-1': 2 });
    // A cancelled order stays the latest one; just its text changes.
    expect(stats?.latest_order).toMatchObject({ id: 240610, status_text: '已取消' });
  });
});

describe('the order actions, each only from its state', () => {
  it('cancel: the reason becomes the status, the stock goes back; a paid order is refused', async () => {
    // Read before the cancel, because the order holds two pieces of goods 102 and the check needs
    // the stock as it was.
    const before = goods(102)?.stock ?? 0;
    expect(await OrderApi.postOrderCancel(240610, 52)).toBe(true);
    expect(orders().find((o) => o.id === 240610)?.status).toBe(52);
    expect(goods(102)?.stock).toBe(before + 2);
    expect(await OrderApi.postOrderCancel(240603, 54)).toBe(false);
  });

  it('confirmed: 3 becomes 4 with the time of receipt; an order to ship is refused', async () => {
    const res = await OrderApi.postOrderConfirmed(240609);
    expect(res.status).toBe(200);
    const detail = mapOf((await OrderApi.getOrderDetail2(240609)).data);
    expect(detail).toMatchObject({ status: 4, commentable: 1 });
    // `confirmed_time` is in seconds and `Date.now()` in milliseconds, hence the division; five
    // seconds are allowed for the round trip.
    expect(Math.abs((detail?.confirmed_time as number) - Date.now() / 1000)).toBeLessThan(5);
    expect((await OrderApi.postOrderConfirmed(240603)).status).toBe(422);
  });

  it('remind: only an order to ship', async () => {
    // Posted through `ZuvApi` directly, because `OrderApi.urgeOrder` shows the message and returns
    // nothing that could be checked.
    const { ZuvApi } = await import('../varku_kit/utils/http');
    expect(await ZuvApi.post('/app/user/order/delivery/remind', { data: { id: 240603 } })).toMatchObject({ status: 200, message: '已提醒商家尽快发货' });
    expect((await ZuvApi.post('/app/user/order/delivery/remind', { data: { id: 240608 } })).status).toBe(422);
  });

  // Each row's `arrange` runs after the reset and before the request; the last one sets the stock
  // of goods 110 to 0 on the server's own record. `toMatchObject` checks just the keys given, so
  // the row without `desc` says nothing about it.
  it.each([
    ['some goods sold out', 240606, () => undefined, { product_id: [101], status: 3, desc: '部分商品已售罄，其余商品已加入购物车' }],
    ['all in stock', 240611, () => undefined, { product_id: [110], status: 1 }],
    ['none in stock', 240611, () => Object.assign(goods(110) ?? {}, { stock: 0 }), { product_id: [], status: 2, desc: '商品已售罄' }],
  ])('buy again, %s', async (_name, id, arrange, answer) => {
    // Emptied first, so that what the cart holds afterwards is exactly what buying again added,
    // and can be compared with `product_id`.
    live.standin.state.data.cart.lines['7'] = [];
    arrange();
    const res = await OrderApi.postBuyAgain(id);
    expect(res.data).toMatchObject(answer);
    const cart = live.standin.state.data.cart.lines['7'].map((l) => l.goodsId);
    expect(cart).toEqual(answer.product_id);
  });

  it('buy again of an order still running is refused', async () => {
    expect((await OrderApi.postBuyAgain(240603)).status).toBe(422);
  });

  it('pay again: only an unpaid order', async () => {
    expect((await OrderApi.postDetailOrder(240610, 1)).status).toBe(200);
    expect((await OrderApi.postDetailOrder(240603, 1)).status).toBe(422);
  });
});

describe('an order request with a client order key', () => {
  const args = { payType: 2, addressId: 3, productMap: { '102': { count: 1 } }, remark: '', isFromCart: false };

  // The order count shows what was really created: two requests with `k-1` add one order, even
  // though the pay type differs, and `k-2` adds the second.
  it('asked again with the same key gets the order it made; another key makes another', async () => {
    const before = orders().length;
    const first = mapOf((await OrderApi.postOrder(args, 'k-1')).data);
    // Asked again, now for WeChat Pay: the same order, with a sign for that app.
    const again = await OrderApi.postOrder({ ...args, payType: 1 }, 'k-1');
    expect(again.status).toBe(200);
    expect(mapOf(again.data)).toMatchObject({ order_id: first?.order_id, check_pay_result: 0, pay_type: 1 });
    expect(mapOf(mapOf(again.data)?.sign)?.prepayid).toMatch(/^wx/);
    expect(orders().length).toBe(before + 1);
    const other = mapOf((await OrderApi.postOrder(args, 'k-2')).data);
    expect(other?.order_id).not.toBe(first?.order_id);
    expect(orders().length).toBe(before + 2);
  });

  it('a key whose order was paid meanwhile answers it paid, and makes nothing', async () => {
    const first = mapOf((await OrderApi.postOrder(args, 'k-3')).data);
    const made = orders().find((o) => o.id === first?.order_id);
    if (made === undefined) throw new Error('no order made');
    // The payment is written straight into the server's record, as no payment app runs here. The
    // count is taken after the first request, so the repeat must leave it unchanged.
    made.status = 2;
    made.paidTime = made.createTime + 5;
    const count = orders().length;
    expect(mapOf((await OrderApi.postOrder(args, 'k-3')).data)).toMatchObject({ order_id: made.id, check_pay_result: 1, sign: null });
    expect(orders().length).toBe(count);
  });
});
