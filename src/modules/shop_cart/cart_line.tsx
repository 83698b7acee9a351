// One cart line: a swipe-left "删除", the tick box, the goods card and the quantity stepper.
// It follows its own line in `cartStore`, so a change of another line does not draw it.
import { forwardRef, useCallback, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvSize } from '../../varku_kit/utils/size';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { textOf } from '../../widget/goods_card/record';
import { Qcon } from '../../widget/qcon/qcon';
import { useStore } from '../../varku_kit/utils/store';
import { cartStore, type CartSnapshot } from '../../common/state/cart';
import { isValidLine, ShopCartController, type CartMap } from './controller';
import { RoundTick } from '../../widget/round_tick/round_tick';

export const TOO_FEW = '不能再少啦~';

interface CartLineProps {
  /** Where the line stands in the cart: its group's place, its own place in the group. */
  group: number;
  index: number;
  groupType: number;
  /** False for the first frame: a plain row, without the swipe's springs and gestures. */
  swipe: boolean;
  onReveal: () => void;
}

function logged(e: unknown): void {
  log.error(e, { tag: 'ShopCart' });
}

function Stepper({ item }: { item: CartMap }): ReactElement {
  const count = item.cart_count;
  const shown = typeof count === 'number' || typeof count === 'string' ? String(count) : '';
  const minus = (): void => {
    const n = typeof count === 'number' ? count : Number(shown);
    if (!(n > 1)) {
      toast.toast(TOO_FEW);
      return;
    }
    ShopCartController.add(item.id, { num: -1 }).catch(logged);
  };
  const plus = (): void => {
    ShopCartController.add(item.id).catch(logged);
  };
  return (
    // Taps here change the quantity; the card around it opens the goods.
    <span className="shop-cart-stepper" onClick={(e) => e.stopPropagation()}>
      <button type="button" className="shop-cart-stepper__btn" aria-label="减少" onClick={minus}>
        {Qcon.minus(ZuvSize.px(22))}
      </button>
      <span className="shop-cart-stepper__count" data-testid="cart-count">
        {shown}
      </span>
      <button type="button" className="shop-cart-stepper__btn" aria-label="增加" onClick={plus}>
        {Qcon.add(ZuvSize.px(22))}
      </button>
    </span>
  );
}

/** Sideways travel, in CSS pixels, past which a press is a swipe and not a tap. */
const SWIPE_SLOP = 10;

function itemAt(cart: CartSnapshot, group: number, index: number): CartMap | null {
  const products = cart.dataList[group]?.product;
  const item: unknown = Array.isArray(products) ? products[index] : null;
  return item !== null && typeof item === 'object' ? (item as CartMap) : null;
}

export const CartLine = forwardRef<SwipeActionRef, CartLineProps>(function CartLine({ group, index, groupType, swipe, onReveal }, ref) {
  const item = useStore(cartStore, useCallback((cart: CartSnapshot) => itemAt(cart, group, index), [group, index]));
  return item ? <LineRow ref={ref} item={item} valid={isValidLine({ type: groupType }, item)} swipe={swipe} onReveal={onReveal} /> : null;
});

interface LineRowProps {
  item: CartMap;
  /** Not in the invalid group and with stock left: it can be ticked and counted. */
  valid: boolean;
  swipe: boolean;
  onReveal: () => void;
}

const LineRow = forwardRef<SwipeActionRef, LineRowProps>(function LineRow({ item, valid, swipe, onReveal }, ref) {
  const ticked = item.selected === true;
  const title = textOf(item.title);
  const onTick = (): void => {
    if (!valid) return;
    ShopCartController.toggle(item.id).catch(logged);
  };
  const remove = (): void => {
    ShopCartController.delete([item.id]).catch(logged);
  };
  // A swipe ends with a click on the row; only a tap may open the goods.
  const downAt = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent): void => {
    downAt.current = e.clientX;
  };
  const onClickCapture = (e: MouseEvent): void => {
    const start = downAt.current;
    downAt.current = null;
    if (start !== null && Math.abs(e.clientX - start) > SWIPE_SLOP) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const deleteAction = {
    key: 'delete',
    color: 'var(--zuv-primary)',
    text: (
      <span className="shop-cart-line__delete">
        {Qcon.ashbin(ZuvSize.px(36))}
        <span>删除</span>
      </span>
    ),
    onClick: remove,
  };
  const row = (
    <div className="shop-cart-line__row" onPointerDown={onPointerDown} onClickCapture={onClickCapture} data-testid="cart-line" data-goods-id={typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : undefined}>
      {valid ? (
        <button type="button" role="checkbox" aria-checked={ticked} aria-label={`选择 ${title}`} className="shop-cart-line__tick" onClick={onTick}>
          <RoundTick on={ticked} />
        </button>
      ) : (
        <span className="shop-cart-line__tick shop-cart-line__tick--off">失效</span>
      )}
      <div className="shop-cart-line__card">
        {GoodsCard.customHorizontal(item, 140, 140, {
          showSubtitle: false,
          showCart: false,
          cartWidget: valid ? <Stepper item={item} /> : null,
          titleLine: 2,
        })}
      </div>
    </div>
  );
  // The row lives in a box of its own that moves, drawn once, from the plain frame into the
  // swipe row: the swipe comes without the row (its picture, its stepper) being made again.
  const [box] = useState(() => document.createElement('div'));
  const host = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) el.appendChild(box);
    },
    [box],
  );
  return (
    <>
      {swipe ? (
        <SwipeAction ref={ref} className="shop-cart-line" rightActions={[deleteAction]} onActionsReveal={onReveal}>
          <div ref={host} />
        </SwipeAction>
      ) : (
        <div className="shop-cart-line shop-cart-line--plain" ref={host} />
      )}
      {createPortal(row, box)}
    </>
  );
});
