// One order as GET "/app/user/order/<id>" sends it, with its goods lines and invoice.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/** One goods line of an order. */
export class OrderDetailGoods {
  /**
   * Each optional field is undefined when the reply lacks its key or sends null, so code using it
   * must keep undefined apart from 0.
   */
  id?: number;
  product_id?: number;
  order_id?: number;
  /** Picture addresses, comma-separated. */
  image_url?: string;
  title?: string;
  count?: number;
  refund_freeze_count?: number;
  refund_success_count?: number;
  closing_unit_cost?: number;
  /** Unit price in fen. */
  sell_price?: number;
  warehouse_id?: number;
  warehouse_name?: string;
  create_time?: number;
  update_time?: number;
  latest_refund_id?: number;
  /** The goods record as the service sends it. */
  product?: JsonMap;
  /** 1 when the member price was used. */
  used_vip?: number;
  points?: number;

  constructor(init: Partial<JsonFields<OrderDetailGoods>> = {}) {
    // The copy is shallow: a map such as product stays the same object that was passed in.
    Object.assign(this, init);
  }

  /**
   * Declaring this as void lets the function be handed over bare, as OrderDetail does when it
   * passes it to r.models for its goods lines.
   */
  static fromJson(this: void, json: unknown): OrderDetailGoods {
    // The reader throws at once when json is not a map, before any field is read.
    const r = new JsonReader('OrderDetailGoods', json);
    // The fields are read one after another and the first wrong type throws, so no half-filled
    // line is ever returned.
    return new OrderDetailGoods({
      id: r.int('id'),
      product_id: r.int('product_id'),
      order_id: r.int('order_id'),
      image_url: r.str('image_url'),
      title: r.str('title'),
      count: r.int('count'),
      refund_freeze_count: r.int('refund_freeze_count'),
      refund_success_count: r.int('refund_success_count'),
      closing_unit_cost: r.int('closing_unit_cost'),
      sell_price: r.int('sell_price'),
      warehouse_id: r.int('warehouse_id'),
      warehouse_name: r.str('warehouse_name'),
      create_time: r.int('create_time'),
      update_time: r.int('update_time'),
      latest_refund_id: r.int('latest_refund_id'),
      product: r.map('product'),
      used_vip: r.int('used_vip'),
      points: r.int('points'),
    });
  }

  /**
   * Writes each listed key even when its field is undefined, which then becomes null.
   * JSON.stringify looks for a method spelt toJSON and does not call this one, so callers have to
   * call it themselves.
   */
  toJson(): JsonMap {
    // The list sets the key order of the output. The compiler rejects a name that is not a field
    // but does not notice a missing one, so a new field has to be added here, in fromJson and in
    // the class.
    return writeJson(this, [
      'id',
      'product_id',
      'order_id',
      'image_url',
      'title',
      'count',
      'refund_freeze_count',
      'refund_success_count',
      'closing_unit_cost',
      'sell_price',
      'warehouse_id',
      'warehouse_name',
      'create_time',
      'update_time',
      'latest_refund_id',
      'product',
      'used_vip',
      'points',
    ]);
  }
}

/** The invoice inside an order (its e-mail key is spelt `email_adress`). */
export class OrderDetailInvoice {
  id?: number;
  order_id?: number;
  user_id?: number;
  /** 1 personal title, 2 company title. */
  type?: number;
  title?: string;
  /** Tax number. */
  ein?: string;
  /**
   * Filled from this spelling alone; a reply that has only email_address leaves it undefined.
   */
  email_adress?: string;
  amount?: number;
  /** Issue time; 0 while the invoice is still being applied for. */
  pass_time?: number;
  create_time?: number;

  constructor(init: Partial<JsonFields<OrderDetailInvoice>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Given to r.model by OrderDetail, which calls it only when the order holds an invoice map.
   */
  static fromJson(this: void, json: unknown): OrderDetailInvoice {
    const r = new JsonReader('OrderDetailInvoice', json);
    return new OrderDetailInvoice({
      id: r.int('id'),
      order_id: r.int('order_id'),
      user_id: r.int('user_id'),
      type: r.int('type'),
      title: r.str('title'),
      ein: r.str('ein'),
      email_adress: r.str('email_adress'),
      amount: r.int('amount'),
      pass_time: r.int('pass_time'),
      create_time: r.int('create_time'),
    });
  }

  toJson(): JsonMap {
    // email_adress is written back under the same spelling it was read from, so a round trip keeps
    // the key.
    return writeJson(this, [
      'id',
      'order_id',
      'user_id',
      'type',
      'title',
      'ein',
      'email_adress',
      'amount',
      'pass_time',
      'create_time',
    ]);
  }
}

/** One order. `commentable` and `express` are always sent; a reply without them is refused. */
export class OrderDetail {
  status_name?: string;
  id?: number;
  user_id?: number;
  goods_cost?: number;
  express_cost?: number;
  remark?: string;
  number?: string;
  paid_time?: number;
  express_name?: string;
  express_mobile?: string;
  express_address?: string;
  /** 1 to pay, 2 to ship, 3 to receive, 4 received, 5 and 51 to 54 cancelled, 6 closed, 15 group forming. */
  status?: number;
  delivery_time?: number;
  delivery_time_text?: string;
  closed_time?: number;
  confirmed_time?: number;
  /**
   * The fields with an initial 0 get it before the constructor body runs, so an init object
   * without the key keeps the 0.
   */
  express_time = 0;
  express_number?: string;
  is_sf?: number;
  create_time?: number;
  update_time?: number;
  /**
   * Undefined when the reply has no list, but [] when it sends an empty one. One bad line fails
   * the read of the whole order.
   */
  goods?: OrderDetailGoods[];
  pay_deadline?: number;
  /**
   * The odd spelling is the reply's own key; a value under remaining_second is ignored.
   */
  remaining_seoncd?: number;
  pass_time?: number;
  /**
   * Undefined when the key is absent or null. An empty map still gives an invoice, one whose
   * fields are all undefined.
   */
  invoice?: OrderDetailInvoice;
  /** The local rider order. */
  knight_order?: JsonMap;
  coupon_deduction_amount?: number;
  /** Refunds of the order as sent; none when the reply has none. */
  refund?: unknown[];
  /**
   * Amounts are read as integers: 16300 passes, 16300.5 fails the read, and a missing or null
   * value gives 0.
   */
  total_amount_paid = 0;
  total_points_paid = 0;
  freight_deduction_amount = 0;
  /** 1 WeChat Pay, 2 Alipay, 3 group buy, 4 points, 5 gift voucher. */
  pay_type = 0;
  /** 1 express parcel, 2 local rider. */
  channel = 0;
  giftcoupon_deduction_amount = 0;
  giftcoupon_title?: string;
  latest_logistics?: string;
  /**
   * There is no default, so a missing value cannot pass for 0. A 0 that was sent is accepted,
   * because required refuses only undefined.
   */
  commentable: number;
  /** The order's parcels. */
  express: unknown[];

  /**
   * Partial makes the fields optional and the Pick makes these two compulsory again, so leaving
   * one out is a compile error.
   */
  constructor(init: Partial<JsonFields<OrderDetail>> & Pick<OrderDetail, 'commentable' | 'express'>) {
    // These two are assigned by name because the compiler does not count Object.assign as setting
    // a field that has no initial value.
    this.commentable = init.commentable;
    this.express = init.express;
    // Runs after the initial values are in place and overwrites them. A key present with the value
    // undefined would replace a 0 as well, which is why fromJson reads those fields with intOr.
    Object.assign(this, init);
  }

  /**
   * Reads goods lines and the invoice through their own fromJson. Errors inside them therefore
   * name the nested model, while a goods entry that is not a map is reported here, as in goods[1].
   */
  static fromJson(this: void, json: unknown): OrderDetail {
    const r = new JsonReader('OrderDetail', json);
    return new OrderDetail({
      status_name: r.str('status_name'),
      id: r.int('id'),
      user_id: r.int('user_id'),
      goods_cost: r.int('goods_cost'),
      express_cost: r.int('express_cost'),
      remark: r.str('remark'),
      number: r.str('number'),
      paid_time: r.int('paid_time'),
      express_name: r.str('express_name'),
      express_mobile: r.str('express_mobile'),
      express_address: r.str('express_address'),
      status: r.int('status'),
      delivery_time: r.int('delivery_time'),
      delivery_time_text: r.str('delivery_time_text'),
      closed_time: r.int('closed_time'),
      confirmed_time: r.int('confirmed_time'),
      express_time: r.intOr('express_time', 0),
      express_number: r.str('express_number'),
      is_sf: r.int('is_sf'),
      create_time: r.int('create_time'),
      update_time: r.int('update_time'),
      goods: r.models('goods', OrderDetailGoods.fromJson),
      pay_deadline: r.int('pay_deadline'),
      remaining_seoncd: r.int('remaining_seoncd'),
      pass_time: r.int('pass_time'),
      invoice: r.model('invoice', OrderDetailInvoice.fromJson),
      knight_order: r.map('knight_order'),
      coupon_deduction_amount: r.int('coupon_deduction_amount'),
      refund: r.list('refund'),
      total_amount_paid: r.intOr('total_amount_paid', 0),
      total_points_paid: r.intOr('total_points_paid', 0),
      freight_deduction_amount: r.intOr('freight_deduction_amount', 0),
      pay_type: r.intOr('pay_type', 0),
      channel: r.intOr('channel', 0),
      giftcoupon_deduction_amount: r.intOr('giftcoupon_deduction_amount', 0),
      giftcoupon_title: r.str('giftcoupon_title'),
      latest_logistics: r.str('latest_logistics'),
      commentable: r.required('commentable', r.int('commentable'), 'integer'),
      express: r.required('express', r.list('express'), 'list'),
    });
  }

  /**
   * Goods lines and the invoice are written through their own toJson, while knight_order and the
   * entries of refund and express go out as the objects that were read.
   */
  toJson(): JsonMap {
    return writeJson(this, [
      'status_name',
      'id',
      'user_id',
      'goods_cost',
      'express_cost',
      'remark',
      'number',
      'paid_time',
      'express_name',
      'express_mobile',
      'express_address',
      'status',
      'delivery_time',
      'delivery_time_text',
      'closed_time',
      'confirmed_time',
      'express_time',
      'express_number',
      'is_sf',
      'create_time',
      'update_time',
      'goods',
      'pay_deadline',
      'remaining_seoncd',
      'pass_time',
      'invoice',
      'knight_order',
      'coupon_deduction_amount',
      'refund',
      'total_amount_paid',
      'total_points_paid',
      'freight_deduction_amount',
      'pay_type',
      'channel',
      'giftcoupon_deduction_amount',
      'giftcoupon_title',
      'latest_logistics',
      'commentable',
      'express',
    ]);
  }
}
