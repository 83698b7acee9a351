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

/** The colour's RGB with its own opacity `alpha` (0 to 1): withAlpha(0xFFEC3F3A, 0.5) is "rgba(236, 63, 58, 0.5)". */
export function withAlpha(color: number, alpha: number): string {
  const { r, g, b } = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** ARGB number to a CSS colour text: argb(0xFFEC3F3A) is "rgba(236, 63, 58, 1)". */
export function argb(color: number): string {
  const { a, r, g, b } = channels(color);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i;

function channel(text: string, full: number): number {
  const v = parseFloat(text);
  return text.endsWith('%') ? (v / 100) * full : v;
}

/**
 * The colour texts the app meets (theme values and the custom properties set from them): hex
 * in 3, 4, 6 or 8 digits, rgb()/rgba() and "transparent". As ARGB; null for anything else.
 */
export function parseCssColor(text: string | null | undefined): number | null {
  const t = text?.trim().toLowerCase();
  if (!t) return null;
  if (t === 'transparent') return Colors.transparent;
  const hex = HEX.exec(t)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const n = (i: number): number => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return fromRgba({ r: n(0), g: n(1), b: n(2), a: digits.length === 8 ? n(3) / 255 : 1 });
  }
  const m = RGB.exec(t);
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map((c) => channel(c, 255));
  const a = m[4] === undefined ? 1 : Math.min(1, channel(m[4], 1));
  return [r, g, b].every((c) => c <= 255) ? fromRgba({ r, g, b, a }) : null;
}

/** The colour a theme custom property resolves to at `el`, or `fallback` when it is not set. */
export function cssVarColor(el: Element | null, name: string, fallback: number): number {
  if (!el || typeof getComputedStyle !== 'function') return fallback;
  return parseCssColor(getComputedStyle(el).getPropertyValue(name)) ?? fallback;
}

// Through HSL: only the lightness moves, clamped to 0–1; the alpha byte stays exactly.
function shiftLightness(color: number, amount: number): number {
  const { a, r, g, b } = channels(color);
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const d = max - min;
  const l = (max + min) / 2;
  const sat = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === rn) h = ((gn - bn) / d + 6) % 6;
    else if (max === gn) h = (bn - rn) / d + 2;
    else h = (rn - gn) / d + 4;
  }
  const l2 = Math.max(0, Math.min(1, l + amount));
  const c = (1 - Math.abs(2 * l2 - 1)) * sat;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return ((fromRgba({ r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255, a: 1 }) & 0x00ffffff) | (a << 24)) >>> 0;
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
