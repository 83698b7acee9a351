// The payment networks' side: WeChat Pay and Alipay tell the service that an order was paid,
// as their servers do. The SDK stand-ins call these once the shopper has paid.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { NOTIFY_PATHS, settle } from './order.ts';
import { body, idOf, text } from './read.ts';

export function payNetworkRoutes(app: StandinApp, state: StandinState): void {
  const orderOf = (id: number | null) => (id === null ? undefined : state.data.orders.list.find((o) => o.id === id));

  app.post(NOTIFY_PATHS.alipay, (req) => {
    const fields = body(req);
    const order = orderOf(idOf(text(fields, 'out_trade_no') ?? undefined));
    if (!order || text(fields, 'trade_status') !== 'TRADE_SUCCESS') return fail(404, 'trade not found');
    if (!settle(order, 2)) return fail(422, 'trade closed');
    state.log(`支付宝：订单 ${order.id} 已支付`);
    return ok('success');
  });

  app.post(NOTIFY_PATHS.wechat, (req) => {
    const prepayid = text(body(req), 'prepayid') ?? '';
    const order = orderOf(Object.hasOwn(state.data.orders.prepay, prepayid) ? state.data.orders.prepay[prepayid] : null);
    if (!order) return fail(404, 'prepay id not found');
    if (!settle(order, 1)) return fail(422, 'order closed');
    state.log(`微信支付：订单 ${order.id} 已支付`);
    return ok('success');
  });
}
