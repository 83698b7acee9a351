import { isNotNull } from './presence';
import { ZuvCache } from './cache';

// Environment and start-up time points: what the start-up entry needs before React is loaded.

/** Keeps the environment's name under `zuv_env` (ZuvApp.setEnv); nothing reads it back. */
export function storeEnvName(name: string): Promise<boolean> {
  return ZuvCache.setString('zuv_env', name);
}

export enum Env {
  dev = 0,
  test = 1,
  prod = 2,
}

export class ZuvEnv {
  static nowEnv: Env = Env.prod;
  /** Put between "https://" and a service host. */
  static prefix = '';
  /** Sent to the version check: 1 dev, 2 test, 3 prod. */
  static code = 3;

  static setEnv(env: Env, { testField }: { testField?: string | null } = {}): void {
    const wasTest = ZuvEnv.nowEnv === Env.test;
    ZuvEnv.nowEnv = env;
    let name: string;
    switch (env) {
      case Env.dev:
        ZuvEnv.prefix = 'dev-';
        ZuvEnv.code = 1;
        name = 'dev';
        break;
      case Env.test:
        // A test prefix chosen earlier stays; the dev prefix never leaks into test.
        if (isNotNull(testField)) ZuvEnv.prefix = `${testField}-`;
        else if (!wasTest || !isNotNull(ZuvEnv.prefix)) ZuvEnv.prefix = 'test-';
        ZuvEnv.code = 2;
        name = 'test';
        break;
      default:
        ZuvEnv.prefix = '';
        ZuvEnv.code = 3;
        name = 'prod';
    }
    void storeEnvName(name);
  }
}

export interface RunTimePoint {
  title: string;
  /** Start, ms since the epoch. */
  sp: number;
  /** End, ms since the epoch; 0 while open. */
  ep: number;
}

const RUN_APP = 'runApp';

export class ZuvRunTimePoint {
  static pointLog: Record<string, RunTimePoint> = {};

  static startPoint(): void {
    ZuvRunTimePoint.pointLog[RUN_APP] = { sp: Date.now(), ep: 0, title: '应用启动时间' };
  }

  static endPoint(): void {
    const p = ZuvRunTimePoint.pointLog[RUN_APP];
    if (p) p.ep = Date.now();
  }

  /** -2 without a point or while it is open, -1 without a start, else the span in ms. */
  static getMS(key: string): number {
    const p = Object.prototype.hasOwnProperty.call(ZuvRunTimePoint.pointLog, key) ? ZuvRunTimePoint.pointLog[key] : undefined;
    if (!p || p.ep === 0) return -2;
    if (p.sp === 0) return -1;
    return p.ep - p.sp;
  }
}
