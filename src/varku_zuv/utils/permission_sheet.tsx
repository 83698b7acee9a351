/*
 * Draws the content of the sheet that explains a permission before the system is asked, together
 * with the pictograms it can show. The caller hands in an icon component, the texts and two
 * callbacks; the box keeps no state and neither closes itself nor requests anything, it only
 * passes on taps. Its badge colours are worked out from the theme's primary colour at every
 * render.
 */
import type { ComponentType, ReactNode } from 'react';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { argb, Colors, ExtColor, parseCssColor } from '../../varku_kit/utils/color';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../widgets/button/button';
import { ZuvSafeTouchBar } from '../widgets/safe_touch_bar/safe_touch_bar';
import './permission_sheet.css';

/** A pictogram drawn at `size` CSS pixels in `color`. */
export type PermissionIcon = ComponentType<{ size: number; color: string }>;

/**
 * Stands in when there is no global context yet or its primary colour cannot be parsed, and has
 * the same number form as a parsed colour.
 */
const FALLBACK_PRIMARY = 0xffec3f3a;

/**
 * Shapes are drawn on a 24 by 24 grid and scaled to `size`, so path coordinates never depend on
 * it. The fill is inherited by the shapes unless one sets its own. Screen readers skip the
 * picture.
 */
function Glyph({ size, color, children }: { size: number; color: string; children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true">
      {children}
    </svg>
  );
}

export const PermissionIcons: Record<'camera' | 'storage' | 'locationPin', PermissionIcon> = {
  // The lens comes after the body because later shapes paint on top; at 35% opacity the body
  // colour shows through it.
  camera: ({ size, color }) => (
    <Glyph size={size} color={color}>
      <path d="M9.2 3.5h5.6l1.6 2.2H20a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7.7a2 2 0 0 1 2-2h3.6z" />
      <circle cx="12" cy="12.8" r="3.6" fill={argb(Colors.white)} fillOpacity="0.35" />
    </Glyph>
  ),
  // One path holds three bands, at 4 to 9, 10.5 to 13.5 and 15 to 20 on the grid. Each relative
  // move starts from the previous band's first point.
  storage: ({ size, color }) => (
    <Glyph size={size} color={color}>
      <path d="M3 5.5A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5V9H3zm0 5h18v3H3zm0 4.5h18v3.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
    </Glyph>
  ),
  // The hole is a second outline running clockwise against the counterclockwise pin, which leaves
  // it empty under the default fill rule. Reversing either one would fill it.
  locationPin: ({ size, color }) => (
    <Glyph size={size} color={color}>
      <path d="M12 2.5a6.8 6.8 0 0 0-6.8 6.8c0 4.9 5.6 11.3 6.2 12a.8.8 0 0 0 1.2 0c.6-.7 6.2-7.1 6.2-12A6.8 6.8 0 0 0 12 2.5zm0 9.3a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </Glyph>
  ),
};

export interface PermissionSheetProps {
  icon: PermissionIcon;
  title: string;
  description: string;
  /** "下一步" */
  onNext: () => void;
  /** "暂不开启" */
  onLater: () => void;
}

/**
 * Read during render rather than once at load, so a context set later is still picked up.
 */
function primaryColor(): number {
  return parseCssColor(ZuvGlobal.globalContext?.theme.primaryColor) ?? FALLBACK_PRIMARY;
}

/** The explaining sheet's white box; the sheet around it is transparent. */
export function PermissionSheet({ icon: Icon, title, description, onNext, onLater }: PermissionSheetProps): ReactNode {
  useZuvSize();
  const primary = primaryColor();
  // Only the top corners use this scaled radius; the spacer heights below are plain CSS pixels.
  const radius = px(30);
  return (
    <div
      className="zuv-permission-sheet"
      style={{ borderRadius: `${radius}px ${radius}px 0 0`, padding: `0 ${px(50)}px` }}
      data-testid="permission-sheet"
    >
      <div style={{ height: 40 }} />
      <div
        className="zuv-permission-sheet__badge"
        style={{ background: `linear-gradient(to bottom right, ${argb(primary)}, ${argb(ExtColor.lighten(primary, 0.2))})` }}
      >
        <Icon size={40} color={argb(ExtColor.lighten(primary, 0.4))} />
      </div>
      <div style={{ height: 30 }} />
      <div className="zuv-permission-sheet__title">{title}</div>
      <div style={{ height: 10 }} />
      <div className="zuv-permission-sheet__description">{description}</div>
      <ZuvButton radius={50} margin={{ left: 15, top: 15, right: 15 }} onTap={onNext}>
        下一步
      </ZuvButton>
      <ZuvButton color={Colors.transparent} radius={50} margin={{ left: 15, top: 5, right: 15 }} onTap={onLater}>
        <span className="zuv-permission-sheet__later">暂不开启</span>
      </ZuvButton>
      <div style={{ height: 20 }} />
      <ZuvSafeTouchBar />
    </div>
  );
}
