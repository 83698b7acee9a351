// The enumerations several pages share, and the argument records of pages opened by route name.
// Members are single objects compared by identity; `index` is the declaration position and
// `toString()` gives "EnumName.member".

import type { JsonMap } from './json';

abstract class EnumMember {
  protected constructor(
    private readonly prefix: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.prefix}.${this.name}`;
  }
}

/** Order state kinds of the order pages. */
export class EnumOrderType extends EnumMember {
  private constructor(name: string, index: number) {
    super('EnumOrderType', name, index);
  }

  static readonly unPaid = new EnumOrderType('unPaid', 0);
  static readonly unShipment = new EnumOrderType('unShipment', 1);
  static readonly unShipping = new EnumOrderType('unShipping', 2);
  static readonly shiped = new EnumOrderType('shiped', 3);
  static readonly canceled = new EnumOrderType('canceled', 4);
  static readonly closed = new EnumOrderType('closed', 5);
  static readonly values: readonly EnumOrderType[] = [
    EnumOrderType.unPaid,
    EnumOrderType.unShipment,
    EnumOrderType.unShipping,
    EnumOrderType.shiped,
    EnumOrderType.canceled,
    EnumOrderType.closed,
  ];
}

/** The pay method the buyer picked; the confirm-order page sends it by its position. */
export class EnumPayType extends EnumMember {
  private constructor(name: string, index: number) {
    super('EnumPayType', name, index);
  }

  static readonly aliPay = new EnumPayType('aliPay', 0);
  static readonly wechatPay = new EnumPayType('wechatPay', 1);
  static readonly values: readonly EnumPayType[] = [EnumPayType.aliPay, EnumPayType.wechatPay];
}

/** Invoice title kind: personal or company. */
export class EnumInvoiceTitleType extends EnumMember {
  private constructor(name: string, index: number) {
    super('EnumInvoiceTitleType', name, index);
  }

  static readonly single = new EnumInvoiceTitleType('single', 0);
  static readonly company = new EnumInvoiceTitleType('company', 1);
  static readonly values: readonly EnumInvoiceTitleType[] = [EnumInvoiceTitleType.single, EnumInvoiceTitleType.company];
}

/** Mode of the invoice detail page: being applied for, or issued. */
export class EnumInvoiceRrouteType extends EnumMember {
  private constructor(name: string, index: number) {
    super('EnumInvoiceRrouteType', name, index);
  }

  static readonly applying = new EnumInvoiceRrouteType('applying', 0);
  static readonly done = new EnumInvoiceRrouteType('done', 1);
  static readonly values: readonly EnumInvoiceRrouteType[] = [EnumInvoiceRrouteType.applying, EnumInvoiceRrouteType.done];
}

/** Layout of the limited-sale area: time-slot tab only, limited-amount tab only, both, or empty. */
export class EnumLimitType extends EnumMember {
  private constructor(name: string, index: number) {
    super('EnumLimitType', name, index);
  }

  static readonly isTime = new EnumLimitType('isTime', 0);
  static readonly isLimit = new EnumLimitType('isLimit', 1);
  static readonly allActive = new EnumLimitType('allActive', 2);
  static readonly noActive = new EnumLimitType('noActive', 3);
  static readonly values: readonly EnumLimitType[] = [
    EnumLimitType.isTime,
    EnumLimitType.isLimit,
    EnumLimitType.allActive,
    EnumLimitType.noActive,
  ];
}

/** Argument of the invoice detail page. */
export class InvoiceTypeArgs {
  constructor(
    readonly type: EnumInvoiceRrouteType,
    /** The order id. */
    readonly id: number,
  ) {}
}

/** Argument of the apply-refund page, kept for the whole visit. */
export class NewApplyRefundArgs {
  constructor(
    /** The order's goods lines as the service sent them. */
    readonly goods: JsonMap[] | null,
    readonly orderId: number,
    /** Points paid for a points order, else the amount paid, as the service sent it. */
    readonly amount: number | null,
    /** A points order (pay type 4). */
    readonly isScore: boolean,
  ) {}
}

/** Argument of the message list page; its title and kind travel in the route data. */
export class MessageTypeArgs {}
