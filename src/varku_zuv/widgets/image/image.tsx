import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { isNotNull } from '../../../varku_kit/utils/common';
import { afterPaint } from '../../../varku_kit/utils/idle';
import { AppUri } from '../../utils/uri';
import { ZuvValidator } from '../../utils/validator';
import './image.css';

/** How the picture fills its box (the CSS object-fit values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  url?: string | null;
  /** CSS pixels; unbounded when absent. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Load attempts in all: one load and retryCount - 1 retries. */
  retryCount?: number;
  /** ARGB; the theme's primary colour when absent. */
  loadingColor?: number;
  /** ARGB background of the invalid-address view. */
  errorColor?: number;
  /** Shown once every attempt has failed. */
  errorWidget?: ReactNode;
  /** Leave the load to the browser until the picture nears the view (for long lists). */
  lazy?: boolean;
  /** The first screen's largest picture: fetched ahead of the others. */
  highPriority?: boolean;
}

const RANDOM_KEY = 'random';

// Inside it, pictures load at once even where they are lazy elsewhere: the blocks of a page's
// first screen are in view from the start, and a lazy picture is asked for only after the
// first layout.
const FirstScreen = createContext(false);

/** The blocks whose pictures are on the first screen: every picture in them loads eagerly. */
export function FirstScreenPictures({ children }: { children: ReactNode }): ReactNode {
  return <FirstScreen.Provider value>{children}</FirstScreen.Provider>;
}

// A loading box draws nothing in the frame it is first drawn in (image.css): most pictures come
// within a frame or two, and dozens of spinners (four animated 3D cubes each) weigh on the
// frame a shopper waits for, a page's first or a list's new row; a picture still loading after
// it shows its spinner. Marked on the element, outside the render; one frame ends every mark.
const FIRST_FRAME = 'data-first-frame';
const fresh = new Set<HTMLElement>();
let freshEnds: (() => void) | null = null;

function holdFirstFrame(el: HTMLElement | null): void {
  if (el === null || typeof requestAnimationFrame === 'undefined') return;
  el.setAttribute(FIRST_FRAME, '');
  fresh.add(el);
  freshEnds ??= afterPaint(() => {
    freshEnds = null;
    for (const box of fresh) box.removeAttribute(FIRST_FRAME);
    fresh.clear();
  });
}

// Addresses whose picture has loaded in this page, the latest last. A box drawn again for one (a
// card scrolled back into the feed's window, a cart line of goods the home tab showed) shows it at
// once, without building a loading view the cached picture would take down again at its load.
const SHOWN_KEPT = 300;
const shown = new Set<string>();

function remember(src: string): void {
  shown.delete(src);
  shown.add(src);
  if (shown.size > SHOWN_KEPT) shown.delete(shown.values().next().value as string);
}

/** Forgets every picture loaded so far; for tests. */
export function forgetShownPictures(): void {
  shown.clear();
}

/** Only web addresses are loaded; anything else never reaches the network. */
export function isLoadableUrl(url: string | null | undefined): url is string {
  return isNotNull(url) && ZuvValidator.isUrl(url) && /^https?:\/\//.test(url ?? '');
}

/** The address actually requested: the same address over https. */
export function imageAddress(url: string): string {
  return AppUri.https(url);
}

/** The address of a retry: a fresh `random` query value (0..9999) that differs from the one it replaces. */
export function retryAddress(url: string, rand: () => number = Math.random): string {
  const https = AppUri.https(url);
  let current: string | null;
  try {
    current = new URL(https).searchParams.get(RANDOM_KEY);
  } catch {
    current = null;
  }
  let n = Math.floor(rand() * 10000);
  for (let i = 0; String(n) === current && i < 8; i++) n = Math.floor(rand() * 10000);
  if (String(n) === current) n = (n + 1) % 10000;
  return AppUri.https(AppUri.insertQueryParameters(https, { [RANDOM_KEY]: n }));
}

function boxStyle(width?: number, height?: number, background?: number): CSSProperties {
  return { width, height, background: background === undefined ? undefined : argb(background) };
}

/** Outlined "image not supported": a frame crossed by a slash. */
function UnsupportedIcon(): ReactNode {
  return (
    <svg className="zuv-image__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4.5 6.5V19a.5.5 0 0 0 .5.5h12.5M19.5 17V5a.5.5 0 0 0-.5-.5H7" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M7.5 16l3-3.5 2 2.2" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Outlined broken picture: a frame torn along a zigzag. */
function BrokenIcon(): ReactNode {
  return (
    <svg className="zuv-image__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12.5V5a.5.5 0 0 1 .5-.5h14a.5.5 0 0 1 .5.5v6l-3 3-3-3-3 3-3-3zM19.5 15.5V19a.5.5 0 0 1-.5.5H5a.5.5 0 0 1-.5-.5v-3l3-3 3 3 3-3 3 3z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The invalid-address view: a box of the picture's size with the "not supported" icon. */
function InvalidView({ width, height, errorColor }: { width?: number; height?: number; errorColor?: number }): ReactNode {
  return (
    <span className="zuv-image zuv-image--invalid" style={boxStyle(width, height, errorColor)} role="img" aria-label="图片地址无效">
      <UnsupportedIcon />
    </span>
  );
}

/**
 * The folding-cube spinner: four cubes folding in turn, one cycle in 2.4 s. The cubes take the
 * theme colour from their stylesheet; another colour is set once, on the spinner, for all four.
 */
export function FoldingCube({ size, color }: { size?: number; color?: string }): ReactNode {
  // Without a size, the stylesheet's 50 design units.
  const style: CSSProperties = size === undefined ? {} : { width: size, height: size };
  if (color !== undefined) (style as Record<string, string | number>)['--zuv-cube-color'] = color;
  return (
    <span className="zuv-folding-cube" style={style} role="progressbar" aria-label="图片加载中">
      {[1, 2, 4, 3].map((i) => (
        <span key={i} className={`zuv-folding-cube__cube zuv-folding-cube__cube--${i}`} />
      ))}
    </span>
  );
}

/**
 * A picture from the service, always requested over https. The browser's image cache
 * keeps what was loaded. A failed load is retried under a new `random` query value (so it
 * bypasses the cache) until `retryCount` attempts are used up.
 */
export function AppNetworkImage(props: AppNetworkImageProps): ReactNode {
  const { url, width, height, fit, retryCount = 3, loadingColor, errorColor, errorWidget, lazy: lazyAsked = false, highPriority = false } = props;
  const firstScreen = useContext(FirstScreen);
  const lazy = lazyAsked && !firstScreen;
  // The address whose every attempt here failed; a new address starts over, like a new view would.
  const [failed, setFailed] = useState<string | null>(null);

  if (!isLoadableUrl(url)) return <InvalidView width={width} height={height} errorColor={errorColor} />;

  const src = imageAddress(url);

  if (failed === src) {
    const left = retryCount - 1;
    if (left <= 0) {
      if (errorWidget !== undefined && errorWidget !== null) return <>{errorWidget}</>;
      return (
        <span className="zuv-image zuv-image--broken" style={boxStyle(width, height)} role="img" aria-label="图片加载失败">
          <BrokenIcon />
        </span>
      );
    }
    return <RetryImage {...props} url={src} retryCount={left} />;
  }

  const color = loadingColor === undefined ? undefined : argb(loadingColor);
  // With both sides known the box is the picture's own from the start and the loading view
  // lies over it, so a late load moves nothing. The picture stays laid out while it loads
  // (only transparent): a browser starts a lazy picture only once its box nears the view.
  const sized = width !== undefined && height !== undefined;
  // A loaded picture shows at once, in the load event itself: its box's phase and the loading
  // view's `hidden` are set on the elements, which no render of ours writes again (the box is
  // keyed by its address), rather than through a state update queued behind other renders.
  const known = shown.has(src);
  return (
    <span key={src} className={sized ? 'zuv-image zuv-image--sized' : 'zuv-image'} data-phase={known ? 'loaded' : 'loading'} style={sized ? { width, height } : undefined}>
      {!known && (
        // A square as wide as the picture; 100 design units (the stylesheet's) when it has no width.
        <span className="zuv-image__loading" ref={holdFirstFrame} style={width === undefined ? undefined : { width, height: width }}>
          <FoldingCube color={color} />
        </span>
      )}
      <img
        className={fit === undefined ? 'zuv-image__img' : `zuv-image__img zuv-image__img--${fit}`}
        loading={lazy ? 'lazy' : undefined}
        fetchPriority={highPriority ? 'high' : undefined}
        src={src}
        alt=""
        decoding="async"
        style={width === undefined && height === undefined ? undefined : { width, height }}
        onLoad={(e) => showLoaded(e.currentTarget)}
        onError={() => setFailed(src)}
      />
    </span>
  );
}

function showLoaded(img: HTMLImageElement): void {
  const src = img.getAttribute('src');
  if (src !== null) remember(src);
  const box = img.parentElement;
  if (!box) return;
  box.dataset.phase = 'loaded';
  const loading = box.querySelector<HTMLElement>(':scope > .zuv-image__loading');
  if (loading) loading.hidden = true;
}

/** The next attempt: its address is fixed once, so re-renders do not restart the load. */
function RetryImage(props: AppNetworkImageProps & { url: string }): ReactNode {
  const [next] = useState(() => retryAddress(props.url));
  return <AppNetworkImage {...props} url={next} />;
}
