// Tap and long press of a video page, from pointer events: a press held still for
// LONG_PRESS_MS is a long press, a shorter one a tap, and one that moves (a swipe) neither.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface PressHandlers {
  onTap: () => void;
  onLongStart: () => void;
  onLongEnd: () => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
  long: boolean;
}

export function usePress(handlers: PressHandlers, ignore: (target: EventTarget | null) => boolean) {
  const press = useRef<Press | null>(null);
  const latest = useRef(handlers);
  // It has no dependency list, so it runs after each render: a timer started in an earlier render
  // still calls the newest handlers.
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  // Clears the press before calling a handler, so a later event for the same pointer finds nothing
  // to end. A press that became long reports onLongEnd whatever `tap` says, which pairs it with
  // its onLongStart.
  const end = (tap: boolean): void => {
    const p = press.current;
    if (!p) return;
    press.current = null;
    clearTimeout(p.timer);
    if (p.long) latest.current.onLongEnd();
    else if (tap) latest.current.onTap();
  };

  return {
    onPointerDown: (e: ReactPointerEvent): void => {
      if (!e.isPrimary || e.button > 0 || ignore(e.target)) return;
      // A press still open is closed first; otherwise its timer would later act on the new press.
      end(false);
      const timer = setTimeout(() => {
        const p = press.current;
        if (!p) return;
        p.long = true;
        latest.current.onLongStart();
      }, LONG_PRESS_MS);
      press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, timer, long: false };
    },
    onPointerMove: (e: ReactPointerEvent): void => {
      const p = press.current;
      // Once long, a press is not ended by moving, so a finger may drift while it holds.
      if (!p || p.pointerId !== e.pointerId || p.long) return;
      // A move of exactly 10 px still counts as held still; 11 px on either axis ends the press.
      if (Math.abs(e.clientX - p.x) > SLOP_PX || Math.abs(e.clientY - p.y) > SLOP_PX) end(false);
    },
    onPointerUp: (e: ReactPointerEvent): void => {
      if (press.current?.pointerId === e.pointerId) end(true);
    },
    onPointerCancel: (e: ReactPointerEvent): void => {
      if (press.current?.pointerId === e.pointerId) end(false);
    },
    onContextMenu: (e: { preventDefault: () => void }): void => e.preventDefault(),
  };
}
