// The title-bar button with a count badge of the home page's top bar (messages, scan). A
// plain view: the caller passes the count and colours and puts its own tap area around it.
import type { ReactElement, ReactNode } from 'react';
import { argb, Colors, ExtColor } from '../../varku_kit/utils/color';
import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvSize } from '../../varku_kit/utils/size';
import { ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { Qcon } from '../../widget/qcon/qcon';
import './user.index.css';

export interface NoticeBtnOptions {
  /** ARGB; white when absent. */
  badgeBgColor?: number;
  /** The content; the notification glyph when absent. */
  child?: ReactNode;
  /** ARGB colour of the count; the contrast of white (black) when absent. */
  fontColor?: number;
  /** ARGB colour of the default glyph. */
  iconColor?: number;
}

/** Whether a count text shows its badge: present and not "0". */
export function showsBadge(count: string | null | undefined): boolean {
  return isNotNull(count) && count !== '0';
}

export function noticeBtn(count: string | null | undefined, { badgeBgColor, child, fontColor, iconColor }: NoticeBtnOptions = {}): ReactElement {
  const content = child ?? Qcon.notification(iconColor ?? Colors.black, ZuvSize.px(44));
  const badge = showsBadge(count) ? (
    <span className="notice-btn__badge">
      <span
        className="notice-btn__pill"
        data-testid="notice-badge"
        style={{ background: argb(badgeBgColor ?? Colors.white), color: argb(fontColor ?? ExtColor.antiWhite(Colors.white)) }}
      >
        {count}
      </span>
    </span>
  ) : null;
  return (
    <ZuvAppBarButton height={ZuvSize.px(60)}>
      <span className="notice-btn">
        <span className="notice-btn__content">{content}</span>
        {badge}
      </span>
    </ZuvAppBarButton>
  );
}
