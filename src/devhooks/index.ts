// Handles for the browser tests. Off unless the test harness sets the key before the app loads.
import { ZuvRoute, router } from '../varku_kit/utils/router';
import { log, ZuvLog } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';
import { ZuvSize } from '../varku_kit/utils/size';
import { ZuvApi } from '../varku_kit/utils/http';
import { User } from '../controllers/user';
import { directories } from '../platform/directories';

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
  ZuvRoute.registerRoute('e2e.probe', { name: 'E2eProbe', load: () => import('./probe') });
  ZuvRoute.registerRoute('e2e.netprobe', { name: 'E2eNetProbe', load: () => import('./net_probe') });
  ZuvRoute.registerRoute('e2e.pay', { name: 'E2ePayProbe', load: () => import('./pay_probe') });
  ZuvRoute.registerRoute('e2e.list', { name: 'E2eListProbe', load: () => import('./list_probe') });
  ZuvRoute.registerRoute('e2e.upload', { name: 'E2eUploadProbe', load: () => import('./upload_probe') });
  ZuvRoute.registerRoute('e2e.location', { name: 'E2eLocationProbe', load: () => import('./location_probe') });
  ZuvRoute.registerRoute('e2e.controls', { name: 'E2eControlsProbe', load: () => import('./controls_probe') });
  ZuvRoute.registerRoute('e2e.lazy', { name: 'E2eLazyProbe', load: () => import('./lazy_probe') });
}
