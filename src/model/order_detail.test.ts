/*
 * Holds the order, invoice and logistics models to one contract: a full fixture survives reading
 * and writing unchanged, and a value of another JSON type is refused with the model and key named.
 * The fixtures feed one table, and wrongTypeCases derives the refusals from them, so a key added
 * to a fixture is tried both ways. The later suites cover what the table leaves out: defaults,
 * compulsory keys, errors inside nested models, the two e-mail spellings and empty input.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { readError, wrongTypeCases } from './json_cases';
import { OrderDetail, OrderDetailGoods, OrderDetailInvoice } from './order_detail';
import { OrderInvoiceDetail } from './order_invoice_detail';
import { OrderLogisticsInfo, OrderLogisticsInfoResult, OrderLogisticsInfoResultList } from './order_logistics_info';

/**
 * The numbers here are all whole, which marks their keys as integer fields. Writing one with a
 * fraction would drop its fraction case from wrongTypeCases.
 */
const goods = {
  id: 501,
  product_id: 88,
  order_id: 9001,
  image_url: 'https://img.example/88a.png,https://img.example/88b.png',
  title: '澳洲谷饲牛腱 500g',
  count: 2,
  refund_freeze_count: 1,
  refund_success_count: 0,
  closing_unit_cost: 6900,
  sell_price: 7900,
  warehouse_id: 3,
  warehouse_name: '浦东仓',
  create_time: 1717000000,
  update_time: 1717000100,
  latest_refund_id: 12,
  product: { id: 88, is_show: 1, first_price: { type: 2, price: 7900 } },
  used_vip: 1,
  points: 0,
};

const invoice = {
  id: 31,
  order_id: 9001,
  user_id: 7,
  type: 2,
  title: '上海某某餐饮有限公司',
  ein: '91310000MA1FL0XX0X',
  email_adress: 'fapiao@example.com',
  amount: 16800,
  pass_time: 0,
  create_time: 1717003000,
};

/**
 * The keys stand in the order toJson writes them, because the round trip also compares the JSON
 * text. Moving a key here without moving it in the model fails that test.
 */
const order = {
  status_name: '待收货',
  id: 9001,
  user_id: 7,
  goods_cost: 15800,
  express_cost: 1000,
  remark: '请放门口',
  number: 'QM202406010001',
  paid_time: 1717000200,
  express_name: '张三',
  express_mobile: '13800000000',
  express_address: '上海市浦东新区世纪大道 1 号',
  status: 3,
  delivery_time: 1717090000,
  delivery_time_text: '明天 09:00-12:00',
  closed_time: 0,
  confirmed_time: 0,
  express_time: 1717010000,
  express_number: 'SF1234567890',
  is_sf: 1,
  create_time: 1717000000,
  update_time: 1717010000,
  goods: [goods, { ...goods, id: 502, product_id: 89, count: 1 }],
  pay_deadline: 1717001800,
  remaining_seoncd: 900,
  pass_time: 0,
  invoice,
  knight_order: { rider_name: '李四', rider_mobile: '13900000000' },
  coupon_deduction_amount: 500,
  refund: [{ id: 12, status: 1 }],
  total_amount_paid: 16300,
  total_points_paid: 0,
  freight_deduction_amount: 0,
  pay_type: 1,
  channel: 2,
  giftcoupon_deduction_amount: 0,
  giftcoupon_title: '新春礼券',
  latest_logistics: '快件已到达浦东中转站',
  commentable: 0,
  express: [{ express_number: 'SF1234567890', express_name: '顺丰' }],
};

const logistics = {
  status: 0,
  msg: 'ok',
  result: {
    number: 'SF1234567890',
    type: 'SFEXPRESS',
    list: [
      { time: '2024-06-01 10:00:00', status: '快件已揽收' },
      { time: '2024-06-01 18:00:00', status: '快件已到达浦东中转站' },
    ],
    deliverystatus: '1',
    issign: '0',
    expName: '顺丰速运',
    expSite: 'www.sf-express.com',
    expPhone: '95338',
    logo: 'https://img.example/sf.png',
    courier: '王五',
    courierPhone: '13700000000',
    updateTime: '2024-06-01 18:00:00',
    takeTime: '8小时',
  },
  express_number: 'SF1234567890',
  express_address: '上海市浦东新区世纪大道 1 号',
};

/**
 * The separate invoice reply reuses the invoice fixture with its e-mail key renamed in place, so
 * the key order is kept. The closing JSON round trip gives each row its own deep copy in decoded
 * form, sharing no nested object with the constants above.
 */
const models: { name: string; fromJson: (json: unknown) => { toJson(): JsonMap }; fixture: JsonMap }[] = [
  { name: 'OrderDetail', fromJson: OrderDetail.fromJson, fixture: order },
  { name: 'OrderDetailGoods', fromJson: OrderDetailGoods.fromJson, fixture: goods },
  { name: 'OrderDetailInvoice', fromJson: OrderDetailInvoice.fromJson, fixture: invoice },
  {
    name: 'OrderInvoiceDetail',
    fromJson: OrderInvoiceDetail.fromJson,
    fixture: Object.fromEntries(Object.entries(invoice).map(([k, v]) => [k === 'email_adress' ? 'email_address' : k, v])),
  },
  { name: 'OrderLogisticsInfo', fromJson: OrderLogisticsInfo.fromJson, fixture: logistics },
  { name: 'OrderLogisticsInfoResult', fromJson: OrderLogisticsInfoResult.fromJson, fixture: logistics.result },
  { name: 'OrderLogisticsInfoResultList', fromJson: OrderLogisticsInfoResultList.fromJson, fixture: logistics.result.list[0] },
].map((m) => ({ ...m, fixture: JSON.parse(JSON.stringify(m.fixture)) as JsonMap }));

describe.each(models)('$name', ({ name, fromJson, fixture }) => {
  it('reads a full reply and writes it back key for key', () => {
    const out = fromJson(fixture).toJson();
    expect(out).toEqual(fixture);
    // toEqual ignores key order, so the text comparison is what checks it, inside nested models
    // too.
    expect(JSON.stringify(out)).toBe(JSON.stringify(fixture));
  });

  // An integer gives two cases: count 2 is tried as the text "2" and as 2.5. A map is swapped for
  // a list and a list for a map.
  it.each(wrongTypeCases(fixture))('refuses %s = %j, naming the key', (key, value) => {
    // If the read wrongly succeeds, readError gives null and the match fails. An error of another
    // class is thrown on and fails the test as well.
    expect(readError(() => fromJson({ ...fixture, [key]: value }))).toMatchObject({ model: name, key });
  });
});

describe('OrderDetail', () => {
  // These two keys make up the smallest order that can be read, since the model has no default for
  // them.
  const { commentable, express } = order;

  it('fills the defaults and writes every key of a minimal order', () => {
    const out = OrderDetail.fromJson({ commentable, express }).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(order));
    const zero = ['express_time', 'total_amount_paid', 'total_points_paid', 'freight_deduction_amount', 'pay_type', 'channel', 'giftcoupon_deduction_amount'];
    for (const [key, value] of Object.entries(out)) {
      if (key === 'commentable' || key === 'express') continue;
      // The key is compared along with its value so that a failure shows which field was wrong.
      expect([key, value]).toEqual([key, zero.includes(key) ? 0 : null]);
    }
  });

  // A missing key and an explicit null must both be refused, and with the same key in the error.
  it.each([
    ['commentable', { express }],
    ['commentable', { commentable: null, express }],
    ['express', { commentable }],
    ['express', { commentable, express: null }],
  ])('refuses an order without %s', (key, json) => {
    expect(readError(() => OrderDetail.fromJson(json))).toMatchObject({ model: 'OrderDetail', key });
  });

  it('reads the seconds left to pay only under remaining_seoncd', () => {
    // The spread leaves remaining_seoncd present with the value undefined, which the reader treats
    // as absent. The 60 under the other spelling must not fill it.
    expect(OrderDetail.fromJson({ ...order, remaining_seoncd: undefined, remaining_second: 60 }).remaining_seoncd).toBeUndefined();
    expect(OrderDetail.fromJson(order).remaining_seoncd).toBe(900);
  });

  it('reads goods lines and the invoice as their models, in order', () => {
    const model = OrderDetail.fromJson(order);
    expect(model.goods?.map((g) => [g instanceof OrderDetailGoods, g.id])).toEqual([
      [true, 501],
      [true, 502],
    ]);
    expect(model.invoice).toBeInstanceOf(OrderDetailInvoice);
    // A pass_time of 0 has to survive as 0 and not turn into an absent value.
    expect(model.invoice?.pass_time).toBe(0);
  });

  it('names the entry of a goods list that is not a map, and the key inside a bad line', () => {
    // The outer reader checks that an entry is a map before handing it on, so this error carries
    // the order's name and the index, goods[1].
    expect(readError(() => OrderDetail.fromJson({ ...order, goods: [goods, 'x'] }))).toMatchObject({
      model: 'OrderDetail',
      key: 'goods[1]',
    });
    // Here the entry is a map, so the line's own reader fails. Its error names OrderDetailGoods
    // and count, without the position in the order's list.
    expect(readError(() => OrderDetail.fromJson({ ...order, goods: [{ ...goods, count: '2' }] }))).toMatchObject({
      model: 'OrderDetailGoods',
      key: 'count',
    });
  });
});

describe('invoice e-mail keys', () => {
  it.each([
    [OrderDetailInvoice.fromJson, 'email_adress', 'email_address'],
    [OrderInvoiceDetail.fromJson, 'email_address', 'email_adress'],
  ] as const)('%#: reads %s and ignores %s', (fromJson, own, other) => {
    // With both spellings present the model takes its own.
    expect(fromJson({ [own]: 'a@example.com', [other]: 'b@example.com' }).toJson()).toMatchObject({ [own]: 'a@example.com' });
    const out = fromJson({ [other]: 'b@example.com' }).toJson();
    expect(out[own]).toBeNull();
    // The foreign key must not pass through to the output either.
    expect(other in out).toBe(false);
  });
});

describe('models read from an empty map', () => {
  it.each([
    ['OrderDetailGoods', OrderDetailGoods.fromJson, goods],
    ['OrderDetailInvoice', OrderDetailInvoice.fromJson, invoice],
    ['OrderLogisticsInfo', OrderLogisticsInfo.fromJson, logistics],
    ['OrderLogisticsInfoResult', OrderLogisticsInfoResult.fromJson, logistics.result],
  ] as const)('%s writes every key as null', (_name, fromJson, fixture) => {
    // The expected keys come from the full fixture, so a key left out of toJson shows up here.
    // OrderDetail cannot join this table, because it refuses an empty map.
    expect(fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(fixture).map((k) => [k, null])));
  });

  it.each([undefined, null])('OrderLogisticsInfo with result %s has no result', (result) => {
    expect(OrderLogisticsInfo.fromJson({ ...logistics, result }).result).toBeUndefined();
  });
});
