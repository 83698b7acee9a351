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
 * Prepares the run and starts the application once 500 ms have passed and the application is
 * loaded, whichever comes later; returns once the timer is set.
 */
export function bootstrap(load: AppLoader = loadApp): Promise<void> {
  ZuvRunTimePoint.startPoint();
  void lockPortrait();
  ZuvEnv.setEnv(BUILD_ENV, { testField: BUILD_TEST_FIELD });
  const loaded = load();
  // Without this a failed load would be reported only when the timer fires.
  loaded.catch((e: unknown) => log.error(`应用加载失败：${e instanceof Error ? e.message : String(e)}`, { tag: 'Bootstrap' }));
  setTimeout(() => void loaded.then((run) => run(), () => undefined), START_DELAY_MS);
  return Promise.resolve();
}
