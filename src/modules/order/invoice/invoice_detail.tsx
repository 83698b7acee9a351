// An invoice being processed, with the merchant's remaining time counting down, or issued.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { EnumInvoiceRrouteType } from '../../../model/enums';
import type { OrderInvoiceDetail } from '../../../model/order_invoice_detail';
import { log } from '../../../varku_kit/utils/log';
import { useRetryWhenOnline } from '../../../varku_kit/utils/reconnect';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { Adapter } from '../../../varku_zuv/utils/adapter';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { PageTimer } from '../order_detail/page_timer';
import { countdownTick, invoiceArgs, remainingSeconds } from '../after_sale/rules';
import '../after_sale/after_sale.css';
import { money } from '../../../varku_zuv/utils/money';

const TITLE_STYLE = { color: '#fff' };

/**
 * Only 1 gives '个人'; every other value, a missing type included, gives '公司'.
 */
function titleKind(type: number | undefined): string {
  return type === 1 ? '个人' : '公司';
}

/**
 * The box for an invoice still being processed. A missing or empty tax number shows as a dash,
 * which is the usual case for a personal title, since the number is asked of companies only.
 */
function ApplyingBox({ invoice }: { invoice: OrderInvoiceDetail }): ReactNode {
  return (
    <div className="invoice-detail__box" data-testid="applying-box">
      <div className="invoice-detail__kind">增值税电子普通发票</div>
      <div className="invoice-detail__row">
        <span>发票抬头</span>
        <span>{titleKind(invoice.type)}</span>
      </div>
      <div className="invoice-detail__row">
        <span>发票税号</span>
        <span>{invoice.ein ? invoice.ein : '—'}</span>
      </div>
      <div className="invoice-detail__row">
        <span>发票金额</span>
        <span className="invoice-detail__primary">¥ {money.decimalYuan(invoice.amount)}</span>
      </div>
      <div className="invoice-detail__row">
        <span>申请日期</span>
        <span>{Adapter.datetime(invoice.create_time ?? 0, { formatter: 'yyyy-MM-dd' })}</span>
      </div>
    </div>
  );
}

function DoneBox({ invoice }: { invoice: OrderInvoiceDetail }): ReactNode {
  return (
    <div className="invoice-detail__box" data-testid="done-box">
      <div className="invoice-detail__kind">{titleKind(invoice.type)}</div>
      <div className="invoice-detail__row">
        <span>
          <span className="invoice-detail__amount">¥ {money.decimalYuan(invoice.amount)}</span>
          <span className="after-sale__grey">增值税电子普通发票</span>
        </span>
        <span className="after-sale__grey">{Adapter.datetime(invoice.create_time ?? 0, { formatter: 'yyyy.MM.dd' })}</span>
      </div>
    </div>
  );
}

/**
 * The route arguments name the order and the mode, and the loaded invoice fills the card. While
 * applying, the head counts down the merchant's time; otherwise it says the invoice is issued.
 */
export default function InvoiceDetail(): ReactNode {
  useZuvSize();
  const { args } = useRouteParams();
  // Read once and kept, so the object stays the same between renders. The loading effect depends
  // on it and would load again on each render if it were rebuilt.
  const [routeArgs] = useState(() => invoiceArgs(args));
  const [invoice, setInvoice] = useState<OrderInvoiceDetail | null>(null);
  const [remaining, setRemaining] = useState(0);
  // One timer for the life of the page, created lazily so that re-renders, which come with each
  // tick, neither replace it nor rerun the effect.
  const [timer] = useState(() => new PageTimer());
  // The same seconds as `remaining`, kept in a ref because the timer callback is created once per
  // load and would otherwise go on seeing the `remaining` of that render.
  const left = useRef(0);
  // A load that failed is shown as such, never as an issued invoice; each retry loads anew.
  const [failure, setFailure] = useState<{ status: number | null; message: string | null } | null>(null);
  // Its value is never shown; a change only makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  // Clearing the failure brings the normal page back while the new load runs, and also turns off
  // the condition for the online retry.
  const retry = (): void => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };
  useRetryWhenOnline(failure !== null, retry);

  useEffect(() => {
    if (routeArgs === null) return;
    // Turned off by the cleanup, so an answer that comes after leaving or after a retry neither
    // sets state nor starts a timer that nothing would stop.
    let shown = true;
    const load = async (): Promise<void> => {
      const res = await OrderApi.getOrderinvoice(routeArgs.id);
      if (!shown) return;
      // A 200 without data counts as a failure too, but its message is dropped, since the text of
      // a successful answer would not explain the failure.
      if (res.status !== 200 || res.data === null) {
        setFailure({ status: res.status, message: res.status === 200 ? null : res.message });
        return;
      }
      setInvoice(res.data);
      // `Date.now()` is in milliseconds and is divided to pass seconds: 1700000000000 becomes
      // 1700000000. The ref is set before the timer starts, because the first tick reads it.
      left.current = remainingSeconds(res.data.create_time, Date.now() / 1000);
      setRemaining(left.current);
      // Each tick derives the next value from the ref, then writes it to the ref for the following
      // tick and to the state for the screen. When `countdownTick` says stop, nothing is written
      // and the last value stays shown.
      timer.restart(() => {
        const next = countdownTick(left.current);
        if (next.stop) {
          timer.stop();
          return;
        }
        left.current = next.remaining;
        setRemaining(next.remaining);
      });
    };
    load().catch((e: unknown) => log.error(e, { tag: 'InvoiceDetail' }));
    return () => {
      shown = false;
      timer.stop();
    };
  }, [routeArgs, timer, attempt]);

  const appBar = (
    <ZuvAppBar title="发票详情" titleTextStyle={TITLE_STYLE} backgroundColor="transparent" iconTheme={{ color: 0xffffffff }} brightness="dark" />
  );
  // Without usable arguments just the bar and the background are drawn. This return must stay
  // below the hooks, which React needs to run in the same order on every render.
  if (routeArgs === null) return <ZuvScaffold appBar={appBar} backgroundColor="#EC3F3A" />;
  // The mode comes from the route, not from the loaded invoice, so the head can be drawn before
  // the answer arrives; until then the card is empty and `remaining` is 0.
  const applying = routeArgs.type === EnumInvoiceRrouteType.applying;
  if (failure !== null) {
    return (
      <ZuvScaffold appBar={appBar} backgroundColor="linear-gradient(to right, #FD4A45, #EC3F3A)">
        <div className="invoice-detail">
          <div className="invoice-detail__card" data-testid="invoice-failed">
            {list.listFailedWidget({ status: failure.status, message: failure.message, onReload: retry })}
          </div>
        </div>
      </ZuvScaffold>
    );
  }

  return (
    <ZuvScaffold appBar={appBar} backgroundColor="linear-gradient(to right, #FD4A45, #EC3F3A)">
      <div className="invoice-detail">
        <div className="invoice-detail__head">
          <div className="invoice-detail__mode">{applying ? '申请中' : '已开票'}</div>
          <div className="invoice-detail__desc">
            {applying ? `商家还有${Adapter.timeOutFormat(remaining)}处理时间` : '该订单已开具一张发票'}
          </div>
        </div>
        <div className="invoice-detail__card">{invoice && (applying ? <ApplyingBox invoice={invoice} /> : <DoneBox invoice={invoice} />)}</div>
      </div>
    </ZuvScaffold>
  );
}
