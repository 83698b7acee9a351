// The sub-category choice of the category page: the chip, the drop-down panel and its dimming barrier.
import { useEffect, useState, type ReactElement } from 'react';
import type { JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import { px } from '../../varku_kit/utils/size';

export const PANEL_MS = 50;
export const BARRIER_MS = 150;

export type SubTap = (sub: JsonMap, ignored?: null) => void;

function nameOf(sub: JsonMap): string {
  return typeof sub.name === 'string' ? sub.name : typeof sub.name === 'number' ? String(sub.name) : '';
}

/** Panel height in design units: rows of 50 with 20 between and around them, three chips a row. */
export function panelHeight(count: number): number {
  const rows = Math.ceil(Math.max(0, count) / 3);
  return rows * 50 + (rows + 1) * 20;
}

export function _TabItem2({ item, isRow, onTap, selectedId }: { item: JsonMap; isRow: boolean; onTap: SubTap; selectedId: number }): ReactElement {
  const selected = toInt(item.id) === selectedId;
  return (
    <button
      type="button"
      className={`cate-chip${selected ? ' cate-chip--selected' : ''}${isRow ? ' cate-chip--row' : ' cate-chip--panel'}`}
      aria-pressed={selected}
      onClick={() => onTap(item, null)}
    >
      {nameOf(item)}
    </button>
  );
}

/** A value that runs from 0 to 1 over `ms` once after mounting. */
function useGrow(ms: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number): void => {
      const v = Math.min(1, (now - start) / ms);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [ms]);
  return t;
}

/** The dimming barrier over the goods; a tap closes the panel. */
export function ScaleAnimationRoute({ onClose }: { onClose: () => void }): ReactElement {
  const t = useGrow(BARRIER_MS);
  return <div className="cate-barrier" data-testid="cate-barrier" style={{ opacity: t }} onClick={onClose} />;
}

export function ScaleAnimationRoute2({ list, onTap, count, selectedId }: { list: readonly JsonMap[]; onTap: SubTap; count: number; selectedId: number }): ReactElement {
  const [target] = useState(() => panelHeight(count));
  const t = useGrow(PANEL_MS);
  return (
    <div className="cate-panel" data-testid="cate-panel" style={{ height: px(target * t) }}>
      <div className="cate-panel__wrap">
        {list.map((sub, i) => (
          <_TabItem2 key={`${String(sub.id)}-${i}`} item={sub} isRow={false} onTap={onTap} selectedId={selectedId} />
        ))}
      </div>
    </div>
  );
}
