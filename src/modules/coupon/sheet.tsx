// The coupon sheet: a goods' promotion rows, then the cards of one coupon list, each with its
// action (receive, exchange, share to receive) and its unfolding details.
import { useMemo, useState, type ReactElement } from 'react';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { mapOf } from '../../model/json';
import { open } from '../../util/open';
import { share_bottom_sheet } from '../../util/share_bottom_sheet';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { DateUtil } from '../../varku_kit/utils/date';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { GoodsTag, tags as goodsTags } from '../../widget/tags/tags';
import { CouponDataError, getScopeApplication, thresholdYuanFormat, type SheetOptions } from './utils';
import './sheet.css';

const MAX_SECONDS = 9999999999;
const CRLF = '\r\n';

type Coupon = Record<string, unknown>;

/** The two receiving operations, each given the coupon id and the reload to run after the answer. */
export interface Redeemers {
  coupon: (id: unknown, callback: () => unknown) => Promise<boolean>;
  points: (id: unknown, callback: () => unknown) => Promise<boolean>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** What one opening of the sheet lets its buttons do: receive, close it, and act once. */
export interface SheetSeat {
  redeem: Redeemers;
  /** Closes this sheet by its own entry. */
  close: () => void;
  /** True for the first press of this opening, false after. */
  claim: () => boolean;
}

/** A seat outside a sheet (a page's own card): every press may act, and there is nothing to close. */
export function pageSeat(redeem: Redeemers): SheetSeat {
  return { redeem, close: () => {}, claim: () => true };
}

function localDate(value: unknown): string {
  const n = toInt(value);
  if (n <= 0) return '';
  return DateUtil.formatDateMs(n > MAX_SECONDS ? n : n * 1000, 'yyyy.MM.dd');
}

/** The validity line of a coupon card. */
export function validityText(c: Coupon): string {
  const type = toInt(c.expire_type);
  if (type === 1) return `可用时间 ${localDate(c.start_time)}${CRLF}失效时间 ${localDate(c.end_time)}`;
  const days = text(c.expire_days);
  return type === 2 ? `领券当日起${days}天有效` : `领券次日起${days}天有效`;
}

/**
 * The details of a card: the scope sentence and the notes. A coupon whose scope fields make no
 * sentence shows its notes alone; that is a service data fault, logged.
 */
export function detailsText(c: Coupon): string {
  let scope: string | null;
  try {
    scope = getScopeApplication(c.concessions_limit, c.concessions_limit_money, c.range, c.sub_range, c.type);
  } catch (e) {
    if (!(e instanceof CouponDataError)) throw e;
    log.error(`优惠券 ${text(c.id)} 适用范围无法生成: ${e.message}`, { tag: 'CouponController' });
    scope = null;
  }
  const notes = isNotNull(c.description) ? `使用说明：${text(c.description)}` : '';
  if (scope === null) return notes;
  return notes === '' ? `适用范围：${scope}` : `适用范围：${scope}${CRLF}${notes}`;
}

/** The label of a ready coupon's button. */
export function buttonLabel(c: Coupon, isScore: boolean): string {
  if (toInt(c.grant_type) === 4) return '分享领取';
  return isScore ? '立即兑换' : '立即领取';
}

/** A press of a ready coupon's button. */
export async function pressCoupon(c: Coupon, reload: () => Promise<void>, isScore: boolean, seat: SheetSeat): Promise<void> {
  if (!isLoggedIn()) {
    toast.toast('请先登录');
    void global.goto('passport.login');
    return;
  }
  const limit = toInt(c.personal_limit_number);
  // A limit of 0 is no limit.
  if (toInt(c.personal_limit) !== 1 && limit > 0 && limit <= toInt(c.received_number)) {
    toast.toast('当前优惠券领取次数已达上限');
    return;
  }
  if (!seat.claim()) return;
  seat.close();
  if (toInt(c.grant_type) === 4) {
    await share_bottom_sheet.shareApp();
    return;
  }
  if (isScore) await seat.redeem.points(c.id, reload);
  else await seat.redeem.coupon(c.id, reload);
}

/** The action column of a coupon card: its button while ready, else why not. */
export function couponButton(c: Coupon, reload: () => Promise<void>, isScore: boolean, seat: SheetSeat): ReactElement {
  if (c.is_ready !== true) {
    return (
      <div className="coupon-sheet__action">
        <span className="coupon-sheet__status">{text(c.status_text)}</span>
      </div>
    );
  }
  const gold = toInt(c.user_type) === 4;
  return (
    <div className="coupon-sheet__action">
      <button
        type="button"
        className={gold ? 'coupon-sheet__btn coupon-sheet__btn--gold' : 'coupon-sheet__btn'}
        onClick={() => void pressCoupon(c, reload, isScore, seat).catch((e: unknown) => log.error(e, { tag: 'CouponController' }))}
      >
        {buttonLabel(c, isScore)}
      </button>
    </div>
  );
}

function Arrow({ up }: { up: boolean }): ReactElement {
  return (
    <svg className="coupon-sheet__arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// The flag stays in the list's map, so the card reopens as it was until the list is reloaded.
function flipOpen(c: Coupon): void {
  c.is_open = c.is_open !== true;
}

function CouponCard({ c, reload, isScore, seat, onFlip }: { c: Coupon; reload: () => Promise<void>; isScore: boolean; seat: SheetSeat; onFlip: () => void }): ReactElement {
  const ready = c.is_ready === true;
  const type = toInt(c.type);
  const userType = toInt(c.user_type);
  const open = c.is_open === true;
  const details = useMemo(() => detailsText(c), [c]);
  const flip = (): void => {
    flipOpen(c);
    onFlip();
  };
  const nameClass = userType === 2 ? 'coupon-sheet__name coupon-sheet__name--new' : ready ? 'coupon-sheet__name' : 'coupon-sheet__name coupon-sheet__name--off';
  return (
    <div className="coupon-sheet__card" data-testid="sheet-coupon" data-open={open}>
      <div className="coupon-sheet__top">
        <div className={userType === 4 ? 'coupon-sheet__amount coupon-sheet__amount--gold' : 'coupon-sheet__amount'} data-testid="sheet-coupon-amount">
          {type === 1 && <span className="coupon-sheet__unit">¥</span>}
          <span className="coupon-sheet__money">{text(c.money)}</span>
          {type === 2 && <span className="coupon-sheet__unit">折</span>}
        </div>
        <div className={ready ? 'coupon-sheet__texts' : 'coupon-sheet__texts coupon-sheet__texts--off'}>
          <div className="coupon-sheet__first">
            {userType === 4 && goodsTags.vipTag({ mini: true })}
            <span className={nameClass}>{text(c.name)}</span>
          </div>
          {userType === 2 && <span className="coupon-sheet__pill">新人专享</span>}
          {isScore && <div className="coupon-sheet__line">{`${text(c.points)}积分`}</div>}
          <div className="coupon-sheet__line">{thresholdYuanFormat(c)}</div>
          <div className="coupon-sheet__line coupon-sheet__validity">{validityText(c)}</div>
        </div>
        {couponButton(c, reload, isScore, seat)}
      </div>
      <div className={userType === 2 ? 'coupon-sheet__more coupon-sheet__more--new' : 'coupon-sheet__more'} role="button" tabIndex={0} aria-expanded={open} onClick={flip}>
        <div className="coupon-sheet__bar">
          <span>详细信息</span>
          <span className="coupon-sheet__arrows" data-up={open}>
            <Arrow up={false} />
            <Arrow up />
          </span>
        </div>
        <div className="coupon-sheet__details" aria-hidden={!open}>
          <div className="coupon-sheet__details-inner">{details}</div>
        </div>
      </div>
    </div>
  );
}

function SheetBody({ list, reload, isScore, rows, seat }: { list: readonly Coupon[]; reload: () => Promise<void>; isScore: boolean; rows: readonly Coupon[]; seat: SheetSeat }): ReactElement {
  // The open flags live in the coupon maps; this only repaints after a flip.
  const [, setFlips] = useState(0);
  const repaint = (): void => setFlips((n) => n + 1);
  return (
    <div className="coupon-sheet" data-testid="coupon-sheet">
      {rows.length > 0 && (
        <>
          <div className="coupon-sheet__heading">优惠</div>
          {rows.map((row, i) => {
            const tag = mapOf(row.tag) ?? {};
            const title = text(tag.title ?? row.title);
            const prefix = text(tag.prefix ?? row.prefix);
            return (
              <button key={i} type="button" className="coupon-sheet__row" onClick={() => open.onTag(row.type)}>
                {title !== '' && <GoodsTag child={<span>{title}</span>} prefix={prefix !== '' ? <span>{prefix}</span> : undefined} />}
                <span className="coupon-sheet__content">{text(row.content)}</span>
                <span className="coupon-sheet__chevron">›</span>
              </button>
            );
          })}
          <div className="coupon-sheet__gap" />
        </>
      )}
      {list.length > 0 && (
        <>
          <div className="coupon-sheet__heading">领券</div>
          <div className="coupon-sheet__list">
            {list.map((c, i) => (
              <CouponCard key={i} c={c} reload={reload} isScore={isScore} seat={seat} onFlip={repaint} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the sheet over `list`; resolves when it closes. */
export async function showBottomDialog(list: readonly Coupon[], reload: () => Promise<void>, { dialogTitle = '领券', isScore = false, tags = [] }: SheetOptions, redeem: Redeemers): Promise<void> {
  let pressed = false;
  const rows = Array.isArray(tags) ? tags.filter((t): t is Coupon => mapOf(t) !== null) : [];
  await ZuvBottomSheet.open(
    (close) => {
      const seat: SheetSeat = {
        redeem,
        close: () => close(),
        claim: () => {
          if (pressed) return false;
          pressed = true;
          return true;
        },
      };
      return <SheetBody list={list} reload={reload} isScore={isScore} rows={rows} seat={seat} />;
    },
    { title: dialogTitle, backgroundColor: '#fff', barrierDismissible: true },
  );
}
