// A panel that slides open from the top and closes again as its parent's flag says (150 ms,
// ease-in); closed and at rest it has no body. Its own expanded flag is kept in the page's
// storage, so a panel made again on the same page finds it as it was left.
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** What a page keeps for its panels while it is open. */
export type PanelStorage = Map<string, boolean>;

const DURATION_MS = 150;

interface ExpansionCustomProps {
  children: ReactNode[];
  /** Taken for the interface; the stored flag decides. */
  initiallyExpanded?: boolean;
  /** The parent's open flag. */
  isOpen: boolean;
  storage: PanelStorage;
  storageKey: string;
}

export function ExpansionCustom({ children, isOpen, storage, storageKey }: ExpansionCustomProps): ReactElement {
  const [expanded, setExpanded] = useState(() => storage.get(storageKey) ?? false);
  // Where the last animation came to rest; a closing panel keeps its body until then.
  const [resting, setResting] = useState<'open' | 'closed'>(expanded ? 'open' : 'closed');
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return undefined;
    const from = el.getBoundingClientRect().height;
    const to = isOpen ? (el.firstElementChild?.getBoundingClientRect().height ?? 0) : 0;
    let live = true;
    const settle = (): void => {
      if (!live) return;
      el.style.height = isOpen ? '' : '0px';
      setResting(isOpen ? 'open' : 'closed');
    };
    if (typeof el.animate !== 'function' || from === to) {
      el.style.height = isOpen ? '' : '0px';
      void Promise.resolve().then(settle);
      return () => {
        live = false;
      };
    }
    el.style.height = `${to}px`;
    const run = el.animate([{ height: `${from}px` }, { height: `${to}px` }], { duration: DURATION_MS, easing: 'ease-in' });
    run.finished.then(settle, () => undefined);
    return () => {
      live = false;
      run.cancel();
    };
  }, [isOpen]);

  const handleTap = (): void => {
    const next = !expanded;
    setExpanded(next);
    storage.set(storageKey, next);
  };
  const hasBody = expanded || isOpen || resting === 'open';
  return (
    <div className="expansion-custom">
      <div className="expansion-custom__header" onClick={handleTap} />
      {hasBody && (
        <div ref={body} className="expansion-custom__body" style={{ height: 0 }} data-testid="expansion-body">
          <div className="expansion-custom__inner">{children}</div>
        </div>
      )}
    </div>
  );
}
