// Design units in stylesheet terms: the frame sets one unit as --zuv-px (frame width / 750).

/** A CSS length of `n` design units, for sizes a control computes. */
export function du(n: number): string {
  return `calc(${n} * var(--zuv-px))`;
}
