import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { argb, Colors, cssVarColor, ExtColor } from '../../../varku_kit/utils/color';
import { log } from '../../../varku_kit/utils/log';
import { insetsCss, type ZuvInsets } from '../../utils/insets';
import './button.css';

// Used when the root frame has not set the theme properties (tests, a bare mount).
const FALLBACK_PRIMARY = 0xffec3f3a;
const FALLBACK_DISABLED = 0x61000000;
const TEXT_CSS = 'var(--zuv-text)';
const TRANSPARENT_CSS = argb(Colors.transparent);
const PRESS_SHIFT = 0.2;
// The colours settle a moment after mounting, once the theme properties are readable on the element.
const RESOLVE_DELAY_MS = 5;

export interface ZuvButtonProps {
  /** The label; it gets the label colour as its text and icon colour. */
  child?: ReactNode;
  children?: ReactNode;
  /** Called without waiting. */
  onTap?: () => void;
  /** Used when `onTap` is absent: the button shows a spinner and ignores taps until it settles. */
  onAsyncTap?: () => Promise<unknown>;
  enabled?: boolean;
  /** Spinner in place of the label, no pressed shade; taps still go through. */
  isLoading?: boolean;
  /** Outline style: transparent body with a border, filled while pressed. */
  isPlain?: boolean;
  /** Colours are ARGB numbers. */
  color?: number;
  borderColor?: number;
  disabledColor?: number;
  /** Lengths are CSS pixels; callers convert design units with ZuvSize.px. */
  borderWidth?: number;
  radius?: number;
  elevation?: number;
  height?: number;
  width?: number;
  margin?: ZuvInsets;
  padding?: ZuvInsets;
}

const DEFAULT_MARGIN: ZuvInsets = { left: 15, top: 15, right: 15, bottom: 0 };

interface Resolved {
  base: number;
  border: number;
}

function bodyCss(base: number | null, enabled: boolean, plain: boolean, pressed: boolean): string {
  if (base === null) return TRANSPARENT_CSS;
  if (plain) return enabled && pressed ? argb(base) : TRANSPARENT_CSS;
  if (enabled && pressed) {
    return argb(ExtColor.isLight(base) ? ExtColor.lighten(base, PRESS_SHIFT) : ExtColor.darken(base, PRESS_SHIFT));
  }
  return argb(base);
}

function labelCss(base: number | null, enabled: boolean, plain: boolean, pressed: boolean): string {
  if (base === Colors.transparent) return TEXT_CSS;
  if (base === null) return TRANSPARENT_CSS;
  // A disabled outline button has no fill, so a white label would vanish on a light page.
  if (!enabled) return plain ? argb(base) : argb(Colors.white);
  if (plain && !pressed) return argb(base);
  return ExtColor.isLight(base) ? TEXT_CSS : argb(Colors.white);
}

function elevationCss(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
}

export function ZuvButton({
  child,
  children,
  onTap,
  onAsyncTap,
  enabled = true,
  isLoading = false,
  isPlain = false,
  color,
  borderColor,
  disabledColor,
  borderWidth = 1,
  radius = 6,
  elevation = 0,
  height = 45,
  width,
  margin = DEFAULT_MARGIN,
  padding,
}: ZuvButtonProps): ReactElement {
  const bodyRef = useRef<HTMLButtonElement>(null);
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read synchronously by the tap handler: a second tap can arrive before the re-render.
  const busyRef = useRef(false);

  useEffect(() => {
    // Leaving the screen clears the timer, so a late resolution changes nothing.
    const timer = setTimeout(() => {
      const el = bodyRef.current;
      const base = enabled
        ? (color ?? cssVarColor(el, '--zuv-primary', FALLBACK_PRIMARY))
        : (disabledColor ?? cssVarColor(el, '--zuv-disabled', FALLBACK_DISABLED));
      setResolved({ base, border: borderColor ?? base });
    }, RESOLVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, color, borderColor, disabledColor]);

  const shaded = pressed && enabled && !isLoading;
  const base = resolved?.base ?? null;
  const spinning = busy || isLoading;

  const setPress = (value: boolean) => {
    if (enabled && !isLoading) setPressed(value);
  };

  const handleTap = () => {
    if (!enabled || busyRef.current) return;
    if (onTap) {
      onTap();
      return;
    }
    if (!onAsyncTap) return;
    busyRef.current = true;
    setBusy(true);
    void (async () => {
      try {
        await onAsyncTap();
      } catch (e) {
        // A failed action must not leave the button stuck; the failure goes to the log.
        log.error(e, { tag: 'ZuvButton' });
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    })();
  };

  return (
    <div className="zuv-button" style={{ margin: insetsCss(margin) }}>
      <button
        ref={bodyRef}
        type="button"
        className="zuv-button__body"
        disabled={!enabled}
        aria-busy={spinning || undefined}
        data-pressed={shaded || undefined}
        style={{
          height,
          width: width ?? '100%',
          padding: insetsCss(padding) ?? 0,
          borderRadius: radius,
          background: bodyCss(base, enabled, isPlain, shaded),
          border: isPlain && borderWidth > 0 ? `${borderWidth}px solid ${resolved ? argb(resolved.border) : TRANSPARENT_CSS}` : 'none',
          boxShadow: elevationCss(elevation),
          color: labelCss(base, enabled, isPlain, shaded),
        }}
        onPointerDown={() => setPress(true)}
        onPointerUp={() => setPress(false)}
        onPointerCancel={() => setPress(false)}
        onPointerLeave={() => setPress(false)}
        onClick={handleTap}
      >
        <span className={`zuv-button__label${spinning ? ' zuv-button__label--hidden' : ''}`}>{child ?? children}</span>
        <span
          className={`zuv-button__spinner${spinning ? ' zuv-button__spinner--on' : ''}`}
          role="status"
          aria-label="加载中"
          aria-hidden={!spinning}
        >
          <i />
          <i />
          <i />
          <i />
          <i />
        </span>
      </button>
    </div>
  );
}
