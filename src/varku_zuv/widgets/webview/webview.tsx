import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { webPlatform, WEB_ERROR_HOST_LOOKUP, WEB_ERROR_TIMED_OUT } from '../../../platform/webview';
import { isNotNull } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { AppUri } from '../../utils/uri';
import { ZuvAppBar } from '../appbar/appbar';
import { ZuvDivider } from '../divider/divider';
import { ZuvScaffold } from '../staffold/staffold';
import './webview.css';

/** The page that called a channel, as far as the app may answer it. */
export interface ZuvWebViewController {
  /** The caller's origin, e.g. "https://www.example.com". */
  readonly origin: string;
  /** Hands the page's `jsSdkListener` an answer, a JSON text; dropped when the page has gone elsewhere. */
  answer(json: string): void;
}

export interface JavascriptMessage {
  readonly message: string;
  readonly controller: ZuvWebViewController;
}

export interface JavascriptChannel {
  readonly name: string;
  onMessageReceived(message: JavascriptMessage): void;
}

export type OriginCheck = (origin: string) => boolean;

export interface PostedMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** A posted call is `{channel, message}`: a channel's name and its text (empty when absent). */
function readCall(data: unknown): { channel: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string') return null;
  if (message !== undefined && typeof message !== 'string') return null;
  return { channel, message: message ?? '' };
}

/**
 * Hands a page's postMessage call to its channel. Only the frame's own window, on an allowed
 * origin, may call; the answer goes back to that window and that origin only.
 */
export function dispatchPostedMessage(
  event: PostedMessage,
  frame: Window | null | undefined,
  isAllowed: OriginCheck,
  channels: readonly JavascriptChannel[],
): boolean {
  if (!frame || event.source !== frame) return false;
  const origin = event.origin;
  if (!isAllowed(origin)) return false;
  const call = readCall(event.data);
  const channel = call && channels.find((c) => c.name === call.channel);
  if (!call || !channel) return false;
  channel.onMessageReceived({
    message: call.message,
    controller: { origin, answer: (json) => frame.postMessage(json, origin) },
  });
  return true;
}

function originOf(w: Window): string | null {
  try {
    return w.location.origin;
  } catch {
    // Another origin's page: none of its insides are ours to read.
    return null;
  }
}

/**
 * Gives a page of the app's own origin the channels as window objects, as a native web view
 * does (`QVMTest.postMessage(text)`), and answers it by calling its `jsSdkListener`.
 */
export function offerChannels(w: Window, isAllowed: OriginCheck, channels: readonly JavascriptChannel[]): boolean {
  const origin = originOf(w);
  if (origin === null || origin !== location.origin || !isAllowed(origin)) return false;
  const controller: ZuvWebViewController = {
    origin,
    answer(json) {
      if (originOf(w) !== origin) return;
      const listener: unknown = Reflect.get(w, 'jsSdkListener');
      if (typeof listener !== 'function') return;
      try {
        (listener as (answer: unknown) => unknown).call(w, JSON.parse(json));
      } catch {
        // The page's own listener failed: that is the page's business.
      }
    },
  };
  for (const channel of channels) {
    Reflect.set(w, channel.name, {
      postMessage(text: unknown) {
        if (originOf(w) !== origin) return;
        channel.onMessageReceived({ message: typeof text === 'string' ? text : String(text), controller });
      },
    });
  }
  return true;
}

export interface ZuvWebViewProps {
  javascriptChannels: readonly JavascriptChannel[];
  /** What a native web view sends as its user agent; a browser frame keeps the browser's. */
  userAgent: string;
  /** The origins whose pages may call the channels, read at each call. */
  allowedOrigins: () => readonly string[];
}

// A page may run scripts, send forms, open popups (which inherit these limits) and show
// dialogs, but never navigate the app's window. Only the brand's origin keeps its own origin,
// which its bridge needs (posts from it carry it, and its window objects sit on it); any other
// page runs with an opaque origin.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

export function frameSandbox(url: string, isAllowed: OriginCheck): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return isAllowed(origin) ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
}

function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function MoreIcon(): ReactNode {
  return (
    <svg className="zuv-webview__icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

function CloseIcon(): ReactNode {
  return (
    <svg className="zuv-webview__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Capsule(): ReactNode {
  return (
    <div className="zuv-webview__capsule">
      <button type="button" className="zuv-webview__capsule-btn" aria-label="更多">
        <MoreIcon />
      </button>
      <ZuvDivider width={1} height={35} color={0x1a000000} />
      <button type="button" className="zuv-webview__capsule-btn" aria-label="关闭" onClick={() => router.goback()}>
        <CloseIcon />
      </button>
    </div>
  );
}

export const UNOPENABLE_TEXT = '该地址无法在应用内打开';

/** An address that is not a web page: nothing to load, so nothing to reload either. */
function Unopenable(): ReactNode {
  return (
    <div className="zuv-webview__unopenable" role="status">
      <div className="zuv-webview__unopenable-text">{UNOPENABLE_TEXT}</div>
      <div className="zuv-webview__unopenable-lift" />
    </div>
  );
}

/** The full-screen web page of route "webview" (route data `title`, `url`). */
export function ZuvWebView({ javascriptChannels, allowedOrigins }: ZuvWebViewProps): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  const [url] = useState(() => textParam(getParams('url')));
  const [title, setTitle] = useState(() => {
    const given = getParams('title');
    return isNotNull(given) ? textParam(given) : '';
  });
  // Only an http(s) address is loaded; any other is shown as one that cannot be opened.
  const web = AppUri.isWeb(url);
  const [loading, setLoading] = useState(web);
  const [noNetwork, setNoNetwork] = useState(false);
  // A new frame for every attempt, so a reload starts the address afresh.
  const [attempt, setAttempt] = useState(0);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const firstLoad = useRef(true);

  // Read through a ref so the listeners always see the current props.
  const current = useRef({ javascriptChannels, allowedOrigins });
  useLayoutEffect(() => {
    current.current = { javascriptChannels, allowedOrigins };
  });
  const isAllowed: OriginCheck = (origin) => current.current.allowedOrigins().includes(origin);
  // Fixed with the address: a frame takes its sandbox when it navigates.
  const [sandbox] = useState(() => frameSandbox(url, (origin) => allowedOrigins().includes(origin)));

  const failed = (code: number, reason: string): void => {
    setLoading(false);
    if (code === WEB_ERROR_HOST_LOOKUP || code === WEB_ERROR_TIMED_OUT) setNoNetwork(true);
    log.error(`网页加载失败 ${code}：${reason} ${url}`, { tag: 'ZuvWebView' });
  };

  useEffect(() => {
    if (!web) log.error(`拒绝加载非 http(s) 地址：${url}`, { tag: 'ZuvWebView' });
  }, [web, url]);

  useEffect(() => {
    const onMessage = (e: MessageEvent): void => {
      dispatchPostedMessage(e, frameRef.current?.contentWindow, isAllowed, current.current.javascriptChannels);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (!web || noNetwork) return;
    let live = true;
    void webPlatform.probe(url).then((code) => {
      if (live && code !== null) failed(code, '无法访问');
    });
    return () => {
      live = false;
    };
    // A probe per attempt; `failed` only reads the url of this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, web, noNetwork, url]);

  const onLoad = (): void => {
    const frame = frameRef.current;
    const w = frame?.contentWindow;
    if (!frame || !w) return;
    const first = firstLoad.current;
    firstLoad.current = false;
    setLoading(false);
    // A page of our own origin that we cannot read was refused (framing forbidden) or failed;
    // one framed without its origin is unreadable anyway.
    const readable = frame.sandbox.contains('allow-same-origin');
    if (first && readable && new URL(url).origin === location.origin && frame.contentDocument === null) {
      failed(WEB_ERROR_HOST_LOOKUP, '页面拒绝在应用内打开或无法加载');
      return;
    }
    if (originOf(w) !== null) {
      if (title === '' && frame.contentDocument) setTitle(frame.contentDocument.title);
      offerChannels(w, isAllowed, current.current.javascriptChannels);
    }
  };

  const reload = (): void => {
    firstLoad.current = true;
    setLoading(true);
    setNoNetwork(false);
    setAttempt((n) => n + 1);
  };

  const progress = loading && !noNetwork ? <div className="zuv-webview__progress" role="progressbar" aria-label="加载中" /> : null;
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title={title} centerTitle showBackBtn={false} actions={[<Capsule key="capsule" />]} bottom={progress} />}
      isNoNetwork={noNetwork}
      onReload={reload}
      body={
        web ? (
          <iframe
            key={attempt}
            ref={frameRef}
            className="zuv-webview__frame"
            src={url}
            title={title === '' ? '网页' : title}
            referrerPolicy="strict-origin-when-cross-origin"
            sandbox={sandbox}
            onLoad={onLoad}
          />
        ) : (
          <Unopenable />
        )
      }
    />
  );
}
