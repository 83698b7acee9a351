// One order card of the order list: time and status, the goods, the total and the buttons
// its status allows.
import type { ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { OrderGoodsLine } from '../../../business_widget/order_goods_line/order_goods_line';
import { global } from '../../../common/navigation';
import { InvoiceTypeArgs, EnumInvoiceRrouteType } from '../../../model/enums';
import { readOrderListEntry, type OrderListEntry } from '../../../model/order_list_item';
import type { JsonMap } from '../../../model/json';
import { readableTime, UNREADABLE, unreadableKeys } from '../../../model/order_readable';
import { open as openPage } from '../../../util/open';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { Adapter } from '../../../varku_zuv/utils/adapter';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvText } from '../../../varku_zuv/widgets/text/text';
import { cancelOrderDialog, OrderController } from '../controller';
import { GroupBuyController } from '../../group_buy/controller';
import { actionButtons, BUTTON_TEXT, invoiceDetailText, payTypeSpan, showsPoints, titleSpan, type OrderButton } from './rules';

/**
 * The order is passed as the raw map because the card reads it twice: once for its values and once
 * for the keys that could not be read.
 */
export interface OrderListItemProps {
  order: JsonMap;
  /** Reloads the list after an action changed the order. */
  refresh: () => void;
  /** Opens the order's detail. */
  onOpen?: (id: number) => void;
  /** The time the list was loaded, Unix milliseconds: a receipt after it is still to come. */
  nowMs: number;
}

/**
 * For actions that lead to another page: the list is refreshed when the promise resolves, while a
 * rejection is logged without a refresh.
 */
function thenRefresh(opened: Promise<unknown>, refresh: () => void): void {
  opened.then(refresh, (e: unknown) => log.error(e, { tag: 'OrderList' }));
}

/**
 * Carries out the tapped button. Cancel and confirm hand refresh on to the code that performs the
 * action, the pages for invoice and comment refresh through thenRefresh, and the remaining buttons
 * do not reload the list.
 */
function act(button: OrderButton, o: OrderListEntry, refresh: () => void): void {
  switch (button) {
    case 'cancel':
      cancelOrderDialog(o.id, refresh);
      return;
    case 'invite':
      // The share uses the first goods line; an order with no goods gives empty texts instead of
      // failing on undefined.
      GroupBuyController.share(o.tuanId, o.goods[0]?.picture ?? '', o.goods[0]?.title ?? '');
      return;
    case 'remind':
      void OrderApi.urgeOrder(o.id);
      return;
    case 'confirm':
      void OrderController.confirm(o.id, refresh);
      return;
    case 'makeInvoice':
      thenRefresh(global.goto(`order.makeInvoice?id=${o.id}`), refresh);
      return;
    case 'comment':
      thenRefresh(openPage.addComment(o.id), refresh);
      return;
    case 'invoiceDetail':
      // Invoice status 1 opens the page as still applying, and any other status opens it as done.
      void global.goto('order.invoiceDetail', {
        arguments: new InvoiceTypeArgs(o.invoiceStatus === 1 ? EnumInvoiceRrouteType.applying : EnumInvoiceRrouteType.done, o.id),
      });
      return;
  }
}

/** "" for no time, rather than 1970; "无法读取" for one that is no time. */
function createdText(raw: unknown, seconds: number): string {
  // The raw value has to be checked, since the lenient reader has already turned something like
  // "x" into 0, which would then look the same as no time at all.
  if (!readableTime(raw)) return UNREADABLE;
  return seconds > 0 ? Adapter.datetime(seconds) : '';
}

/**
 * Builds the card from two readings of the same order: the lenient entry supplies numbers and
 * texts, and the set of unreadable keys decides where UNREADABLE replaces them. A click anywhere
 * on the card opens the detail through onOpen, if it was given.
 */
export function OrderListItem({ order, refresh, onOpen, nowMs }: OrderListItemProps): ReactNode {
  const o = readOrderListEntry(order);
  // Switches the whole card between points and money: which price and total are shown, and which
  // keys are checked for being unreadable.
  const points = showsPoints(o);
  // Adds up pieces, not lines, so two lines with counts 2 and 3 give 5. An unreadable count adds 0
  // here, but the sum is then not shown.
  const count = o.goods.reduce((s, g) => s + g.count, 0);
  // Null leaves out the button row together with the rule above it. The row stops click
  // propagation, as otherwise pressing a button would also reach the card's own click and open the
  // detail.
  const buttons = actionButtons(o, nowMs);
  // Exactly one line gets the full layout with title, count and price. Several lines become a
  // strip of pictures, and an order without goods gets an empty strip.
  const one = o.goods.length === 1 ? o.goods[0] : null;
  // The lenient reader shows what cannot be read as 0; the card says so instead.
  const bad = new Set(unreadableKeys(order));
  // True when the key is unreadable in at least one line, for example when goods.0.count is in the
  // set. One bad count is enough to replace the total count, because a sum that leaves a line out
  // would be wrong.
  const goodsBad = (key: string): boolean => o.goods.some((_, i) => bad.has(`goods.${i}.${key}`));
  return (
    <article className="order-card" data-testid="order-card" data-order-id={o.id} onClick={() => onOpen?.(o.id)}>
      <header className="order-card__head">
        <span className="order-card__time">{createdText(order.create_time, o.createTime)}</span>
        <span className="order-card__status">{titleSpan(o.status)}</span>
      </header>
      <div className="order-card__rule" />
      {one ? (
        <OrderGoodsLine
          look="card"
          picture={one.picture}
          title={one.title}
          count={goodsBad('count') ? null : one.count}
          price={goodsBad(points ? 'points' : 'sell_price') ? null : { value: points ? one.points : one.sellPrice, isScore: points, usedVip: one.usedVip }}
          lazy
          priceClassName="order-card__price"
        />
      ) : (
        <div className="order-card__strip" data-testid="order-card-strip">
          {o.goods.map((g, i) => (
            <div className="order-card__pic" key={i}>
              <AppNetworkImage url={g.picture} width={px(100)} height={px(100)} fit="cover" lazy />
            </div>
          ))}
        </div>
      )}
      <div className="order-card__total">
        <span>
          {goodsBad('count') ? `件数${UNREADABLE}` : `共${count}件`} {payTypeSpan(o.status)}{' '}
        </span>
        {bad.has(points ? 'total_points_paid' : 'total_amount_paid') ? UNREADABLE : points ? ZuvText.price(o.totalPointsPaid, { isScore: true }) : ZuvText.price(o.totalAmountPaid)}
      </div>
      {buttons !== null && (
        <>
          <div className="order-card__rule" />
          <div className="order-card__actions" onClick={(e) => e.stopPropagation()}>
            {buttons.map((b) => (
              <button
                key={b}
                type="button"
                className={`order-card__btn order-card__btn--${b === 'cancel' || b === 'remind' ? 'plain' : b === 'invite' ? 'round' : 'filled'}`}
                onClick={() => act(b, o, refresh)}
              >
                {b === 'invoiceDetail' ? invoiceDetailText(o) : BUTTON_TEXT[b]}
              </button>
            ))}
          </div>
        </>
      )}
    </article>
  );
}
