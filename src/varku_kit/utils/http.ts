// The one HTTP client of the app. Calls never throw for network trouble: they resolve to
// a ResponseModel whose status says what happened (503 "请求超时" for no network or a
// time-out).
import {
  TransportError,
  httpTransport,
  type HeaderValue,
  type HttpMethod,
  type HttpRequest,
  type RawHttpResponse,
} from '../../platform/http';
import { connectivity } from '../../platform/connectivity';
import { tempPath, writeTemp, type TempEntry } from '../../platform/directories';
import { isNotNull, toUrl } from './common';
import { log } from './log';
import { toastMark } from './toast_mark';

export type { RawHttpResponse, HttpRequest, HeaderValue } from '../../platform/http';
export type { TempEntry } from '../../platform/directories';

export type HeaderMap = Record<string, HeaderValue>;

export class ResponseModel<T = unknown> {
  status: number | null;
  message: string | null;
  data: T;
  headers: Record<string, string[]>;

  constructor(init: { status?: number | null; message?: string | null; data: T; headers?: Record<string, string[]> }) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data;
    this.headers = init.headers ?? {};
  }
}

/** What the result handler knows of the request beside its answer. */
export interface ResultContext {
  /** The toast layer's mark when the request started: what was shown before it has a smaller number. */
  toastMark: number;
}

export type ResultHandler = (
  response: RawHttpResponse,
  context: ResultContext,
) => ResponseModel | null | undefined | Promise<ResponseModel | null | undefined>;

export interface RequestOptions {
  baseUrl: string | null;
  headers: HeaderMap;
  connectTimeout: number;
  receiveTimeout: number;
}

/** How an interception stage ends a request early. */
export interface StageHandler {
  resolve(response: RawHttpResponse): void;
}

export const NO_NETWORK_MESSAGE = '请求超时';
/** What a shopper reads for a failed answer that brings no message of its own. */
export const SERVICE_ERROR_MESSAGE = '服务繁忙，请稍后再试';
const DOWNLOAD_FILE = 'tmp.apk';

type Data = Record<string, unknown> | FormData | null | undefined;

interface CallOptions {
  baseUrl?: string | null;
  data?: Data;
  header?: HeaderMap | null;
  skipResultHandle?: boolean;
  /** Only `header` and no credentials: for hosts that must not see the session. */
  withoutSession?: boolean;
}

function textOfError(error: unknown): string {
  if (error instanceof Error) return error.message || '-';
  if (typeof error === 'string') return error || '-';
  return isNotNull(error) ? JSON.stringify(error) ?? '-' : '-';
}

/**
 * The code the response stage looks at: the HTTP status, or on 200 the body's status. Only a
 * JSON number is a status, as in the app's result hook: a text "401" ends no session.
 */
function examinedCode(response: RawHttpResponse): number {
  if (response.statusCode !== 200) return response.statusCode ?? 0;
  const body = response.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 0;
  const status = (body as Record<string, unknown>).status;
  return typeof status === 'number' ? status : 0;
}

export function joinUrl(baseUrl: string, path: string): string {
  // Runs of slashes collapse to one, so "a///b" cannot slip through as "a//b".
  let p = path.replace(/\/{2,}/g, '/');
  if (p.startsWith('/') && baseUrl.endsWith('/')) p = p.slice(1);
  if (!p.startsWith('/') && !baseUrl.endsWith('/')) p = '/' + p;
  return p;
}

export class ZuvApi {
  static baseUrl: string | null = null;
  static _header: HeaderMap = {};
  static onUnauthorized: (() => unknown) | null = null;
  static resultHandler: ResultHandler | null = null;
  static options: RequestOptions | null = null;
  /** Per-request connect time-out (ms). */
  static connectTimeout = 30000;
  /** Receive time-out (ms) that `init` puts into the defaults. */
  static receiveTimeout = 10000;

  private static instance: ZuvApi | null = null;

  /** The one instance, made on first use. */
  static get api(): ZuvApi {
    ZuvApi.instance ??= new ZuvApi();
    return ZuvApi.instance;
  }

  static init(
    baseUrl?: string | null,
    onUnauthorized?: (() => unknown) | null,
    header?: HeaderMap | null,
    resultHandler?: ResultHandler | null,
  ): void {
    if (isNotNull(baseUrl)) ZuvApi.baseUrl = baseUrl as string;
    if (isNotNull(onUnauthorized)) ZuvApi.onUnauthorized = onUnauthorized as () => unknown;
    if (isNotNull(header)) ZuvApi._header = { ...(header as HeaderMap) };
    if (isNotNull(resultHandler)) ZuvApi.resultHandler = resultHandler as ResultHandler;
    if (!isNotNull(ZuvApi.baseUrl)) throw new Error('ZuvApi.init: no base URL');
    log.system('initialization', httpTransport().library ?? 'http');
    ZuvApi.options = {
      baseUrl: ZuvApi.baseUrl,
      headers: ZuvApi._header,
      connectTimeout: 10000,
      receiveTimeout: ZuvApi.receiveTimeout,
    };
  }

  static headerAdd(map: HeaderMap): void {
    ZuvApi._header = { ...ZuvApi._header, ...map };
    if (ZuvApi.options) ZuvApi.options.headers = ZuvApi._header;
  }

  static headerRemove(name: string): void {
    const next = { ...ZuvApi._header };
    delete next[name];
    ZuvApi._header = next;
    if (ZuvApi.options) ZuvApi.options.headers = ZuvApi._header;
  }

  /** Ends a request with the no-network answer: 503 "请求超时", no body. */
  static gotoNoNetWork(handler: StageHandler, request: HttpRequest): void {
    handler.resolve({ statusCode: 503, statusMessage: NO_NETWORK_MESSAGE, headers: {}, data: null, request });
  }

  static get(path: string, opts: Omit<CallOptions, 'skipResultHandle'> = {}): Promise<ResponseModel> {
    return ZuvApi.api.get(path, opts);
  }
  static post(path: string, opts: CallOptions = {}): Promise<ResponseModel> {
    return ZuvApi.api.post(path, opts);
  }
  static put(path: string, data?: Data): Promise<ResponseModel> {
    return ZuvApi.api.put(path, data);
  }
  static delete(path: string, opts: { data?: Data } = {}): Promise<ResponseModel> {
    return ZuvApi.api.delete(path, opts);
  }
  static download(
    url: string,
    onProgress?: ((received: number, total: number) => void) | null,
    onDone?: ((file: TempEntry) => void) | null,
  ): void {
    ZuvApi.api.download(url, onProgress, onDone);
  }

  get(path: string, opts: Omit<CallOptions, 'skipResultHandle'> = {}): Promise<ResponseModel> {
    return this._request('GET', path, opts);
  }
  post(path: string, opts: CallOptions = {}): Promise<ResponseModel> {
    return this._request('POST', path, opts);
  }
  put(path: string, data?: Data): Promise<ResponseModel> {
    return this._request('PUT', path, { data });
  }
  delete(path: string, opts: { data?: Data } = {}): Promise<ResponseModel> {
    return this._request('DELETE', path, { data: opts.data });
  }
  headerAdd(map: HeaderMap): void {
    ZuvApi.headerAdd(map);
  }
  headerRemove(name: string): void {
    ZuvApi.headerRemove(name);
  }

  private async _request(method: HttpMethod, rawPath: string, opts: CallOptions): Promise<ResponseModel> {
    const defaults: RequestOptions = ZuvApi.options ?? { baseUrl: null, headers: {}, connectTimeout: 0, receiveTimeout: 0 };
    const headers: HeaderMap = {};
    if (isNotNull(ZuvApi._header) && !opts.withoutSession) Object.assign(headers, ZuvApi._header);
    if (opts.header && isNotNull(opts.header)) Object.assign(headers, opts.header);
    let baseUrl = '';
    if (isNotNull(ZuvApi.baseUrl)) baseUrl = ZuvApi.baseUrl as string;
    if (isNotNull(opts.baseUrl)) baseUrl = opts.baseUrl as string;
    let path = joinUrl(baseUrl, rawPath);
    if (method === 'GET' && isNotNull(opts.data) && !(opts.data instanceof FormData)) {
      path += '?' + toUrl(opts.data);
    }
    const request: HttpRequest = {
      method,
      baseUrl,
      path,
      headers,
      data: opts.data ?? null,
      connectTimeout: ZuvApi.connectTimeout,
      receiveTimeout: defaults.receiveTimeout,
      ...(opts.withoutSession ? { withCredentials: false } : {}),
    };
    const start = Date.now();
    const context: ResultContext = { toastMark: toastMark() };
    let response: RawHttpResponse;
    try {
      response = await this._intercepted(request, start);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const raw: RawHttpResponse = error.response
        ? { ...error.response, request }
        : { statusCode: null, statusMessage: null, headers: {}, data: null, request };
      this._pushLog(raw.statusCode, start, request, { result: raw });
      // The log keeps the reason phrase; a shopper reads the app's own text for the failure.
      const message = raw.statusCode === null ? NO_NETWORK_MESSAGE : SERVICE_ERROR_MESSAGE;
      return this._handleResponse({ ...raw, statusMessage: message }, true, context);
    }
    this._pushLog(response.statusCode, start, request, { result: response });
    return this._handleResponse(response, opts.skipResultHandle ?? false, context);
  }

  /** The three interception stages around the transport. */
  private async _intercepted(request: HttpRequest, start: number): Promise<RawHttpResponse> {
    const ended: { response: RawHttpResponse | null } = { response: null };
    const handler: StageHandler = {
      resolve: (r) => {
        ended.response = r;
      },
    };
    // Request stage.
    if (!(await connectivity.isConnected())) ZuvApi.gotoNoNetWork(handler, request);
    if (ended.response) return ended.response;

    let response: RawHttpResponse;
    try {
      response = await httpTransport().send(request);
    } catch (error) {
      // Error stage.
      if (!(error instanceof TransportError)) throw error;
      if (error.kind === 'socket' || error.kind === 'connect-timeout' || error.kind === 'receive-timeout') {
        this._pushLog(503, start, request, { error });
        ZuvApi.gotoNoNetWork(handler, request);
        if (ended.response) return ended.response;
      } else {
        this._pushLog(999, start, request, { error });
      }
      throw error;
    }

    // Response stage.
    const code = examinedCode(response);
    if (code === 401) {
      ZuvApi.onUnauthorized?.();
    } else if (code === 403 || code === 422 || code === 503 || code === 511) {
      log.info(code, { tag: 'Api' });
    }
    return response;
  }

  async _handleResponse(
    response: RawHttpResponse,
    skipResultHandle: boolean,
    context: ResultContext = { toastMark: Infinity },
  ): Promise<ResponseModel> {
    const own = new ResponseModel<unknown>({
      message: response.statusMessage,
      status: response.statusCode,
      data: response.data,
      headers: response.headers,
    });
    if (!skipResultHandle && ZuvApi.resultHandler) {
      const wrapped = await ZuvApi.resultHandler(response, context);
      if (isNotNull(wrapped)) return wrapped as ResponseModel;
    }
    return own;
  }

  /** Records one network log entry (only while the developer flag is on, see log.pushNetwork). */
  _pushLog(
    statusCode: number | null,
    startMs: number,
    request: HttpRequest,
    opts: { error?: unknown; result?: RawHttpResponse | null } = {},
  ): void {
    const { error, result } = opts;
    const now = Date.now();
    const code = statusCode ?? result?.statusCode ?? 500;
    const statusMessage = error !== undefined ? textOfError(error) : (result?.statusMessage ?? '-') || '-';
    const url = request.baseUrl + request.path;
    const body = result?.data;
    const duration = now - startMs;
    log.pushNetwork({
      time: now,
      statusCode: code,
      statusMessage,
      url,
      method: request.method,
      requestHeaders: { ...request.headers },
      requestData: request.data ?? null,
      responseHeaders: result ? result.headers : '-',
      data: result && body !== null && body !== undefined && body !== '' ? body : '-',
      duration,
    });
    log.http(`${request.method} ${code} ${url} ${duration}ms`);
  }

  /** Downloads `url` into "tmp.apk" of the temporary directory; reports only a finished 200. */
  download(
    url: string,
    onProgress?: ((received: number, total: number) => void) | null,
    onDone?: ((file: TempEntry) => void) | null,
  ): void {
    void this._download(url, onProgress, onDone);
  }

  private async _download(
    url: string,
    onProgress: ((received: number, total: number) => void) | null | undefined,
    onDone: ((file: TempEntry) => void) | null | undefined,
  ): Promise<void> {
    const start = Date.now();
    const target = `${tempPath}/${DOWNLOAD_FILE}`;
    log.debug(target, { tag: '下载路径' });
    // Plain client: no base URL, no time-outs, no interception, no credentials.
    const request: HttpRequest = {
      method: 'GET',
      baseUrl: '',
      path: url,
      headers: {},
      data: null,
      responseType: 'bytes',
      withCredentials: false,
      onReceiveProgress: (received, total) => onProgress?.(received, total),
    };
    try {
      const response = await httpTransport().send(request);
      const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
      const file = await writeTemp(DOWNLOAD_FILE, bytes);
      // The log keeps a note, not the package itself.
      this._pushLog(response.statusCode, start, request, {
        result: { ...response, data: `[${file.size} bytes] ${file.path}` },
      });
      if (response.statusCode === 200) onDone?.(file);
    } catch (error) {
      log.error(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        tag: `${httpTransport().library ?? 'http'}:Download`,
      });
    }
  }
}

/** The one client instance and its log step. */
export const http = {
  get api(): ZuvApi {
    return ZuvApi.api;
  },
  _pushLog(
    statusCode: number | null,
    startMs: number,
    request: HttpRequest,
    opts: { error?: unknown; result?: RawHttpResponse | null } = {},
  ): void {
    ZuvApi.api._pushLog(statusCode, startMs, request, opts);
  },
};
