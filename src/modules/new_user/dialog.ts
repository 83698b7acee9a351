// The new-user welcome pop-up, offered by the home page after each of its loads.
import { profileField } from '../../common/state/session';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { takeDayMark } from '../common/day_mark';
import { NewUserController } from './controller';

export const WELCOME_DIALOG_KEY = 'welcome_dialog_';

/** Whether today's welcome pop-up is due: once a day per user, and only with a pack to offer. */
function showWelcomeDialog(): boolean {
  if (!takeDayMark(WELCOME_DIALOG_KEY, toInt(profileField('id', 0)))) return false;
  if (NewUserController.totalMoney <= 0) return false;
  // The gift-pack card comes with the new-user pages; until then the pop-up opens nothing.
  log.info(`新人礼包 ${NewUserController.totalMoney}`, { tag: 'welcome_dialog' });
  return true;
}

export const dialog = { showWelcomeDialog };
