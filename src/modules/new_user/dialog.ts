// The new-user welcome pop-up, offered by the home page after each of its loads.
import { profileField } from '../../common/state/session';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { dayMarkDue, storeDayMark } from '../common/day_mark';
import { NewUserController } from './controller';

export const WELCOME_DIALOG_KEY = 'welcome_dialog_';

// One pop-up on its way at a time: two home loads in a row open it once.
let opening = false;

/**
 * Opens the pack pop-up once a day per user, and only with a pack to offer. The day counts
 * as used only once the pop-up shows: a load before the reminder arrived leaves it due.
 * True when it is being opened.
 */
function showWelcomeDialog(): boolean {
  const userId = toInt(profileField('id', 0));
  const now = new Date();
  if (opening || !dayMarkDue(WELCOME_DIALOG_KEY, userId, now)) return false;
  const fen = NewUserController.totalMoney;
  if (fen <= 0) return false;
  opening = true;
  // The card comes with its first showing, not with the home page.
  void import('./welcome_card')
    .then(({ openWelcomeCard }) => {
      storeDayMark(WELCOME_DIALOG_KEY, userId, now);
      opening = false;
      return openWelcomeCard(fen);
    })
    .catch((e: unknown) => {
      opening = false;
      log.error(e, { tag: 'welcome_dialog' });
    });
  return true;
}

export const dialog = { showWelcomeDialog };
