/*
 * Puts both payment records through the same round trip from JSON and back, then checks what is
 * particular to each: the integer timestamp of WechatPay and the untyped result of AlipayResult.
 * The two sample records serve as input and as expected output, so their keys must stand in the
 * order of the model's key list.
 */
import { describe, expect, it } from 'vitest';
import { AlipayResult, WechatPay } from './pay';

const WECHAT = {
  appid: 'wx8888',
  partnerid: '1900000109',
  prepayid: 'wx2014102720093955',
  timestamp: 1_700_000_000,
  noncestr: '5K8264ILTKCH16CQ',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4',
};

const ALIPAY = { memo: '', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}', resultStatus: '9000', platform: 'android' };

describe.each([
  ['WechatPay', (j: unknown) => WechatPay.fromJson(j), WECHAT],
  ['AlipayResult', (j: unknown) => AlipayResult.fromJson(j), ALIPAY],
] as const)('%s', (model, fromJson, full) => {
  it('writes a full record back key for key, in declaration order', () => {
    const json = fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  // An absent key still appears in the output, as null, because writing goes by the model's key
  // list.
  it('writes every key as null when the record was empty', () => {
    expect(fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, null])));
  });

  // `result` is left out because it is read raw and accepts any type. Text keys are given the
  // number 7, and `timestamp`, the one number, the text '7'.
  it.each(Object.keys(full).filter((k) => k !== 'result'))('refuses %s of another JSON type, naming the key', (key) => {
    const wrong = typeof full[key as keyof typeof full] === 'string' ? 7 : '7';
    expect(() => fromJson({ ...full, [key]: wrong })).toThrow(new RegExp(`^${model}\\.${key}: expected`));
  });
});

describe('WechatPay', () => {
  it.each([
    ['a fraction', 1.5],
    ['a text', '1700000000'],
  ])('refuses a timestamp that is %s', (_name, timestamp) => {
    expect(() => WechatPay.fromJson({ ...WECHAT, timestamp })).toThrow(/WechatPay\.timestamp: expected integer/);
  });

  it('drops keys it does not know', () => {
    expect(Object.keys(WechatPay.fromJson({ ...WECHAT, order_id: 3 }).toJson())).toEqual(Object.keys(WECHAT));
  });
});

describe('AlipayResult', () => {
  it.each([
    ['a text', 'ok'],
    ['a map', { code: '10000' }],
  ])('keeps a result that is %s unchanged', (_name, result) => {
    // The map case needs toEqual, which compares contents and not identity.
    expect(AlipayResult.fromJson({ ...ALIPAY, result }).toJson().result).toEqual(result);
  });
});
