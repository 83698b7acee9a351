// Asks for the next page when its mark comes within `threshold` px of the bottom of the box that
// scrolls it: checked when drawn, after each page and on the box's scroll (once a frame).
import { useEffect, useRef, useState, type ReactElement } from 'react';
import './load_more.css';

export interface LoadMoreProps {
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  threshold?: number;
}

function scrollParent(el: HTMLElement): HTMLElement | Window {
  for (let n = el.parentElement; n !== null; n = n.parentElement) {
    const y = getComputedStyle(n).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return n;
  }
  return window;
}

export function LoadMore({ loadMore, hasMore, threshold = 250 }: LoadMoreProps): ReactElement {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef({ loadMore, hasMore, threshold });
  useEffect(() => {
    latest.current = { loadMore, hasMore, threshold };
  });
  // Bumped after each page, so that the check runs again with what that page drew.
  const [, setRound] = useState(0);
  const running = useRef(false);
  const check = useRef<() => void>(() => undefined);

  useEffect(() => {
    const el = mark.current;
    if (el === null) return;
    let alive = true;
    let frame = 0;
    const parent = scrollParent(el);
    const run = (): void => {
      frame = 0;
      const { hasMore: more, threshold: room, loadMore: load } = latest.current;
      // Not laid out (a hidden tab, or a test DOM): nothing to measure.
      if (running.current || !more || el.offsetParent === null) return;
      const bottom = parent === window ? window.innerHeight : (parent as HTMLElement).getBoundingClientRect().bottom;
      if (bottom < el.getBoundingClientRect().top - room) return;
      running.current = true;
      void load()
        .catch(() => undefined)
        .then(() => {
          running.current = false;
          if (alive) setRound((r) => r + 1);
        });
    };
    check.current = () => {
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    parent.addEventListener('scroll', check.current, { passive: true });
    return () => {
      alive = false;
      parent.removeEventListener('scroll', check.current);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  // Content above may have changed with any render: look again.
  useEffect(() => check.current());
  return <div className="zuv-load-more" ref={mark} />;
}
