// The shopper's orders by status in five tabs, a page at a time.
import { useRef, useState, type ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { global } from '../../../common/navigation';
import { toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { RoundUnderlineTabBar } from '../../../widget/round_underline_tab_indicator/round_underline_tab_indicator';
import { OrderListItem } from './order_list_item';
import { ORDER_TABS } from './rules';
import './order_list.css';

/** The tab of a status; a status of no tab selects none of them (-1). */
export function tabIndexOf(status: number): number {
  return ORDER_TABS.findIndex((t) => t.status === status);
}

/**
 * Status is held twice: the state marks the selected tab, and the ref supplies the status for
 * requests. Both the tab taps and the cards reload through the one controller shared with the
 * list.
 */
export default function OrderList(): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  // The initialiser runs on the first render only, so the route's type picks the opening tab and
  // taps decide from then on.
  const [status, setStatus] = useState(() => toInt(getParams('type', { defValue: 0 })));
  // The list asks with the status of the moment; an answer for an earlier tab is dropped by the list.
  const current = useRef(status);
  // Created once through the initialiser, so later renders keep the same controller that the list
  // was given.
  const [controller] = useState(() => new ZuvCurrentListForApiController());
  // Set again whenever the list reports a load, and handed to the cards as their nowMs, so their
  // buttons are judged against the time of the load and not of each render.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());

  const reload = (): void => {
    // Callers do not wait for the refresh, so a failure is logged here.
    controller.onRefresh().catch((e: unknown) => log.error(e, { tag: 'OrderList' }));
  };

  const onTab = (index: number): void => {
    // The index is a position in ORDER_TABS, the same array the tab bar is drawn from.
    const next = ORDER_TABS[index].status;
    // Written before reload, because setStatus only shows in the next render. The list's api
    // callback reads this ref when it asks; reading the state there could send the previous tab's
    // status.
    current.current = next;
    setStatus(next);
    void controller.showLoading();
    reload();
  };

  const openDetail = (id: number): void => {
    // The list reloads once the navigation promise resolves, so a change made to the order can
    // show; if it rejects, the error is logged and the list stays as it is.
    global.goto('order.detail', { data: { id } }).then(reload, (e: unknown) => log.error(e, { tag: 'OrderList' }));
  };

  return (
    <ZuvScaffold
      appBar={
        <ZuvAppBar
          title="我的订单"
          centerTitle
          bottom={<RoundUnderlineTabBar tabs={ORDER_TABS} selected={tabIndexOf(status)} onTap={onTab} />}
        />
      }
      backgroundColor="#f4f4f6"
      body={
        <div className="order-list">
          <ZuvCurrentListForApi
            api={(page) => OrderApi.getOrderList(page, current.current)}
            controller={controller}
            padding={{ left: px(20), top: px(20), right: px(20), bottom: px(20) }}
            onLoaded={() => setLoadedAt(Date.now())}
            itemBuilder={(item) => <OrderListItem order={item} refresh={reload} onOpen={openDetail} nowMs={loadedAt} />}
            emptyBuilder={() => list.listEmptyWidget({ img: 'order', title: '暂时还没有订单～' })}
          />
        </div>
      }
    />
  );
}
