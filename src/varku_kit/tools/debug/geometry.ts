// Where the floating button may be: kept on screen below the title bar and above the bottom
// bar, and put against the nearer side edge when a drag ends.

export const BUTTON_SIZE = 50;
const TOP_LIMIT = 56;
const BOTTOM_SPACE = 100;

export interface Offset {
  x: number;
  y: number;
}

/** Clamps a position of the button to a screen of `width` x `height` logical pixels. */
export function calOffset({ x, y }: Offset, width: number, height: number): Offset {
  let nx = x;
  if (x <= 0) nx = 0;
  else if (x >= width - BUTTON_SIZE) nx = width - BUTTON_SIZE;
  let ny = y;
  if (y >= height - BOTTOM_SPACE) ny = height - BOTTOM_SPACE;
  else if (y <= TOP_LIMIT) ny = TOP_LIMIT;
  return { x: nx, y: ny };
}

/** Where a drag ends: the nearer side edge, the clamped height. */
export function snapOffset(offset: Offset, width: number, height: number): Offset {
  const { y } = calOffset(offset, width, height);
  return { x: offset.x > (width - BUTTON_SIZE) / 2 ? width - BUTTON_SIZE : 0, y };
}
