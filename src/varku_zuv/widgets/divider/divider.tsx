/*
 * Draws a plain box as a separating line, scaling its design-unit sizes to pixels at render.
 */
import type { ReactElement } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvSize } from '../../../varku_kit/utils/size';
import './divider.css';

export interface ZuvDividerProps {
  /** Design units. */
  height?: number;
  /** Design units. */
  width?: number;
  /** ARGB; the theme's divider colour when absent. */
  color?: number;
}

/**
 * Colour is tested against undefined, not for truthiness, so 0, fully transparent in ARGB, still
 * overrides the stylesheet.
 */
export function ZuvDivider({ height = 1, width = 1, color }: ZuvDividerProps): ReactElement {
  return (
    <div
      className="zuv-divider"
      style={{
        height: ZuvSize.px(height),
        width: ZuvSize.px(width),
        background: color === undefined ? undefined : argb(color),
      }}
    />
  );
}
