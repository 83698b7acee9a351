import type { ReactElement } from 'react';

/** The round tick: a filled red circle with a white check, or an empty grey ring. */
export function TickCircle({ on }: { on: boolean }): ReactElement {
  return (
    <svg className="shop-cart-tick" viewBox="0 0 40 40" aria-hidden="true">
      {on ? (
        <>
          <circle cx="20" cy="20" r="19" fill="var(--zuv-primary)" />
          <path d="M11.5 20.5l6 6 11-12" fill="none" stroke="#fff" strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="20" cy="20" r="18" fill="#fff" stroke="#c8c8cc" strokeWidth="2.4" />
      )}
    </svg>
  );
}
