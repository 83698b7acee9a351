// The card of the expiring-coupons pop-up: up to three of the shopper's coupons that expire soon,
// each leading, like "立即使用", to my coupons.
import type { ReactElement } from 'react';
import { toDouble } from '../../varku_kit/utils/common';
import { ZuvRoute, router } from '../../varku_kit/utils/router';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { adDialog } from '../common/ad_dialog';
import type { Coupon } from './controller';
import { thresholdFormat } from './utils';
import './expiring_dialog.css';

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

/** Shows the pop-up over the pages; resolves when it closes. */
export function openExpiringDialog(rows: readonly Coupon[]): Promise<unknown> {
  return adDialog(<ExpiringCard rows={rows} />);
}
