// Handles for the browser tests. Off unless the test harness sets the key before the app loads.
import { ZuvRoute, router, type RouteDef } from '../varku_kit/utils/router';
import { log, ZuvLog } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';
import { ZuvSize } from '../varku_kit/utils/size';
import { ZuvApi } from '../varku_kit/utils/http';
import { User } from '../controllers/user';
import { directories } from '../platform/directories';
import type { probeLoaders } from './probes';

export const E2E_HOOKS_KEY = 'e2e_hooks';

export interface DevHooks {
  ZuvRoute: typeof ZuvRoute;
  router: typeof router;
  log: typeof log;
  ZuvLog: typeof ZuvLog;
  toast: typeof toast;
  ZuvSize: typeof ZuvSize;
  ZuvApi: typeof ZuvApi;
  extra: Record<string, unknown>;
}

declare global {
  interface Window {
    __quenmira?: DevHooks;
  }
}

export function hooksEnabled(): boolean {
  try {
    return localStorage.getItem(E2E_HOOKS_KEY) === '1';
  } catch {
    return false;
  }
}

export function installDevHooks(): void {
  if (!hooksEnabled()) return;
  // The session's logout, for the tests that end a session the way the app does; the temporary
  // directory, for the cache tests.
  window.__quenmira = { ZuvRoute, router, log, ZuvLog, toast, ZuvSize, ZuvApi, extra: { logout: () => User.logout(), directories } };
  const probes: Record<keyof typeof probeLoaders, string> = {
    probe: 'E2eProbe',
    netprobe: 'E2eNetProbe',
    pay: 'E2ePayProbe',
    list: 'E2eListProbe',
    upload: 'E2eUploadProbe',
    location: 'E2eLocationProbe',
    controls: 'E2eControlsProbe',
    lazy: 'E2eLazyProbe',
  };
  for (const key of Object.keys(probes) as (keyof typeof probeLoaders)[]) {
    const load: RouteDef['load'] = () => import('./probes').then((m): ReturnType<RouteDef['load']> => m.probeLoaders[key]());
    ZuvRoute.registerRoute(`e2e.${key}`, { name: probes[key], load });
  }
}
