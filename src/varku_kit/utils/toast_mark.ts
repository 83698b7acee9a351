// The toast layer's running count: every toast and overlay takes the next number, so a
// request that notes the count when it starts can tell what was shown before it.
let next = 1;

/** The number the next toast or overlay will take. */
export function toastMark(): number {
  return next;
}

/** Takes a number for a toast or overlay being shown. */
export function takeToastId(): number {
  return next++;
}
