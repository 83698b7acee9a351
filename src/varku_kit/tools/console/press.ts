/*
 * Turns pointer events into a single long-press callback and returns the handlers to spread on an
 * element. Pressing down starts a timer, which lifting, leaving or moving too far cancels. Either
 * the timer or a context menu runs the action, and a shared flag keeps the two from both running
 * it and marks the following click to be swallowed.
 */
import { useEffect, useRef, type PointerEvent } from 'react';

// A long press: held still for LONG_PRESS_MS. Phones also report one as a context menu,
// which is taken as the same gesture (once).

export const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onPointerMove: (e: PointerEvent) => void;
  onContextMenu: (e: { preventDefault: () => void }) => void;
  onClickCapture: (e: { preventDefault: () => void; stopPropagation: () => void }) => void;
}

export function useLongPress(action: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    // The timer reads the action through this ref, so a rerender during the press runs the newest
    // closure.
    latest.current = action;
  });
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const stop = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const fire = (): void => {
    if (fired.current) return;
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (e) => {
      stop();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onPointerMove: (e) => {
      const o = origin.current;
      // Distance counts from the press point: 6 by 8 px is exactly 10 and still holds, anything
      // further cancels.
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > MOVE_SLOP_PX) stop();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      stop();
      fire();
    },
    // The release that ends a long press is no tap.
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
