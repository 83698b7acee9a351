// The round add-to-cart button of goods cards: it shows how many pieces of its goods the
// cart holds, adds one on a tap and flies a dot into the screen's cart button. The cart and
// the dot belong to the cart module, which hands them in when it loads (`cartActions`, `cartFlight`).
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { cartActions, cartCountOf, cartStore, type CartSnapshot } from '../../common/state/cart';
import { isNotNull } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { useStore } from '../../varku_kit/utils/store';
import { FRAME_ID, ZuvSize } from '../../varku_kit/utils/size';
import { QconPicture } from '../../widget/qcon/qcon';
import { du } from '../../widget/units';
import { cartFlight, type Point, type ViewKey } from './cart_flight';
import './button.css';

export { cartFlight, type CartFlightProps, type Point, type ViewKey } from './cart_flight';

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
  const active = isEnabled && isNotNull(goodsId);
  // Nothing before the first cart load, nor once a logout emptied the cart.
  const count = useStore(cartStore, useCallback((cart: CartSnapshot) => (cart.dataList.length ? cartCountOf(cart, goodsId) : 0), [goodsId]));
  const [dots, setDots] = useState<Dot[]>([]);
  const self = useRef<HTMLButtonElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onTap = async (): Promise<void> => {
    if (!active) return;
    const add = cartActions.add;
    if (!add) {
      log.error('购物车未就绪', { tag: 'AddCartBtn' });
      return;
    }
    if (!(await add(goodsId))) return;
    const el = self.current;
    if (!targetKey || !el || !cartFlight.view) return;
    const r = el.getBoundingClientRect();
    const dot: Dot = { id: nextDot++, start: { x: r.left, y: r.top }, size: ZuvSize.px(DOT_SIZE) };
    setDots((list) => [...list, dot]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setDots((list) => list.filter((d) => d.id !== dot.id));
    }, cartFlight.ms);
    timers.current.add(timer);
  };

  const Flight = cartFlight.view;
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
      {/* The glyph is the disc's background picture, which every card's button shares. */}
      <span className={`add-cart-btn__disc ${QconPicture.shop_cart2()}`} />
      {active && count > 0 && (
        <span className="add-cart-btn__badge">
          <span className="add-cart-btn__count" data-testid="add-cart-count">
            {count}
          </span>
        </span>
      )}
      {Flight &&
        targetKey &&
        dots.map((d) =>
          createPortal(
            <Flight key={d.id} start={d.start} duration={cartFlight.ms} width={d.size} height={d.size} targetKey={targetKey} controlOffset={DOT_CONTROL_OFFSET} lift={100} />,
            dotLayer(),
            String(d.id),
          ),
        )}
    </button>
  );
}
