import type { ReactElement } from 'react';
import './round_tick.css';

export interface RoundTickProps {
  on: boolean;
  /** Extra class, for a size or a colour of the place it sits in. */
  className?: string;
}

/**
 * The round tick: a filled circle with a white check, or an empty ring. It draws in the colour
 * around it (brand red when on, grey when off, unless the place around it says otherwise).
 */
export function RoundTick({ on, className }: RoundTickProps): ReactElement {
  const classes = `round-tick${on ? ' round-tick--on' : ''}${className ? ` ${className}` : ''}`;
  return (
    <svg className={classes} viewBox="0 0 40 40" aria-hidden="true">
      {on ? (
        <>
          <circle cx="20" cy="20" r="19" fill="currentColor" />
          <path d="M11.5 20.5l6 6 11-12" fill="none" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="20" cy="20" r="18" fill="none" stroke="currentColor" strokeWidth="2.4" />
      )}
    </svg>
  );
}
