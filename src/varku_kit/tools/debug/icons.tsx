/*
 * Holds a set of inline SVG icons as functions that return a new React element on each call. They
 * share one wrapper, which sets the grid, the stroke and the size, so an entry supplies only its
 * shapes.
 */
import type { ReactNode } from 'react';

// The tools' own line icons, drawn on a 24-unit grid in the current colour.

function Icon({ size = 24, children }: { size?: number; children: ReactNode }): ReactNode {
  // Shapes are stroked in the inherited text colour. The drawing is hidden from screen readers, so
  // a control showing only an icon needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export const icons = {
  // An omitted size arrives as undefined, which makes the wrapper's default of 24 apply.
  bug: (size?: number) => (
    <Icon size={size}>
      <rect x="7" y="8" width="10" height="12" rx="5" />
      <path d="M9 5l1.5 2.5M15 5l-1.5 2.5M3 12h4M17 12h4M4 7l3 2.5M20 7l-3 2.5M4 19l3-2.5M20 19l-3-2.5M12 11v7" />
    </Icon>
  ),
  construction: () => (
    <Icon>
      <path d="M14.5 6.5a4 4 0 0 0 5 5L12 19a2.1 2.1 0 0 1-3-3z" />
      <path d="M3 21l4-4M14.5 6.5l3-3 3 3-3 3" />
    </Icon>
  ),
  // The last segment is only 0.01 long; the round caps of the 2-unit stroke turn it into a dot.
  warning: () => (
    <Icon>
      <path d="M12 3l10 18H2z" />
      <path d="M12 10v5M12 18v.01" />
    </Icon>
  ),
  rotateLeft: () => (
    <Icon>
      <path d="M4 4v6h6" />
      <path d="M4.5 10A8 8 0 1 1 6 17.5" />
    </Icon>
  ),
  cleaning: () => (
    <Icon>
      <path d="M14 3l-3 8M6 12h12l1 9H5z" />
      <path d="M9 16v5M13 16v5" />
    </Icon>
  ),
  cached: () => (
    <Icon>
      <path d="M20 6v5h-5M4 18v-5h5" />
      <path d="M5.5 9A7 7 0 0 1 19 10M18.5 15A7 7 0 0 1 5 14" />
    </Icon>
  ),
  exit: () => (
    <Icon>
      <path d="M14 4h5v16h-5" />
      <path d="M10 8l-4 4 4 4M6 12h10" />
    </Icon>
  ),
  selectAll: () => (
    <Icon>
      <rect x="4" y="4" width="16" height="16" rx="1" strokeDasharray="3 2" />
      <rect x="8" y="8" width="8" height="8" />
    </Icon>
  ),
};
