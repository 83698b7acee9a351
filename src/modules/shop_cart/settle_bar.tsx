// The settle bar: select-all, the total of the ticked lines and "去结算".
import type { ReactElement } from 'react';
import { money } from '../../varku_zuv/utils/money';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { RoundTick } from '../../widget/round_tick/round_tick';

/**
 * The bar holds no state of its own: the tick and the amount are drawn from these props, and a tap
 * on select-all changes nothing on screen until the parent passes a new `allChecked`.
 */
export interface SettleBarProps {
  allChecked: boolean;
  /** Fen. */
  selectPrice: number;
  onSelectAll: () => void;
  onSettle: () => void;
}

export function SettleBar({ allChecked, selectPrice, onSelectAll, onSettle }: SettleBarProps): ReactElement {
  // The amount alone decides whether "去结算" can be pressed, not the number of ticked lines. At 0
  // fen the button is disabled and takes its off class, so `onSettle` cannot fire from it; a total
  // such as 12900 enables it.
  const enabled = selectPrice !== 0;
  return (
    <div className="shop-cart-settle" data-testid="cart-settle">
      <img className="shop-cart-settle__shadow" src={appAssetUrl('assets/img/box_shadow.png')} alt="" />
      <button type="button" role="checkbox" aria-checked={allChecked} className="shop-cart-settle__all" onClick={onSelectAll}>
        <RoundTick on={allChecked} />
        <span>全选</span>
      </button>
      <div className="shop-cart-settle__total" data-testid="cart-total">
        合计: <span className="shop-cart-settle__money">¥ {money.formatMoney(selectPrice)}</span>
      </div>
      <button
        type="button"
        className={enabled ? 'shop-cart-settle__go' : 'shop-cart-settle__go shop-cart-settle__go--off'}
        disabled={!enabled}
        onClick={onSettle}
      >
        去结算
      </button>
    </div>
  );
}
