// The browser transport over XMLHttpRequest: credentials on, `Cookie` left to the jar.
import {
  decodeBody,
  detectMode,
  outgoingHeaders,
  TransportError,
  type HttpRequest,
  type HttpTransport,
  type RawHttpResponse,
  type TransportErrorKind,
  type TransportMode,
} from './http_base';

/**
 * Splits each line at its first colon, so `X-Time: 10:30` keeps `10:30` whole. Names become lower
 * case, and repeated names collect their values in order under one key.
 */
function parseHeaders(all: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const line of all.split(/\r?\n/)) {
    const i = line.indexOf(':');
    // Skips blank lines, such as the one after a final line break, and lines with no name.
    if (i <= 0) continue;
    const name = line.slice(0, i).trim().toLowerCase();
    (out[name] ??= []).push(line.slice(i + 1).trim());
  }
  return out;
}

/** What XHR can send as it is; anything else goes as JSON. */
function bodyOf(data: unknown): { body: XMLHttpRequestBodyInit | null; json: boolean } {
  if (data === undefined || data === null) return { body: null, json: false };
  // These go out untouched and without a JSON content type, even a string that holds JSON. For
  // FormData the browser must write the header itself, since it includes the boundary.
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || data instanceof ArrayBuffer) {
    return { body: data, json: false };
  }
  if (ArrayBuffer.isView(data)) return { body: data as unknown as XMLHttpRequestBodyInit, json: false };
  return { body: JSON.stringify(data), json: true };
}

/**
 * Without a fixed `mode`, the mode is detected anew on each read and each send.
 */
export function createXhrTransport({ mode }: { mode?: TransportMode } = {}): HttpTransport {
  return {
    library: 'xhr',
    get mode(): TransportMode {
      return mode ?? detectMode();
    },
    send(request: HttpRequest): Promise<RawHttpResponse> {
      // Read once per request, so the credentials flag and the header filtering follow the same
      // mode.
      const sendMode = mode ?? detectMode();
      return new Promise<RawHttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        const bytes = request.responseType === 'bytes';
        let connectTimer: ReturnType<typeof setTimeout> | null = null;
        let connectTimedOut = false;
        // Any sign of life from the server or the upload ends the connect phase. Repeated calls do
        // no harm.
        const progressed = (): void => {
          if (connectTimer) clearTimeout(connectTimer);
          connectTimer = null;
        };
        const fail = (kind: TransportErrorKind, message: string): void => {
          progressed();
          reject(new TransportError(kind, message, request));
        };

        // `setRequestHeader` throws before `open`, so this call comes first.
        xhr.open(request.method, request.baseUrl + request.path, true);
        xhr.responseType = bytes ? 'arraybuffer' : 'text';
        xhr.withCredentials = sendMode === 'browser' && request.withCredentials !== false;
        // Zero means no limit. XHR counts this from the start of the request, not from the last
        // byte received.
        xhr.timeout = request.receiveTimeout ?? 0;
        const { body, json } = request.method === 'GET' ? { body: null, json: false } : bodyOf(request.data);
        const headers = outgoingHeaders(request.headers, sendMode);
        // A content type given by the caller wins, whatever its letter case.
        if (json && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json';
        }
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

        xhr.upload.onprogress = progressed;
        xhr.onreadystatechange = () => {
          if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) progressed();
        };
        xhr.onprogress = (e) => {
          progressed();
          // Without a known length the total is reported as -1, so it cannot be mistaken for an
          // empty body.
          request.onReceiveProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
        };
        xhr.onerror = () => fail('socket', 'Network Error');
        xhr.ontimeout = () => fail('receive-timeout', `timeout of ${xhr.timeout}ms exceeded`);
        // The connect timer ends the request through `abort` too; the flag tells that case from
        // other cancellations.
        xhr.onabort = () =>
          connectTimedOut ? fail('connect-timeout', `connect timeout of ${request.connectTimeout}ms exceeded`) : fail('cancel', 'canceled');
        // Fires for every completed HTTP exchange, whatever the status: 204 resolves, while 304
        // and 404 reject with the response attached.
        xhr.onload = () => {
          progressed();
          // Parsed before the body because `decodeBody` takes the headers as well.
          const headerMap = parseHeaders(xhr.getAllResponseHeaders());
          const response: RawHttpResponse = {
            statusCode: xhr.status,
            statusMessage: xhr.statusText || null,
            headers: headerMap,
            data: decodeBody(bytes ? new Uint8Array(xhr.response as ArrayBuffer) : xhr.responseText, headerMap, bytes),
            request,
          };
          if (xhr.status >= 200 && xhr.status < 300) resolve(response);
          else reject(new TransportError('status', `Request failed with status code ${xhr.status}`, request, { response }));
        };

        const connectMs = request.connectTimeout ?? 0;
        if (connectMs > 0) {
          connectTimer = setTimeout(() => {
            // Set before `abort`, which calls `onabort` synchronously; in the other order the
            // failure would be reported as 'cancel'.
            connectTimedOut = true;
            xhr.abort();
          }, connectMs);
        }
        // Comes last, once the handlers and the connect timer are in place.
        xhr.send(body);
      });
    },
  };
}
