import { colord } from 'colord';

// Colours move through the kit as 32-bit ARGB numbers (0xAARRGGBB) and become CSS only at the edge.

export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function channels(color: number): Rgba {
  const c = color >>> 0;
  return { a: (c >>> 24) & 0xff, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

function fromRgba({ r, g, b, a }: Rgba): number {
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((byte(a * 255) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** ARGB number to a CSS colour text: argb(0xFFEC3F3A) is "rgba(236, 63, 58, 1)". */
export function argb(color: number): string {
  const { a, r, g, b } = channels(color);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Any CSS colour text colord understands, as ARGB; null when it is not a colour. */
export function parseCssColor(text: string | null | undefined): number | null {
  if (!text) return null;
  const c = colord(text.trim());
  return c.isValid() ? fromRgba(c.toRgb()) : null;
}

/** The colour a theme custom property resolves to at `el`, or `fallback` when it is not set. */
export function cssVarColor(el: Element | null, name: string, fallback: number): number {
  if (!el || typeof getComputedStyle !== 'function') return fallback;
  return parseCssColor(getComputedStyle(el).getPropertyValue(name)) ?? fallback;
}

function shiftLightness(color: number, amount: number): number {
  const { a, r, g, b } = channels(color);
  const shifted = colord({ r, g, b, a: a / 255 }).lighten(amount).toRgb();
  // Keep the exact alpha byte; colord rounds alpha to two decimals.
  return ((fromRgba(shifted) & 0x00ffffff) | (a << 24)) >>> 0;
}

export const ExtColor = {
  /** W3C perceived brightness on 0–255 channels. */
  brightness(color: number): number {
    const { r, g, b } = channels(color);
    return (r * 299 + g * 587 + b * 114) / 1000;
  },

  /** The kit's light test: perceived brightness above 200. */
  isLight(color: number): boolean {
    return ExtColor.brightness(color) > 200;
  },

  /** Lower the HSL lightness by `amount` (0–1), clamped at 0. */
  darken(color: number, amount: number): number {
    return shiftLightness(color, -amount);
  },

  /** Raise the HSL lightness by `amount` (0–1), clamped at 1. */
  lighten(color: number, amount: number): number {
    return shiftLightness(color, amount);
  },

  /**
   * A text colour that stands out on `color`. Passing `darkColor: null` asks for the
   * background itself made slightly darker instead of a fixed dark colour.
   */
  antiWhite(
    color: number | null | undefined,
    { darkColor = Colors.black, lightColor = Colors.white }: { darkColor?: number | null; lightColor?: number } = {},
  ): number {
    if (color === null || color === undefined) return Colors.transparent;
    if (!ExtColor.isLight(color)) return lightColor;
    return darkColor ?? ExtColor.darken(color, 0.07);
  },
};
