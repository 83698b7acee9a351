import type { ReactElement } from 'react';
import './safe_touch_bar.css';

/**
 * A transparent full-width strip as high as the screen's bottom safe-area inset. The
 * height comes from the root frame's --zuv-safe-bottom, so it follows a rotation or a
 * wrapper that reports a new inset without a re-render.
 */
export function ZuvSafeTouchBar(): ReactElement {
  return <div className="zuv-safe-touch-bar" aria-hidden="true" />;
}
