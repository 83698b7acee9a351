/*
 * Checks that the coupon models read service data strictly and write it back in a fixed key order.
 * One table runs the same round-trip and wrong-type tests over all four models, using fixtures
 * that the later tests spread and alter by one key. The remaining groups cover what an empty map
 * gives, when a refusal reason is read, and how errors inside lists and nested models are named.
 */
import { describe, expect, it } from 'vitest';
import { Available, OrderCouponItem, Unavailable, UnavailableReason } from './comfirm_order_coupon';
import type { JsonMap } from './json';
import { readError, wrongTypeCases } from './json_cases';

// `money` and `discount` are decimals and hold fractions here, so that every integer key is
// also tried with a fraction.
const available = {
  name: '满199减20',
  type: 1,
  money: 2000.5,
  discount: 9.5,
  isSelect: false,
  threshold: 1,
  threshold_money: 19900,
  start_time: 1717000000,
  end_time: 1719600000,
  id: 4001,
  err_code: 0,
  range: 1,
};

const reason = { balance_coupon_threshold_and_product: 3100, match_coupon_product_id_array: [88, 89] };

/**
 * Kind 2 is the one whose reason is read, so the nested model takes part in the round trip.
 * `match_product_status` is left out because the writer drops it, and the output would then differ
 * from the fixture.
 */
const unavailable = {
  unavailable_type: 2,
  unavailable_reason: reason,
  name: '牛排专享 8.5 折',
  type: 2,
  isSelect: true,
  money: 0.5,
  discount: 8.5,
  threshold: 1,
  threshold_money: 29900,
  start_time: 1717000000,
  end_time: 1719600000,
  id: 4002,
  range: 2,
};

const item = { available: [available, { ...available, id: 4003, err_code: 1 }], unavailable: [unavailable] };

/**
 * The readers can be passed around without their class because they are declared with `this:
 * void`.
 */
const models: { name: string; fromJson: (json: unknown) => { toJson(): JsonMap }; fixture: JsonMap }[] = [
  { name: 'OrderCouponItem', fromJson: OrderCouponItem.fromJson, fixture: item },
  { name: 'Available', fromJson: Available.fromJson, fixture: available },
  { name: 'Unavailable', fromJson: Unavailable.fromJson, fixture: unavailable },
  { name: 'UnavailableReason', fromJson: UnavailableReason.fromJson, fixture: reason },
];

describe.each(models)('$name', ({ name, fromJson, fixture }) => {
  it('reads a full reply and writes it back key for key', () => {
    const out = fromJson(fixture).toJson();
    expect(out).toEqual(fixture);
    // `toEqual` ignores key order; comparing the text pins it, so the fixtures must list their
    // keys in the writer's order.
    expect(JSON.stringify(out)).toBe(JSON.stringify(fixture));
  });

  // The bad value replaces one key of an otherwise good fixture, so the error can only come from
  // that key.
  it.each(wrongTypeCases(fixture))('refuses %s = %j, naming the key', (key, value) => {
    expect(readError(() => fromJson({ ...fixture, [key]: value }))).toMatchObject({ model: name, key });
  });
});

describe('defaults', () => {
  // An absent `isSelect` is written as null by `Available` but as false by `Unavailable`, whose
  // reader supplies a default.
  it.each([
    [
      'Available',
      Available.fromJson,
      { name: null, type: 0, money: 0, discount: 0, isSelect: null, threshold: 0, threshold_money: 0, start_time: 0, end_time: 0, id: 0, err_code: 0, range: 0 },
    ],
    [
      'Unavailable',
      Unavailable.fromJson,
      {
        unavailable_type: 0,
        unavailable_reason: null,
        name: null,
        type: 0,
        isSelect: false,
        money: 0,
        discount: 0,
        threshold: 0,
        threshold_money: 0,
        start_time: 0,
        end_time: 0,
        id: 0,
        range: 0,
      },
    ],
    ['OrderCouponItem', OrderCouponItem.fromJson, { available: null, unavailable: null }],
    ['UnavailableReason', UnavailableReason.fromJson, { balance_coupon_threshold_and_product: null, match_coupon_product_id_array: null }],
  ] as const)('%s read from an empty map', (_name, fromJson, expected) => {
    const out = fromJson({}).toJson();
    expect(out).toEqual(expected);
    // Compares the key order too, which `toEqual` leaves unchecked.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  it('takes integers for the decimal money and discount', () => {
    expect(Available.fromJson({ money: 500, discount: 8 })).toMatchObject({ money: 500, discount: 8 });
  });

  // The model is read with 3, then cleared; the writer turns undefined into 0 rather than null.
  it('writes err_code 0 once a page cleared it', () => {
    const model = Available.fromJson({ ...available, err_code: 3 });
    model.err_code = undefined;
    expect(model.toJson().err_code).toBe(0);
  });
});

describe('Unavailable', () => {
  it.each([
    ['1 with a reason', { ...unavailable, unavailable_type: 1 }],
    ['absent with a reason', { ...unavailable, unavailable_type: undefined }],
    ['1 with a reason of the wrong type', { ...unavailable, unavailable_type: 1, unavailable_reason: 'x' }],
  ])('reads no reason for kind %s', (_case, json) => {
    // The third case holds 'x', which would be refused if it were read, so passing shows that the
    // reason is not looked at for other kinds.
    expect(Unavailable.fromJson(json).unavailable_reason).toBeUndefined();
  });

  it.each([{ ...unavailable, unavailable_reason: undefined }, { ...unavailable, unavailable_reason: null }])(
    'refuses kind 2 without a reason (%#)',
    (json) => {
      // An undefined and a null reason are refused alike, and the error names the outer model
      // because the check happens there.
      expect(readError(() => Unavailable.fromJson(json))).toMatchObject({ model: 'Unavailable', key: 'unavailable_reason' });
    },
  );

  it('reads match_product_status and never writes it back', () => {
    const model = Unavailable.fromJson({ ...unavailable, match_product_status: 1 });
    expect(model.match_product_status).toBe(1);
    // Tests for the key itself, so writing it as null would fail as well.
    expect('match_product_status' in model.toJson()).toBe(false);
  });

  it('names the goods id that is not an integer', () => {
    const json = { ...unavailable, unavailable_reason: { ...reason, match_coupon_product_id_array: [88, '89'] } };
    // The nested reader raises the error, so it names `UnavailableReason`; positions count from 0,
    // which makes '89' entry [1].
    expect(readError(() => Unavailable.fromJson(json))).toMatchObject({
      model: 'UnavailableReason',
      key: 'match_coupon_product_id_array[1]',
    });
  });
});

describe('OrderCouponItem', () => {
  it('reads each list entry as its model, in order, and names an entry that is not a map', () => {
    const model = OrderCouponItem.fromJson(item);
    expect(model.available?.map((a) => [a instanceof Available, a.id, a.err_code])).toEqual([
      [true, 4001, 0],
      [true, 4003, 1],
    ]);
    expect(model.unavailable?.[0].unavailable_reason).toBeInstanceOf(UnavailableReason);
    // The absent `available` list is accepted, and entry 0 is valid, so the first error is the 7
    // at position 1.
    expect(readError(() => OrderCouponItem.fromJson({ unavailable: [unavailable, 7] }))).toMatchObject({
      model: 'OrderCouponItem',
      key: 'unavailable[1]',
    });
  });
});
