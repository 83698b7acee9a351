import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';

export const STRIP_PERIOD_MS = 5000;

/**
 * The latest invitations, one at a time. With two or more it moves up to the next every 5 s
 * and starts over after the last; only this strip re-renders, and the move is a transform.
 */
export function RecordStrip({ records }: { records: readonly string[] }): ReactElement | null {
  const [at, setAt] = useState(0);
  const count = records.length;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setAt((i) => (i + 1) % count), STRIP_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return null;
  const shown = at % count;
  const style = { '--invite-strip-at': shown } as CSSProperties;
  return (
    <div className="invite-strip" aria-live="off">
      <div className="invite-strip__rows" data-testid="invite-strip" data-at={shown} style={style}>
        {records.map((text, i) => (
          <div key={i} className="invite-strip__row">
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
