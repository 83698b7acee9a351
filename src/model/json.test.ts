/*
 * Pins down how strictly JsonReader reads single values, lists of models and compulsory keys, then
 * how writeJson and mapsOf behave. The reader cases share one decoded object and pick the method
 * by name, while the failures are matched on their message text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, mapsOf, writeJson } from './json';

describe('JsonReader', () => {
  // big is a whole number but lies beyond the safe integer range, so int refuses it although
  // Number.isInteger accepts it. none is null and no key is called missing, which covers both
  // forms of absence.
  const json = { id: 7, price: 12.5, title: '牛腩', ok: true, tags: ['a'], box: { a: 1 }, none: null, big: 1e308 };

  it.each([
    ['int', 'id', 7],
    ['num', 'price', 12.5],
    ['str', 'title', '牛腩'],
    ['bool', 'ok', true],
    ['strings', 'tags', ['a']],
    ['map', 'box', { a: 1 }],
    ['int', 'none', undefined],
    ['int', 'missing', undefined],
  ] as const)('%s(%s) reads its value', (method, key, expected) => {
    expect(new JsonReader('M', json)[method](key)).toEqual(expected);
  });

  it.each([
    ['int', 'price', 'integer'],
    ['int', 'title', 'integer'],
    ['int', 'big', 'integer'],
    ['str', 'id', 'text'],
    ['bool', 'id', 'boolean'],
    ['map', 'tags', 'map'],
    ['list', 'box', 'list'],
  ] as const)('%s(%s) of another type fails naming model and key', (method, key, expected) => {
    expect(() => new JsonReader('Goods', json)[method](key)).toThrow(new RegExp(`^Goods\\.${key}: expected ${expected}`));
  });

  it('names the entry of a list that is not a model', () => {
    const r = new JsonReader('Order', { goods: [{ id: 1 }, 'x'] });
    expect(() => r.models('goods', (j) => j)).toThrow(JsonFormatError);
    expect(() => r.models('goods', (j) => j)).toThrow(/Order\.goods\[1\]/);
  });

  it.each([
    ['missing', 'nothing'],
    ['none', 'null'],
  ])('required(%s) fails naming the key', (key, got) => {
    // int turns null and a missing key alike into undefined. required then fails by looking the
    // key up again in the source map, which is how the message can still tell null from nothing.
    const r = new JsonReader('Order', json);
    expect(() => r.required(key, r.int(key), 'integer')).toThrow(`Order.${key}: expected integer, got ${got}`);
    expect(r.required('id', r.int('id'), 'integer')).toBe(7);
  });

  it('refuses a root that is not a map', () => {
    expect(() => new JsonReader('Home', [1])).toThrow(/Home\.\(root\): expected map, got list/);
  });
});

describe('writeJson', () => {
  it('writes keys in the given order, absent as null, nested models through toJson', () => {
    const nested = { toJson: () => ({ n: 1 }) };
    // The source lists b before a, so the expected c, a, b can only come from the key list.
    const out = writeJson({ b: 2, a: undefined as number | undefined, c: [nested] }, ['c', 'a', 'b']);
    expect(Object.keys(out)).toEqual(['c', 'a', 'b']);
    expect(out).toEqual({ c: [{ n: 1 }], a: null, b: 2 });
  });
});

describe('mapsOf', () => {
  it('keeps only the maps of a list', () => {
    expect(mapsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapsOf('no list')).toEqual([]);
  });
});
