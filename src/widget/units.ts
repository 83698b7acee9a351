// Design units in stylesheet terms: the frame sets one unit as --zuv-px (frame width / 750).
// The fallback is one unit of a 390 px wide phone, for a frame that does not set it yet.

/** A CSS length of `n` design units. */
export function du(n: number): string {
  return `calc(${n} * var(--zuv-px, 0.52px))`;
}
