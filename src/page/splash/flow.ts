import { isNotNull } from '../../varku_kit/utils/common';

// The start page's sequence and flags, apart from its view: agreement, start-up, countdown,
// version check, and the one navigation to the tab shell.

export interface SplashDeps {
  openPreferences: () => Promise<void>;
  isAgreement: () => boolean;
  logAgreement: (agreed: boolean) => void;
  initGlobal: () => Promise<void>;
  setIsAgreement: () => void;
  initUser: () => Promise<void>;
  /** A value of the open-screen section of the configuration. */
  splashConfig: (key: string, defValue?: unknown) => unknown;
  /** Seconds of the advertisement. */
  splashDuration: () => number;
  /** Keyed countdown: `onTick` at once with `seconds`, then each second down to 0, then `onDone`. */
  startCountdown: (seconds: number, onTick: (left: number) => void, onDone: () => void) => void;
  cancelCountdown: () => void;
  initWechat: () => void;
  /** Runs the version check; `done` once it is over. */
  checkVersion: (done: () => void) => void;
  gotoHome: () => void;
  runAdAction: (jumpType: unknown, remark: unknown) => void;
  later: (fn: () => void, ms: number) => void;
  debugEgg: () => void;
}

export interface SplashSnapshot {
  agreed: boolean;
  versionChecked: boolean;
  countdownDone: boolean;
  adTapped: boolean;
  seconds: number;
  leaving: boolean;
}

const AD_ACTION_DELAY_MS = 10;

export class SplashFlow {
  private snap: SplashSnapshot = {
    agreed: true,
    versionChecked: false,
    countdownDone: false,
    adTapped: false,
    seconds: 3,
    leaving: false,
  };
  private listeners = new Set<() => void>();
  private started = false;
  private agreeing = false;
  private navigated = false;
  private disposed = false;

  constructor(private readonly deps: SplashDeps) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = (): SplashSnapshot => this.snap;

  private set(next: Partial<SplashSnapshot>): void {
    this.snap = { ...this.snap, ...next };
    if (!this.disposed) this.listeners.forEach((l) => l());
  }

  private adStatusOn(): boolean {
    // The number 1 only: the service's flags are JSON numbers.
    return this.deps.splashConfig('status', 0) === 1;
  }

  /** The advertisement picture is shown: status 1 and an image. */
  adShown(): boolean {
    return this.adStatusOn() && isNotNull(this.deps.splashConfig('image'));
  }

  /** Opens the preferences, then either waits for the agreement or starts at once. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.deps.openPreferences();
    const agreed = this.deps.isAgreement();
    this.deps.logAgreement(agreed);
    this.set({ agreed });
    if (agreed) void this.agree();
  }

  /** The start-up proper; also what accepting the agreement runs. Runs once. */
  agree = async (): Promise<void> => {
    if (this.agreeing) return;
    this.agreeing = true;
    this.set({ agreed: true });
    await this.deps.initGlobal();
    // Stored only now: a start killed during the loading shows the agreement again.
    this.deps.setIsAgreement();
    await this.deps.initUser();

    if (this.adStatusOn()) {
      const seconds = this.deps.splashDuration();
      this.set({ seconds });
      if (seconds >= 1) {
        this.deps.startCountdown(
          seconds,
          (left) => this.set({ seconds: left }),
          () => this.countdownEnded(),
        );
      } else {
        // A countdown of nothing would never end.
        this.countdownEnded();
      }
    } else {
      this.set({ countdownDone: true });
    }

    this.deps.initWechat();
    this.deps.checkVersion(() => {
      this.set({ versionChecked: true });
      if (!this.snap.leaving) this.navigateToHome();
    });
  };

  private countdownEnded(): void {
    this.set({ countdownDone: true });
    if (!this.snap.leaving) this.navigateToHome();
  }

  /** To the tab shell once both the version check and the countdown are over, and only once. */
  navigateToHome(): void {
    const { versionChecked, countdownDone, adTapped } = this.snap;
    if (!versionChecked || !countdownDone || this.navigated || this.disposed) return;
    this.navigated = true;
    this.deps.gotoHome();
    const jumpType = this.deps.splashConfig('jump_type');
    if (adTapped && this.adStatusOn() && isNotNull(jumpType)) {
      const remark = this.deps.splashConfig('remark');
      this.deps.later(() => this.deps.runAdAction(jumpType, remark), AD_ACTION_DELAY_MS);
    }
  }

  /** A tap anywhere on the page: the advertisement once the version check is done, else the hidden counter. */
  tap = (): void => {
    if (this.snap.versionChecked && this.adShown()) {
      if (this.snap.adTapped) return;
      this.set({ adTapped: true, countdownDone: true, leaving: true });
      this.deps.cancelCountdown();
      this.navigateToHome();
      return;
    }
    this.deps.debugEgg();
  };

  /** The page is gone: its countdown stops and nothing navigates any more. */
  dispose(): void {
    this.disposed = true;
    this.deps.cancelCountdown();
  }
}
