import type { ReactElement, ReactNode } from 'react';
import { argb, Colors, ExtColor } from '../../../varku_kit/utils/color';
import { insetsCss, type ZuvInsets } from '../../utils/insets';
import './tag.css';

export interface ZuvTagProps {
  /** Fill colour, ARGB. */
  color: number;
  child?: ReactNode;
  children?: ReactNode;
  radius: number;
  /** Border colour and fill of the leading plate; `color` when absent. */
  borderColor?: number;
  /** 0 draws no border, whatever `borderColor` says. */
  borderWidth?: number;
  /** 0 or less lets the content decide. */
  height?: number;
  leading?: ReactNode;
  padding?: ZuvInsets;
}

const DEFAULT_PADDING: ZuvInsets = { left: 3, right: 3, top: 1, bottom: 1 };

// White on a dark fill, the theme's text colour on a light one.
function contrastCss(fill: number): string {
  return ExtColor.isLight(fill) ? 'var(--zuv-text)' : argb(Colors.white);
}

export function ZuvTag({
  color,
  child,
  children,
  radius,
  borderColor,
  borderWidth = 0,
  height = 16,
  leading,
  padding = DEFAULT_PADDING,
}: ZuvTagProps): ReactElement {
  const plate = borderColor ?? color;
  return (
    <span
      className="zuv-tag"
      style={{
        background: argb(color),
        borderRadius: radius,
        border: borderWidth > 0 ? `${borderWidth}px solid ${argb(plate)}` : 'none',
        height: height > 0 ? height : undefined,
        color: contrastCss(color),
      }}
    >
      {leading !== undefined && leading !== null && (
        <span
          className="zuv-tag__leading"
          style={{ background: argb(plate), borderRadius: `${radius}px 0 0 ${radius}px`, color: contrastCss(plate) }}
        >
          {leading}
        </span>
      )}
      <span className="zuv-tag__label" style={{ padding: insetsCss(padding) }}>
        {child ?? children}
      </span>
    </span>
  );
}
