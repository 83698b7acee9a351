import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { StatusBarBrightness } from '../../../platform/status_bar';
import { argb } from '../../../varku_kit/utils/color';
import { isNotNull } from '../../../varku_kit/utils/common';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { router } from '../../../varku_kit/utils/router';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvBadges } from '../badges/badges';
import { useBarBrightness } from '../staffold/status_bar_style';
import './appbar.css';

/** An ARGB number (0xFFEC3F3A) or a CSS colour text. */
export type ZuvColor = number | string;

export interface ZuvIconTheme {
  color?: ZuvColor;
  opacity?: number;
  /** Size for icons that do not set their own, CSS pixels. */
  size?: number;
}

/** Height of the bar itself in CSS pixels; a `bottom` adds its own height below it. */
export const ZUV_APP_BAR_HEIGHT = 56;
// Space on both sides of the title when the caller gives none.
const DEFAULT_TITLE_SPACING = 16;

function cssColor(c: ZuvColor | undefined): string | undefined {
  if (c === undefined) return undefined;
  return typeof c === 'number' ? argb(c) : c;
}

export interface ZuvAppBarTitleProps {
  title?: string | null;
  style?: CSSProperties;
}

export function ZuvAppBarTitle({ title, style }: ZuvAppBarTitleProps): ReactNode {
  if (!isNotNull(title)) return <span className="zuv-appbar-title zuv-appbar-title--empty" />;
  return (
    <div className="zuv-appbar-title">
      <span className="zuv-appbar-title__text" style={style}>
        {title}
      </span>
    </div>
  );
}

export interface ZuvAppBarButtonProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  /** CSS pixels. */
  height?: number;
  /** The width equals the height. */
  isSquare?: boolean;
  /** Text over the top-right corner; "." shows a dot. */
  badge?: string | null;
  /** Accessible name for an icon-only button. */
  label?: string;
}

export function ZuvAppBarButton({
  child,
  children,
  onTap,
  height = 40,
  isSquare = false,
  badge,
  label,
}: ZuvAppBarButtonProps): ReactNode {
  useZuvSize();
  const box = (
    <span className="zuv-appbar-button__box" style={{ height, width: isSquare ? height : undefined }}>
      {child ?? children}
    </span>
  );
  return (
    <button type="button" className="zuv-appbar-button" aria-label={label} onClick={() => onTap?.()}>
      <ZuvBadges text={badge === '' ? null : badge} top={ZuvSize.px(6)} right={ZuvSize.px(-30)}>
        {box}
      </ZuvBadges>
    </button>
  );
}

function LeftChevron({ size }: { size: number }): ReactNode {
  return (
    <svg className="zuv-appbar-chevron" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M14.6 5.2L7.8 12l6.8 6.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Closes the current page directly; the page's back-key policy does not apply to it. */
export function ZuvAppBarBackButton(): ReactNode {
  useZuvSize();
  return (
    <ZuvAppBarButton isSquare label="返回" onTap={() => router.goback()}>
      <LeftChevron size={ZuvSize.px(60)} />
    </ZuvAppBarButton>
  );
}

export interface ZuvAppBarProps {
  title?: string | null;
  titleTextStyle?: CSSProperties;
  /** Replaces the title text. */
  child?: ReactNode;
  showBackBtn?: boolean;
  /** Replaces the back button. */
  leading?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode[] | null;
  backgroundColor?: ZuvColor;
  iconTheme?: ZuvIconTheme;
  /** What lies under the status bar; "light" asks for dark status-bar icons. */
  brightness?: StatusBarBrightness;
  /** Shown under the bar, e.g. a tab bar. */
  bottom?: ReactNode;
  /** Space on both sides of the title, CSS pixels. */
  titleSpacing?: number;
  /** Stacked behind the bar's content. */
  flexibleSpace?: ReactNode;
}

export function ZuvAppBar(props: ZuvAppBarProps): ReactNode {
  const {
    title,
    titleTextStyle,
    child,
    showBackBtn = true,
    leading,
    centerTitle = false,
    actions,
    backgroundColor,
    iconTheme,
    brightness = 'light',
    bottom,
    titleSpacing = DEFAULT_TITLE_SPACING,
    flexibleSpace,
  } = props;
  useZuvSize();

  const background = cssColor(backgroundColor);
  // Only the brightness: the status bar's colour is the page's.
  useBarBrightness(brightness);

  const theme = ZuvGlobal.globalContext?.theme.appBar;
  const elevation = theme?.elevation ?? 0;
  const barStyle: CSSProperties = {
    background: background ?? theme?.backgroundColor,
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.1)` : undefined,
  };
  const iconStyle = {
    color: cssColor(iconTheme?.color) ?? theme?.iconColor,
    opacity: iconTheme?.opacity,
    '--zuv-icon-size': iconTheme?.size === undefined ? undefined : `${iconTheme.size}px`,
  } as CSSProperties;

  let leadingView: ReactNode = null;
  if (isNotNull(leading)) leadingView = leading;
  else if (showBackBtn) leadingView = <ZuvAppBarBackButton />;

  const titleView = isNotNull(child) ? child : <ZuvAppBarTitle title={title} style={titleTextStyle} />;
  const hasActions = isNotNull(actions);

  const spacer = <span className="zuv-appbar__spacer" />;
  return (
    <header className="zuv-appbar" style={barStyle}>
      {isNotNull(flexibleSpace) && <div className="zuv-appbar__flexible">{flexibleSpace}</div>}
      <div
        className={centerTitle ? 'zuv-appbar__toolbar zuv-appbar__toolbar--center' : 'zuv-appbar__toolbar'}
        style={{ height: ZUV_APP_BAR_HEIGHT }}
      >
        {leadingView !== null ? (
          <div className="zuv-appbar__leading" style={iconStyle}>
            {leadingView}
          </div>
        ) : (
          centerTitle && spacer
        )}
        <div className="zuv-appbar__middle" style={{ paddingLeft: titleSpacing, paddingRight: titleSpacing }}>
          {titleView}
        </div>
        {hasActions ? (
          <div className="zuv-appbar__actions" style={{ ...iconStyle, paddingRight: ZuvSize.px(20) }}>
            {actions?.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        ) : (
          centerTitle && spacer
        )}
      </div>
      {isNotNull(bottom) && <div className="zuv-appbar__bottom">{bottom}</div>}
    </header>
  );
}
