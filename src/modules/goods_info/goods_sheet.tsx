// The compact goods detail of the bottom sheet: pictures, title, a quantity added to the cart
// in one step, the favourite heart and the detail pictures; a pull down past the top closes it.
import { useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { CollectApi } from '../../api/collect';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { useRouteEntryId } from '../../varku_kit/utils/router_view';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { ZuvSafeTouchBar } from '../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { Qcon } from '../../widget/qcon/qcon';
import { ShopCartController } from '../shop_cart/controller';
import { Carousel } from './carousel';
import { detailPicturesOf, textOf, type GoodsRecord } from './rules';
import './goods_sheet.css';

const MAX_DIGITS = 5;
/** Logical pixels of pull for the hint at full strength, and past which the sheet closes. */
export const HINT_FULL_PX = 50;
export const CLOSE_PULL_PX = 80;

/** What the quantity field keeps of a typed or pasted text: its digits, at most five. */
export function quantityText(input: string): string {
  return input.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

/** Minus and plus on the field's text; an empty field and 0 both count as nothing yet. */
export function stepQuantity(text: string, step: 1 | -1): string {
  const n = toInt(text);
  if (step < 0) return text === '' || n === 0 ? text : String(n - 1);
  if (text === '' || n === 0) return '1';
  // The field holds five digits: the largest number stays as it is.
  return String(n + 1).length > MAX_DIGITS ? text : String(n + 1);
}

function bannerOf(goods: GoodsRecord): string[] {
  return Array.isArray(goods.banner) ? goods.banner.map(textOf).filter((p) => p.trim() !== '') : [];
}

export function GoodsDetail({ goods }: { goods: GoodsRecord }): ReactElement {
  useZuvSize();
  const entryId = useRouteEntryId();
  const [quantity, setQuantity] = useState('');
  const [liked, setLiked] = useState(() => toInt(textOf(goods.is_collect)) === 1);
  const [hint, setHint] = useState(0);
  const [pull, setPull] = useState(0);
  const liking = useRef(false);
  const closing = useRef(false);
  // Where the finger was when the list last stood at its top; null while it is scrolled.
  const anchor = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);

  const close = (): void => {
    if (closing.current) return;
    closing.current = true;
    routeStack.remove(entryId);
  };

  // Browsers give no negative scroll offset: a downward drag at the top stands for it.
  const onMove = (y: number): void => {
    const el = list.current;
    if (!el || el.scrollTop > 0) {
      anchor.current = null;
      return;
    }
    anchor.current ??= y;
    const offset = Math.max(0, y - anchor.current);
    setPull(offset);
    setHint(Math.min(1, offset / HINT_FULL_PX));
    if (offset > CLOSE_PULL_PX) close();
  };
  const onEnd = (): void => {
    anchor.current = null;
    setPull(0);
    setHint(0);
  };
  const touch = {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      anchor.current = (list.current?.scrollTop ?? 0) > 0 ? null : e.touches[0].clientY;
    },
    onTouchMove: (e: TouchEvent<HTMLDivElement>) => onMove(e.touches[0].clientY),
    onTouchEnd: onEnd,
    onTouchCancel: onEnd,
  };

  const addToCart = async (): Promise<void> => {
    const num = toInt(quantity);
    if (quantity === '' || num === 0) {
      toast.toast('请输入购买数量');
      return;
    }
    // Above the stock the service refuses, and the cart shows its message; the field keeps the number.
    if (await ShopCartController.add(goods.id, { num })) {
      toast.toast('加入成功');
      setQuantity('');
    }
  };

  const toggleLike = async (): Promise<void> => {
    if (!isLoggedIn()) {
      void global.goto('passport.login').catch((e: unknown) => log.error(e, { tag: 'GoodsDetail' }));
      return;
    }
    // One request at a time: a second tap while the first is out would send it again.
    if (liking.current) return;
    liking.current = true;
    try {
      const id = toInt(textOf(goods.id));
      const was = liked;
      toast.showLoading();
      const ok = was ? await CollectApi.getCollectDel(id) : await CollectApi.getCollectAdd(id);
      if (!ok) return;
      toast.toast(was ? '取消成功' : '收藏成功');
      setLiked(!was);
    } finally {
      liking.current = false;
    }
  };

  const banner = bannerOf(goods);
  const price = goods.price;
  return (
    <div className="goods-sheet-view" data-testid="goods-sheet">
      <div ref={list} className="goods-sheet-view__list" {...touch}>
        <div className="goods-sheet-view__body" style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}>
          <div className="goods-sheet-view__media">
            <Carousel pictures={banner} arrows />
          </div>
          <div className="goods-sheet-view__title">{textOf(goods.title)}</div>
          <div className="goods-sheet-view__subtitle">{textOf(goods.subtitle)}</div>
          <div className="goods-sheet-view__row">
            <span className="goods-sheet-view__qty">
              <button type="button" aria-label="减少" onClick={() => setQuantity((q) => stepQuantity(q, -1))}>
                {Qcon.minus(ZuvSize.px(30))}
              </button>
              <input
                aria-label="购买数量"
                value={quantity}
                placeholder="0"
                inputMode="numeric"
                maxLength={MAX_DIGITS}
                onChange={(e) => setQuantity(quantityText(e.target.value))}
              />
              <button type="button" aria-label="增加" onClick={() => setQuantity((q) => stepQuantity(q, 1))}>
                {Qcon.add(ZuvSize.px(30))}
              </button>
            </span>
            <button
              type="button"
              className={liked ? 'goods-sheet-view__like goods-sheet-view__like--on' : 'goods-sheet-view__like'}
              aria-label={liked ? '取消收藏' : '收藏'}
              aria-pressed={liked}
              onClick={() => void toggleLike().catch((e: unknown) => log.error(e, { tag: 'GoodsDetail' }))}
            >
              {liked ? Qcon.heart(ZuvSize.px(44)) : Qcon.heartOutline(ZuvSize.px(44))}
            </button>
          </div>
          <div className="goods-sheet-view__add-btn">
            <ZuvButton radius={50} height={ZuvSize.px(88)} margin={{ left: ZuvSize.px(30), right: ZuvSize.px(30), top: ZuvSize.px(30), bottom: ZuvSize.px(30) }} onAsyncTap={addToCart}>
              <span className="goods-sheet-view__add">
                <span>加入购物车</span>
                <span>{isNotNull(price) ? ZuvText.price(price, { fontColor: 0xffffffff }) : '-/-'}</span>
              </span>
            </ZuvButton>
          </div>
          {detailPicturesOf(goods).map((p, i) => (
            <img key={i} className="goods-sheet-view__pic" src={p} alt="" loading="lazy" />
          ))}
          <ZuvSafeTouchBar />
        </div>
      </div>
      <div className="goods-sheet-view__hint" style={{ opacity: hint }} data-testid="sheet-hint">
        继续下滑关闭
      </div>
    </div>
  );
}
