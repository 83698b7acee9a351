import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { statusBar, type StatusBarBrightness } from '../../../platform/status_bar';

// The status bar follows the top page: its colour is the page's own background, its
// brightness what the page's app bar asks for. Every page frame on screen registers; the most
// recently shown one (the top page) wins, and when it goes the one below takes over again.

interface PageStyle {
  color?: string;
  brightness?: StatusBarBrightness;
}
type Update = (style: PageStyle) => void;

const pages: PageStyle[] = [];

/** A colour the browser can paint: a custom property is read from the root. */
function concrete(color: string | undefined): string | undefined {
  const v = color === undefined ? null : /^var\((--[\w-]+)\)$/.exec(color.trim());
  if (!v) return color;
  return getComputedStyle(document.documentElement).getPropertyValue(v[1]).trim() || undefined;
}

function applyTop(): void {
  const top = pages[pages.length - 1];
  if (!top) return;
  const brightness = top.brightness ?? 'light';
  const color = concrete(top.color);
  statusBar.setStyle(color === undefined ? { brightness } : { brightness, color });
}

/** One entry while mounted and `enabled`; the returned update changes it. */
function useStatusBarEntry(enabled: boolean, initial: PageStyle): Update {
  const own = useRef<PageStyle>({ ...initial });
  const update = useCallback<Update>((style) => {
    Object.assign(own.current, style);
    if (pages[pages.length - 1] === own.current) applyTop();
  }, []);
  useEffect(() => {
    if (!enabled) return;
    const entry = own.current;
    pages.push(entry);
    applyTop();
    return () => {
      const at = pages.indexOf(entry);
      if (at >= 0) pages.splice(at, 1);
      applyTop();
    };
  }, [enabled]);
  return update;
}

const PageStyleContext = createContext<Update | null>(null);
export const PageStatusBarProvider = PageStyleContext.Provider;

/** A page frame's entry, coloured with its background; give the result to PageStatusBarProvider. */
export function usePageStatusBar(color: string | undefined): Update {
  const update = useStatusBarEntry(true, { color });
  useEffect(() => update({ color }), [update, color]);
  return update;
}

/** An app bar's brightness, for the page frame it sits in (a bar outside one has its own entry). */
export function useBarBrightness(brightness: StatusBarBrightness): void {
  const frame = useContext(PageStyleContext);
  const own = useStatusBarEntry(frame === null, { brightness });
  const update = frame ?? own;
  useEffect(() => {
    update({ brightness });
    return () => frame?.({ brightness: undefined });
  }, [update, frame, brightness]);
}
