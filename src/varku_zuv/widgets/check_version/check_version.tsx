import { type MouseEvent } from 'react';
import { getPackageInfo, type PackageInfo } from '../../../platform/package_info';
import { ZuvApp, ZuvEnv, type Env } from '../../../varku_kit/utils/app';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvApi } from '../../../varku_kit/utils/http';
import { log, ZuvLog } from '../../../varku_kit/utils/log';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { toast } from '../../../varku_kit/utils/toast';
import { buildOf, getUpdateCount, getUpdateLock, scalarText, setUpdateCount, setUpdateLock, shouldShowDialog, todayText, type NewVersion } from './version_rules';

export * from './version_rules';

export interface CheckVersionOptions {
  /** The build to compare; the package's own build number when absent. */
  buildNumber?: number | string | null;
  /** Switched to before asking. */
  env?: Env | null;
  /** Shows the loading overlay while asking, and offers the dialog even when locked for today. */
  showLoading?: boolean;
  /** true once a newer version is reported, false when its dialog is then not shown. */
  onHasNew?: ((hasNew: boolean) => void) | null;
  /** Shows the dialog whenever a newer version exists. */
  showDialog?: boolean;
  /** The service host without scheme; the environment prefix goes before it. The client's own base URL when absent. */
  host?: string | null;
}

const DEBUG_TAPS = 10;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Asks the version service for a newer build and offers it. `callback` runs once: true
 * after the update dialog has closed, false when no dialog was shown.
 */
async function checkVersion(callback: (shown: boolean) => void, options: CheckVersionOptions = {}): Promise<void> {
  const { buildNumber, env, showLoading = false, onHasNew, showDialog = false, host } = options;
  let called = false;
  const done = (shown: boolean): void => {
    if (called) return;
    called = true;
    callback(shown);
  };

  if (env !== undefined && env !== null) ZuvEnv.setEnv(env);
  const today = todayText();
  if (!ZuvGlobal.globalContext) {
    log.error('版本检查需要根导航，已跳过', { tag: 'CheckVersion' });
    done(false);
    return;
  }

  if (showLoading) toast.showLoading();
  const info = await getPackageInfo();
  check_version.packageInfo = info;
  const build = buildNumber ?? info.buildNumber;
  const res = await ZuvApi.get('/app/version', {
    baseUrl: host ? `https://${ZuvEnv.prefix}${host}` : null,
    data: { client: 2, build_number: build, env: ZuvEnv.code },
    header: { package_code: info.packageName },
  });
  if (showLoading) toast.closeToast();

  const data = res.data;
  if (res.status !== 200 || !isMap(data) || data.has_new_version !== 1 || !isMap(data.new_version)) {
    done(false);
    return;
  }

  const record: NewVersion = { ...data.new_version };
  onHasNew?.(true);
  const recordBuild = buildOf(record);
  const type = scalarText(record.upgrade_type);
  const lock = recordBuild ? getUpdateLock(recordBuild) : '0';
  if (!shouldShowDialog({ showDialog, showLoading, type, lock, today })) {
    onHasNew?.(false);
    done(false);
    return;
  }

  const forced = type === '1';
  const { UpdateDialog } = await import('./update_dialog');
  await ZuvRoute.pushEntry({
    kind: 'dialog',
    // A forced update is left only by updating: neither the barrier nor the back key closes it.
    dismissible: !forced,
    render: (close) => {
      const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
        if (!forced && e.target === e.currentTarget) close();
      };
      return (
        <div className="zuv-update-barrier" onClick={onBarrier}>
          <UpdateDialog record={record} forced={forced} today={today} close={() => close()} />
        </div>
      );
    },
  });
  done(true);
}

/** Opens the developer tools without app options; their code loads only now. */
function openDebug(): void {
  // Recording starts at once, not once the tools have loaded.
  ZuvLog.isDebug = true;
  void ZuvCache.setBool('runDebug', true);
  import('../../../varku_kit/tools/debug/debug')
    .then(({ ZuvDevTools }) => ZuvDevTools.open())
    .catch((e: unknown) => log.error(e, { tag: 'DebugTools' }));
  toast.toast('Debug工具启动');
}

export type EggEffect = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'debug' };

/** What the n-th tap on the settings page's version row does. */
export function showEggEffect(n: number, info: Pick<PackageInfo, 'version' | 'buildNumber'>): EggEffect {
  if (n >= 10 && n <= 18) return { kind: 'toast', text: `${info.version}+${info.buildNumber}` };
  if (n >= 20 && n <= 24) return { kind: 'toast', text: '别按了！！！屏幕都快按烂了！！！' };
  if (n === 25 || n === 26) return { kind: 'toast', text: '你！非要按是吧！' };
  if (n >= 27 && n <= 29) return { kind: 'toast', text: '按吧按吧！懒得理你了！' };
  if (n === 30) return { kind: 'toast', text: '看来您是自己人啊～nuo～' };
  if (n === 31) return { kind: 'debug' };
  return { kind: 'none' };
}

// Counted for the whole run.
let debugTaps = 0;
let showTaps = 0;

function debugEgg(): void {
  debugTaps += 1;
  if (debugTaps >= DEBUG_TAPS) openDebug();
}

function showEgg(): void {
  showTaps += 1;
  const effect = showEggEffect(showTaps, check_version.packageInfo ?? ZuvApp.packageInfo);
  if (effect.kind === 'toast') toast.toast(effect.text);
  else if (effect.kind === 'debug') openDebug();
}

export const check_version = {
  /** The package information read by the last check. */
  packageInfo: null as PackageInfo | null,
  checkVersion,
  getUpdateLock,
  setUpdateLock,
  getUpdateCount,
  setUpdateCount,
  openDebug,
  debugEgg,
  showEgg,
};
