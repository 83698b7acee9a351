// The expiring-coupons pop-up, offered to a logged-in shopper by the home page after each load.
import { profileField } from '../../common/state/session';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { takeDayMark } from '../common/day_mark';
import { CouponController } from './controller';

export const EXPIRING_DIALOG_KEY = 'expining_dialog_';

/** Whether today's reminder is due: once a day per user, and only with coupons about to expire. */
function showExpiringDialog(): boolean {
  if (!takeDayMark(EXPIRING_DIALOG_KEY, toInt(profileField('id', 0)))) return false;
  if (CouponController.remind.length === 0) return false;
  // The coupon card comes with the coupon pages; until then the pop-up opens nothing.
  log.info(`即将过期 ${CouponController.remind.length}`, { tag: 'expiring_dialog' });
  return true;
}

export const dialog = { showExpiringDialog };
