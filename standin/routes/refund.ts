// Refunds: applying for one and following it.
import type { StandinRefund } from '../data/refunds.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { orderRecord, recount } from './order.ts';
import { body, idOf, int, now, param, query, text } from './read.ts';
import { forUser } from './user.ts';

function refundRecord(state: StandinState, refund: StandinRefund): Json {
  const order = state.data.orders.list.find((o) => o.id === refund.orderId);
  const reason = state.data.refunds.reasons.find((r) => r.type === refund.reason_type);
  return withOrigin(
    {
      id: refund.id,
      order_id: refund.orderId,
      status: refund.status,
      status_name: state.data.refunds.statusText[String(refund.status)] ?? '',
      reason_type: refund.reason_type,
      reason_title: reason?.title ?? '',
      reason_detail: refund.reason_detail,
      reason_image_url: refund.reason_image_url,
      amount: refund.amount,
      create_time: refund.create_time,
      update_time: refund.update_time,
      goods: order ? ((orderRecord(state, order) as { goods: Json }).goods ?? []) : [],
    },
    state.origin,
  );
}

export function refundRoutes(app: StandinApp, state: StandinState): void {
  app.post(
    '/app/user/order/refund',
    forUser(state, (user, req) => {
      const fields = body(req);
      const orderId = int(fields, 'order_id');
      const order = state.data.orders.list.find((o) => o.id === orderId && o.userId === user.profile.user_id);
      if (!order) return fail(404, '订单不存在');
      if (![2, 3, 4].includes(order.status)) return fail(422, '该订单不能申请退款');
      const refunds = state.data.refunds;
      if (refunds.list.some((r) => r.orderId === order.id && r.status < 3)) return fail(422, '该订单已有退款正在处理');
      const reasonType = int(fields, 'reason_type');
      if (!refunds.reasons.some((r) => r.type === reasonType)) return fail(422, '请选择退款原因');
      const images = text(fields, 'reason_image_url') ?? '';
      if (images.split(',').filter(Boolean).length > 6) return fail(422, '最多上传6张图片');
      const at = now();
      const total = order.lines.reduce((sum, l) => sum + l.price * l.count, 0) + order.freight - order.freightDeduction - order.couponDeduction;
      refunds.list.unshift({
        id: refunds.nextId++,
        userId: user.profile.user_id,
        orderId: order.id,
        status: 1,
        reason_type: reasonType ?? 0,
        reason_detail: text(fields, 'reason_detail') ?? '',
        reason_image_url: images,
        amount: Math.max(0, total),
        create_time: at,
        update_time: at,
      });
      recount(state, user);
      return { status: 200, message: '退款申请已提交', data: null };
    }),
  );

  app.get(
    '/app/v2/user/order/refund',
    forUser(state, (user, req) => {
      const mine = state.data.refunds.list.filter((r) => r.userId === user.profile.user_id).map((r) => refundRecord(state, r));
      return ok(pageOf(mine, pageNumber(query(req, 'current'))));
    }),
  );

  app.get(
    '/app/v2/user/order/refund/:id',
    forUser(state, (user, req) => {
      const id = idOf(param(req, 'id'));
      const refund = state.data.refunds.list.find((r) => r.id === id && r.userId === user.profile.user_id);
      return refund ? ok(refundRecord(state, refund)) : fail(404, '退款记录不存在');
    }),
  );
}
