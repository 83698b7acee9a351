import type { ReactNode, Ref } from 'react';
import './staffold.css';

/** 'never' keeps the content from scrolling; absent is the usual scrolling. */
export type ZuvScrollPhysics = 'always' | 'never';

/** Turns off the overscroll glow and stretch for every scroller inside. */
export function NoScrollBehaviorWidget({ children }: { children?: ReactNode }): ReactNode {
  return <div className="zuv-no-scroll-behavior">{children}</div>;
}

export interface ZuvSingleChildScrollViewProps {
  child?: ReactNode;
  /** Reaches the scrolling element (scroll position, scrollTo). */
  controller?: Ref<HTMLDivElement>;
  physics?: ZuvScrollPhysics;
  scrollDirection?: 'vertical' | 'horizontal';
}

export function ZuvSingleChildScrollView({
  child,
  controller,
  physics,
  scrollDirection = 'vertical',
}: ZuvSingleChildScrollViewProps): ReactNode {
  const classes = ['zuv-single-child-scroll', `zuv-single-child-scroll--${scrollDirection}`];
  if (physics === 'never') classes.push('zuv-single-child-scroll--never');
  return (
    <NoScrollBehaviorWidget>
      <div ref={controller} className={classes.join(' ')}>
        {child}
      </div>
    </NoScrollBehaviorWidget>
  );
}
