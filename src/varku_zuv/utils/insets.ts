// Space around or inside a view, in CSS pixels: one number for all sides, or per side (missing sides 0).
export type ZuvInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsCss(insets: ZuvInsets | null | undefined): string | undefined {
  if (insets === null || insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
