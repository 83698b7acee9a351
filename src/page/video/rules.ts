// Which pages of the video list hold a player.

/** Pages that hold a player: the current one and its neighbours, within `count`. */
export function playerWindow(count: number, current: number): number[] {
  const out: number[] = [];
  for (let i = current - 1; i <= current + 1; i += 1) if (i >= 0 && i < count) out.push(i);
  return out;
}
