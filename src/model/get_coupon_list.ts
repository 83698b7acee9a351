// One coupon the user holds, as the my-coupons list (GET "/app/v2/user/coupon") sends it page by
// page. `discount` and `money` are decimals; every other number is an integer.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/**
 * Numbers default to 0 and the flag to false, but the three texts stay undefined when absent.
 * After reading, a 0 may thus be a sent value or a missing key, and the two can't be told apart.
 */
export class GetCouponList {
  status_name?: string;
  discount = 0;
  id = 0;
  register_id = 0;
  /** The coupon kind's id. */
  coupon_id = 0;
  /** 1 usable, 2 used, 3 expired. */
  status = 0;
  start_time = 0;
  end_time = 0;
  received_time = 0;
  used_time = 0;
  expired_time = 0;
  order_id = 0;
  /** 1 amount off, 2 discount. */
  type = 0;
  name?: string;
  threshold = 0;
  /**
   * In fen like `money`: the test coupon, named for 30 off from 299, carries 29900.
   */
  threshold_money = 0;
  /** Amount off, in fen. */
  money = 0;
  concessions_limit = 0;
  concessions_limit_money = 0;
  concessions_overlay = 0;
  description?: string;
  create_time = 0;
  update_time = 0;
  range = 0;
  subRange = 0;
  /**
   * The key is camel-case in the JSON too, as with `subRange`; `is_select` is not read.
   */
  isSelect = false;
  /** 4 marks a member coupon. */
  user_type = 0;
  expire_type = 0;

  /**
   * The field defaults are set before this body runs, so `init` overrides them. A key present in
   * `init` with the value undefined also replaces its default, which is why fromJson passes a
   * fallback for each number and for the flag.
   */
  constructor(init: Partial<JsonFields<GetCouponList>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing key takes its default, but a value of the wrong type throws an error naming this
   * model and the key. Only `discount` and `money` are read with numOr and may hold a fraction
   * such as 8.5; the intOr keys refuse one.
   */
  static fromJson(this: void, json: unknown): GetCouponList {
    const r = new JsonReader('GetCouponList', json);
    return new GetCouponList({
      status_name: r.str('status_name'),
      discount: r.numOr('discount', 0),
      id: r.intOr('id', 0),
      register_id: r.intOr('register_id', 0),
      coupon_id: r.intOr('coupon_id', 0),
      status: r.intOr('status', 0),
      start_time: r.intOr('start_time', 0),
      end_time: r.intOr('end_time', 0),
      received_time: r.intOr('received_time', 0),
      used_time: r.intOr('used_time', 0),
      expired_time: r.intOr('expired_time', 0),
      order_id: r.intOr('order_id', 0),
      type: r.intOr('type', 0),
      name: r.str('name'),
      threshold: r.intOr('threshold', 0),
      threshold_money: r.intOr('threshold_money', 0),
      money: r.numOr('money', 0),
      concessions_limit: r.intOr('concessions_limit', 0),
      concessions_limit_money: r.intOr('concessions_limit_money', 0),
      concessions_overlay: r.intOr('concessions_overlay', 0),
      description: r.str('description'),
      create_time: r.intOr('create_time', 0),
      update_time: r.intOr('update_time', 0),
      range: r.intOr('range', 0),
      subRange: r.intOr('subRange', 0),
      isSelect: r.boolOr('isSelect', false),
      user_type: r.intOr('user_type', 0),
      expire_type: r.intOr('expire_type', 0),
    });
  }

  /**
   * The list fixes both which keys are written and their order, so a new field must be added here
   * as well as in fromJson. Defaults are written out: an entry read from an empty map comes back
   * with all 28 keys.
   */
  toJson(): JsonMap {
    return writeJson(this, [
      'status_name',
      'discount',
      'id',
      'register_id',
      'coupon_id',
      'status',
      'start_time',
      'end_time',
      'received_time',
      'used_time',
      'expired_time',
      'order_id',
      'type',
      'name',
      'threshold',
      'threshold_money',
      'money',
      'concessions_limit',
      'concessions_limit_money',
      'concessions_overlay',
      'description',
      'create_time',
      'update_time',
      'range',
      'subRange',
      'isSelect',
      'user_type',
      'expire_type',
    ]);
  }
}
