// The goods page's bottom bar: the service button and one action chosen from the goods and
// the page's mode; the add-to-cart half flies the dot into the page's cart button.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { global } from '../../common/navigation';
import { log } from '../../varku_kit/utils/log';
import { FRAME_ID, ZuvSize } from '../../varku_kit/utils/size';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { RED_DOT_MS, RedDotPage, type Point, type ViewKey } from '../common/red_dot_page';
import { ShopCartController } from '../shop_cart/controller';
import { GIController } from './controller';
import { errorAlertDialog } from './dialog';
import { bottomBarChoice, type GoodsRecord, type Modes } from './rules';
import './goods_page.css';

/**
 * What a tap asks the page to buy. A flag left out counts as off, and a plain purchase passes no
 * options at all. The bar itself sets at most one flag and no `tuanId`.
 */
export interface PayOptions {
  isGift?: boolean;
  isGroupBuy?: boolean;
  isScore?: boolean;
  tuanId?: unknown;
}
export type GotoPay = (options?: PayOptions) => void;

/** The round translucent icon button of the goods page's top bar. */
export function iconBtn(onTap: () => void, icon: ReactNode, { backgroundColor = '#00000040', label }: { backgroundColor?: string; label?: string } = {}): ReactElement {
  return <IconBtn onTap={onTap} icon={icon} backgroundColor={backgroundColor} label={label} />;
}

export function IconBtn({ onTap, icon, backgroundColor = '#00000040', label }: { onTap: () => void; icon: ReactNode; backgroundColor?: string; label?: string }): ReactElement {
  return (
    <button type="button" className="goods-icon-btn" style={{ background: backgroundColor }} aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

function ServiceBtn(): ReactElement {
  return (
    <button type="button" className="goods-bar__service" aria-label="客服" onClick={() => void global.goto('user.contactUs')}>
      <img src={appAssetUrl('assets/img/user/icon-service.png')} alt="" />
      <span>客服</span>
    </button>
  );
}

/**
 * One flying dot; `start` is in viewport pixels, taken from the button's rectangle.
 */
interface Dot {
  id: number;
  start: Point;
}
/**
 * Counts at module level, so ids stay unique across remounts and several bars; they serve as React
 * keys and for removal.
 */
let nextDot = 1;

/** Add to cart: one check and one add at a time, so quick repeated taps add once. */
function AddToCartHalf({ goods, refresh, cartKey }: { goods: GoodsRecord; refresh: () => void; cartKey?: ViewKey | null }): ReactElement {
  // A ref, not state: a second tap can arrive before the next render, and the handler must see the
  // change at once.
  const busy = useRef(false);
  const self = useRef<HTMLButtonElement>(null);
  // A list, because `busy` is released while a dot still flies, so another add can start a second
  // one.
  const [dots, setDots] = useState<Dot[]>([]);
  const onTap = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      // On refusal the check itself may run the callback that opens the stock dialog; the false
      // only ends this tap. Early returns still pass through `finally`, so the button never stays
      // blocked.
      if (!(await GIController.checkGoodsStockAndOffShelf(goods.id, () => errorAlertDialog(refresh)))) return;
      if (!(await ShopCartController.add(goods.id))) return;
      const el = self.current;
      // The goods are in the cart by now; only the animation is skipped when there is no target,
      // or when the button was unmounted during the awaits and its ref is null.
      if (!cartKey || !el) return;
      const r = el.getBoundingClientRect();
      // Measured after the awaits, so a scroll in between is accounted for. A button at left 100,
      // top 600 starts its dot at x 170, y 616.
      const dot = { id: nextDot++, start: { x: r.left + 70, y: r.top + 16 } };
      // Updater form, since `dots` in this closure dates from the render of the tap and could lose
      // another dot.
      setDots((l) => [...l, dot]);
      // Removes this dot by id once its flight time is over; dots added meanwhile stay.
      setTimeout(() => setDots((l) => l.filter((d) => d.id !== dot.id)), RED_DOT_MS);
    } finally {
      busy.current = false;
    }
  };
  // The dots are drawn through a portal into the app frame, or into the body when there is no
  // frame, so the button's own box cannot clip them. A rejected check or add is logged here, after
  // `finally` has already freed the button.
  return (
    <button ref={self} type="button" className="goods-bar__half goods-bar__half--left" style={{ background: '#4A4A58' }} onClick={() => void onTap().catch((e: unknown) => log.error(e, { tag: 'WareDetail' }))}>
      加入购物车
      {dots.map((d) =>
        createPortal(
          <RedDotPage key={d.id} start={d.start} width={ZuvSize.px(60)} height={ZuvSize.px(60)} targetKey={cartKey} controlOffset={-120} />,
          document.getElementById(FRAME_ID) ?? document.body,
          String(d.id),
        ),
      )}
    </button>
  );
}

function half(text: string, side: 'left' | 'right', color: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className={`goods-bar__half goods-bar__half--${side}`} style={{ background: color }} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Without `onTap` the pill is disabled, which is how the off-shelf and sold-out states refuse
 * taps.
 */
function pill(text: string, color: string, onTap?: () => void): ReactElement {
  return (
    <button type="button" className="goods-bar__pill" style={{ background: color }} disabled={!onTap} onClick={onTap}>
      {text}
    </button>
  );
}

export interface BottomBarProps extends Modes {
  goods: GoodsRecord;
  gotoPay?: GotoPay;
  refresh: () => void;
  cartKey?: ViewKey | null;
}

/**
 * `bottomBarChoice` decides which state wins; this component only turns its answer into buttons.
 * `gotoPay` is optional, and without it the buying buttons do nothing when tapped.
 */
export function BottomBar({ goods, gotoPay, refresh, isGift, isGroupBuy, isScore, cartKey }: BottomBarProps): ReactElement {
  const action = bottomBarChoice(goods, { isGift, isGroupBuy, isScore });
  let body: ReactElement;
  // There is no default case: `body` is assigned because every kind is covered, so a new kind
  // needs its own case to compile.
  switch (action.kind) {
    case 'offShelf':
    case 'soldOut':
      body = pill(action.text, '#A1A1A8');
      break;
    case 'normal':
      body = (
        <div className="goods-bar__split">
          <AddToCartHalf goods={goods} refresh={refresh} cartKey={cartKey} />
          {half('立即购买', 'right', '#EC3F3A', () => gotoPay?.())}
        </div>
      );
      break;
    case 'score':
      body = pill(action.text, '#EC3F3A', () => gotoPay?.({ isScore: true }));
      break;
    case 'gift':
      body = pill(action.text, '#EC3F3A', () => gotoPay?.({ isGift: true }));
      break;
    case 'groupBuy':
      // The left half buys alone and passes no options, like a normal purchase; only the right
      // half sets `isGroupBuy`.
      body = (
        <div className="goods-bar__split">
          {half(action.single, 'left', '#F59A22', () => gotoPay?.())}
          {half(action.group, 'right', '#E71F19', () => gotoPay?.({ isGroupBuy: true }))}
        </div>
      );
      break;
  }
  return (
    <div className="goods-bar" data-testid="goods-bar">
      <ServiceBtn />
      {body}
    </div>
  );
}
