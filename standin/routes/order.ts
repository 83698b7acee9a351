// Orders: the price preview and its coupons, placing an order, paying again, cancelling,
// urging delivery, invoices and parcel tracking. Every route is the logged-in shopper's.
import { randomBytes } from 'node:crypto';
import type { Json } from '../data/json.ts';
import { notYetMoved, PAY_WINDOW, type StandinOrder } from '../data/orders.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type Envelope, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsOut } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { body, idOf, int, now, param, query, text } from './read.ts';
import { couponFit, couponKind, isVip, kindOf, orderLines, priceOrder, type OrderKind } from './order_price.ts';
import { forUser } from './passport.ts';
import { pageNumber, pageOf } from '../paging.ts';
import { groupRefusal } from './group_buy.ts';

/**
 * Carries an order from price preview through payment to receipt, working on the objects in
 * `state.data.orders`. A purchase is priced by `priceOrder`, stored, and answered either as
 * settled or with parameters from `paySign`; `settle` later moves an unpaid order to paid. No
 * timer runs: `expire` cancels an overdue order when it is next read, so it has to run before a
 * status is judged. Handlers change the state in place, which is why their refusals come before
 * their writes. Amounts are in hundredths of the currency unit.
 */
type JsonMap = { [key: string]: Json };

/** The request header with the client's key of one purchase. */
export const ORDER_KEY_HEADER = 'x-order-key';

/**
 * The answer to a purchase asked again: its order, to pay when it is still unpaid (with the
 * pay app asked for now), else as settled as it is.
 */
function repeatedOrder(state: StandinState, order: StandinOrder, payType: number): Envelope {
  // Brings the order up to date first, so a repeat that arrives after the deadline is not offered
  // payment.
  expire(order);
  state.log(`订单 ${order.id}：同一订单请求再次到达，未新建订单`);
  if (order.status === 1 && (payType === 1 || payType === 2)) {
    return ok({ order_id: order.id, check_pay_result: 0, pay_type: payType, sign: paySign(state, order, payType) });
  }
  // Reached by a cancelled unpaid order, and also by an unpaid one asked for with points or a gift
  // voucher, since neither can be paid through a pay app.
  if (order.paidTime === 0) return fail(422, '订单当前状态不可支付');
  // Mirrors the answer of the first purchase: points and vouchers say 0, money payments say 1 once
  // paid.
  const settledInApp = order.payType === 4 || order.payType === 5;
  return ok({ order_id: order.id, check_pay_result: settledInApp ? 0 : 1, pay_type: order.payType, sign: null });
}

/** Tomorrow's morning delivery window. */
function deliveryText(): string {
  // Fixed words: neither the hour nor the address changes them.
  return '预计明天 09:00-12:00 送达';
}

/** Where the payment networks tell the service that an order was paid. */
export const NOTIFY_PATHS = { alipay: '/__pay/alipay/notify', wechat: '/__pay/wechat/notify' } as const;

/**
 * The payment parameters the SDK stand-ins take: a WeChat parameter map, an Alipay order
 * string. Each names the order to the payment network (the prepay id, `out_trade_no`), which
 * tells the service at the notify address once the money went through.
 */
export function paySign(state: StandinState, order: StandinOrder, payType: number): Json {
  // Fresh random bytes make each prepay id distinct, even when the same order is signed twice.
  const nonce = randomBytes(8).toString('hex');
  if (payType === 1) {
    const prepayid = `wx${order.id}${nonce}`;
    // Remembers which order a prepay id stands for. Signing again adds an entry and keeps the
    // older ones, so an earlier id still leads to its order.
    state.data.orders.prepay[prepayid] = order.id;
    return {
      appid: 'wx5f3c2a1b0d9e8f70',
      partnerid: '1600012345',
      prepayid,
      timestamp: now(),
      noncestr: nonce,
      package: 'Sign=WXPay',
      sign: randomBytes(16).toString('hex').toUpperCase(),
    };
  }
  // Turns hundredths into a decimal string with two places: 12850 becomes `128.50`.
  const amount = (orderTotal(order) / 100).toFixed(2);
  const content = JSON.stringify({ out_trade_no: String(order.id), total_amount: amount, subject: '栎汀坊订单' });
  const notify = encodeURIComponent(`${state.origin}${NOTIFY_PATHS.alipay}`);
  // The JSON and the notify address are percent-encoded because their own `&`, `=` or `:` could
  // otherwise be read as part of the parameter string.
  return `app_id=2021000123456789&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&notify_url=${notify}&sign_type=RSA2&timestamp=${now()}&version=1.0&sign=${nonce}`;
}

/** The payment network's word that an unpaid order is paid; false when it is not payable. */
export function settle(order: StandinOrder, payType: number): boolean {
  expire(order);
  // A notice that arrives twice finds the order already paid and gets true, with paid time and pay
  // type untouched. An order cancelled before any payment gets false.
  if (order.status !== 1) return order.paidTime > 0;
  order.status = 2;
  order.payType = payType;
  order.paidTime = now();
  return true;
}

/**
 * Computes what is to be paid from the stored lines and deductions. Two pieces at 5000 with
 * freight 800, freight deduction 800 and a coupon of 1000 give 10000 + 800 - 800 - 1000 = 9000.
 * Deductions larger than the cost end at 0, not below.
 */
export function orderTotal(order: StandinOrder): number {
  const goods = order.lines.reduce((sum, l) => sum + l.price * l.count, 0);
  // An order may lack this field, which then counts as 0.
  const promotion = order.promotionDeduction ?? 0;
  return Math.max(0, goods + order.freight - order.freightDeduction - promotion - order.couponDeduction - order.giftDeduction);
}

/**
 * Names for the order record. `statusText` words several statuses differently, such as 1, so the
 * two tables are not interchangeable.
 */
const STATUS_NAME: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消', 6: '已关闭', 15: '拼团中' };

/** An unpaid order past its deadline is cancelled, as the service's timer would. */
export function expire(order: StandinOrder): void {
  // The comparison is strict, so an order is still payable in the very second of its deadline.
  // Other statuses are left alone, which makes repeated calls harmless.
  if (order.status === 1 && now() > order.createTime + PAY_WINDOW) {
    order.status = 5;
    // Takes the deadline itself as closing time, so the record reads the same however late the
    // order is looked at.
    order.closedTime = order.createTime + PAY_WINDOW;
  }
}

/**
 * Builds the full order as the client reads it, joining the stored order with live goods, its
 * refunds and the store. It may change the order, since an overdue one is cancelled first.
 */
export function orderRecord(state: StandinState, order: StandinOrder): Json {
  expire(order);
  const store = state.data.orders.store;
  // The first parcel alone fills `express_number`, `is_sf` and `latest_logistics`; `express`
  // further down lists them all. With no parcel these become empty, 0 and null.
  const parcel = order.parcels[0];
  // Refunds belong to the whole order, not to a line.
  const refunds = state.data.refunds.list.filter((r) => r.orderId === order.id);
  // The price of the goods before freight and deductions; `total_amount_paid` is the figure after
  // them.
  const goodsCost = order.lines.reduce((sum, l) => sum + l.price * l.count, 0);
  const record: JsonMap = {
    status_name: STATUS_NAME[order.status] ?? '',
    id: order.id,
    user_id: order.userId,
    goods_cost: goodsCost,
    express_cost: order.freight,
    remark: order.remark,
    number: `${state.data.orders.numberPrefix}${order.id}`,
    paid_time: order.paidTime,
    express_name: order.address.name,
    express_mobile: order.address.mobile,
    express_address: order.address.address,
    status: order.status,
    delivery_time: order.createTime + 86400,
    delivery_time_text: deliveryText(),
    closed_time: order.closedTime,
    confirmed_time: order.confirmedTime,
    express_time: order.expressTime,
    express_number: parcel?.express_number ?? '',
    is_sf: parcel ? 1 : 0,
    create_time: order.createTime,
    update_time: Math.max(order.createTime, order.paidTime, order.expressTime, order.confirmedTime, order.closedTime),
    goods: order.lines.map((line, i) => {
      // Title, picture and points come from the catalogue as it is now, while price and count come
      // from the order, so a later price change leaves the order alone. Goods no longer found give
      // empty texts.
      const goods = goodsById(state, line.goodsId);
      // The first refund found speaks for each line: with status 1 the line's full count is
      // frozen, with status 2 it counts as refunded.
      const refund = refunds[0];
      return {
        id: order.id * 10 + i,
        product_id: line.goodsId,
        order_id: order.id,
        image_url: goods ? goodsOut(state, goods).viewpager_url : '',
        title: goods?.title ?? '',
        count: line.count,
        refund_freeze_count: refund?.status === 1 ? line.count : 0,
        refund_success_count: refund?.status === 2 ? line.count : 0,
        closing_unit_cost: line.price,
        sell_price: line.price,
        warehouse_id: order.warehouseId,
        warehouse_name: store.name,
        create_time: order.createTime,
        update_time: order.createTime,
        latest_refund_id: refund?.id ?? 0,
        product: goods ? goodsOut(state, goods) : {},
        used_vip: line.usedVip,
        points: goods?.points ?? 0,
      };
    }),
    pay_deadline: order.createTime + PAY_WINDOW,
    remaining_seoncd: order.status === 1 ? Math.max(0, order.createTime + PAY_WINDOW - now()) : 0,
    pass_time: order.invoice?.pass_time ?? 0,
    // Inside an order the service spells the key `email_adress`.
    invoice: order.invoice
      ? Object.fromEntries(Object.entries(invoiceRecord(order)).map(([k, v]) => [k === 'email_address' ? 'email_adress' : k, v]))
      : null,
    knight_order: order.rider ? { knight_id: order.rider.id, knight_name: order.rider.name, knight_mobile: order.rider.mobile } : null,
    check_pay_result: order.paidTime > 0 ? 1 : 0,
    tuan: order.tuan ? { remain_number: order.tuan.remain, end_time: order.tuan.endTime } : null,
    tuan_id: order.tuanId,
    coupon_deduction_amount: order.couponDeduction,
    refund: refunds.map((r) => ({ id: r.id, status: r.status, amount: r.amount, create_time: r.create_time })),
    total_amount_paid: orderTotal(order),
    total_points_paid: order.points,
    freight_deduction_amount: order.freightDeduction,
    pay_type: order.payType,
    channel: order.channel,
    giftcoupon_deduction_amount: order.giftDeduction,
    giftcoupon_title: order.giftTitle,
    latest_logistics: parcel?.traces[0]?.status ?? null,
    commentable: order.commentable,
    express: order.parcels.map((p) => ({ id: p.id, express_number: p.express_number, express_name: p.expName, latest: p.traces[0]?.status ?? '' })),
  };
  return withOrigin(record, state.origin);
}

/**
 * Uses the key `email_address`; `orderRecord` renames it for its own answer. The callers check for
 * an invoice first, so the empty object is a fallback.
 */
function invoiceRecord(order: StandinOrder): JsonMap {
  const inv = order.invoice;
  if (!inv) return {};
  return {
    id: inv.id,
    order_id: order.id,
    user_id: order.userId,
    type: inv.type,
    title: inv.title,
    ein: inv.ein,
    email_address: inv.email_address,
    amount: inv.amount,
    pass_time: inv.pass_time,
    create_time: inv.create_time,
  };
}

/** The shopper's order of that id, or an envelope saying there is none. */
function ownOrder(state: StandinState, user: StandinUser, id: number | null): StandinOrder | Envelope {
  // The owner is part of the search, so another shopper's order id gets the same 404 as an id that
  // does not exist. A null id finds nothing.
  const order = id === null ? undefined : state.data.orders.list.find((o) => o.id === id && o.userId === user.profile.user_id);
  if (!order) return fail(404, '订单不存在');
  // Done here so that handlers can test `status` straight away without calling `expire`
  // themselves.
  expire(order);
  return order;
}

/**
 * Tells a refusal from a result where a function may return either. An order has a `status` too,
 * so `message` and `data` must be tested as well; a result type that gained all three keys would
 * be taken for a refusal.
 */
function isEnvelope(value: unknown): value is Envelope {
  return value !== null && typeof value === 'object' && 'status' in value && 'message' in value && 'data' in value;
}

/** The shopper's orders, newest first, each brought up to date (an unpaid one past its deadline is cancelled). */
export function recount(state: StandinState, user: StandinUser): StandinOrder[] {
  // `filter` makes a new array, so the sort below does not reorder the stored list.
  const mine = state.data.orders.list.filter((o) => o.userId === user.profile.user_id);
  mine.forEach(expire);
  // Orders made in the same second are ordered by id, the higher one first.
  return mine.sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/**
 * 5 is set when the deadline passes, 51 to 54 when the shopper cancels with a reason. The tabs,
 * the status text and buying again treat them alike.
 */
const CANCELLED = new Set([5, 51, 52, 53, 54]);

/** The title a shopper reads for a status, as the order list writes it. */
export function statusText(status: number): string {
  // Must come before the table, which has no entries for the cancelled statuses.
  if (CANCELLED.has(status)) return '已取消';
  return ({ 1: '待支付', 2: '待发货', 3: '待收货', 4: '已收货', 6: '已关闭', 15: '待成团' } as Record<number, string>)[status] ?? '';
}

/** The first picture of an order's first goods, as lists and parcels show it. */
export function firstPicture(state: StandinState, order: StandinOrder): string {
  const first = order.lines[0];
  const goods = first ? goodsById(state, first.goodsId) : undefined;
  // Pictures are kept as one comma-separated string, so `a.png,b.png` gives `a.png`. An order
  // without lines, or whose goods are not found, gives an empty string.
  return goods ? String(goodsOut(state, goods).viewpager_url ?? '').split(',')[0] : '';
}

/** 0 no invoice, 1 being issued, 2 issued. */
function invoiceStatus(order: StandinOrder): number {
  // A `pass_time` of 0 means the invoice was asked for but is not issued yet.
  if (!order.invoice) return 0;
  return order.invoice.pass_time > 0 ? 2 : 1;
}

/** Whether an order is listed under a tab's `status`: 0 all, -1 received and commentable, 5 any cancelled. */
function listedUnder(order: StandinOrder, status: number): boolean {
  if (status === 0) return true;
  if (status === -1) return order.status === 4 && order.commentable === 1;
  // Tab 5 needs the whole set, since an order the shopper cancelled carries its reason, such as
  // 52, as status.
  if (status === 5) return CANCELLED.has(order.status);
  return order.status === status;
}

/** The counters, the latest order and the latest forming group buy, from the orders as they are now. */
export function orderStats(state: StandinState, user: StandinUser): Json {
  // Also cancels overdue orders, so the unpaid counter does not include them.
  const mine = recount(state, user);
  const count = (pick: (o: StandinOrder) => boolean): number => mine.filter(pick).length;
  // Counted from the refund list rather than from the orders, and shown under status 10.
  const openRefunds = state.data.refunds.list.filter((r) => r.userId === user.profile.user_id && r.status === 1).length;
  // The list is newest first, so the first match is the latest. Orders in a forming group are
  // passed over here and get their own entry through `tuan`.
  const latest = mine.find((o) => o.status !== 15);
  const tuan = mine.find((o) => o.status === 15 && o.tuan);
  const goodsTitle = (o: StandinOrder): string => goodsById(state, o.lines[0]?.goodsId ?? 0)?.title ?? '';
  // Counts pieces, not lines: two of one goods and one of another make 3, and the description then
  // names the first goods with the total.
  const pieces = (o: StandinOrder): number => o.lines.reduce((s, l) => s + l.count, 0);
  return {
    status: [
      { status: 1, count: count((o) => o.status === 1) },
      { status: 2, count: count((o) => o.status === 2) },
      { status: 3, count: count((o) => o.status === 3) },
      { status: -1, count: count((o) => listedUnder(o, -1)) },
      { status: 10, count: openRefunds },
    ],
    latest_order: latest
      ? {
          id: latest.id,
          goods_image_url: firstPicture(state, latest),
          status_text: statusText(latest.status),
          desc: pieces(latest) > 1 ? `${goodsTitle(latest)} 等${pieces(latest)}件商品` : goodsTitle(latest),
        }
      : null,
    latest_tuan:
      tuan?.tuan
        ? { id: tuan.id, tuan_id: tuan.tuanId, goods_image_url: firstPicture(state, tuan), remain_number: tuan.tuan.remain, end_time: tuan.tuan.endTime }
        : null,
  };
}

/**
 * For answers whose text matters to the shopper; the data is null unless given.
 */
function message(status: number, text: string, data: Json = null): Envelope {
  return { status, message: text, data };
}

export function orderRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/v2/user/order/stats/status', forUser(state, (user) => ok(withOrigin(orderStats(state, user), state.origin))));

  app.get(
    '/app/v2/user/order',
    forUser(state, (user, req) => {
      // Without a usable `status` the list falls back to 0, which shows all orders.
      const status = idOf(query(req, 'status')) ?? 0;
      // Filters before paging, so the total belongs to the chosen tab.
      const listed = recount(state, user)
        .filter((o) => listedUnder(o, status))
        .map((o) => ({ ...(orderRecord(state, o) as JsonMap), invoice_status: invoiceStatus(o) }));
      return ok(pageOf(listed, pageNumber(query(req, 'current'))));
    }),
  );

  app.post(
    '/app/user/preorder/price',
    forUser(state, (user, req) => {
      const fields = body(req);
      const kind = kindOf(fields);
      // Yields either a priced order or a refusal, which is passed on as it is. The purchase route
      // uses the same function, so preview and order follow the same pricing.
      const priced = priceOrder(state, user, fields.product_map, kind);
      if (isEnvelope(priced)) return priced;
      const preview: JsonMap = {
        goods_cost: priced.goodsCost,
        freight: priced.freight,
        total_amount_paid: priced.total,
        minus_freight: priced.minusFreight,
        free_freight_month_remain: isVip(user) ? 3 : 0,
        list: priced.lines.map((l) => ({ ...goodsOut(state, l.goods), count: l.count, sell_price: l.price, used_vip: l.usedVip })),
        delivery_time: deliveryText(),
        discounts_deduction_amount: priced.promotion,
        breaks_money: priced.couponDeduction,
      };
      // The points fields are added just for a points purchase; other previews lack the keys.
      if (kind.isScore) {
        preview.goods_cost_points = priced.points;
        preview.total_points_paid = priced.points;
      }
      return ok(preview);
    }),
  );

  app.post(
    '/app/user/preorder/coupon',
    forUser(state, (user, req) => {
      const fields = body(req);
      const lines = orderLines(state, user, fields.product_map, false);
      // An array means usable lines; anything else is the refusal to send.
      if (!Array.isArray(lines)) return lines;
      const available: Json[] = [];
      const unavailable: Json[] = [];
      // Status 1 is an unused coupon. The purchase route sets it to 2, which removes it from this
      // list.
      const mine = state.data.account.owned.filter((c) => c.userId === user.profile.user_id && c.status === 1);
      for (const owned of mine) {
        const kind = couponKind(state, owned);
        // An owned coupon whose kind is not found appears in neither list.
        if (!kind) continue;
        const fit = couponFit(user, kind, owned, lines);
        const shared = {
          name: kind.name,
          type: kind.type,
          money: kind.money,
          discount: kind.discount,
          threshold: kind.threshold,
          threshold_money: kind.threshold_money,
          start_time: owned.start_time,
          end_time: owned.end_time,
          id: owned.id,
          range: kind.range,
        };
        // Counts lines, not pieces. With three lines, no match gives 1 below, one or two matches
        // give 2, and three give 3; this is reported only for `unavailable_type` 2.
        const matched = lines.filter((l) => kind.goodsIds.includes(l.goodsId)).length;
        if (fit.refusal === 0) available.push({ ...shared, isSelect: false, err_code: 0 });
        // Outside its validity the service still lists it as the shopper's, marked by its time.
        else if (fit.refusal === 4) available.push({ ...shared, isSelect: false, err_code: 2 });
        else {
          // unavailable_type: 0 the amount is short, 1 not in effect for this shopper, 2 threshold and goods.
          const type = fit.refusal === 1 ? 0 : fit.refusal === 3 ? 1 : 2;
          unavailable.push({
            unavailable_type: type,
            unavailable_reason: type === 2 ? { balance_coupon_threshold_and_product: fit.short, match_coupon_product_id_array: kind.goodsIds } : null,
            ...shared,
            isSelect: false,
            match_product_status: type !== 2 ? 0 : matched === 0 ? 1 : matched === lines.length ? 3 : 2,
          });
        }
      }
      return ok({ available, unavailable });
    }),
  );

  app.post(
    '/app/user/order',
    forUser(state, (user, req) => {
      const fields = body(req);
      const payType = int(fields, 'pay_type');
      if (payType === null || ![1, 2, 4, 5].includes(payType)) return fail(422, '请选择支付方式');
      // The same purchase asked again (its answer was lost): the order it made, not a second one.
      const header = req.headers[ORDER_KEY_HEADER];
      // The shopper's id is part of the key, so equal keys from two shoppers do not meet. Without
      // the header there is no key, and each request makes its own order.
      const orderKey = typeof header === 'string' && header !== '' ? `${user.profile.user_id}:${header}` : null;
      const madeId = orderKey === null ? undefined : state.data.orders.orderKeys[orderKey];
      const made = madeId === undefined ? undefined : state.data.orders.list.find((o) => o.id === madeId);
      // Has to come before the checks below: the first request may already have used the stock,
      // points or voucher, so a repeat would be refused or charged again.
      if (made) return repeatedOrder(state, made, payType);
      const addressId = int(fields, 'address_id');
      const address = (state.data.address[String(user.profile.user_id)] ?? []).find((a) => a.id === addressId);
      if (!address) return fail(422, '请选择收货地址');
      // The pay type decides whether this is a points purchase, overriding what `kindOf` read from
      // the fields.
      const kind: OrderKind = { ...kindOf(fields), isScore: payType === 4 };
      // Store 0 is the platform's, and also that of a shopper who chose no store yet.
      if (payType === 5 && !kind.isGift) return fail(422, '礼品卡订单参数错误');
      // Asked before pricing and before any write, so a full or ended group leaves points,
      // vouchers and stock untouched.
      const groupRefused = kind.isGroupBuy ? groupRefusal(state, int(fields, 'tuan_id')) : null;
      if (groupRefused) return groupRefused;
      const priced = priceOrder(state, user, fields.product_map, kind);
      if (isEnvelope(priced)) return priced;

      let giftTitle: string | null = null;
      let giftDeduction = 0;
      if (payType === 5) {
        const voucher = state.data.orders.giftVouchers.find((v) => v.code === text(fields, 'giftcoupon_code'));
        if (!voucher || voucher.passwd !== text(fields, 'giftcoupon_passwd')) return fail(422, '礼品卡卡号或密码错误');
        if (voucher.used) return fail(422, '该礼品卡已使用');
        // A voucher has to cover the whole total; the rest cannot be paid another way.
        if (voucher.amount < priced.total) return fail(422, '礼品卡余额不足');
        // Set after the last check that can refuse a voucher order, so a refused purchase does not
        // use it up.
        voucher.used = true;
        giftTitle = voucher.title;
        // Records the order's total, not the voucher's amount: a voucher of 10000 on an order of
        // 8000 is stored as a deduction of 8000.
        giftDeduction = priced.total;
      }
      if (payType === 4) {
        // A profile without a numeric balance counts as having 0 points.
        const balance = typeof user.profile.points === 'number' ? user.profile.points : 0;
        if (balance < priced.points) return fail(422, '积分不足');
        user.profile.points = balance - priced.points;
      }

      // Points and vouchers settle at once; so does an order with nothing left to pay.
      const settledInApp = payType === 4 || payType === 5;
      // A coupon that brings the total to 0 makes the order paid at once, though the pay type
      // names a pay app.
      const paidNow = settledInApp || priced.total === 0;
      // One reading of the clock, so the order's creation, its payment and the coupon's use carry
      // the same time.
      const created = now();
      // Copies address and line values into the order, so a later edit of the address book or the
      // catalogue does not rewrite it. Lines of a points purchase get price 0, since their cost is
      // held in `points`.
      const order: StandinOrder = {
        id: state.data.orders.nextId++,
        userId: user.profile.user_id,
        status: paidNow ? 2 : 1,
        payType,
        channel: 1,
        warehouseId: kind.isGift ? 0 : state.data.orders.store.id,
        lines: priced.lines.map(({ goodsId, count, price, usedVip }) => ({ goodsId, count, price: kind.isScore ? 0 : price, usedVip })),
        freight: priced.freight,
        freightDeduction: priced.minusFreight,
        couponDeduction: priced.couponDeduction,
        promotionDeduction: priced.promotion,
        giftDeduction,
        giftTitle,
        points: priced.points,
        remark: text(fields, 'remark') ?? '',
        address: {
          name: address.name,
          mobile: address.mobile,
          address: [address.province_name, address.city_name, address.area_name, address.detail, address.house_number].join(' '),
        },
        createTime: created,
        paidTime: paidNow ? created : 0,
        ...notYetMoved(),
        tuanId: kind.isGroupBuy ? (int(fields, 'tuan_id') ?? 0) : null,
      };
      // Placed at the front, and before `paySign` hands out parameters that refer to the order.
      state.data.orders.list.unshift(order);
      // From here on a repeat with the same key is answered with this order.
      if (orderKey !== null) state.data.orders.orderKeys[orderKey] = order.id;
      // Stock is taken when the order is placed, paid or not; the cancel route adds the same
      // counts back.
      for (const line of priced.lines) line.goods.stock -= line.count;
      if (kind.couponId > 0) {
        const owned = state.data.account.owned.find((c) => c.id === kind.couponId);
        // Links the coupon to the order and gives it status 2, so the coupon list no longer offers
        // it.
        if (owned) Object.assign(owned, { status: 2, used_time: created, order_id: order.id });
      }
      if (fields.is_from_cart === 1) {
        const key = String(user.profile.user_id);
        const bought = new Set(priced.lines.map((l) => l.goodsId));
        // Removes the bought goods from the cart whole, whatever count stood there, and keeps the
        // other lines.
        state.data.cart.lines[key] = (state.data.cart.lines[key] ?? []).filter((l) => !bought.has(l.goodsId));
      }
      // Points and vouchers are already paid at this point, so `paySign` sees only pay types 1 and
      // 2.
      const sign = paidNow ? null : paySign(state, order, payType);
      // 1 is answered when a pay-app order had nothing left to pay.
      return ok({ order_id: order.id, check_pay_result: paidNow && !settledInApp ? 1 : 0, pay_type: payType, sign });
    }),
  );

  app.get(
    '/app/user/order/:id',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, idOf(param(req, 'id')));
      return isEnvelope(order) ? order : ok(orderRecord(state, order));
    }),
  );

  app.put(
    '/app/user/order/:id',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, idOf(param(req, 'id')));
      if (isEnvelope(order)) return order;
      // `ownOrder` has already cancelled an overdue order, so paying after the deadline is refused
      // here.
      if (order.status !== 1) return fail(422, '订单当前状态不可支付');
      const payType = int(body(req), 'pay_type');
      if (payType !== 1 && payType !== 2) return fail(422, '请选择支付方式');
      // The newly chosen pay type is not stored yet; `settle` records the one the money came
      // through.
      return ok({ order_id: order.id, check_pay_result: 0, pay_type: payType, sign: paySign(state, order, payType) });
    }),
  );

  app.post(
    '/app/user/order/cancel',
    forUser(state, (user, req) => {
      const fields = body(req);
      const order = ownOrder(state, user, int(fields, 'order_id'));
      if (isEnvelope(order)) return order;
      if (order.status !== 1) return fail(422, '当前订单不可取消');
      const reason = int(fields, 'cancel_type');
      // The accepted reasons must stay within `CANCELLED`, because the reason is stored as the
      // status and would otherwise not be listed as cancelled.
      if (reason === null || reason < 51 || reason > 54) return fail(422, '请选择取消原因');
      // The reason becomes the order's cancelled status.
      order.status = reason;
      order.closedTime = now();
      order.cancelType = reason;
      // Goods go back on the shelf.
      for (const line of order.lines) {
        // Goods no longer in the catalogue are skipped, and the cancellation still succeeds.
        const goods = goodsById(state, line.goodsId);
        if (goods) goods.stock += line.count;
      }
      return message(200, '订单已取消');
    }),
  );

  app.post(
    '/app/user/order/confirmed',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, int(body(req), 'order_id'));
      if (isEnvelope(order)) return order;
      if (order.status !== 3) return fail(422, '当前订单不可确认收货');
      order.status = 4;
      order.confirmedTime = now();
      // Together with status 4 this puts the order under the tab for orders awaiting a comment.
      order.commentable = 1;
      return message(200, '已确认收货');
    }),
  );

  app.post(
    '/app/user/order/buyagain',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, int(body(req), 'order_id'));
      if (isEnvelope(order)) return order;
      if (!CANCELLED.has(order.status) && order.status !== 6) return fail(422, '当前订单不可再次购买');
      const key = String(user.profile.user_id);
      // Creates the shopper's cart when there is none and keeps hold of the stored array, so the
      // pushes below land in the state.
      const cart = (state.data.cart.lines[key] ??= []);
      const added: number[] = [];
      for (const line of order.lines) {
        const goods = goodsById(state, line.goodsId);
        // Goods that are gone, sold out or not on show are left out; the answer then tells that
        // only part was added.
        if (!goods || goods.stock <= 0 || goods.is_show !== 1) continue;
        const inCart = cart.find((l) => l.goodsId === goods.id);
        // Adds to what the cart holds but stops at the stock: with stock 5, 3 in the cart and 4
        // ordered, the cart line becomes 5, not 7.
        const count = Math.min(goods.stock, (inCart?.count ?? 0) + line.count);
        if (inCart) inCart.count = count;
        else cart.push({ goodsId: goods.id, count });
        added.push(goods.id);
      }
      const all = added.length === order.lines.length;
      if (added.length) state.log(`购物车：用户 ${key} 再次购买订单 ${order.id}：${added.join(',')}`);
      // Answer status 2 means nothing was added, 1 that each line was, and 3 that some were.
      if (added.length === 0) return ok({ product_id: [], status: 2, desc: '商品已售罄' });
      return ok(all ? { product_id: added, status: 1, desc: '' } : { product_id: added, status: 3, desc: '部分商品已售罄，其余商品已加入购物车' });
    }),
  );

  app.post(
    '/app/user/order/delivery/remind',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, int(body(req), 'id'));
      if (isEnvelope(order)) return order;
      if (order.status !== 2) return fail(422, '当前订单无需催发货');
      // Counts 86400 seconds from the last reminder, not calendar days: one at 20:00 blocks the
      // next until 20:00 the following day.
      if (now() - order.remindedAt < 86400) return fail(429, '今天已经提醒过了，请耐心等待');
      order.remindedAt = now();
      return message(200, '已提醒商家尽快发货');
    }),
  );

  app.post(
    '/app/user/order/invoice',
    forUser(state, (user, req) => {
      const fields = body(req);
      const order = ownOrder(state, user, int(fields, 'order_id'));
      if (isEnvelope(order)) return order;
      // One invoice per order; a second request does not replace the first.
      if (order.invoice) return fail(422, '该订单已申请开票');
      // Points and gift vouchers are not money the shop can invoice.
      if (order.status !== 4 || order.payType === 4 || order.payType === 5) return fail(422, '该订单不能开具发票');
      const type = int(fields, 'type');
      const title = (text(fields, 'title') ?? '').trim();
      const ein = (text(fields, 'ein') ?? '').trim();
      const email = (text(fields, 'email_address') ?? '').trim();
      if (type !== 1 && type !== 2) return fail(422, '请选择抬头类型');
      if (!title) return fail(422, '请填写发票抬头');
      // The tax number is checked for type 2 alone: 15 to 20 digits or capital letters. For type 1
      // it is stored as sent.
      if (type === 2 && !/^[0-9A-Z]{15,20}$/.test(ein)) return fail(422, '请填写正确的税号');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(422, '请填写正确的邮箱地址');
      // The id is 81 for the first invoice; with two orders already invoiced it is 80 + 2 + 1 =
      // 83. The amount is fixed now, and `pass_time` 0 marks the invoice as still being issued.
      order.invoice = { id: 80 + state.data.orders.list.filter((o) => o.invoice).length + 1, type, title, ein, email_address: email, amount: orderTotal(order), pass_time: 0, create_time: now() };
      return message(200, '发票申请已提交');
    }),
  );

  app.get(
    '/app/user/order/invoice/:id',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, idOf(param(req, 'id')));
      if (isEnvelope(order)) return order;
      return order.invoice ? ok(invoiceRecord(order)) : fail(404, '该订单还没有申请发票');
    }),
  );

  app.get(
    '/app/user/order/logistics',
    forUser(state, (user, req) => {
      const order = ownOrder(state, user, idOf(query(req, 'order_id')));
      if (isEnvelope(order)) return order;
      const expressId = idOf(query(req, 'express_id')) ?? 0;
      // 0 asks for the order's first parcel.
      const parcel = expressId === 0 ? order.parcels[0] : order.parcels.find((p) => p.id === expressId);
      if (!parcel) return fail(404, '暂无物流信息');
      // The first trace is read as the latest one. A parcel without traces counts as still on its
      // way.
      const delivered = parcel.traces[0]?.status.startsWith('已签收') ?? false;
      return ok({
        status: 0,
        msg: 'ok',
        result: {
          number: parcel.express_number,
          type: 'SFEXPRESS',
          list: parcel.traces,
          deliverystatus: delivered ? '3' : '2',
          issign: delivered ? '1' : '0',
          expName: parcel.expName,
          expSite: 'www.sf-express.com',
          expPhone: '95338',
          logo: parcel.logo ?? '',
          courier: parcel.courier,
          courierPhone: parcel.courierPhone,
          updateTime: parcel.traces[0]?.time ?? '',
          takeTime: '',
        },
        express_number: parcel.express_number,
        express_address: order.address.address,
      });
    }),
  );
}
