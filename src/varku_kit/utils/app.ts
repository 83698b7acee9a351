import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isNotNull } from './common';
import { log } from './log';
import { ZuvCache } from './cache';
import { installGuard } from './guard';
import { directories } from '../../platform/directories';
import { getDeviceId, getDeviceRecord, type DeviceRecord } from '../../platform/device';
import { getPackageInfo, type PackageInfo } from '../../platform/package_info';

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
    void ZuvApp.setEnv(name);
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

export class ZuvDevice {
  static brand = '';
  static model = '';
  /** Sent as the header device-id. */
  static deviceId = '';
  static isPhysicalDevice = false;
  static sdkInt = '';
  private static handleMade = false;
  private static record: DeviceRecord | null = null;

  static async init(): Promise<void> {
    if (!ZuvDevice.handleMade) {
      ZuvDevice.handleMade = true;
      log.system('initialization', 'DeviceInfo');
    }
    ZuvDevice.record ??= await getDeviceRecord();
    const r = ZuvDevice.record;
    ZuvDevice.brand = r.brand;
    ZuvDevice.model = r.model;
    ZuvDevice.deviceId = await getDeviceId();
    ZuvDevice.isPhysicalDevice = r.isPhysicalDevice;
    ZuvDevice.sdkInt = r.sdkInt;
  }
}

export class ZuvApp {
  static tempPath = '';
  static supportPath = '';
  static documentsPath = '';
  static packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
  private static root: Root | null = null;

  /** Starts the run's timing, guards the window against escaping errors and renders `app`. */
  static run(app: ReactNode, container?: Element): void {
    ZuvRunTimePoint.startPoint();
    installGuard();
    const host = container ?? document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    ZuvApp.root?.unmount();
    ZuvApp.root = createRoot(host);
    ZuvApp.root.render(app);
  }

  /** Keeps the environment's name; nothing reads it back. */
  static setEnv(name: string): Promise<boolean> {
    return ZuvCache.setString('zuv_env', name);
  }

  static initAppDir(): Promise<void> {
    ZuvApp.tempPath = directories.tempPath;
    ZuvApp.supportPath = directories.supportPath;
    ZuvApp.documentsPath = directories.documentsPath;
    log.system('initialization', 'DirInfo');
    return Promise.resolve();
  }

  static async initPackageInfo(): Promise<void> {
    ZuvApp.packageInfo = await getPackageInfo();
    log.system('initialization', 'PackageInfo');
  }
}
