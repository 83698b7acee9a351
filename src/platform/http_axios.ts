// The axios transport: Node, where every header goes out as given (also usable in a browser).
import axios, { AxiosError, type AxiosAdapter, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import {
  decodeBody,
  detectMode,
  headerLists,
  outgoingHeaders,
  TransportError,
  type HttpRequest,
  type HttpTransport,
  type RawHttpResponse,
  type TransportErrorKind,
  type TransportMode,
} from './http_base';

/**
 * Codes for a connection that could not be made or was lost: Node's system error codes, plus the
 * general network code axios uses when a browser gives no finer reason.
 */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  AxiosError.ERR_NETWORK,
]);

/**
 * Used for successes and for status failures, so both have the same shape. The headers are
 * converted first because `decodeBody` looks up the content type by its lower-case name.
 */
function rawResponse(res: AxiosResponse<unknown>, request: HttpRequest): RawHttpResponse {
  const headers = headerLists(res.headers);
  return {
    statusCode: typeof res.status === 'number' ? res.status : null,
    statusMessage: res.statusText ? res.statusText : null,
    headers,
    data: decodeBody(res.data, headers, request.responseType === 'bytes'),
    request,
  };
}

/**
 * The order of the tests matters. The connect timer works by aborting, which axios reports as a
 * cancellation, so the flag is read before the code. A response is tested next, because axios sets
 * a code on status failures too. ECONNABORTED is a time-out only if the message says so; otherwise
 * it counts as a cancellation.
 */
function classify(error: AxiosError, request: HttpRequest, connectTimedOut: boolean): TransportError {
  const code = error.code ?? '';
  const message = error.message;
  let kind: TransportErrorKind;
  if (connectTimedOut) kind = 'connect-timeout';
  else if (error.response) kind = 'status';
  else if (code === AxiosError.ECONNABORTED && /timeout/i.test(message)) kind = 'receive-timeout';
  else if (code === AxiosError.ETIMEDOUT) kind = /^connect\b/i.test(message) ? 'connect-timeout' : 'receive-timeout';
  else if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) kind = 'cancel';
  else if (SOCKET_CODES.has(code)) kind = 'socket';
  else kind = 'other';
  // With a `connectTimeout` of 5000 the text is "connect timeout of 5000ms exceeded"; the
  // library's own message would only speak of a cancellation.
  const text = kind === 'connect-timeout' && connectTimedOut ? `connect timeout of ${request.connectTimeout}ms exceeded` : message;
  const response = kind === 'status' && error.response ? rawResponse(error.response, request) : null;
  return new TransportError(kind, text, request, { response, cause: error });
}

export interface AxiosTransportOptions {
  /** Fixed mode; absent: the forced or detected mode at each send. */
  mode?: TransportMode;
  /** Replaces axios's own adapter (tests inspect the config this way). */
  adapter?: AxiosAdapter;
}

export function createAxiosTransport(options: AxiosTransportOptions = {}): HttpTransport {
  const client = axios.create();
  return {
    library: 'axios',
    get mode(): TransportMode {
      return options.mode ?? detectMode();
    },
    async send(request: HttpRequest): Promise<RawHttpResponse> {
      const mode = options.mode ?? detectMode();
      // Controller, flag and timer belong to one send, so requests running side by side on the
      // shared client cannot abort each other.
      const controller = new AbortController();
      let connectTimedOut = false;
      let connectTimer: ReturnType<typeof setTimeout> | null = null;
      const connectMs = request.connectTimeout ?? 0;
      if (connectMs > 0) {
        connectTimer = setTimeout(() => {
          // Set before the abort, so that `classify` finds it when the rejection arrives.
          connectTimedOut = true;
          controller.abort();
        }, connectMs);
      }
      // Safe to call repeatedly; the first sign of progress in either direction ends the connect
      // limit for good.
      const progressed = (): void => {
        if (connectTimer) clearTimeout(connectTimer);
        connectTimer = null;
      };
      const sendsBody = request.method !== 'GET';
      const config: AxiosRequestConfig = {
        url: request.baseUrl + request.path,
        method: request.method,
        headers: outgoingHeaders(request.headers, mode),
        data: sendsBody ? request.data : undefined,
        timeout: request.receiveTimeout ?? 0,
        signal: controller.signal,
        responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
        // Decoding is ours, so a reply that claims JSON but is not stays text.
        transformResponse: [(data: unknown) => data],
        // A 404, for example, rejects with its response attached and ends up as kind 'status'.
        validateStatus: (status) => status >= 200 && status < 300,
        withCredentials: mode === 'browser' && request.withCredentials !== false,
        onUploadProgress: progressed,
        // The total is -1 when the reply's length is unknown.
        onDownloadProgress: (event) => {
          progressed();
          request.onReceiveProgress?.(event.loaded, event.total ?? -1);
        },
      };
      // Set only when given, so that axios otherwise picks its own adapter.
      if (options.adapter) config.adapter = options.adapter;
      try {
        const res = await client.request<unknown>(config);
        return rawResponse(res, request);
      } catch (error) {
        // Only the library's own failures become transport errors; anything else is a fault.
        if (!axios.isAxiosError(error)) throw error;
        throw classify(error, request, connectTimedOut);
      } finally {
        // Clears the timer on success and failure alike, so it cannot fire after the request has
        // ended.
        progressed();
      }
    },
  };
}

