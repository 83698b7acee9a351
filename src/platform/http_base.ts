// The transport's types and the helpers every transport shares; kept apart from the seam
// (http.ts) so the transports can use them without importing the seam that picks them.

export type TransportMode = 'node' | 'browser';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HeaderValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** Base URL; the address sent is `baseUrl + path`. */
  baseUrl: string;
  /** Path below the base URL, query included. */
  path: string;
  headers: Record<string, HeaderValue>;
  /** Body for POST/PUT/DELETE; kept for GET too (for the log) but never sent. */
  data?: unknown;
  /** Milliseconds without any sign of progress before giving up; 0 or absent: none. */
  connectTimeout?: number;
  /** The library's own time-out for the answer; 0 or absent: none. */
  receiveTimeout?: number;
  /** 'bytes' gives the body as a Uint8Array (downloads); default decodes JSON or text. */
  responseType?: 'auto' | 'bytes';
  onReceiveProgress?: (received: number, total: number) => void;
  /** Browser mode only: send with credentials (default true). */
  withCredentials?: boolean;
}

export interface RawHttpResponse {
  statusCode: number | null;
  statusMessage: string | null;
  /** Lower-case header names, each with its list of values. */
  headers: Record<string, string[]>;
  /** Decoded JSON when the reply says JSON and is JSON, else the text (bytes for downloads). */
  data: unknown;
  request: HttpRequest;
}

export type TransportErrorKind =
  | 'socket'
  | 'connect-timeout'
  | 'receive-timeout'
  | 'send-timeout'
  | 'cancel'
  | 'status'
  | 'other';

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly request: HttpRequest;
  /** The answer, for kind 'status'. */
  readonly response: RawHttpResponse | null;

  constructor(
    kind: TransportErrorKind,
    message: string,
    request: HttpRequest,
    opts: { response?: RawHttpResponse | null; cause?: unknown } = {},
  ) {
    super(message, opts.cause === undefined ? undefined : { cause: opts.cause });
    this.name = 'TransportError';
    this.kind = kind;
    this.request = request;
    this.response = opts.response ?? null;
  }
}

export interface HttpTransport {
  readonly mode: TransportMode;
  /** The library behind it, for log tags. */
  readonly library?: string;
  send(request: HttpRequest): Promise<RawHttpResponse>;
}

let modeOverride: TransportMode | null = null;

/** Forces a mode for every transport that was not given one (null: detect again). */
export function setTransportMode(mode: TransportMode | null): void {
  modeOverride = mode;
}

export function detectMode(): TransportMode {
  if (modeOverride) return modeOverride;
  return typeof window !== 'undefined' && typeof document !== 'undefined' ? 'browser' : 'node';
}

/** The document's cookies as name → value (values as stored, undecoded). */
export function readDocumentCookies(): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof document === 'undefined') return out;
  for (const part of document.cookie.split(';')) {
    const pair = part.trim();
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name) out[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return out;
}

/**
 * Ends the cookie `name` in the document's jar (path "/", where the service sets its
 * cookies), so the browser stops sending it. Nothing happens outside a document.
 */
export function expireDocumentCookie(name: string): void {
  if (typeof document === 'undefined' || !name || /[=;,\s]/.test(name)) return;
  const secure = typeof location !== 'undefined' && location.protocol === 'https:' ? '; Secure' : '';
  document.cookie = `${name}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax${secure}`;
}

export function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

export function decodeBody(data: unknown, headers: Record<string, string[]>, bytes: boolean): unknown {
  if (bytes) {
    if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    return data;
  }
  if (typeof data !== 'string') return data;
  if (!isJsonType(headers['content-type']?.[0]) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Claims JSON but is not: keep the text.
    return data;
  }
}

function headerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function headerLists(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!headers || typeof headers !== 'object') return out;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === null || value === undefined || value === false || typeof value === 'function') continue;
    const list = Array.isArray(value) ? value.map(headerText) : [headerText(value)];
    out[name.toLowerCase()] = list;
  }
  return out;
}

export function outgoingHeaders(headers: Record<string, HeaderValue>, mode: TransportMode): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === null || value === undefined) continue;
    // Browsers refuse a script-set Cookie; the jar sends the session instead.
    if (mode === 'browser' && name.toLowerCase() === 'cookie') continue;
    out[name] = String(value);
  }
  return out;
}

