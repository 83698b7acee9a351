// The page's one periodic timer: each start replaces the running one, so reloads never stack ticks.
export class PageTimer {
  private id: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs = 1000) {}

  get running(): boolean {
    return this.id !== null;
  }

  restart(tick: () => void): void {
    this.stop();
    this.id = setInterval(tick, this.periodMs);
  }

  stop(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }
}
