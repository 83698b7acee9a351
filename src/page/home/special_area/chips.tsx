// The special area's box chips: one per box in the sticky strip (row form) and in the
// drop-down panel (panel form), and the panel that grows open once over 150 ms.
import { useEffect, useState, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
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

export interface HeaderView {
  /** The selected box title. */
  title: string;
  panelOpen: boolean;
}

/**
 * The chips' header state, kept apart from the page: a new selection or the panel redraws the
 * header only, never the boxes with all their goods cards.
 */
export class AreaHeaderState {
  private view: HeaderView;
  private readonly listeners = new Set<() => void>();

  constructor(title: string) {
    this.view = { title, panelOpen: false };
  }

  get title(): string {
    return this.view.title;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HeaderView => this.view;

  update(next: Partial<HeaderView>): void {
    const view = { ...this.view, ...next };
    if (view.title === this.view.title && view.panelOpen === this.view.panelOpen) return;
    this.view = view;
    this.listeners.forEach((l) => l());
  }
}

function Arrow({ up }: { up: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={du(30)} height={du(30)} aria-hidden="true">
      <path d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'} fill="none" stroke="#1f1e30" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The sticky header: the strip of row chips, its fade, the arrow and the panel over them. */
export function AreaHeader({ state, boxes, strip, onTap }: { state: AreaHeaderState; boxes: readonly HomeActivityZoneBox[]; strip: RefObject<HTMLDivElement | null>; onTap: ChipTap }): ReactElement {
  const { title, panelOpen } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div className="area-header" data-testid="area-header">
      <div ref={strip} className="area-strip" data-testid="area-strip" style={panelOpen ? { opacity: 0 } : undefined}>
        {boxes.map((b, i) => (
          <_TabItem2 key={`${String(b.id)}-${i}`} isRow selectedTitle={title} title={b.title ?? ''} onTap={onTap} index={i} />
        ))}
        <span className="area-strip__end" />
      </div>
      <div className="area-header__fade" />
      {panelOpen && <ScaleAnimationRoute2 boxes={boxes} selectedTitle={title} onTap={onTap} count={boxes.length} />}
      <button type="button" className="area-header__arrow" aria-label="全部专区" aria-expanded={panelOpen} onClick={() => state.update({ panelOpen: !panelOpen })}>
        <Arrow up={panelOpen} />
      </button>
    </div>
  );
}
