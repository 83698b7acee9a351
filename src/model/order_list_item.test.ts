/*
 * Checks how readOrderListEntry turns one order map into the fields a list shows. Unlike the
 * strict models, it is expected to throw for none of these malformed values but to fall back to 0,
 * empty text or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readOrderListEntry } from './order_list_item';

describe('readOrderListEntry', () => {
  it('reads the service keys, the first picture of each line', () => {
    // Both spellings of the payment key are given with different values, so the expected 4 proves
    // that pay_type is the one read.
    const o = readOrderListEntry({
      id: 7,
      status: 4,
      create_time: 1_700_000_000,
      pay_type: 4,
      payType: 1,
      goods: [{ image_url: 'https://a/1.svg,https://a/2.svg', title: '牛排', count: 2, used_vip: 1, sell_price: 11900, points: 300 }],
      total_amount_paid: 23800,
      total_points_paid: 600,
      invoice_status: 1,
    });
    expect(o).toMatchObject({ id: 7, status: 4, createTime: 1_700_000_000, payType: 4, invoiceStatus: 1, totalAmountPaid: 23800, totalPointsPaid: 600 });
    expect(o.goods).toEqual([{ picture: 'https://a/1.svg', title: '牛排', count: 2, usedVip: true, sellPrice: 11900, points: 300 }]);
  });

  // Numeric text is accepted, so status "3" gives 3, while "x" gives 0. A line that is no map is
  // dropped.
  it.each([
    ['goods a map', { goods: { image_url: 'x' } }, { goods: [] }],
    ['goods absent', {}, { goods: [] }],
    ['create_time "x"', { create_time: 'x' }, { createTime: 0 }],
    ['status "3"', { status: '3' }, { status: 3 }],
    ['no total_amount_paid', {}, { totalAmountPaid: 0 }],
    ['a line that is no map among maps', { goods: ['x', { title: '牛腩', count: 'x' }] }, { goods: [{ picture: '', title: '牛腩', count: 0, usedVip: false, sellPrice: 0, points: 0 }] }],
  ])('%s', (_name, json, expected) => {
    expect(readOrderListEntry(json)).toMatchObject(expected);
  });
});
