// The invoice of an order as GET "/app/user/order/invoice/<id>" sends it. Unlike the invoice
// inside an order, this reply spells its e-mail key `email_address`.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

export class OrderInvoiceDetail {
  id?: number;
  order_id?: number;
  user_id?: number;
  /** 1 personal title, 2 company title. */
  type?: number;
  title?: string;
  /** Tax number. */
  ein?: string;
  email_address?: string;
  amount?: number;
  /** Issue time; 0 while the invoice is still being applied for. */
  pass_time?: number;
  create_time?: number;

  constructor(init: Partial<JsonFields<OrderInvoiceDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): OrderInvoiceDetail {
    const r = new JsonReader('OrderInvoiceDetail', json);
    return new OrderInvoiceDetail({
      id: r.int('id'),
      order_id: r.int('order_id'),
      user_id: r.int('user_id'),
      type: r.int('type'),
      title: r.str('title'),
      ein: r.str('ein'),
      email_address: r.str('email_address'),
      amount: r.int('amount'),
      pass_time: r.int('pass_time'),
      create_time: r.int('create_time'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, [
      'id',
      'order_id',
      'user_id',
      'type',
      'title',
      'ein',
      'email_address',
      'amount',
      'pass_time',
      'create_time',
    ]);
  }
}
