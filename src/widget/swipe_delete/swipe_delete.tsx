// A list row that a swipe to the left opens on "删除"; a tap on the row (not the end of a swipe)
// is its own action.
import { useRef, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { px } from '../../varku_kit/utils/size';
import { Qcon } from '../qcon/qcon';
import './swipe_delete.css';

// A move past this many pixels is a swipe, not a tap.
const SWIPE_SLOP = 8;

export interface SwipeDeleteRowProps {
  /** Class of the row itself. */
  className: string;
  testId?: string;
  onTap: () => void;
  onDelete: () => void;
  children: ReactNode;
}

export function SwipeDeleteRow({ className, testId, onTap, onDelete, children }: SwipeDeleteRowProps): ReactElement {
  // A swipe ends with a click on the row; only a tap counts.
  const downAt = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent): void => {
    downAt.current = e.clientX;
  };
  const onClick = (e: MouseEvent): void => {
    const start = downAt.current;
    downAt.current = null;
    if (start !== null && Math.abs(e.clientX - start) > SWIPE_SLOP) return;
    onTap();
  };
  const deleteAction = {
    key: 'delete',
    color: 'var(--zuv-primary)',
    text: (
      <span className="swipe-delete__label">
        {Qcon.ashbin(px(36))}
        <span>删除</span>
      </span>
    ),
    onClick: onDelete,
  };
  return (
    <SwipeAction rightActions={[deleteAction]}>
      <div className={className} data-testid={testId} onPointerDown={onPointerDown} onClick={onClick}>
        {children}
      </div>
    </SwipeAction>
  );
}
