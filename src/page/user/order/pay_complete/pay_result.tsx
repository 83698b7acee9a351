// What the two pay result pages share: no way back but their buttons, "回到首页" and "查看订单".
import type { ReactElement } from 'react';
import { global } from '../../../../common/navigation';
import { log } from '../../../../varku_kit/utils/log';
import { routeStack } from '../../../../varku_kit/utils/router_stack';
import { useBackInterceptor, useRouteEntryId, useRouteParams } from '../../../../varku_kit/utils/router_view';
import './pay_result.css';

/** The order id of the route data, or null. */
export function usePayResult(): { orderId: unknown; entryId: number } {
  const { getParams } = useRouteParams();
  const entryId = useRouteEntryId();
  // Every back request is declined: the shopper leaves through a button.
  useBackInterceptor(() => false);
  const id = getParams('id', { defValue: null });
  return { orderId: id ?? null, entryId };
}

/** The page beneath this one and this one leave together. */
export function closeWithBeneath(entryId: number): void {
  const pages = routeStack.entries.filter((e) => e.kind === 'page');
  const at = pages.findIndex((e) => e.id === entryId);
  if (at < 0) return;
  const beneath = at > 0 ? pages[at - 1] : null;
  routeStack.remove(entryId);
  // The tab shell at the root stays.
  if (beneath && at - 1 > 0) routeStack.remove(beneath.id);
}

export function PayResultButtons({ orderId, entryId }: { orderId: unknown; entryId: number }): ReactElement {
  const home = (): void => {
    global.goto('index', { clearStack: true }).catch((e: unknown) => log.error(e, { tag: 'PayResult' }));
  };
  const order = (): void => {
    global
      .goto('order.detail', { data: { id: orderId } })
      .then(() => setTimeout(() => closeWithBeneath(entryId), 0))
      .catch((e: unknown) => log.error(e, { tag: 'PayResult' }));
  };
  return (
    <div className="pay-result__buttons">
      <button type="button" className="pay-result__button pay-result__button--plain" onClick={home}>
        回到首页
      </button>
      <button type="button" className="pay-result__button" onClick={order}>
        查看订单
      </button>
    </div>
  );
}
