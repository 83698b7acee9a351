// In-memory console and network logs for the developer console, newest first.

export enum LogCate {
  info = 0,
  error = 1,
  warn = 2,
  debug = 3,
  http = 4,
  system = 5,
}

export function logCateText(cate: LogCate): string {
  return `LogCate.${LogCate[cate]}`;
}

export interface ConsoleLogItem {
  time: number;
  tag: string | null;
  message: string;
  cate: LogCate;
  path: string;
  trace: string;
}

export interface NetworkLogItem {
  time: number;
  statusCode: number;
  statusMessage: string;
  url: string;
  method: string;
  requestHeaders: Record<string, unknown>;
  requestData: unknown;
  responseHeaders: Record<string, unknown> | '-';
  data: unknown;
  duration: number;
}

// V8 frames read "    at fn (location)" or "    at location"; this module's own frames are dropped.
const v8Frame = /^\s*at\s+(?:(.+?)\s+\()?(.+?)\)?$/;
// In a source build the logger's frames carry its file name; a bundle has no such file, so
// the stack of a logging call is also cut at the logger's entry point (see record).
const OWN_FILE = /varku_kit\/utils\/log\.[tj]s/;

const captureStackTrace = (Error as { captureStackTrace?: (target: object, cut: (...args: never[]) => unknown) => void })
  .captureStackTrace;

/** Drops the first `n` frame lines of a stack text, keeping its header. */
function dropFrames(stack: string, n: number): string {
  const lines = stack.split('\n');
  const first = lines.findIndex((l) => /^\s*at\s|@/.test(l));
  return first < 0 ? stack : [...lines.slice(0, first), ...lines.slice(first + n)].join('\n');
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message === undefined) return 'undefined';
  if (message === null) return 'null';
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  switch (typeof message) {
    case 'symbol':
      return message.toString();
    case 'function':
      return `function ${message.name}`;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(message);
    default:
      return '';
  }
}

// Session secrets never reach the log in clear.
const SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'x-csrf-token']);

export function maskSecrets(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? '******' : v;
  return out;
}

// Secrets typed by the shopper (SMS codes, passwords, gift-voucher passwords) are masked in
// bodies and query texts the way the session headers are.
const SECRET_FIELD = /(^|_)(captcha|passwd|password|pwd)$/i;
const MASK = '******';

function maskData(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskData(v, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? MASK : maskData(v, depth + 1);
  return out;
}

function maskQuery(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (all, sep: string, key: string) =>
    SECRET_FIELD.test(decodeURIComponentSafe(key)) ? `${sep}${key}=${MASK}` : all,
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class ZuvLog {
  static isDebug = false;
  readonly consoleLog: ConsoleLogItem[] = [];
  readonly networkLog: NetworkLogItem[] = [];

  /** Each kept frame as "#0   name (location)"; null when nothing is left. */
  formatStackTrace(trace: unknown): string[] | null {
    const lines = textOf(trace).split('\n');
    const out: string[] = [];
    for (const line of lines) {
      const m = v8Frame.exec(line);
      if (!m || !/^\s*at\s/.test(line)) {
        out.push(line);
        continue;
      }
      const location = m[2];
      if (OWN_FILE.test(location)) continue;
      const name = !m[1] || m[1] === '<anonymous>' ? '()' : m[1].replace('<anonymous>', '()');
      out.push(`#0   ${name} (${location})`);
    }
    const kept = out.filter((l) => l.trim() !== '');
    return kept.length ? kept : null;
  }

  system(message: unknown, tag?: string): void {
    record(this, message, LogCate.system, undefined, tag);
  }
  error(message: unknown, opts: { stackTrace?: unknown; tag?: string } = {}): void {
    record(this, message, LogCate.error, opts.stackTrace, opts.tag);
  }
  info(message: unknown, opts: { tag?: string } = {}): void {
    record(this, message, LogCate.info, undefined, opts.tag);
  }
  debug(message: unknown, opts: { tag?: string } = {}): void {
    record(this, message, LogCate.debug, undefined, opts.tag);
  }
  warn(message: unknown): void {
    record(this, message, LogCate.warn, undefined, '定位结果');
  }
  http(message: unknown): void {
    record(this, message, LogCate.http);
  }
  pushNetwork(item: NetworkLogItem): void {
    if (!ZuvLog.isDebug) return;
    this.networkLog.unshift({
      ...item,
      url: maskQuery(item.url),
      requestData: maskData(item.requestData),
      data: maskData(item.data),
      requestHeaders: maskSecrets(item.requestHeaders),
      responseHeaders: item.responseHeaders === '-' ? '-' : maskSecrets(item.responseHeaders),
    });
  }
}

/**
 * Appends one console entry. Every public method of ZuvLog calls this directly, so the stack
 * of the logging call is the current one without this frame and the method's.
 */
function record(target: ZuvLog, message: unknown, cate: LogCate, trace?: unknown, tag?: string | null): void {
  if (!(cate === LogCate.system || (ZuvLog.isDebug && cate !== LogCate.http))) return;
  const text = textOf(message).split('#br#').join('\r\n');
  let current: string;
  if (captureStackTrace) {
    const holder: { stack?: string } = {};
    captureStackTrace(holder, record);
    current = dropFrames(holder.stack ?? '', 1);
  } else {
    current = dropFrames(new Error().stack ?? '', 2);
  }
  const frames = target.formatStackTrace(trace ?? current);
  // First frame outside the logger: "name (location)".
  const first = frames?.find((f) => f.startsWith('#0   '));
  const path = first ? first.replace('#0   ', ' ').slice(1) : '';
  target.consoleLog.unshift({ time: Date.now(), tag: tag ?? null, message: text, cate, path, trace: current });
}

export const log = new ZuvLog();
