// Refunds: applying for one and following it. The steps and the time line are worked out from
// the refund's status at each read, so a test that moves a refund on sees the new state.
import type { StandinRefund } from '../data/refunds.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsOut } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { orderTotal, recount } from './order.ts';
import { body, idOf, int, now, param, query, text } from './read.ts';
import { forUser } from './passport.ts';

type JsonMap = { [key: string]: Json };

/**
 * Keyed by the refund's status. The detail answer falls back to an empty name for a status that is
 * not listed here.
 */
const LIST_STATUS_NAME: Record<number, string> = { 1: '等待商家审核', 2: '退款成功', 3: '退款失败' };
const MAX_PICTURES = 9;

/** Fen as yuan with at least one decimal, in whole-fen arithmetic. */
function yuan(fen: number): string {
  // Expects whole, non-negative fen. 1900 gives "19.0", 1990 gives "19.9" and 1905 gives "19.05";
  // the padding keeps that last one from reading as "19.5".
  const cents = fen % 100;
  const tail = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${Math.floor(fen / 100)}.${tail}`;
}

/**
 * Count and price come from the order's own lines, while title and picture are looked up in the
 * catalogue at each read. Goods that are gone from the catalogue keep their line with a blank
 * title and picture; a refund whose order is gone shows no goods.
 */
function refundGoods(state: StandinState, refund: StandinRefund): Json[] {
  const order = state.data.orders.list.find((o) => o.id === refund.orderId);
  if (!order) return [];
  return order.lines.map((line) => {
    const goods = goodsById(state, line.goodsId);
    return { image_url: goods ? goodsOut(state, goods).viewpager_url : '', title: goods?.title ?? '', count: line.count, sell_price: line.price };
  });
}

function listItem(state: StandinState, refund: StandinRefund): Json {
  return withOrigin(
    { id: refund.id, order_id: refund.orderId, status: refund.status, amount: refund.amount, create_time: refund.create_time, refund_goods: refundGoods(state, refund) },
    state.origin,
  );
}

/** Steps: 0 pending, 1 done, 2 failed. */
function statusLine(status: number): Json[] {
  // Status 1 leaves the review pending and 3 marks it failed; any other status counts as reviewed.
  // A refund at status 2 therefore gives 1, 1, 1 over the three steps, and one at status 3 gives
  // 1, 2, 0.
  const review = status === 1 ? 0 : status === 3 ? 2 : 1;
  const paid = status === 2 ? 1 : 0;
  return [
    { name: '提交申请', status: 1 },
    { name: '商家审核', status: review },
    { name: '退款到账', status: paid },
  ];
}

/** A refund moved on by hand has no decision time yet: it is decided now. */
function decidedAt(refund: StandinRefund): number {
  // 0 marks a refund without a decision time. The time is stored on the record, so the first read
  // of the time line fixes it and later reads repeat the same moment.
  if (refund.update_time === 0) refund.update_time = now();
  return refund.update_time;
}

/** Newest event first. */
function timeLine(state: StandinState, refund: StandinRefund): Json[] {
  // A reason type that is no longer in the list gives an empty text rather than an error.
  const reason = state.data.refunds.reasons.find((r) => r.type === refund.reason_type)?.title ?? '';
  const applied: JsonMap = {
    status: 1,
    time: refund.create_time,
    chunk: [
      { title: '退款原因', content: reason },
      { title: '问题描述', content: refund.reason_detail },
      ...(refund.reason_image_url ? [{ title: '图片凭证', content: '', image: refund.reason_image_url }] : []),
    ],
  };
  // The application is always present. A decision is put in front of it with unshift, which keeps
  // the newest first; a pending refund has this single event.
  const events: Json[] = [applied];
  if (refund.status === 2) {
    events.unshift({ status: 1, time: decidedAt(refund), chunk: [{ title: '退款成功', content: `¥${yuan(refund.amount)}已原路退回` }] });
  } else if (refund.status === 3) {
    // The event's `status` is 0 for a refusal and 1 for the other events. It is not the refund's
    // own status.
    events.unshift({ status: 0, time: decidedAt(refund), chunk: [{ title: '商家拒绝退款', content: refund.refuse_reason }] });
  }
  return events;
}

function detail(state: StandinState, refund: StandinRefund): Json {
  return withOrigin(
    {
      id: refund.id,
      order_id: refund.orderId,
      status: refund.status,
      status_name: LIST_STATUS_NAME[refund.status] ?? '',
      status_line: statusLine(refund.status),
      time_line: timeLine(state, refund),
      order_number: `${state.data.orders.numberPrefix}${refund.orderId}`,
      amount: refund.amount,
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
      // A missing or non-integer `order_id` is read as null, which equals no order's id, so it
      // ends in the same 404 as somebody else's order.
      const order = state.data.orders.list.find((o) => o.id === orderId && o.userId === user.profile.user_id);
      if (!order) return fail(404, '订单不存在');
      const refunds = state.data.refunds;
      // Only a refund still at status 1 blocks another application. After a refusal the shopper
      // may apply again, as long as the order's status passes the next check.
      if (refunds.list.some((r) => r.orderId === order.id && r.status === 1)) return fail(422, '该订单已申请退款');
      if (![2, 3, 4].includes(order.status)) return fail(422, '该订单不能申请退款');
      const reasonType = int(fields, 'reason_type');
      // A null reason type matches no listed reason and is refused here, so the `?? 0` further
      // down only satisfies the type checker.
      if (!refunds.reasons.some((r) => r.type === reasonType)) return fail(422, '请选择退款原因');
      // Splitting an empty text gives one empty string, which would count as a picture without the
      // filter. "a,,b" counts as two pictures and is stored as "a,b".
      const images = (text(fields, 'reason_image_url') ?? '').split(',').filter(Boolean);
      if (images.length > MAX_PICTURES) return fail(422, `最多上传${MAX_PICTURES}张图片`);
      const at = now();
      // The id is taken and the counter advanced in one step. `amount` is fixed now: the order's
      // points when its `payType` is 4, otherwise its total. `update_time` 0 is the mark decidedAt
      // looks for.
      refunds.list.unshift({
        id: refunds.nextId++,
        userId: user.profile.user_id,
        orderId: order.id,
        status: 1,
        reason_type: reasonType ?? 0,
        reason_detail: text(fields, 'reason_detail') ?? '',
        reason_image_url: images.join(','),
        amount: order.payType === 4 ? order.points : orderTotal(order),
        refuse_reason: '',
        create_time: at,
        update_time: 0,
      });
      // Must follow the insert, so that a count taken from the refund list includes the new entry.
      recount(state, user);
      return { status: 200, message: '退款申请已提交', data: null };
    }),
  );

  app.get(
    '/app/v2/user/order/refund',
    forUser(state, (user, req) => {
      // The filter makes a new array, so sorting it leaves the stored list alone. Refunds made in
      // the same second are ordered by the higher id first, which keeps the pages stable.
      const mine = state.data.refunds.list
        .filter((r) => r.userId === user.profile.user_id)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .map((r) => listItem(state, r));
      return ok(pageOf(mine, pageNumber(query(req, 'current'))));
    }),
  );

  app.get(
    '/app/v2/user/order/refund/:id',
    forUser(state, (user, req) => {
      // Text that is not a whole number becomes null and finds no refund. Another shopper's refund
      // gets the same 404.
      const id = idOf(param(req, 'id'));
      const refund = state.data.refunds.list.find((r) => r.id === id && r.userId === user.profile.user_id);
      return refund ? ok(detail(state, refund)) : fail(404, '退款记录不存在');
    }),
  );
}
