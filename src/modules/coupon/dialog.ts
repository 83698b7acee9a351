// The expiring-coupons pop-up, offered to a logged-in shopper by the home page after each load.
// Its card and the choice of its rows come with its first showing; the home page carries only
// this decision.
import { profileField } from '../../common/state/session';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { toDouble, toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { todayText } from '../../varku_zuv/widgets/check_version/version_rules';
import { CouponController } from './controller';

export const EXPIRING_DIALOG_KEY = 'expining_dialog_';
const NEVER = '20000101';
const TAG = 'expiring_dialog';

/**
 * Shows the pop-up when it has not shown today for this user and a coupon has time left (one
 * at 0 s or less has run out). The day is marked only then, so a load before the reminders
 * arrived uses nothing up. True when it shows.
 */
function showExpiringDialog(now: Date = new Date()): boolean {
  const key = `${EXPIRING_DIALOG_KEY}${toInt(profileField('id', 0))}`;
  const today = todayText(now);
  if (ZuvCache.getString(key, NEVER) === today) {
    log.debug('今日已提醒', { tag: TAG });
    return false;
  }
  const remind = CouponController.remind;
  if (!remind.some((c) => toDouble(c.expire_time) > 0)) return false;
  void ZuvCache.setString(key, today);
  import('./expiring_dialog')
    .then(({ openExpiringDialog }) => openExpiringDialog(remind))
    .catch((e: unknown) => log.error(e, { tag: TAG }));
  return true;
}

export const dialog = { showExpiringDialog };
