// What one card of "优惠券" shows, read from a user coupon as the service sends it. Each field is
// read on its own, so one unreadable value costs only its own text.
import { getScopeApplication, thresholdFormat, CouponDataError } from '../../../modules/coupon/utils';
import { mapOf } from '../../../model/json';
import type { GetCouponList } from '../../../model/get_coupon_list';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { DateUtil } from '../../../varku_kit/utils/date';
import { log } from '../../../varku_kit/utils/log';
import { money } from '../../../varku_zuv/utils/money';

const CRLF = '\r\n';
const DAY_MS = 86_400_000;
const TAG = 'MyCoupon';

export type UserCoupon = Record<string, unknown>;

const BUTTON_LABELS: Record<number, string> = { 1: '立即使用', 2: '已使用', 3: '已过期' };

/** The button's label by `status`; only a coupon not yet used (1) has a working button. */
export function buttonLabel(status: unknown): string {
  return BUTTON_LABELS[toInt(status)] ?? '不可用';
}

/**
 * The local end of a coupon's validity; none without an end. Seconds below 13 digits, else
 * milliseconds; a coupon valid from the day of receipt (2) or the day after (3) ends a day earlier.
 */
export function getDatetime(coupon: Pick<GetCouponList, 'end_time' | 'expire_type'>): Date | null {
  const end = coupon.end_time;
  if (!(end >= 1)) return null;
  let ms = String(end).length < 13 ? end * 1000 : end;
  if (coupon.expire_type === 2 || coupon.expire_type === 3) ms -= DAY_MS;
  return new Date(ms);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The face value: a rate for a discount (900 → "9.0", 875 → "8.75"), else yuan to the fen (999 → "9.99"). */
export function amountText(type: unknown, value: unknown): string {
  const shown = toInt(type) === 2 ? money.decimalYuan(value, { missing: '-/-' }) : money.formatMoney(value);
  if (shown === '-/-') log.error(`优惠券金额无法读取: ${JSON.stringify(value) ?? ''}`, { tag: TAG });
  return shown;
}

function validityText(item: UserCoupon, expireType: unknown): string {
  const end = toInt(item.end_time);
  const date = getDatetime({ end_time: end, expire_type: toInt(expireType) });
  if (date === null) {
    log.error(`优惠券 ${text(item.id)} 没有有效期`, { tag: TAG });
    return '';
  }
  return `有效期至 ${DateUtil.formatDateMs(date.getTime(), 'yyyy.MM.dd')}`;
}

function detailsText(item: UserCoupon, range: unknown, subRange: unknown): string {
  let scope: string | null = null;
  try {
    scope = getScopeApplication(item.concessions_limit, item.concessions_limit_money, range, subRange, item.type);
  } catch (e) {
    if (!(e instanceof CouponDataError)) throw e;
    log.error(`优惠券 ${text(item.id)} 适用范围无法生成: ${e.message}`, { tag: TAG });
  }
  const parts = scope === null ? [] : [`适用范围：${scope}`];
  if (isNotNull(item.description)) parts.push(`使用说明：${text(item.description)}`);
  return parts.join(CRLF);
}

export interface CardTexts {
  btnText: string;
  usable: boolean;
  condition: string;
  time: string;
  money: string;
  discount: boolean;
  description: string;
  name: string;
  /** A member coupon: the gold card, leading to the member goods. */
  vip: boolean;
  /** The coupon kind, whose goods the ordinary card leads to. */
  couponId: number;
}

/** The card of one item; the scope and validity come from its nested `coupon`. */
export function cardTexts(item: UserCoupon): CardTexts {
  const kind = mapOf(item.coupon) ?? {};
  return {
    btnText: buttonLabel(item.status),
    usable: toInt(item.status) === 1,
    condition: thresholdFormat(item),
    time: validityText(item, kind.expire_type),
    money: amountText(item.type, item.money),
    discount: toInt(item.type) === 2,
    description: detailsText(item, kind.range, kind.sub_range),
    name: text(item.name),
    vip: toInt(item.user_type) === 4,
    couponId: toInt(item.coupon_id),
  };
}
