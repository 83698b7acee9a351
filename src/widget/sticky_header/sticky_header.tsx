// A box for vertical scroll views that keeps its header on a line `stickyOffset` below the top
// of the scroll view while the box passes that line, and lets it leave with the box's end.
// The header is rebuilt with how far it is stuck, so it can change its look as it sticks.
// The browser keeps the header on the line (`position: sticky` inside the box), so a scroll
// frame writes nothing: the stuck amount is only read, once a frame.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import './sticky_header.css';

export interface StickyLayout {
  /** The header's offset from the box's top, pixels. */
  y: number;
  /** 1 at least a header below the line, 0 on it, −1 a header or more past it. */
  stuck: number;
}

/**
 * Where the header goes. `boxTop`: the box's top in the scroll view's own box; `boxHeight`:
 * header and content together. A header of no height reports 0, so it never flickers.
 */
export function stickyLayout(boxTop: number, stickyOffset: number, headerHeight: number, boxHeight: number): StickyLayout {
  const s = boxTop - stickyOffset;
  const y = Math.max(0, Math.min(-s, boxHeight - headerHeight));
  const stuck = headerHeight > 0 ? Math.max(Math.min(headerHeight, s), -headerHeight) / headerHeight : 0;
  return { y, stuck };
}

export interface StickyHeaderBuilderProps {
  /** The header for a stuck amount (0 until the first measurement). */
  builder: (stuckAmount: number) => ReactNode;
  content: ReactNode;
  /** The scrolling element of the enclosing vertical scroll view. */
  controller: RefObject<HTMLElement | null>;
  /** Distance of the sticky line below the top of the scroll view, pixels. */
  stickyOffset: number;
  /** Reaches the box, e.g. to scroll it into place. */
  boxRef?: Ref<HTMLDivElement>;
}

export function StickyHeaderBuilder({ builder, content, controller, stickyOffset, boxRef }: StickyHeaderBuilderProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const [stuckAmount, setStuckAmount] = useState(0);
  const held = useRef<number | null>(null);

  useImperativeHandle(boxRef, () => box.current as HTMLDivElement, []);

  // A passive effect: the enclosing scroll view's ref is attached only after this box's layout effects.
  useEffect(() => {
    const scroller = controller.current;
    const layout = () => {
      const el = box.current;
      const head = header.current;
      if (!el || !head) return;
      // No scroll view to measure against: the header sits at the top of the box.
      const top = scroller?.isConnected ? el.getBoundingClientRect().top - scroller.getBoundingClientRect().top : 0;
      const { stuck } = stickyLayout(top, stickyOffset, head.offsetHeight, el.offsetHeight);
      if (held.current !== stuck) {
        held.current = stuck;
        setStuckAmount(stuck);
      }
    };
    layout();
    // Once a frame, not on every scroll event.
    let frame = 0;
    const onScroll = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        layout();
      });
    };
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    if (box.current) resize?.observe(box.current);
    if (header.current) resize?.observe(header.current);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      resize?.disconnect();
    };
  }, [controller, stickyOffset]);

  return (
    <div className="sticky-header" ref={box} data-stuck={stuckAmount}>
      <div className="sticky-header__header" ref={header} style={{ top: stickyOffset }}>
        {builder(stuckAmount)}
      </div>
      <div className="sticky-header__content">{content}</div>
    </div>
  );
}
