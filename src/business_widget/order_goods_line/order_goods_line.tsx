// One goods line of an order: picture, title, count and unit price, with an optional button
// under them. The order detail, the confirm page and the order list card all draw theirs here.
import type { ReactElement } from 'react';
import { UNREADABLE } from '../../model/order_readable';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { tags } from '../../widget/tags/tags';
import './order_goods_line.css';

const VIP_GOLD = 0xffd5880b;
const TEXT = 0xff1f1e30;
const RED = 0xffe71f19;

/**
 * The line's geometry: `detail` (large picture, a button may follow), `confirm` (large picture,
 * the price at the picture's foot, lines ruled apart) and `card` (small picture, one title line).
 */
export type OrderGoodsLineLook = 'detail' | 'confirm' | 'card';

/** Picture side and the points price's font size, in design units. */
const LOOKS: Record<OrderGoodsLineLook, { picture: number; pointsSize: number }> = {
  detail: { picture: 160, pointsSize: 28 },
  confirm: { picture: 160, pointsSize: 28 },
  card: { picture: 100, pointsSize: 30 },
};

export interface OrderGoodsLinePrice {
  /** Fen, or a points count with `isScore`. */
  value: unknown;
  isScore: boolean;
  /** Bought at the member price: the mini member tag and the member gold. */
  usedVip: boolean;
}

export interface OrderGoodsLineProps {
  look: OrderGoodsLineLook;
  picture: string;
  title: string;
  /** null when the count cannot be read. */
  count: number | string | null;
  /** null when the price cannot be read. */
  price: OrderGoodsLinePrice | null;
  /** A points price in red and without the member tag (checkout); else like money. */
  redPoints?: boolean;
  /** The picture waits until it nears the view (long lists). */
  lazy?: boolean;
  /** An outlined button under the line, at its right. */
  action?: { label: string; onTap: () => void };
  /** An extra class on the price, for the host's own hooks. */
  priceClassName?: string;
}

function Price({ price, look, redPoints }: { price: OrderGoodsLinePrice; look: OrderGoodsLineLook; redPoints: boolean }): ReactElement {
  const pointsSize = px(LOOKS[look].pointsSize);
  if (price.isScore && redPoints) return ZuvText.price(price.value, { isScore: true, fontColor: RED, moneySize: pointsSize });
  const fontColor = price.usedVip ? VIP_GOLD : TEXT;
  return (
    <>
      {price.usedVip && tags.vipTag({ mini: true })}
      {price.isScore
        ? ZuvText.price(price.value, { isScore: true, fontColor, moneySize: pointsSize })
        : ZuvText.price(price.value, { fontColor, moneySize: px(30) })}
    </>
  );
}

export function OrderGoodsLine({ look, picture, title, count, price, redPoints = false, lazy = false, action, priceClassName }: OrderGoodsLineProps): ReactElement {
  useZuvSize();
  const side = px(LOOKS[look].picture);
  return (
    <div className={`order-goods-line order-goods-line--${look}`}>
      <div className="order-goods-line__picture">
        <AppNetworkImage url={picture} width={side} height={side} fit="cover" lazy={lazy} />
      </div>
      <div className="order-goods-line__info">
        <div className="order-goods-line__title">{title}</div>
        <div className="order-goods-line__foot">
          <span className="order-goods-line__count">数量：{count ?? UNREADABLE}</span>
          <span className={priceClassName ? `order-goods-line__price ${priceClassName}` : 'order-goods-line__price'}>
            {price === null ? UNREADABLE : <Price price={price} look={look} redPoints={redPoints} />}
          </span>
        </div>
        {action && (
          <button type="button" className="order-goods-line__action" onClick={action.onTap}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
