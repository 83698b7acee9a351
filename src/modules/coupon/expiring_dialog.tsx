// The card of the expiring-coupons pop-up: up to three of the shopper's coupons that expire soon,
// each leading, like "立即使用", to my coupons.
import type { ReactElement } from 'react';
import { toDouble } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { ZuvRoute, router } from '../../varku_kit/utils/router';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { money } from '../../varku_zuv/utils/money';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { adDialog } from '../common/ad_dialog';
import type { Coupon } from './controller';
import { thresholdFormat } from './utils';
import './expiring_dialog.css';

const MAX_ROWS = 3;

/**
 * The reminders worth a row, at most three: a coupon with no time left (0 or less, or no number)
 * has run out, and one without a readable amount would show a wrong one.
 */
export function expiringRows(remind: readonly Coupon[]): Coupon[] {
  const rows: Coupon[] = [];
  for (const c of remind) {
    if (rows.length === MAX_ROWS) break;
    if (toDouble(c.expire_time) <= 0) continue;
    if (money.formatMoney(c.money) === '-/-') {
      log.error(`即将过期的优惠券金额无法读取: ${JSON.stringify(c.money) ?? ''}`, { tag: 'expiring_dialog' });
      continue;
    }
    rows.push(c);
  }
  return rows;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "48小时后过期": whole hours left, and 1 for anything up to an hour. */
export function hoursText(expireTime: unknown): string {
  const hours = toDouble(expireTime) / 3600;
  return `${hours > 1 ? Math.trunc(hours) : 1}小时后过期`;
}

function toMyCoupons(): void {
  // The tap was on the pop-up, so it is the top entry.
  router.goback();
  void ZuvRoute.goto('user.myCoupon');
}

function ExpiringCard({ rows }: { rows: readonly Coupon[] }): ReactElement {
  useZuvSize();
  return (
    <div className="expiring-dialog" data-testid="expiring-dialog">
      <img className="expiring-dialog__header" src={appAssetUrl('assets/img/coupon/test_header_bg.png')} alt="" />
      <div className="expiring-dialog__box">
        <div className="expiring-dialog__spacer" />
        {rows.map((c, i) => (
          <button
            key={i}
            type="button"
            className="expiring-dialog__row"
            data-testid="expiring-row"
            style={{ backgroundImage: `url("${appAssetUrl('assets/img/coupon/expining_dialog_coupon_bg.png') ?? ''}")` }}
            onClick={toMyCoupons}
          >
            <span className="expiring-dialog__amount">{ZuvText.price(c.money, { moneySize: ZuvSize.px(52), unitSize: ZuvSize.px(28) })}</span>
            <span className="expiring-dialog__texts">
              <b className="expiring-dialog__name">{text(c.name)}</b>
              <span className="expiring-dialog__threshold">{thresholdFormat(c)}</span>
              <span className="expiring-dialog__hours">{hoursText(c.expire_time)}</span>
            </span>
          </button>
        ))}
        <button type="button" className="expiring-dialog__use" onClick={toMyCoupons}>
          立即使用
        </button>
      </div>
    </div>
  );
}

/** Shows the pop-up with the first three reminders worth a row; resolves when it closes (at once without any). */
export function openExpiringDialog(remind: readonly Coupon[]): Promise<unknown> {
  const rows = expiringRows(remind);
  return rows.length === 0 ? Promise.resolve(undefined) : adDialog(<ExpiringCard rows={rows} />);
}
