// The round add-to-cart button of goods cards: it shows how many pieces of its goods the
// cart holds, adds one on a tap and flies a dot into the screen's cart button.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { RED_DOT_MS, RedDotPage, type Point, type ViewKey } from '../../modules/common/red_dot_page';
import { ShopCartController, ShopCartNum } from '../../modules/shop_cart/controller';
import { isNotNull } from '../../varku_kit/utils/common';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { FRAME_ID, ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { Qcon } from '../../widget/qcon/qcon';
import { du } from '../../widget/units';
import './button.css';

export interface AddCartBtnProps {
  /** The goods can be bought (the card's in-stock test). */
  isEnabled: boolean;
  /** Used as given; its text form is the cart's key. */
  goodsId: unknown;
  /** The cart button's box, where the dot lands; no dot without it. */
  targetKey?: ViewKey | null;
  /** Outer size in design units; 55 when absent. */
  size?: number;
}

const DEFAULT_SIZE = 55;
// Given as screen lengths, which the dot scales once more when it draws them.
const DOT_SIZE = 60;
const DOT_CONTROL_OFFSET = -30;

interface Dot {
  id: number;
  start: Point;
  size: number;
}

let nextDot = 1;

function dotLayer(): HTMLElement {
  return document.getElementById(FRAME_ID) ?? document.body;
}

export function AddCartBtn({ isEnabled, goodsId, targetKey, size }: AddCartBtnProps): ReactElement {
  useZuvSize();
  const active = isEnabled && isNotNull(goodsId);
  // A button made before the first cart load waits for the next event.
  const [count, setCount] = useState(() => (ShopCartController.dataList.length ? ShopCartController.getPointNum(goodsId) : 0));
  const [dots, setDots] = useState<Dot[]>([]);
  const self = useRef<HTMLButtonElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    return eventBus.on(ShopCartNum, () => setCount(ShopCartController.getPointNum(goodsId)));
  }, [goodsId]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onTap = async (): Promise<void> => {
    if (!active) return;
    if (!(await ShopCartController.add(goodsId))) return;
    setCount(ShopCartController.getPointNum(goodsId));
    const el = self.current;
    if (!targetKey || !el) return;
    const r = el.getBoundingClientRect();
    const dot: Dot = { id: nextDot++, start: { x: r.left, y: r.top }, size: ZuvSize.px(DOT_SIZE) };
    setDots((list) => [...list, dot]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setDots((list) => list.filter((d) => d.id !== dot.id));
    }, RED_DOT_MS);
    timers.current.add(timer);
  };

  const outer = size ?? DEFAULT_SIZE;
  const side = size === undefined ? 50 : size - 5;
  const style = size === undefined ? undefined : ({ '--add-cart-size': du(outer), '--add-cart-disc': du(side) } as CSSProperties);
  return (
    <button
      ref={self}
      type="button"
      className={active ? 'add-cart-btn' : 'add-cart-btn add-cart-btn--off'}
      style={style}
      disabled={!active}
      aria-label="加入购物车"
      onClick={(e) => {
        // The card around the button opens the goods; a tap here only adds.
        e.stopPropagation();
        void onTap();
      }}
    >
      <span className="add-cart-btn__disc">{Qcon.shop_cart2(0, ZuvSize.px(side - 22))}</span>
      {active && count > 0 && (
        <span className="add-cart-btn__badge">
          <span className="add-cart-btn__count" data-testid="add-cart-count">
            {count}
          </span>
        </span>
      )}
      {dots.map((d) =>
        createPortal(
          <RedDotPage key={d.id} start={d.start} duration={RED_DOT_MS} width={d.size} height={d.size} targetKey={targetKey} controlOffset={DOT_CONTROL_OFFSET} lift={100} />,
          dotLayer(),
          String(d.id),
        ),
      )}
    </button>
  );
}
