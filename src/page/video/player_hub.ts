// The players of the video list, so that one video plays at a time. The current page's video
// plays, with sound while the browser allows it; when it refuses sound before the shopper has
// touched the page, videos play muted until the next tap. A route over the list or a hidden
// tab pauses the video that plays, and it plays on when the list is in view again.
import { log } from '../../varku_kit/utils/log';

/** What the hub uses of a video element. */
export interface Player {
  readonly paused: boolean;
  muted: boolean;
  playbackRate: number;
  play(): Promise<void>;
  pause(): void;
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
}

export class PlayerHub {
  private readonly players = new Map<string, Player>();
  private current: string | null = null;
  private suspended = false;
  /** What played when the hub was suspended. */
  private resumeKey: string | null = null;
  /** The browser refused sound: videos start muted until a tap unmutes. */
  mutedUntilTap = false;

  get currentKey(): string | null {
    return this.current;
  }

  /** A player that is ready to play; the current page's starts at once. */
  add(key: string, player: Player): void {
    this.players.set(key, player);
    if (key === this.current) this.start(key);
  }

  remove(key: string, player: Player): void {
    if (this.players.get(key) !== player) return;
    this.players.delete(key);
    player.pause();
    if (this.resumeKey === key) this.resumeKey = null;
  }

  /** Another page became the current one: the others pause and it plays. */
  setCurrent(key: string | null): void {
    this.current = key;
    if (key !== null) this.start(key);
  }

  isPlaying(key: string): boolean {
    const p = this.players.get(key);
    return p !== undefined && !p.paused;
  }

  /**
   * A tap on the page of `key`: unmutes it when it plays muted for want of a tap, else pauses
   * it when it plays and plays it when it does not.
   */
  tap(key: string): void {
    const p = this.players.get(key);
    if (!p) return;
    if (!p.paused && p.muted && this.mutedUntilTap) {
      this.mutedUntilTap = false;
      p.muted = false;
      return;
    }
    if (!p.paused) {
      p.pause();
      return;
    }
    // A tap lets the page have sound.
    this.mutedUntilTap = false;
    this.start(key);
  }

  setRate(key: string, rate: number): void {
    const p = this.players.get(key);
    if (p) p.playbackRate = rate;
  }

  /** The list left the screen (a route over it, a hidden tab). */
  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    this.resumeKey = null;
    for (const [key, p] of this.players) {
      if (!p.paused) {
        this.resumeKey = key;
        p.pause();
      }
    }
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    const key = this.resumeKey;
    this.resumeKey = null;
    if (key !== null) this.start(key);
  }

  dispose(): void {
    for (const p of this.players.values()) p.pause();
    this.players.clear();
    this.current = null;
  }

  private start(key: string): void {
    const p = this.players.get(key);
    for (const [k, other] of this.players) if (k !== key && !other.paused) other.pause();
    if (!p) return;
    if (this.suspended) {
      this.resumeKey = key;
      return;
    }
    void this.play(key, p);
  }

  private async play(key: string, p: Player): Promise<void> {
    p.muted = this.mutedUntilTap;
    try {
      await p.play();
      return;
    } catch (e) {
      if (errorName(e) !== 'NotAllowedError' || p.muted) {
        // A pause before playback began interrupts play(): nothing went wrong.
        if (errorName(e) !== 'AbortError') log.error(e, { tag: 'VideoListPage' });
        return;
      }
    }
    this.mutedUntilTap = true;
    // The shopper may have moved on meanwhile.
    if (this.players.get(key) !== p || this.suspended || (this.current !== null && this.current !== key)) return;
    for (const [k, other] of this.players) if (k !== key && !other.paused) return;
    p.muted = true;
    try {
      await p.play();
    } catch (e) {
      if (errorName(e) !== 'AbortError') log.error(e, { tag: 'VideoListPage' });
    }
  }
}
