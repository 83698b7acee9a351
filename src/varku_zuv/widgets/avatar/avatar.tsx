import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import './avatar.css';

export interface ZuvAvatarProps {
  /** The picture; anything that is not an element leaves the circle empty. */
  child?: ReactNode;
  children?: ReactNode;
  /** Diameter in CSS pixels. */
  size: number;
  /** Width of the ring, 0 for none. */
  borderWidth?: number;
  /** Ring colour, ARGB; the theme's background colour when absent. */
  borderColor?: number;
  onTap?: () => void;
}

export function ZuvAvatar({ child, children, size, borderWidth = 0, borderColor, onTap }: ZuvAvatarProps): ReactElement {
  const picture = child ?? children;
  const style = {
    width: size,
    height: size,
    padding: Math.max(0, borderWidth),
    background: borderColor === undefined ? undefined : argb(borderColor),
  };
  const inner = isValidElement(picture) ? <span className="zuv-avatar__picture">{picture}</span> : null;
  if (onTap) {
    return (
      <button type="button" className="zuv-avatar zuv-avatar--tap" style={style} onClick={onTap}>
        {inner}
      </button>
    );
  }
  return (
    <span className="zuv-avatar" style={style}>
      {inner}
    </span>
  );
}
