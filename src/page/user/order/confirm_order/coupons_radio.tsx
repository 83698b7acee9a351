// The coupon sheet's body: "不使用优惠券", then one card per coupon, usable ones first; only
// the radio of a usable card takes a tap.
import { useState, type ReactElement } from 'react';
import type { ComfirmOrderCoupon } from '../../../../model/comfirm_order_coupon';
import { money } from '../../../../varku_zuv/utils/money';
import { ModalFrame } from '../../../../widget/modal_frame/modal_frame';
import { RoundTick } from '../../../../widget/round_tick/round_tick';
import { cardAmount, couponDate, couponRows, type CouponLists } from './coupon_rules';
import type { GoodsRow } from './rules';
import './coupons_radio.css';

export interface CouponsRadioProps {
  /**
   * The rows are the available coupons followed by the unavailable ones, so with two available and
   * one not, the indexes are 0, 1 and 2. An index below `available.length` therefore points at the
   * same coupon in `lists.available`.
   */
  lists: CouponLists;
  /** Yuan. */
  total: number;
  /**
   * Needed just for the lines that explain an unusable coupon, where goods ids are matched against
   * the ids the coupon covers.
   */
  goods: readonly GoodsRow[];
  /** The selection shown when the sheet opens (-1: no coupon). */
  selected: number;
  onSelect: (index: number) => void;
}

/** How the sheet closed: the selection last tapped (-1: no coupon), and whether "确定使用" confirmed it. */
export interface CouponChoice {
  /**
   * Filled in even when `confirmed` is false, so a caller has to look at `confirmed` before
   * applying it.
   */
  index: number;
  confirmed: boolean;
}

function RoundRadio({ checked, disabled, onTap }: { checked: boolean; disabled: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      className={`coupons-radio__radio${checked ? ' coupons-radio__radio--on' : ''}`}
      onClick={() => {
        // `aria-disabled` does not stop clicks the way the `disabled` attribute does, so this
        // check is what keeps an unusable coupon from being selected.
        if (!disabled) onTap();
      }}
    >
      <RoundTick on={checked} />
    </button>
  );
}

function CouponCard({ row, index, selected, onSelect }: { row: ComfirmOrderCoupon; index: number; selected: number; onSelect: (i: number) => void }): ReactElement {
  // The row holds yuan, and `cardAmount` goes back to fen before formatting: a type 1 coupon of 10
  // yuan becomes 1000 fen and shows as "￥" and "10".
  const amount = cardAmount(row);
  return (
    <li className={`coupons-radio__card${row.disabled ? ' coupons-radio__card--off' : ''}`} data-testid="coupon-card">
      <div className="coupons-radio__main">
        <div className="coupons-radio__amount">
          {amount.sign !== '' && <span className="coupons-radio__sign">{amount.sign}</span>}
          <span className="coupons-radio__value">{amount.value}</span>
          {amount.unit !== '' && <span className="coupons-radio__unit">{amount.unit}</span>}
        </div>
        <div className="coupons-radio__text">
          <div className="coupons-radio__name">{row.name}</div>
          <div className="coupons-radio__rule">订单满{money.formatMoney(row.thresholdMoney)}元可用</div>
          <div className="coupons-radio__rule">有效期至 {couponDate(row.endTime)}</div>
        </div>
        <RoundRadio checked={selected === index} disabled={row.disabled} onTap={() => onSelect(index)} />
      </div>
      {row.disabled && row.disabledLines.length > 0 && (
        <div className="coupons-radio__why">
          <svg className="coupons-radio__err" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 7v6.5M12 16.6v.4" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
          <div className="coupons-radio__lines">
            {row.disabledLines.map((line, i) => (
              <div key={i} className="coupons-radio__line">
                {line}
              </div>
            ))}
          </div>
        </div>
      )}
    </li>
  );
}

export function CouponsRadio({ lists, total, goods, selected: initial, onSelect }: CouponsRadioProps): ReactElement {
  // Made once when the sheet opens.
  const [rows] = useState(() => couponRows(lists, total, goods));
  // `initial` counts on the first render alone; a later change of the prop would not move the
  // tick.
  const [selected, setSelected] = useState(initial);
  // Keeps two copies of the selection in step: the caller's, which becomes the result, and the
  // local state, which draws the tick.
  const select = (i: number): void => {
    onSelect(i);
    setSelected(i);
  };
  // The rows keep their order while the sheet is open, so a row's position can serve as its key
  // and as its selection index.
  return (
    <ul className="coupons-radio" data-testid="coupons-radio">
      <li className="coupons-radio__card coupons-radio__card--none">
        <span className="coupons-radio__none">不使用优惠券</span>
        <RoundRadio checked={selected === -1} disabled={false} onTap={() => select(-1)} />
      </li>
      {rows.map((row, i) => (
        <CouponCard key={i} row={row} index={i} selected={selected} onSelect={select} />
      ))}
    </ul>
  );
}

/**
 * Opens the coupon sheet showing `selected`; resolves with the choice once it is confirmed
 * (before the sheet closes) or once the sheet has closed without it.
 */
export function chooseCoupon({ lists, total, goods, selected }: Omit<CouponsRadioProps, 'onSelect'>): Promise<CouponChoice> {
  // Shared by the tap callback and the three `resolve` calls below. It is read when one of them
  // runs, so the last tap counts; with no tap it is still the selection passed in.
  let index = selected;
  return new Promise((resolve) => {
    const body = <CouponsRadio lists={lists} total={total} goods={goods} selected={selected} onSelect={(i) => (index = i)} />;
    // A promise settles once, so after a confirm the later `resolve` with `confirmed: false` has
    // no effect. A rejection from the modal is also turned into an unconfirmed choice, so the
    // caller needs no separate error path for it.
    ModalFrame.showModal(body, () => resolve({ index, confirmed: true })).then(
      () => resolve({ index, confirmed: false }),
      () => resolve({ index, confirmed: false }),
    );
  });
}
