// The bar under the order detail: the service entry and the buttons of the order's state.
import type { ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { global } from '../../../common/navigation';
import { mapsOf, type JsonMap } from '../../../model/json';
import { EnumInvoiceRrouteType, InvoiceTypeArgs, NewApplyRefundArgs } from '../../../model/enums';
import { open as openPage } from '../../../util/open';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { money } from '../../../varku_zuv/utils/money';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvSafeTouchBar } from '../../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { cancelOrderDialog, OrderController } from '../controller';
import { GroupBuyController } from '../../group_buy/controller';
import { UNREADABLE, unreadableKeys } from '../../../model/order_readable';
import { barFor, firstRefundId, invoicePassTime, refundText, type BarButton } from './bar_rules';
import { repay } from './repay';
import { goodsOf, num } from './rules';

const TEXT = 0xff1f1e30;

export interface OrderDetailBarProps {
  order: JsonMap | null;
  orderId: number;
  /** Shows the loading view and loads the order again. */
  reload: () => void;
  payBusy: boolean;
  goPay: () => void;
}

/**
 * Shared rejection handler for the promises below that nobody awaits. It returns nothing, so a
 * chain ending in it counts as handled.
 */
const logged = (e: unknown): void => log.error(e, { tag: 'OrderDetailBar' });

export function OrderDetailBar({ order, orderId, reload, payBusy, goPay }: OrderDetailBarProps): ReactNode {
  // The rules module decides from the order alone whether there is a bar and which buttons it
  // holds. Without an order or without a result, nothing is drawn, not even an empty footer.
  const bar = barFor(order);
  if (!order || !bar) return null;
  // An amount that cannot be read is never offered for payment.
  const readable = unreadableKeys(order).length === 0;
  // Only the pay button is dropped for an unreadable order. The others, such as cancel, stay
  // usable because they send the order id and no amount from this filter's concern.
  const buttons = readable ? bar.buttons : bar.buttons.filter((b) => b.key !== 'pay');
  // For pages that may change the order. The reload runs once the opened page's promise fulfils; a
  // rejection goes to the log and skips the reload.
  const reloadAfter = (opened: Promise<unknown>): void => {
    opened.then(reload, logged);
  };

  // Being async, it turns a synchronous throw in any branch into a rejection, which the button's
  // onTap catches and logs.
  const tap = async (b: BarButton): Promise<void> => {
    switch (b.key) {
      case 'cancel':
        cancelOrderDialog(orderId, reload);
        return;
      case 'pay':
        goPay();
        return;
      case 'remind':
        void OrderApi.urgeOrder(orderId);
        return;
      case 'refund': {
        // Pay type 4 is the points case. It decides which total goes along as the refund amount:
        // total_points_paid for points, total_amount_paid otherwise.
        const points = num(order.pay_type) === 4;
        // The text is read again at the tap: the order may have been reloaded meanwhile.
        if (refundText(order) === '申请退款') {
          const args = new NewApplyRefundArgs(mapsOf(order.goods), orderId, points ? num(order.total_points_paid) : num(order.total_amount_paid), points);
          reloadAfter(global.goto('order.applyRefund', { arguments: args }));
        } else reloadAfter(global.goto(`order.refundDetail?id=${firstRefundId(order)}`));
        return;
      }
      case 'logistics':
        // An express value that is not a list counts as a single parcel; two or more entries set
        // the flag.
        void openPage.openExpress(orderId, { isMulit: Array.isArray(order.express) && order.express.length > 1 });
        return;
      case 'confirm':
        // The controller sends once per question, so a second tap sends nothing.
        await OrderController.confirm(orderId, reload);
        return;
      case 'invoice':
        if (b.text === '申请开票') reloadAfter(global.goto(`order.makeInvoice?id=${orderId}`));
        else {
          // A pass time other than 0 opens the invoice page as done, and 0 opens it as still
          // applying.
          const type = invoicePassTime(order) !== 0 ? EnumInvoiceRrouteType.done : EnumInvoiceRrouteType.applying;
          // The navigation starts in a later task, after this tap has already returned. Its
          // rejection can no longer reach the catch in onTap, so it carries its own.
          setTimeout(() => void global.goto('order.invoiceDetail', { arguments: new InvoiceTypeArgs(type, orderId) }).catch(logged), 0);
        }
        return;
      case 'comment':
        reloadAfter(openPage.addComment(orderId));
        return;
      case 'buyAgain':
        // Awaited so that a failure in repay rejects this tap and reaches the log.
        await repay(orderId);
        return;
      case 'invite': {
        // Only the first goods line is shared. With an empty list, picture and title fall back to
        // empty strings instead of throwing.
        const first = goodsOf(order)[0];
        GroupBuyController.share(num(order.tuan_id), first?.picture ?? '', first?.title ?? '');
        return;
      }
    }
  };

  const button = (b: BarButton): ReactNode => {
    // The invite button has no fixed width: it grows with its text inside side padding, while the
    // others are all px(170) wide.
    const invite = b.key === 'invite';
    return (
      <ZuvButton
        key={b.key}
        isPlain={!b.filled}
        color={b.filled ? undefined : TEXT}
        borderColor={b.filled ? undefined : TEXT}
        borderWidth={px(1)}
        width={invite ? undefined : px(170)}
        height={px(70)}
        radius={invite ? px(58) : px(50)}
        padding={invite ? { left: px(30), top: 0, right: px(30), bottom: 0 } : undefined}
        margin={{ left: px(20), top: 0, right: 0, bottom: 0 }}
        isLoading={b.key === 'pay' && payBusy}
        onTap={() => void tap(b).catch(logged)}
      >
        {b.text}
      </ZuvButton>
    );
  };

  return (
    <footer className="order-bar" data-testid="order-bar">
      <div className={`order-bar__row${bar.unpaid ? ' order-bar__row--spread' : ''}`}>
        {bar.unpaid ? (
          <span className="order-bar__amount">
            {readable && <span className="order-bar__yuan">¥ </span>}
            <span className="order-bar__money">{readable ? money.formatMoney(num(order.total_amount_paid)) : UNREADABLE}</span>
          </span>
        ) : (
          <>
            <button type="button" className="order-bar__service" aria-label="联系客服" onClick={() => void global.goto('user.contactUs').catch(logged)}>
              <img src={appAssetUrl('assets/img/user/icon-service.png')} alt="" />
            </button>
            <span className="order-bar__space" />
          </>
        )}
        <span className="order-bar__buttons">{buttons.map(button)}</span>
      </div>
      <ZuvSafeTouchBar />
    </footer>
  );
}
