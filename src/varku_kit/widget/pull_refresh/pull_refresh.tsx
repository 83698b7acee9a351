// A light pull-down refresh for the first screen: plain touch events and one style write per
// move, so the home body's first render carries no animation or gesture library.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import './pull_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const PULL_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

export interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Height of the head while refreshing, CSS px. */
  headHeight?: number;
  /** How far the head must be pulled before a release refreshes, CSS px. */
  threshold?: number;
  completeDelay?: number;
}

/** The head's height for a finger moved `dy` down: follows the finger, then stiffens. */
export function pulledHeight(dy: number, headHeight: number): number {
  if (dy <= 0) return 0;
  const dimension = headHeight * 5;
  return (dy * dimension * 0.5) / (dimension + 0.5 * dy);
}

/** Whether `el` or a scrolling box around it (up to `root`) is scrolled down. */
function scrolledAbove(el: Element | null, root: Element): boolean {
  for (let n: Element | null = el; n !== null; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
    if (n === root) break;
  }
  // The box the control sits in (the page's scroller) counts too.
  for (let n: Element | null = root.parentElement; n !== null; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

export function PullRefresh({ onRefresh, children, headHeight = 40, threshold = 60, completeDelay = 500 }: PullRefreshProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current;
    const top = head.current;
    if (el === null || top === null) return;
    let now: PullStatus = 'pulling';
    let startY: number | null = null;
    let pulling = false;
    let alive = true;
    const show = (s: PullStatus): void => {
      if (now === s) return;
      now = s;
      if (alive) setStatus(s);
    };
    const height = (h: number, eased: boolean): void => {
      top.style.transition = eased ? 'height 0.3s ease-out' : 'none';
      top.style.height = `${Math.round(h)}px`;
    };
    const busy = (): boolean => now === 'refreshing' || now === 'complete';

    const onStart = (e: TouchEvent): void => {
      if (busy() || e.touches.length !== 1) return;
      startY = e.touches[0].clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent): void => {
      if (startY === null || busy()) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        // Only a pull that starts downwards with nothing scrolled above it is ours.
        if (dy <= 0 || scrolledAbove(e.target instanceof Element ? e.target : null, el)) {
          startY = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const h = pulledHeight(dy, headHeight);
      height(h, false);
      show(h > threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (): void => {
      if (!pulling) {
        startY = null;
        return;
      }
      pulling = false;
      startY = null;
      if (now !== 'canRelease') {
        height(0, true);
        show('pulling');
        return;
      }
      height(headHeight, true);
      show('refreshing');
      void refresh
        .current()
        .then(
          () => {
            show('complete');
            return new Promise<void>((done) => setTimeout(done, completeDelay));
          },
          () => undefined,
        )
        .then(() => {
          height(0, true);
          show('pulling');
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [headHeight, threshold, completeDelay]);

  return (
    <div className="zuv-pull" ref={box}>
      <div className="zuv-pull__head" ref={head} data-testid="pull-head" data-status={status}>
        <div className="zuv-pull__text" style={{ height: headHeight }}>
          {PULL_TEXTS[status]}
        </div>
      </div>
      <div className="zuv-pull__content">{children}</div>
    </div>
  );
}
