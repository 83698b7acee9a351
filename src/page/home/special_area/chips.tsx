// The special area's box chips: one per box in the sticky strip (row form) and in the
// drop-down panel (panel form), and the panel that grows open once over 150 ms.
import { useEffect, useState, type ReactElement } from 'react';
import type { HomeActivityZoneBox } from '../../../model/home_activity_zone';
import { du } from '../../../widget/units';
import { HEADER_HEIGHT, panelHeight } from './rules';

export const PANEL_MS = 150;

export type ChipTap = (title: string, index: number) => void;

export function _TabItem2({ isRow, selectedTitle, title, onTap, index }: { isRow: boolean; selectedTitle: string; title: string; onTap: ChipTap; index: number }): ReactElement {
  const selected = title === selectedTitle;
  return (
    <button
      type="button"
      className={`area-chip${selected ? ' area-chip--selected' : ''}${isRow ? ' area-chip--row' : ' area-chip--panel'}`}
      aria-pressed={selected}
      data-index={index}
      onClick={() => onTap(title, index)}
    >
      {title}
    </button>
  );
}

/** The panel's height in design units, from the strip's height to its own, once over `ms`. */
function useOpening(count: number, ms: number): number {
  const [target] = useState(() => panelHeight(count));
  const [height, setHeight] = useState(HEADER_HEIGHT);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number): void => {
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      setHeight(HEADER_HEIGHT + (target - HEADER_HEIGHT) * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [ms, target]);
  return height;
}

export function ScaleAnimationRoute2({ boxes, selectedTitle, onTap, count }: { boxes: readonly HomeActivityZoneBox[]; selectedTitle: string; onTap: ChipTap; count: number }): ReactElement {
  const height = useOpening(count, PANEL_MS);
  return (
    <div className="area-panel" data-testid="area-panel" style={{ height: du(height) }}>
      <div className="area-panel__wrap">
        {boxes.map((b, i) => (
          <_TabItem2 key={`${String(b.id)}-${i}`} isRow={false} selectedTitle={selectedTitle} title={b.title ?? ''} onTap={onTap} index={i} />
        ))}
      </div>
    </div>
  );
}
