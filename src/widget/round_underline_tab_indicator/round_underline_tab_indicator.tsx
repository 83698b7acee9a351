// The selection mark of the app's tab bars: a short bar with round ends, centred under the
// selected tab's label and lying on its bottom edge. Moving between tabs is a transition of
// its position.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '../../varku_kit/utils/color';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import './round_underline_tab_indicator.css';

/** The bar's length in CSS pixels, whatever the tab's width. */
export const INDICATOR_LENGTH = 25;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  /** ARGB colour. */
  color: number;
  /** The bar's thickness, CSS pixels. */
  width: number;
}

/** The bar inside a tab's (label's) rectangle: 25 px centred on it, `width` thick on its bottom edge. */
export function indicatorRectFor(rect: Rect, width: number): Rect {
  const left = (rect.left + rect.right) / 2 - INDICATOR_LENGTH / 2;
  return { left, right: left + INDICATOR_LENGTH, top: rect.bottom - width, bottom: rect.bottom };
}

export interface TabItem {
  label: string;
}

export interface RoundUnderlineTabBarProps {
  tabs: readonly TabItem[];
  selected: number;
  onTap: (index: number) => void;
  /** Colour and thickness of the bar; the theme colour, 10 design units thick, when absent. */
  borderSide?: BorderSide;
}

/**
 * A scrollable row of tabs, the selected label in the theme colour and marked by the bar.
 * The bar is placed from the measured label, so it follows labels of any width.
 */
export function RoundUnderlineTabBar({ tabs, selected, onTap, borderSide }: RoundUnderlineTabBarProps): ReactNode {
  useZuvSize();
  const row = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [bar, setBar] = useState<Rect | null>(null);
  const thickness = borderSide?.width ?? px(10);

  useLayoutEffect(() => {
    const label = labels.current[selected];
    const box = row.current;
    if (!label || !box) return;
    const measure = (): void => {
      const outer = box.getBoundingClientRect();
      const inner = label.getBoundingClientRect();
      // In the row's own coordinates, so the bar scrolls with the tabs.
      const rect = {
        left: inner.left - outer.left + box.scrollLeft,
        right: inner.right - outer.left + box.scrollLeft,
        top: 0,
        bottom: box.scrollHeight,
      };
      setBar(indicatorRectFor(rect, thickness));
    };
    measure();
    label.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [selected, thickness, tabs]);

  return (
    <div className="round-tab-bar" role="tablist" ref={row}>
      {tabs.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`round-tab-bar__tab${i === selected ? ' round-tab-bar__tab--on' : ''}`}
          onClick={() => onTap(i)}
        >
          <span
            className="round-tab-bar__label"
            ref={(el) => {
              labels.current[i] = el;
            }}
          >
            {tab.label}
          </span>
        </button>
      ))}
      {bar && <RoundUnderlineTabIndicator rect={bar} borderSide={{ color: borderSide?.color ?? 0, width: thickness }} themed={borderSide === undefined} />}
    </div>
  );
}

/** The bar itself at a rectangle of its tab bar. */
export function RoundUnderlineTabIndicator({ rect, borderSide, themed = false }: { rect: Rect; borderSide: BorderSide; themed?: boolean }): ReactNode {
  const h = rect.bottom - rect.top;
  return (
    <span
      className="round-tab-indicator"
      data-testid="tab-indicator"
      aria-hidden="true"
      style={{
        width: rect.right - rect.left,
        height: h,
        borderRadius: h / 2,
        transform: `translate(${rect.left}px, ${rect.top}px)`,
        ...(themed ? {} : { background: argb(borderSide.color) }),
      }}
    />
  );
}
