import { Env, ZuvEnv, ZuvRunTimePoint } from './varku_kit/utils/env';
import { log } from './varku_kit/utils/log';
import { lockPortrait } from './platform/orientation';

/** The build's environment; the developer options can switch it at run time. */
export const BUILD_ENV = Env.prod;
export const BUILD_TEST_FIELD = 'beta';
export const START_DELAY_MS = 500;

/** Loads React and the application; resolves with what starts it. */
export type AppLoader = () => Promise<() => void>;

// React and the app are a chunk of their own, fetched and evaluated while the timer runs.
const loadApp: AppLoader = () => import('./launch').then((m) => m.runApp);

/**
 * The launch screen's no-network view (index.html) in place of an application that could not
 * be fetched; "重新加载", or the connection's return, tries once more.
 */
function showLoadFailed(retry: () => void): void {
  const view = typeof document === 'undefined' ? null : document.getElementById('launch-failed');
  if (!view) return;
  const again = (): void => {
    view.hidden = true;
    window.removeEventListener('online', again);
    retry();
  };
  view.hidden = false;
  const button = view.querySelector('button');
  if (button) button.onclick = again;
  window.addEventListener('online', again);
}

/**
 * Prepares the run and starts the application once 500 ms have passed and the application is
 * loaded, whichever comes later; returns once the timer is set. An application that could not
 * be loaded shows the no-network view, whose reload asks for it again.
 */
export function bootstrap(load: AppLoader = loadApp): Promise<void> {
  ZuvRunTimePoint.startPoint();
  void lockPortrait();
  ZuvEnv.setEnv(BUILD_ENV, { testField: BUILD_TEST_FIELD });
  let due = false;
  let loaded: Promise<() => void>;
  const startIfDue = (): void => {
    if (due) void loaded.then((run) => run(), () => undefined);
  };
  const attempt = (): void => {
    loaded = load();
    // Without this a failed load would be reported only when the timer fires.
    loaded.catch((e: unknown) => {
      log.error(`应用加载失败：${e instanceof Error ? e.message : String(e)}`, { tag: 'Bootstrap' });
      showLoadFailed(() => {
        attempt();
        startIfDue();
      });
    });
  };
  attempt();
  setTimeout(() => {
    due = true;
    startIfDue();
  }, START_DELAY_MS);
  return Promise.resolve();
}
