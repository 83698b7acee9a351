import { LogCate, logCateText, type NetworkLogItem } from '../../utils/log';

// What the console writes, apart from its views: JSON as indented text, time points, chips.

/** n tab characters. */
export function getDeepSpace(n: number): string {
  return '\t'.repeat(Math.max(0, n));
}

// Only decoded JSON objects are maps; a binary body (ArrayBuffer, Blob, typed array) is not.
function isMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A decoded JSON value as tab-indented text; texts are quoted as they are, without escaping. */
export function convert(value: unknown, depth: number, { isObject = false }: { isObject?: boolean } = {}): string {
  if (isMap(value)) {
    const keys = Object.keys(value);
    let out = isObject ? '' : getDeepSpace(depth);
    out += '{';
    if (keys.length === 0) return `${out}}`;
    out += '\n';
    out += keys.map((k) => `${getDeepSpace(depth + 1)}"${k}":${convert(value[k], depth + 1, { isObject: true })}`).join(',\n');
    return `${out}\n${getDeepSpace(depth)}}`;
  }
  if (Array.isArray(value)) {
    let out = isObject ? '' : getDeepSpace(depth);
    out += '[';
    if (value.length === 0) return `${out}]`;
    out += '\n';
    // Every element on its own line, indented one deeper; maps and lists indent themselves.
    out += value.map((e) => (isMap(e) || Array.isArray(e) ? '' : getDeepSpace(depth + 1)) + convert(e, depth + 1)).join(',\n');
    return `${out}\n${getDeepSpace(depth)}]`;
  }
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}

/** A header or data value of the detail dialog. */
export function detailValue(value: unknown): string {
  return `\r\n${convert(value, 2)}`;
}

/** The Performance tab's value of a time point in ms, as `ZuvRunTimePoint.getMS` gives it. */
export function timingText(ms: number): string {
  if (ms === -2) return '无计划';
  if (ms < 1) return '计算中';
  const s = ms / 1000;
  return `${Number.isInteger(s) ? s.toFixed(1) : String(s)}s`;
}

/** The category in capitals: "LogCate.info" gives "INFO". */
export function cateName(cate: LogCate): string {
  return logCateText(cate).replace('LogCate.', '').toUpperCase();
}

// Chip colours by category, in the members' order.
const CATE_COLORS: Record<LogCate, number> = {
  [LogCate.info]: 0x61000000,
  [LogCate.error]: 0xffff5252,
  [LogCate.warn]: 0xffffab40,
  [LogCate.debug]: 0xff2196f3,
  [LogCate.http]: 0x61000000,
  [LogCate.system]: 0xff9c27b0,
};

export function cateColor(cate: LogCate): number {
  return CATE_COLORS[cate] ?? 0x61000000;
}

/** Light green for 200, grey for 0 (no answer), red for any other code. */
export function statusColor(code: number): number {
  if (code === 200) return 0xff8bc34a;
  if (code === 0) return 0x61000000;
  return 0xffff5252;
}

export interface DetailLine {
  label: string;
  value: string;
  /** A tap copies the value without a toast. */
  tapCopies?: boolean;
}

/** The lines of the "网络请求" dialog, in order; null marks the divider. */
export function networkDetailLines(item: NetworkLogItem, time: string): (DetailLine | null)[] {
  return [
    { label: '请求Url', value: item.url, tapCopies: true },
    { label: '请求时间', value: time },
    { label: '请求方法', value: item.method },
    { label: '状态代码', value: String(item.statusCode) },
    { label: '请求消息', value: item.statusMessage },
    { label: '请求参数', value: detailValue(item.requestData) },
    { label: '请求头', value: detailValue(item.requestHeaders) },
    null,
    { label: '响应头', value: detailValue(item.responseHeaders) },
    { label: '响应时间', value: `${item.duration}ms` },
    { label: '响应参数', value: detailValue(item.data) },
  ];
}

/** Formatted frames renumbered #0, #1, #2 ... by their position; other lines (the error's own) stay as they are. */
export function numberFrames(frames: readonly string[]): string[] {
  let i = 0;
  return frames.map((f) => (f.startsWith('#0   ') ? f.replace('#0   ', `#${i++}   `) : f));
}

/** What a long press on an information row copies: the word null for an absent value. */
export function infoCopyText(label: string, value: string | number | boolean | null | undefined): string {
  return `${label}: ${value === null || value === undefined ? 'null' : String(value)}`;
}
