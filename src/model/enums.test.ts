/*
 * Pins the members of each shared enumeration, their order and their text form, with one table row
 * per enumeration.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumInvoiceRrouteType,
  EnumInvoiceTitleType,
  EnumLimitType,
  EnumOrderType,
  EnumPayType,
} from './enums';

describe('shared enumerations', () => {
  it.each([
    ['EnumOrderType', EnumOrderType.values, ['unPaid', 'unShipment', 'unShipping', 'shiped', 'canceled', 'closed']],
    ['EnumPayType', EnumPayType.values, ['aliPay', 'wechatPay']],
    ['EnumInvoiceTitleType', EnumInvoiceTitleType.values, ['single', 'company']],
    ['EnumInvoiceRrouteType', EnumInvoiceRrouteType.values, ['applying', 'done']],
    ['EnumLimitType', EnumLimitType.values, ['isTime', 'isLimit', 'allActive', 'noActive']],
  ] as const)('%s keeps its members in order, each named by its enumeration and name', (prefix, values, names) => {
    expect(values.map((m) => m.name)).toEqual(names);
    // Each `index` must equal the member's place in `values`, so reordering either one alone
    // fails. For instance, `wechatPay` has index 1 and reads "EnumPayType.wechatPay".
    expect(values.map((m) => m.index)).toEqual(names.map((_, i) => i));
    expect(values.map(String)).toEqual(names.map((n) => `${prefix}.${n}`));
  });
});
