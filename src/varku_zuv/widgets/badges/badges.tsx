import type { ReactElement, ReactNode } from 'react';
import { argb, Colors, ExtColor } from '../../../varku_kit/utils/color';
import { ZuvSize } from '../../../varku_kit/utils/size';
import './badges.css';

const BADGE_RED = 0xfff44336;
const DARK_TEXT = 0xff333333;
/** The badge text that asks for a dot. */
export const BADGE_DOT = '.';

export interface ZuvBadgesProps {
  child?: ReactNode;
  children?: ReactNode;
  /** "." shows a dot; null or absent shows the child alone. Callers decide about 0 and caps. */
  text?: string | null;
  /** Offset of the badge from the child's top, CSS pixels. */
  top: number;
  /** Offset of the badge's slot from the child's right edge; negative reaches beyond it. */
  right: number;
  /** ARGB; red for a text badge, the theme's primary colour for a dot. */
  color?: number;
}

export function ZuvBadges({ child, children, text, top, right, color }: ZuvBadgesProps): ReactElement | null {
  const carrier = child ?? children;
  if (text === null || text === undefined) return <>{carrier}</>;
  let badge: ReactElement;
  if (text === BADGE_DOT) {
    badge = (
      <span
        className="zuv-badges__dot"
        data-testid="zuv-badge-dot"
        style={{ top, right, background: color === undefined ? undefined : argb(color) }}
      />
    );
  } else {
    const fill = color ?? BADGE_RED;
    // The slot is fixed; the capsule grows with the text inside it and is centred there.
    badge = (
      <span className="zuv-badges__slot" style={{ top, right, width: ZuvSize.px(110), height: ZuvSize.px(28) }}>
        <span
          className="zuv-badges__capsule"
          style={{
            minWidth: ZuvSize.px(26),
            maxWidth: ZuvSize.px(110),
            padding: `${ZuvSize.px(3)}px ${ZuvSize.px(8)}px`,
            fontSize: ZuvSize.px(18),
            background: argb(fill),
            color: argb(ExtColor.isLight(fill) ? DARK_TEXT : Colors.white),
          }}
        >
          {text}
        </span>
      </span>
    );
  }
  return (
    <span className="zuv-badges">
      {carrier}
      {badge}
    </span>
  );
}
