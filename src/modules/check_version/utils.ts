import { appState } from '../../common/state/app';
import { settings } from '../../common/settings';
import type { Env } from '../../varku_kit/utils/app';
import { check_version } from '../../varku_zuv/widgets/check_version/check_version';

export interface CvOptions {
  buildNumber?: number | string | null;
  env?: Env | null;
  showDialog?: boolean;
  showLoading?: boolean;
}

export const utils = {
  /**
   * The app's version check: asks the API host with the current environment's prefix and keeps
   * whether a newer build exists in `Global.hasNewVersion` for the settings page.
   */
  cv(callback: (shown: boolean) => void, { buildNumber, env, showDialog = false, showLoading = false }: CvOptions = {}): Promise<void> {
    return check_version.checkVersion(callback, {
      buildNumber,
      env,
      showDialog,
      showLoading,
      host: settings.apiHost,
      onHasNew: (hasNew) => {
        appState.hasNewVersion = hasNew ?? false;
      },
    });
  },
};
