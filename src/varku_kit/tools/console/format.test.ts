/*
 * Pins down the exact text and colours that the console's formatting functions return, through
 * plain calls without rendering. Most cases are table rows of input and expected output, so a
 * changed tab, line order or threshold shows up as a plain mismatch. The groups move from the
 * recursive JSON writer to time points and chips, and end with the request lines, which mix plain
 * fields with output of that writer.
 */
import { describe, expect, it } from 'vitest';
import { LogCate, type NetworkLogItem } from '../../utils/log';
import { cateColor, cateName, convert, detailValue, getDeepSpace, infoCopyText, networkDetailLines, numberFrames, statusColor, timingText } from './format';

describe('the JSON indenter', () => {
  // Rows hold title, value, depth and expected text. Depth indents an outer map or list but not a
  // scalar: the empty map at depth 2 gets two tabs, while 12.5 at depth 3 stays bare.
  it.each<[string, unknown, number, string]>([
    ['an empty map', {}, 2, '\t\t{}'],
    ['an empty list', [], 1, '\t[]'],
    ['a flat map', { a: 1, b: 'x' }, 0, '{\n\t"a":1,\n\t"b":"x"\n}'],
    ['a nested map keeps the key on its line', { a: { b: true } }, 0, '{\n\t"a":{\n\t\t"b":true\n\t}\n}'],
    ['a list of scalars', [1, 'y'], 0, '[\n\t1,\n\t"y"\n]'],
    ['a map in a list starts indented', [{ k: null }], 0, '[\n\t{\n\t\t"k":null\n\t}\n]'],
    ['a list in a map', { l: [2] }, 1, '\t{\n\t\t"l":[\n\t\t\t2\n\t\t]\n\t}'],
    ['a text is not escaped', 'a"b\n', 0, '"a"b\n"'],
    ['a number', 12.5, 3, '12.5'],
    ['a bool', false, 0, 'false'],
    ['absent', undefined, 0, 'null'],
    ['null', null, 0, 'null'],
    ['binary data', new Uint8Array([1, 2]).buffer, 0, 'null'],
    ['a typed array', new Uint8Array([1, 2]), 0, 'null'],
  ])('%s', (_, value, depth, want) => {
    expect(convert(value, depth)).toBe(want);
  });

  it('a value of a map entry starts without indentation', () => {
    expect(convert({}, 2, { isObject: true })).toBe('{}');
    // The opening bracket follows its key, so it loses its tab, but the element still gets depth +
    // 1 = 2 tabs and the closing bracket 1.
    expect(convert([1], 1, { isObject: true })).toBe('[\n\t\t1\n\t]');
  });

  it('a detail value is a line break and the indented value at depth 2', () => {
    expect(detailValue({})).toBe('\r\n\t\t{}');
    expect(getDeepSpace(0)).toBe('');
    expect(getDeepSpace(3)).toBe('\t\t\t');
  });

  it('a huge body is written whole', () => {
    const big = { rows: Array.from({ length: 20000 }, (_, i) => ({ i, t: 'x'.repeat(20) })) };
    const out = convert(big, 0);
    expect(out.startsWith('{\n\t"rows":[\n\t\t{\n\t\t\t"i":0,')).toBe(true);
    expect(out.endsWith('\n\t]\n}')).toBe(true);
    // Each row holds the key once, so splitting gives 20001 pieces; one less than that proves that
    // no row was dropped.
    expect(out.split('"i":').length - 1).toBe(20000);
  });
});

describe('the timing text', () => {
  // From 1 ms on the value is divided by 1000, and whole seconds get a forced decimal: 1234 gives
  // 1.234, 2000 gives 2.0.
  it.each([
    [-2, '无计划'],
    [-1, '计算中'],
    [0, '计算中'],
    [0.5, '计算中'],
    [1, '0.001s'],
    [1234, '1.234s'],
    [2000, '2.0s'],
    [1500, '1.5s'],
    [60000, '60.0s'],
  ])('%s ms reads %s', (ms, want) => {
    expect(timingText(ms)).toBe(want);
  });
});

describe('chips', () => {
  it.each([
    [LogCate.info, 'INFO', 0x61000000],
    [LogCate.error, 'ERROR', 0xffff5252],
    [LogCate.warn, 'WARN', 0xffffab40],
    [LogCate.debug, 'DEBUG', 0xff2196f3],
    [LogCate.http, 'HTTP', 0x61000000],
    [LogCate.system, 'SYSTEM', 0xff9c27b0],
  ])('category %i is %s', (cate, name, color) => {
    expect(cateName(cate)).toBe(name);
    expect(cateColor(cate)).toBe(color);
  });

  it.each([
    [200, 0xff8bc34a],
    [0, 0x61000000],
    [201, 0xffff5252],
    [503, 0xffff5252],
    [999, 0xffff5252],
  ])('status %i', (code, color) => {
    expect(statusColor(code)).toBe(color);
  });
});

describe('detail lines', () => {
  const item: NetworkLogItem = {
    time: 1,
    statusCode: 200,
    statusMessage: 'OK',
    url: 'https://h/app/x',
    method: 'GET',
    requestHeaders: { Cookie: '******' },
    requestData: {},
    responseHeaders: '-',
    data: { status: 200 },
    duration: 37,
  };

  it('come in their order, with the divider before the response', () => {
    const lines = networkDetailLines(item, 'T');
    // The divider prints as two dashes, so its place is checked too. The text "-" for the response
    // headers passes through the JSON writer, which quotes it but adds no tabs.
    expect(lines.map((l) => (l === null ? '--' : `${l.label}: ${l.value}`))).toEqual([
      '请求Url: https://h/app/x',
      '请求时间: T',
      '请求方法: GET',
      '状态代码: 200',
      '请求消息: OK',
      '请求参数: \r\n\t\t{}',
      '请求头: \r\n\t\t{\n\t\t\t"Cookie":"******"\n\t\t}',
      '--',
      '响应头: \r\n"-"',
      '响应时间: 37ms',
      '响应参数: \r\n\t\t{\n\t\t\t"status":200\n\t\t}',
    ]);
    expect(lines.filter((l) => l?.tapCopies).map((l) => l?.label)).toEqual(['请求Url']);
  });

  it('frames are renumbered by position', () => {
    // Both frames arrive as #0. The counter advances only on lines with that prefix, so the
    // error's own line uses up no number.
    expect(numberFrames(['Error', '#0   a (x.ts:1)', '#0   b (y.ts:2)', 'plain'])).toEqual(['Error', '#0   a (x.ts:1)', '#1   b (y.ts:2)', 'plain']);
  });

  it.each([
    ['版本号', '1.0.0', '版本号: 1.0.0'],
    ['UUID', null, 'UUID: null'],
    ['UUID', undefined, 'UUID: null'],
    ['物理设备', false, '物理设备: false'],
  ])('a long press on %s copies', (label, value, want) => {
    expect(infoCopyText(label, value)).toBe(want);
  });
});
