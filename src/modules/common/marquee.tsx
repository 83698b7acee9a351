// An endless ticker: the row twice in a strip that a CSS animation slides left by one row's
// width, at 40 px a period, so the texts repeat without a gap and cost no per-frame work.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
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

export function ZuvListMarquee({ child, periodMs }: ZuvListMarqueeProps): ReactElement {
  const row = useRef<HTMLDivElement>(null);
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
    <div className="zuv-marquee" data-testid="marquee">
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
