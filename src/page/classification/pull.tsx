// Pulling the goods list past either end: the previous or the next category.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { px } from '../../varku_kit/utils/size';
import { Qcon } from '../../widget/qcon/qcon';

/**
 * Turns touch drags at the ends of a scrolling element into a request for the neighbouring
 * category. The hook keeps the running gesture in local variables of its effect and publishes a
 * PullState on each move, which the caller uses to shift the list and the indicator uses to draw
 * itself. On release past the trigger it calls back once, then returns to idle in the next frame.
 */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'loading';
export type PullEnd = 'top' | 'bottom';

/** Trigger distance, design units. */
export const PULL_TRIGGER = 100;

const TEXTS: Record<PullEnd, Record<Exclude<PullPhase, 'idle'>, string>> = {
  top: { pulling: '下拉至上个分类', armed: '释放至上个分类', loading: '正在加载上个分类' },
  bottom: { pulling: '上拉至下个分类', armed: '释放至下个分类', loading: '正在加载下个分类' },
};

export function pullText(end: PullEnd, phase: PullPhase): string {
  return phase === 'idle' ? '' : TEXTS[end][phase];
}

export interface PullState {
  end: PullEnd | null;
  distance: number;
  phase: PullPhase;
}

/**
 * One shared object: setting it again after a plain tap changes nothing, so React has no new state
 * to draw.
 */
const IDLE: PullState = { end: null, distance: 0, phase: 'idle' };

/**
 * Follows touches on `el`: a drag down at the top (when `canUp`) or up at the bottom
 * (when `canDown`) pulls; releasing past the trigger runs `onPull` with the end.
 */
export function usePull(el: HTMLElement | null, canUp: boolean, canDown: boolean, onPull: (end: PullEnd) => void): PullState {
  const [state, setState] = useState<PullState>(IDLE);
  // The listeners are attached once per element, so they read the current limits and callback from
  // here instead of the values of the render that attached them.
  const opts = useRef({ canUp, canDown, onPull });
  useEffect(() => {
    opts.current = { canUp, canDown, onPull };
  });

  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let end: PullEnd | null = null;
    let distance = 0;
    const atTop = (): boolean => el.scrollTop <= 0;
    // One pixel of tolerance, since scrollTop may be fractional: 599.4 + 400 counts as the end of
    // a height of 1000.
    const atBottom = (): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onStart = (e: TouchEvent): void => {
      startY = e.touches[0]?.clientY ?? null;
      end = null;
      distance = 0;
    };
    const onMove = (e: TouchEvent): void => {
      if (startY === null) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      // The end is fixed by the first move that qualifies and holds until release. Until then the
      // browser scrolls as usual.
      if (end === null) {
        if (dy > 0 && atTop() && opts.current.canUp) end = 'top';
        else if (dy < 0 && atBottom() && opts.current.canDown) end = 'bottom';
        else return;
      }
      const pulled = end === 'top' ? dy : -dy;
      // The list follows at half the finger's speed: a drag of 160 pixels gives 80. Dragging back
      // beyond the start gives 0, not a pull at the other end.
      distance = Math.max(0, pulled / 2);
      if (e.cancelable) e.preventDefault();
      setState({ end, distance, phase: distance >= px(PULL_TRIGGER) ? 'armed' : 'pulling' });
    };
    const onEnd = (): void => {
      const done = end;
      const armed = done !== null && distance >= px(PULL_TRIGGER);
      startY = null;
      end = null;
      distance = 0;
      if (!armed) {
        setState(IDLE);
        return;
      }
      setState({ end: done, distance: px(PULL_TRIGGER), phase: 'loading' });
      opts.current.onPull(done);
      // The next category is already drawn; the indicator goes with the next frame.
      requestAnimationFrame(() => setState(IDLE));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or preventDefault in onMove would be ignored and the browser would
    // scroll along with the pull.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [el]);
  return state;
}

export function PullIndicator({ end, state }: { end: PullEnd; state: PullState }): ReactElement | null {
  if (state.end !== end || state.phase === 'idle') return null;
  const icon = state.phase === 'armed' ? Qcon.heng(px(10)) : state.phase === 'pulling' ? (end === 'top' ? Qcon.pulldown(px(10)) : Qcon.pullup(px(10))) : null;
  // Negative until the trigger distance is reached, then 0: if px(100) is 50, a pull of 20 gives
  // -30.
  const offset = state.distance - px(100);
  return (
    <div className={`cate-pull cate-pull--${end}`} data-testid={`cate-pull-${end}`} style={end === 'top' ? { top: offset } : { bottom: offset }}>
      <div className="cate-pull__row">
        {icon}
        <span>{pullText(end, state.phase)}</span>
      </div>
    </div>
  );
}
