/*
 * Starts the React app and collects facts about the device, the package and the directories into
 * static fields that other code can read synchronously. Those fields hold empty or false defaults
 * until the matching init method has finished. The platform modules supply the values, and each
 * init step leaves an entry in the log.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from './log';
import { installGuard } from './guard';
import { storeEnvName, ZuvRunTimePoint } from './env';
import { directories } from '../../platform/directories';
import { getDeviceId, getDeviceRecord, type DeviceRecord } from '../../platform/device';
import { getPackageInfo, type PackageInfo } from '../../platform/package_info';

// The start-up entry reads these without React; they live apart and are re-exported here.
export { Env, ZuvEnv, ZuvRunTimePoint, type RunTimePoint } from './env';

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
      // Set before the first await, so a second call made meanwhile does not log again.
      ZuvDevice.handleMade = true;
      log.system('initialization', 'DeviceInfo');
    }
    // The record is fetched once and reused by later calls, while the device id is asked for on
    // each call.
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
    // Timing starts first so that it covers the steps below, and the guard is in place before
    // anything renders.
    ZuvRunTimePoint.startPoint();
    installGuard();
    const host = container ?? document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    // A repeated run replaces the earlier tree; unmounting it lets its effects clean up and frees
    // the container for a new root.
    ZuvApp.root?.unmount();
    ZuvApp.root = createRoot(host);
    ZuvApp.root.render(app);
  }

  /** Keeps the environment's name; nothing reads it back. */
  static setEnv(name: string): Promise<boolean> {
    return storeEnvName(name);
  }

  /**
   * The work is synchronous, so the paths are already set when the promise is returned.
   */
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
