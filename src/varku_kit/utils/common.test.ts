/*
 * Runs the text, number, list and map helpers through one table of inputs and expected results,
 * then checks the dialler helper against a replaced `window.open`. A row names an adapter in
 * `fns`, which passes its single input on to the real function, so one test body serves the whole
 * table. Separate tests cover what a row cannot express, such as the round trip from `toUrl` to
 * `toMap` and the identity of functions reachable under several names. The dialler tests share one
 * toast mock, which has to be cleared between them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { getData, isNotNull, removeFirst, toDouble, toInt, toList, toMap, toUrl, callTel, common } from './common';
import { OtherString, RemoveString } from '../extension/string';
import { ExtMap } from '../extension/map';
import { ExtInt } from '../extension/int';
import { toast as toastFake } from '../../test/toast_mock';

const toastMock = toastFake.toast;
// Vitest hoists this call above the imports, so `common.ts` receives the mock although the line
// stands below its import. Both sides load the same mock module, which makes `toastMock` the very
// function `callTel` calls.
vi.mock('./toast', () => import('../../test/toast_mock'));

class Plain {
  x = 1;
}

/**
 * Adapters give the helpers one shape, a single `unknown` in, so the table can hold wrongly typed
 * input as well. The casts vanish at run time: null reaches `toMap` as null. `getData` needs two
 * arguments, so its row holds a pair that is spread.
 */
const fns = {
  isNotNull: (x: unknown) => isNotNull(x),
  getData: (x: unknown) => getData(...(x as [unknown, unknown])),
  toInt: (x: unknown) => toInt(x),
  toDouble: (x: unknown) => toDouble(x),
  toMap: (x: unknown) => toMap(x as string | null),
  toUrl: (x: unknown) => toUrl(x as Record<string, unknown> | null),
  toList: (x: unknown) => toList(x as number),
  removeFirst: (x: unknown) => removeFirst(x as string),
};

/**
 * Typing `fn` by the keys of `fns` makes a misspelt name a compile error. Some rows sit right on a
 * limit: -(2 ** 53) is one below the smallest safe integer and gives 0, "a=1=2" splits into three
 * pieces of which the third is dropped, and the emoji takes two UTF-16 units, so `removeFirst`
 * cuts two.
 */
const rows: { fn: keyof typeof fns; input: unknown; expected: unknown }[] = [
  { fn: 'isNotNull', input: null, expected: false },
  { fn: 'isNotNull', input: undefined, expected: false },
  { fn: 'isNotNull', input: '', expected: false },
  { fn: 'isNotNull', input: 'null', expected: false },
  { fn: 'isNotNull', input: 'false', expected: false },
  { fn: 'isNotNull', input: '{}', expected: false },
  { fn: 'isNotNull', input: false, expected: false },
  { fn: 'isNotNull', input: {}, expected: false },
  { fn: 'isNotNull', input: new Map(), expected: false },
  { fn: 'isNotNull', input: new Set(), expected: false },
  { fn: 'isNotNull', input: JSON.parse('[]'), expected: false },
  // An empty array is absent whatever its static type: arrays carry no element type at run time.
  { fn: 'isNotNull', input: [] as string[], expected: false },
  { fn: 'isNotNull', input: new URLSearchParams(), expected: false },
  { fn: 'isNotNull', input: 0, expected: true },
  { fn: 'isNotNull', input: '0', expected: true },
  { fn: 'isNotNull', input: ' ', expected: true },
  { fn: 'isNotNull', input: true, expected: true },
  { fn: 'isNotNull', input: [0], expected: true },
  { fn: 'isNotNull', input: { a: null }, expected: true },
  { fn: 'isNotNull', input: new Uint8Array(0), expected: true },
  { fn: 'isNotNull', input: new Plain(), expected: true },
  { fn: 'getData', input: ['', 'd'], expected: 'd' },
  { fn: 'getData', input: [0, 5], expected: 0 },
  { fn: 'toInt', input: '12', expected: 12 },
  { fn: 'toInt', input: '-3', expected: -3 },
  { fn: 'toInt', input: '12a', expected: 0 },
  { fn: 'toInt', input: '1.5', expected: 0 },
  { fn: 'toInt', input: 'false', expected: 0 },
  { fn: 'toInt', input: null, expected: 0 },
  // A JSON number is a count only while it is a safe integer.
  { fn: 'toInt', input: 7, expected: 7 },
  { fn: 'toInt', input: Number.MAX_SAFE_INTEGER, expected: Number.MAX_SAFE_INTEGER },
  { fn: 'toInt', input: 1e308, expected: 0 },
  { fn: 'toInt', input: -(2 ** 53), expected: 0 },
  { fn: 'toInt', input: 2.5, expected: 0 },
  { fn: 'toDouble', input: '1.5', expected: 1.5 },
  { fn: 'toDouble', input: '1.5x', expected: 0 },
  { fn: 'toDouble', input: 'null', expected: 0 },
  { fn: 'toMap', input: 'a=1&b=%E4%B8%AD', expected: { a: '1', b: '中' } },
  { fn: 'toMap', input: 'a=1=2&b=2', expected: { a: '1', b: '2' } },
  { fn: 'toMap', input: 'a=1&a=2', expected: { a: '2' } },
  // Split before decoding: an encoded "&" or "=" stays inside its value.
  { fn: 'toMap', input: 'url=https%3A%2F%2Fx.cn%2Fp%3Fi%3D1%26t%3Dgift&n=1', expected: { url: 'https://x.cn/p?i=1&t=gift', n: '1' } },
  // A broken "%" never throws: good escapes are decoded, the rest stays as written.
  { fn: 'toMap', input: 'rate=100%&name=%E7%89%9B%zz&cut=%E4%B8', expected: { rate: '100%', name: '牛%zz', cut: '%E4%B8' } },
  { fn: 'toMap', input: 'flag&&x=1', expected: { flag: '', x: '1' } },
  { fn: 'toMap', input: '', expected: {} },
  { fn: 'toMap', input: 'null', expected: {} },
  { fn: 'toUrl', input: { q: 'a b', name: '牛肉', n: 5, ok: true }, expected: 'q=a%20b&name=%E7%89%9B%E8%82%89&n=5&ok=true' },
  { fn: 'toUrl', input: { 'a&b': 'x=y&z=1' }, expected: 'a%26b=x%3Dy%26z%3D1' },
  { fn: 'toUrl', input: {}, expected: '' },
  { fn: 'toUrl', input: null, expected: '' },
  { fn: 'toList', input: 3, expected: [0, 1, 2, 3] },
  { fn: 'toList', input: 0, expected: [0] },
  { fn: 'toList', input: -1, expected: [] },
  { fn: 'removeFirst', input: 'abc', expected: 'bc' },
  { fn: 'removeFirst', input: '', expected: '' },
  { fn: 'removeFirst', input: '😀牛', expected: '牛' },
];

describe('presence and conversions', () => {
  it.each(rows)('$fn($input) gives $expected', ({ fn, input, expected }) => {
    expect(fns[fn](input)).toEqual(expected);
  });

  it('toMap reads back what toUrl wrote, separators and Chinese included', () => {
    // The first value holds both separators, so it survives only if `toUrl` encodes them and
    // `toMap` splits before it decodes. The empty value is written as "empty=" and read back as
    // ''.
    const map = { q: '牛 排&肋=条', page: '2', empty: '' };
    expect(toMap(toUrl(map))).toEqual(map);
  });

  it('toMap keeps "__proto__" as an ordinary entry', () => {
    // A plain assignment would run the setter inherited from `Object.prototype`, which ignores a
    // string, and the entry would be lost.
    const map = toMap('__proto__=x&a=1');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe('x');
  });

  it('extension namespaces and the common object call the same functions', () => {
    // `toBe` asks for the same function object, so a wrapper giving equal results would fail here.
    expect(OtherString.toInt).toBe(toInt);
    expect(OtherString.toMap).toBe(toMap);
    expect(RemoveString.removeFirst).toBe(removeFirst);
    expect(ExtMap.toUrl).toBe(toUrl);
    expect(ExtInt.toList).toBe(toList);
    expect(common.isNotNull).toBe(isNotNull);
  });
});

describe('callTel', () => {
  // The mock outlives a single test; without clearing, a toast from an earlier test would break
  // the `not.toHaveBeenCalled` check.
  beforeEach(() => toastMock.mockClear());

  it.each([
    ['138 0013-8000', 'tel:13800138000'],
    ['+86 (10) 1234', 'tel:+86101234'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %s as %s', async (number, uri) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await callTel(number);
    expect(open).toHaveBeenCalledWith(uri, '_self');
    expect(toastMock).not.toHaveBeenCalled();
  });

  // None of these becomes an address: the empty text has no character to match, "?" is not
  // allowed, and the third still holds letters and a colon once its brackets are dropped.
  // `callTel` then toasts without trying to open anything.
  it.each(['', '123?x=1', 'javascript:alert(1)'])('refuses %j and toasts the failure', async (number) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    await callTel(number);
    expect(open).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenCalledWith('拨号失败！');
  });

  it('toasts the failure when the platform cannot open the dialler', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await callTel('10086');
    expect(toastMock).toHaveBeenCalledWith('拨号失败！');
  });
});
