// @vitest-environment node
// The after-sale calls against the real local stand-in: refunds, parcels, tracking, invoices.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resultHook } from '../common/hooks';
import { storeState } from '../common/state/store';
import { mapOf, mapsOf } from '../model/json';
import { pointApiAt, standinLogin, startStandin } from '../test/standin_session';
import { ExpressApi } from './after_sale';
import { OrderApi } from './order';
import { RefundApi } from './refund';

// Vitest hoists this call above the imports, so the API modules already load the fake toast.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

const live = startStandin();

beforeEach(async () => {
  // Cases below change the server's data, by moving a refund's status or filing a new refund, so
  // each one starts from the reset state.
  live.standin.state.reset();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed);
});

/**
 * Reduces a refund's `status_line` to its bare step states, such as [1, 0, 0].
 */
const steps = (data: unknown) => mapsOf(mapOf(data)?.status_line).map((s) => s.status);

describe('refunds', () => {
  // Columns: refund id, status name, step states, number of time line events. A failed refund has
  // 2 at its second step and leaves the third at 0.
  it.each([
    [33, '等待商家审核', [1, 0, 0], 1],
    [31, '退款成功', [1, 1, 1], 2],
    [32, '退款失败', [1, 2, 0], 2],
  ])('refund %i reads "%s" with steps %j and %i events', async (id, name, lineStatus, events) => {
    const { data } = await RefundApi.getRefundDetail(id);
    expect(mapOf(data)?.status_name).toBe(name);
    expect(steps(data)).toEqual(lineStatus);
    expect(mapsOf(mapOf(data)?.time_line)).toHaveLength(events);
  });

  it('the steps follow a status moved on in the data', async () => {
    // This is the object the running server answers from, so the assignment shows in the next
    // request. Refund 33 read [1, 0, 0] before; status 2 makes it [1, 1, 1].
    const refund = live.standin.state.data.refunds.list.find((r) => r.id === 33)!;
    refund.status = 2;
    const { data } = await RefundApi.getRefundDetail(33);
    expect(steps(data)).toEqual([1, 1, 1]);
    const [newest] = mapsOf(mapOf(data)?.time_line);
    expect(newest.time).toBeGreaterThan(0);
  });

  it('an applied refund is first in the list and in the order, with its pictures in the time line', async () => {
    // The pictures go in as an array and come back below as one text joined by a comma.
    const res = await RefundApi.postRefundData(240609, 1, '有异味', ['https://oss.test/a.png', 'https://oss.test/b.png']);
    expect(res.status).toBe(200);
    const [first] = mapsOf(mapOf((await RefundApi.getRefundListv2(1)).data)?.detail);
    expect(first).toMatchObject({ order_id: 240609, status: 1 });
    expect(mapsOf(first.refund_goods).map((g) => g.sell_price)).toEqual([13800, 9900]);
    const order = mapOf((await OrderApi.getOrderDetail2(240609)).data);
    // The order must show the same refund id as the list, so both views are checked against one
    // record.
    expect(mapsOf(order?.refund)[0]).toMatchObject({ id: first.id, status: 1 });
    const detail = mapOf((await RefundApi.getRefundDetail(Number(first.id))).data);
    const chunks = mapsOf(mapsOf(detail?.time_line)[0].chunk);
    expect(chunks).toContainEqual({ title: '图片凭证', content: '', image: 'https://oss.test/a.png,https://oss.test/b.png' });
  });

  // One order whose state allows no refund, one that already has a refund, and one id that does
  // not exist.
  it.each([
    [240602, '该订单不能申请退款'],
    [240614, '该订单已申请退款'],
    [999, '订单不存在'],
  ])('order %i is refused: %s', async (orderId, message) => {
    expect((await RefundApi.postRefundData(orderId, 1, '', [])).message).toBe(message);
  });
});

describe('parcels and tracking', () => {
  it('the two-parcel order lists both with company, number and picture; each has its own trace', async () => {
    const parcels = mapsOf((await ExpressApi.getExpressList(240609)).data);
    expect(parcels.map((p) => [p.id, p.company, p.number])).toEqual([
      [4, '顺丰速运', 'SF1428830023310'],
      [5, '顺丰速运', 'SF1428830023311'],
    ]);
    expect(String(parcels[0].image)).toMatch(/^https:\/\/.+\.webp$/);
    const second = await OrderApi.getlogistics(240609, 5);
    expect(second.data?.express_number).toBe('SF1428830023311');
    const first = await OrderApi.getlogistics(240609, 4);
    // Compares the newest entry of both parcels, which would be equal if the parcel id were
    // ignored.
    expect(second.data?.result?.list?.[0].time).not.toBe(first.data?.result?.list?.[0].time);
    const order = mapOf((await OrderApi.getOrderDetail2(240609)).data);
    // Without a parcel id the call still returns a trace, and its first status is the one the
    // order shows as its latest.
    expect(order?.latest_logistics).toBe((await OrderApi.getlogistics(240609)).data?.result?.list?.[0].status);
  });
});

describe('invoices', () => {
  // Two orders that cannot be invoiced and one whose invoice was already requested; the refusal is
  // read from `message`.
  it.each([
    [240607, '该订单不能开具发票'],
    [240601, '该订单不能开具发票'],
    [240605, '该订单已申请开票'],
  ])('order %i is refused: %s', async (orderId, message) => {
    expect((await OrderApi.postOrderinvoice(orderId, 1, '陈北', '', 'a@b.cn')).message).toBe(message);
  });
});
