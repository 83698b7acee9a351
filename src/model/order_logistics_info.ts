// Parcel tracking as GET "/app/user/order/logistics" sends it: the carrier lookup's result with
// its trace lines. The lookup reports its states as texts, so `deliverystatus` and `issign` are texts.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/** One trace line. */
export class OrderLogisticsInfoResultList {
  time?: string;
  /** The trace text of that time. */
  status?: string;

  /**
   * Without an argument nothing is copied, and both fields stay undefined.
   */
  constructor(init: Partial<JsonFields<OrderLogisticsInfoResultList>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `this: void` lets this method be passed as a bare function, as OrderLogisticsInfoResult does
   * with `r.models`; the body therefore names the class and cannot rely on `this`.
   */
  static fromJson(this: void, json: unknown): OrderLogisticsInfoResultList {
    const r = new JsonReader('OrderLogisticsInfoResultList', json);
    return new OrderLogisticsInfoResultList({ time: r.str('time'), status: r.str('status') });
  }

  toJson(): JsonMap {
    return writeJson(this, ['time', 'status']);
  }
}

/**
 * A new field has to be declared here, read in fromJson and named in toJson. Since the constructor
 * takes a Partial, a forgotten read still compiles and leaves the field undefined.
 */
export class OrderLogisticsInfoResult {
  number?: string;
  type?: string;
  list?: OrderLogisticsInfoResultList[];
  deliverystatus?: string;
  issign?: string;
  expName?: string;
  expSite?: string;
  expPhone?: string;
  logo?: string;
  courier?: string;
  courierPhone?: string;
  updateTime?: string;
  takeTime?: string;

  /**
   * The copy is shallow: the instance holds the very `list` array it was given.
   */
  constructor(init: Partial<JsonFields<OrderLogisticsInfoResult>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A number under a text key is refused, not converted: `deliverystatus: 3` throws an error that
   * opens with `OrderLogisticsInfoResult.deliverystatus`, built from the name given to the reader.
   */
  static fromJson(this: void, json: unknown): OrderLogisticsInfoResult {
    const r = new JsonReader('OrderLogisticsInfoResult', json);
    return new OrderLogisticsInfoResult({
      number: r.str('number'),
      type: r.str('type'),
      list: r.models('list', OrderLogisticsInfoResultList.fromJson),
      deliverystatus: r.str('deliverystatus'),
      issign: r.str('issign'),
      expName: r.str('expName'),
      expSite: r.str('expSite'),
      expPhone: r.str('expPhone'),
      logo: r.str('logo'),
      courier: r.str('courier'),
      courierPhone: r.str('courierPhone'),
      updateTime: r.str('updateTime'),
      takeTime: r.str('takeTime'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, [
      'number',
      'type',
      'list',
      'deliverystatus',
      'issign',
      'expName',
      'expSite',
      'expPhone',
      'logo',
      'courier',
      'courierPhone',
      'updateTime',
      'takeTime',
    ]);
  }
}

export class OrderLogisticsInfo {
  status?: number;
  msg?: string;
  result?: OrderLogisticsInfoResult;
  express_number?: string;
  express_address?: string;

  constructor(init: Partial<JsonFields<OrderLogisticsInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `result` goes to the nested fromJson, which hands its `list` on to the line class. `status`
   * must be a JSON integer, so the text '1' is refused.
   */
  static fromJson(this: void, json: unknown): OrderLogisticsInfo {
    const r = new JsonReader('OrderLogisticsInfo', json);
    return new OrderLogisticsInfo({
      status: r.int('status'),
      msg: r.str('msg'),
      result: r.model('result', OrderLogisticsInfoResult.fromJson),
      express_number: r.str('express_number'),
      express_address: r.str('express_address'),
    });
  }

  /**
   * This list sets which keys are written and in what order; an undefined field is written as
   * null.
   */
  toJson(): JsonMap {
    return writeJson(this, ['status', 'msg', 'result', 'express_number', 'express_address']);
  }
}
