// The dot that flies from an add-to-cart control into the screen's cart button, so the
// shopper sees where the goods went. Its caller shows it over the pages and removes it.
import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { ZuvSize } from '../../varku_kit/utils/size';
import './red_dot_page.css';

/** The key a view carries so that others can find it on screen (the cart button's box). */
export type ViewKey = RefObject<HTMLElement | null>;

export interface Point {
  x: number;
  y: number;
}

/** The flight always takes this long, whatever duration the caller names. */
export const RED_DOT_MS = 800;
/** The curve's control point lies this far above the start, in CSS pixels, unscaled. */
const CONTROL_LIFT = 100;

/** The quadratic Bezier point at progress t (0..1). */
export function bezierPoint(t: number, p0: Point, p1: Point, p2: Point): Point {
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const c = t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
}

/** Upper-left corner of the key's view on screen; without a laid-out view, a quarter of the dot's size. */
export function targetPoint(targetKey: ViewKey | null | undefined, width: number, height: number): Point {
  const el = targetKey?.current;
  if (el?.isConnected) {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }
  return { x: width * 0.25, y: height * 0.25 };
}

export interface RedDotPageProps {
  /** Upper-left corner of the dot at the start, screen coordinates. */
  start: Point;
  /** Not read: the flight takes RED_DOT_MS. */
  duration?: number;
  /** Design lengths, turned into CSS pixels when drawn. */
  width: number;
  height: number;
  targetKey?: ViewKey | null;
  /** Added to the start's x for the curve's control point. */
  controlOffset: number;
  /** Not read: the control point is always CONTROL_LIFT above the start. */
  lift?: number;
}

export function RedDotPage({ start, width, height, targetKey, controlOffset }: RedDotPageProps): ReactElement {
  // The end is read once: a target that moves during the flight does not change it.
  const [curve] = useState(() => ({
    p0: start,
    p1: { x: start.x + controlOffset, y: start.y - CONTROL_LIFT },
    p2: targetPoint(targetKey, width, height),
  }));
  const [pos, setPos] = useState<Point>(start);

  useEffect(() => {
    let frame = 0;
    let begin: number | null = null;
    const tick = (now: number): void => {
      begin ??= now;
      const t = Math.min(1, (now - begin) / RED_DOT_MS);
      setPos(bezierPoint(t, curve.p0, curve.p1, curve.p2));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [curve]);

  return (
    <div className="red-dot-layer" aria-hidden="true">
      <span
        className="red-dot"
        data-testid="red-dot"
        style={{ width: ZuvSize.px(width), height: ZuvSize.px(height), transform: `translate(${pos.x}px, ${pos.y}px)` }}
      />
    </div>
  );
}
