// The expiring-coupons pop-up, offered to a logged-in shopper by the home page after each load.
// Its card comes with its first showing, so the home page carries only this decision.
import { profileField } from '../../common/state/session';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { toDouble, toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { money } from '../../varku_zuv/utils/money';
import { todayText } from '../../varku_zuv/widgets/check_version/version_rules';
import { CouponController, type Coupon } from './controller';

export const EXPIRING_DIALOG_KEY = 'expining_dialog_';
const NEVER = '20000101';
const MAX_ROWS = 3;
const TAG = 'expiring_dialog';

/**
 * The reminders worth a row, at most three: a coupon with no time left (0 or less, or no number)
 * has expired already, and one without a readable amount would show a wrong one.
 */
export function expiringRows(remind: readonly Coupon[]): Coupon[] {
  const rows: Coupon[] = [];
  for (const c of remind) {
    if (rows.length === MAX_ROWS) break;
    if (toDouble(c.expire_time) <= 0) continue;
    if (money.formatMoney(c.money) === '-/-') {
      log.error(`即将过期的优惠券金额无法读取: ${JSON.stringify(c.money) ?? ''}`, { tag: TAG });
      continue;
    }
    rows.push(c);
  }
  return rows;
}

/**
 * Shows the pop-up when it has not shown today for this user and there is something to show.
 * The day is marked only when it shows, so a load before the reminders arrived uses nothing up.
 * True when it shows.
 */
function showExpiringDialog(now: Date = new Date()): boolean {
  const key = `${EXPIRING_DIALOG_KEY}${toInt(profileField('id', 0))}`;
  const today = todayText(now);
  if (ZuvCache.getString(key, NEVER) === today) {
    log.debug('今日已提醒', { tag: TAG });
    return false;
  }
  const rows = expiringRows(CouponController.remind);
  if (rows.length === 0) {
    log.debug('没有即将过期的优惠券', { tag: TAG });
    return false;
  }
  void ZuvCache.setString(key, today);
  log.debug(`提醒 ${rows.length} 张即将过期的优惠券`, { tag: TAG });
  import('./expiring_dialog')
    .then(({ openExpiringDialog }) => openExpiringDialog(rows))
    .catch((e: unknown) => log.error(e, { tag: TAG }));
  return true;
}

export const dialog = { showExpiringDialog };
