// An endless ticker: the row twice in a strip that a CSS animation slides left by one row's
// width, at 40 px a period, so the texts repeat without a gap. Out of view it stands still: the
// browser would otherwise restyle and repaint it on every frame of a scroll far below it.
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import './marquee.css';

const STEP_PX = 40;

export interface ZuvListMarqueeProps {
  child: ReactNode;
  /** Milliseconds a 40 px step takes. */
  periodMs: number;
}

/** Seconds one row's width takes at 40 px a period. */
export function marqueeSeconds(rowWidth: number, periodMs: number): number {
  return Math.max(1, rowWidth / STEP_PX) * (periodMs / 1000);
}

/** Marks `el` while none of it is in view; its CSS pauses the animation then. No re-render. */
function useOutOfView(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries[entries.length - 1];
      if (seen.isIntersecting) el.removeAttribute('data-out-of-view');
      else el.setAttribute('data-out-of-view', '');
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
}

export function ZuvListMarquee({ child, periodMs }: ZuvListMarqueeProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useOutOfView(box);
  const [width, setWidth] = useState(0);
  // The row's width as the browser lays it out, reported after its layout: read in the first
  // commit, it forced a layout of the whole new home page in the middle of rendering it.
  useEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.borderBoxSize[0].inlineSize));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="zuv-marquee" data-testid="marquee" ref={box}>
      <div className="zuv-marquee__strip" style={{ animationDuration: `${marqueeSeconds(width, periodMs)}s` }}>
        <div className="zuv-marquee__row" ref={row}>
          {child}
        </div>
        <div className="zuv-marquee__row" aria-hidden="true">
          {child}
        </div>
      </div>
    </div>
  );
}
