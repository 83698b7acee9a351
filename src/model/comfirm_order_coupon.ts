// The coupons the service sorts for one order ("/app/user/preorder/coupon"): those that can be
// used and those that cannot, with the reason of one kind of refusal. `money` and `discount`
// are decimals; every other number is an integer.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/** What a coupon refused for its threshold and goods still lacks. */
export class UnavailableReason {
  /** Fen still missing. */
  balance_coupon_threshold_and_product?: number;
  /** The goods ids the coupon applies to. */
  match_coupon_product_id_array?: number[];

  constructor(init: Partial<JsonFields<UnavailableReason>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): UnavailableReason {
    const r = new JsonReader('UnavailableReason', json);
    return new UnavailableReason({
      balance_coupon_threshold_and_product: r.int('balance_coupon_threshold_and_product'),
      match_coupon_product_id_array: r.ints('match_coupon_product_id_array'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['balance_coupon_threshold_and_product', 'match_coupon_product_id_array']);
  }
}

/** A coupon that can be used on this order (when `err_code` is 0). */
export class Available {
  name?: string;
  /** 1 amount off, 2 discount. */
  type = 0;
  /** Amount off, in fen as received. */
  money = 0;
  discount = 0;
  /** The client's selection mark. */
  isSelect?: boolean;
  threshold = 0;
  threshold_money = 0;
  start_time = 0;
  end_time = 0;
  /** The user's coupon id, sent as `register_coupon_id`. */
  id = 0;
  /** 0 when the coupon can be applied to this order; a page may clear it, which writes 0. */
  err_code: number | undefined = 0;
  range = 0;

  constructor(init: Partial<JsonFields<Available>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Available {
    const r = new JsonReader('Available', json);
    return new Available({
      name: r.str('name'),
      type: r.intOr('type', 0),
      money: r.numOr('money', 0),
      discount: r.numOr('discount', 0),
      isSelect: r.bool('isSelect'),
      threshold: r.intOr('threshold', 0),
      threshold_money: r.intOr('threshold_money', 0),
      start_time: r.intOr('start_time', 0),
      end_time: r.intOr('end_time', 0),
      id: r.intOr('id', 0),
      err_code: r.intOr('err_code', 0),
      range: r.intOr('range', 0),
    });
  }

  toJson(): JsonMap {
    const out = writeJson(this, [
      'name',
      'type',
      'money',
      'discount',
      'isSelect',
      'threshold',
      'threshold_money',
      'start_time',
      'end_time',
      'id',
      'err_code',
      'range',
    ]);
    out.err_code = this.err_code ?? 0;
    return out;
  }
}

/** A coupon that cannot be used on this order. */
export class Unavailable {
  /** Kind of refusal; 2 carries an `unavailable_reason`. */
  unavailable_type = 0;
  unavailable_reason?: UnavailableReason;
  name?: string;
  /** 1 amount off, 2 discount. */
  type = 0;
  isSelect = false;
  money = 0;
  discount = 0;
  threshold = 0;
  threshold_money = 0;
  start_time = 0;
  end_time = 0;
  id = 0;
  range = 0;
  /** Read, never written back. */
  match_product_status = 0;

  constructor(init: Partial<JsonFields<Unavailable>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): Unavailable {
    const r = new JsonReader('Unavailable', json);
    const unavailableType = r.intOr('unavailable_type', 0);
    return new Unavailable({
      unavailable_type: unavailableType,
      // Only the threshold-and-goods refusal (2) carries a reason, and then it must.
      unavailable_reason:
        unavailableType === 2
          ? r.required('unavailable_reason', r.model('unavailable_reason', UnavailableReason.fromJson), 'map')
          : undefined,
      name: r.str('name'),
      type: r.intOr('type', 0),
      isSelect: r.boolOr('isSelect', false),
      money: r.numOr('money', 0),
      discount: r.numOr('discount', 0),
      threshold: r.intOr('threshold', 0),
      threshold_money: r.intOr('threshold_money', 0),
      start_time: r.intOr('start_time', 0),
      end_time: r.intOr('end_time', 0),
      id: r.intOr('id', 0),
      range: r.intOr('range', 0),
      match_product_status: r.intOr('match_product_status', 0),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, [
      'unavailable_type',
      'unavailable_reason',
      'name',
      'type',
      'isSelect',
      'money',
      'discount',
      'threshold',
      'threshold_money',
      'start_time',
      'end_time',
      'id',
      'range',
    ]);
  }
}

/** The coupon lists of one order. */
export class OrderCouponItem {
  available?: Available[];
  unavailable?: Unavailable[];

  constructor(init: Partial<JsonFields<OrderCouponItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): OrderCouponItem {
    const r = new JsonReader('OrderCouponItem', json);
    return new OrderCouponItem({
      available: r.models('available', Available.fromJson),
      unavailable: r.models('unavailable', Unavailable.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['available', 'unavailable']);
  }
}

/** One row of the checkout's coupon sheet, made from a usable or an unusable coupon. */
export class ComfirmOrderCoupon {
  name = '';
  type = 0;
  /** Yuan, as the page keeps it after loading. */
  money = 0;
  discount: unknown = 0;
  threshold = 0;
  /** Fen. */
  thresholdMoney = 0;
  startTime = 0;
  endTime = 0;
  disabled = false;
  /** 0 usable; 1 and 2 the service's `err_code`; 3 to 5 an unusable coupon's `unavailable_type` + 3. */
  code = 0;
  range = 0;
  matchProductStatus = 0;
  unavailableReason: UnavailableReason | null = null;
  disabledLines: string[] = [];

  constructor(init: Partial<ComfirmOrderCoupon> = {}) {
    Object.assign(this, init);
  }

  static fromAvailable(this: void, c: Available): ComfirmOrderCoupon {
    const code = c.err_code ?? 0;
    return new ComfirmOrderCoupon({ ...shared(c), disabled: code !== 0, code, matchProductStatus: 0, unavailableReason: null });
  }

  static fromUnavailable(this: void, c: Unavailable): ComfirmOrderCoupon {
    return new ComfirmOrderCoupon({
      ...shared(c),
      disabled: true,
      code: c.unavailable_type + 3,
      matchProductStatus: c.match_product_status,
      unavailableReason: c.unavailable_reason ?? null,
    });
  }
}

function shared(c: Available | Unavailable): Partial<ComfirmOrderCoupon> {
  return {
    name: c.name ?? '',
    type: c.type,
    money: c.money,
    discount: c.discount,
    threshold: c.threshold,
    thresholdMoney: c.threshold_money,
    startTime: c.start_time,
    endTime: c.end_time,
    range: c.range,
  };
}
