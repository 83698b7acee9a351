/** A one-second down-counter: `onTick` hears the seconds left after each tick, and at 0 it stops by itself. */
export class Countdown {
  readonly total: number;
  remaining: number;
  timer: ReturnType<typeof setInterval> | null = null;
  private readonly onTick: (secondsLeft: number) => void;

  constructor(total: number, onTick: (secondsLeft: number) => void) {
    this.total = total;
    this.remaining = total;
    this.onTick = onTick;
  }

  /** A second start while running would double the pace, so it is ignored. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops and rewinds to the full run; nothing when idle. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.remaining = this.total;
  }

  private tick(): void {
    this.remaining -= 1;
    const left = this.remaining;
    if (left <= 0) this.cancel();
    this.onTick(left);
  }
}
