// The special area's rules that need no screen: the box colour, how many goods a folded box
// shows, the panel's height and which box the selection line is in.
import type { HomeActivityZoneBox } from '../../../model/home_activity_zone';

/** The theme's red: the box colour when the area sends none, or none we can read. */
export const AREA_RED = 0xffec3f3a;

/** The selection line, design units below the top of the screen. */
export const SELECTION_LINE = 278;
/** How far the chip strip moves per index: following the page, and after a chip tap. */
export const STRIP_STEP_FOLLOW = 158;
export const STRIP_STEP_TAP = 148;
/** The sticky header's height; the panel grows from it. */
export const HEADER_HEIGHT = 90;

/**
 * The colour of the boxes' goods area, ARGB. Every "#" goes, "FF" goes in front and the rest
 * reads as hexadecimal, so "C8352F" is 0xFFC8352F; of a longer text the lowest 32 bits count.
 * A text with anything but hex digits is never read (it could be "red;background:url(x)").
 */
export function zoneColor(colourNumber: unknown): number {
  if (typeof colourNumber !== 'string') return AREA_RED;
  const hex = colourNumber.replaceAll('#', '');
  if (!/^[0-9a-f]{1,8}$/i.test(hex)) return AREA_RED;
  return parseInt(`FF${hex}`.slice(-8), 16) >>> 0;
}

/** Goods a box shows while folded, by the area's style; more than that brings the toggle. */
export function foldedCount(style: number | undefined): number {
  switch (style) {
    case 1:
      return 3;
    case 2:
      return 4;
    case 3:
      return 6;
    default:
      return 0;
  }
}

/** Whether a box of `count` goods offers "查看更多" / "收起". */
export function hasToggle(style: number | undefined, count: number): boolean {
  return count > foldedCount(style);
}

/** The goods a box shows: all when opened or when they fit, else its style's count. */
export function shownGoods<T>(goods: readonly T[], style: number | undefined, showAll: boolean): readonly T[] {
  return showAll || !hasToggle(style, goods.length) ? goods : goods.slice(0, foldedCount(style));
}

/** Space between grid cells, design units. */
export function gridSpacing(style: number): number {
  return style === 2 ? 30 : 20;
}

/** The open panel's height, design units: rows of three chips. */
export function panelHeight(count: number): number {
  const rows = Math.ceil(Math.max(0, count) / 3);
  return rows * 70 + rows * 20 + 20;
}

/** Whether any box has both a banner picture and goods; otherwise the empty view stands in for them. */
export function anyBoxShown(boxes: readonly HomeActivityZoneBox[]): boolean {
  return boxes.some((b) => (b.banner_image_url ?? '') !== '' && (b.zone_product?.length ?? 0) > 0);
}

/**
 * The box the selection line is in: the last one whose top is on or above the line (also one
 * that has left the screen). `tops[i]` is box i's top on screen, null when it is not laid out.
 * Half a pixel of rounding still counts as on the line, so a box a chip brought there is chosen.
 */
export function boxOnLine(tops: readonly (number | null)[], line: number): number | null {
  let found: number | null = null;
  tops.forEach((top, i) => {
    if (top !== null && top <= line + 0.5) found = i;
  });
  return found;
}
