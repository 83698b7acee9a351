// One order of the shopper: its state with a live countdown, rider, address, goods, amounts,
// the pay method while unpaid and the order's information.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { OrderGoodsLine } from '../../../business_widget/order_goods_line/order_goods_line';
import { isJsonMap, mapOf, type JsonMap } from '../../../model/json';
import { EnumOrderType, EnumPayType } from '../../../model/enums';
import { OrderDetail as OrderDetailModel } from '../../../model/order_detail';
import { UNREADABLE, UNREADABLE_ORDER, unreadableKeys } from '../../../model/order_readable';
import { setClipboardText } from '../../../platform/clipboard';
import { openUrl } from '../../../platform/url';
import { open as openPage } from '../../../util/open';
import { PAY_METHODS } from '../../../util/pay_confirm';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { money } from '../../../varku_zuv/utils/money';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvSafeTouchBar } from '../../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { tags } from '../../../widget/tags/tags';
import { ShopCartController } from '../../shop_cart/controller';
import { goodsOf, hasOrder, header, isPointsOrder, num, payName, riderShown, stateOf, telUri, textOf, timeText } from './rules';
import { PageTimer } from './page_timer';
import { OrderDetailBar } from './bottom_bar';
import { PayAgain, payAgainDeps } from './pay_again';
import './order_detail.css';

/**
 * Stands in for a missing rider, both before the first load and when a reply has no knight_order,
 * so the code below never has to test the rider for null.
 */
const NO_RIDER: JsonMap = { knight_id: 0 };

function Icon({ name }: { name: string }): ReactElement {
  return <img className="order-detail__icon" src={appAssetUrl(name)} alt="" aria-hidden="true" />;
}

/** A label and value row, with an optional control after the value. */
export function DetailRemarkInfoItem({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }): ReactElement {
  return (
    <div className="order-detail__info">
      <span className="order-detail__info-label">{label}</span>
      <span className="order-detail__info-value">{value}</span>
      {trailing}
    </div>
  );
}

/**
 * Reads the title through the full order model, where a null title becomes an empty string. If the
 * model throws on any part of the reply, the raw field is used instead.
 */
function giftTitleOf(order: JsonMap): string {
  try {
    return OrderDetailModel.fromJson(order).giftcoupon_title ?? '';
  } catch {
    // A reply the model cannot read still shows its other parts.
    return textOf(order.giftcoupon_title);
  }
}

/**
 * Whole seconds, rounded down, to match the order's times: 1700000000999 ms gives 1700000000.
 */
const clockSeconds = (): number => Math.floor(Date.now() / 1000);

export default function OrderDetail(): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, in the state initializer, so later renders keep loading the same order. Without an
  // id in the route it starts from the default 0.
  const [routeId] = useState(() => toInt(getParams('id', { defValue: 0 })));
  // Null until a load succeeds. A later failed load leaves the last good order here.
  const [order, setOrder] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [noNetwork, setNoNetwork] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  // The copy of the countdown that rendering uses. The timer counts in the live ref and writes the
  // result here to redraw the head.
  const [remaining, setRemaining] = useState(0);
  const [confirmedTime, setConfirmedTime] = useState(0);
  const [rider, setRider] = useState<JsonMap>(NO_RIDER);
  // Alipay is preselected. A reload does not touch this state, so the shopper's choice survives
  // it.
  const [payType, setPayType] = useState<EnumPayType>(EnumPayType.aliPay);
  // The clock in seconds, moved by the timer while a countdown or the rider block reads it.
  const [now, setNow] = useState(clockSeconds);
  const [payBusy, setPayBusy] = useState(false);
  // Created once for the life of the page. The object remembers that an attempt is running, so a
  // new one per render would forget it and let a second tap start another payment. It reports
  // through setPayBusy, which drives the button's loading look.
  const [payAgain] = useState(() => new PayAgain(payAgainDeps(setPayBusy)));
  // Also one per page: restart can only replace the running interval if every load uses the same
  // PageTimer.
  const [timer] = useState(() => new PageTimer());
  // Numbers the requests, in effect: fetchOrder takes a token before asking and checks it after
  // the answer, so an overtaken answer is dropped.
  const loads = useLatest();
  // The timer reads the latest countdown values, not those of the render that started it.
  const live = useRef({ remaining: 0, confirmedTime: 0, order: null as JsonMap | null });

  const stopTimer = (): void => timer.stop();

  // Ticks once a second and decides anew on each tick what the current order needs. A state that
  // needs no clock stops the timer on its first tick, so callers may start it for any order.
  const startTimer = (): void => {
    timer.restart(() => {
      const o = live.current.order;
      const state = stateOf(o);
      // An unpaid order counts down from the seconds the service gave. With 2 left the ticks give
      // 1, then 0, and a third tick stops the timer.
      if (state === EnumOrderType.unPaid) {
        if (live.current.remaining > 0) {
          // The ref changes first and the state copies it. Counting from the `remaining` state
          // would reuse the value of the render that started the timer.
          live.current.remaining -= 1;
          setRemaining(live.current.remaining);
        } else stopTimer();
      } else if (state === EnumOrderType.unShipping) {
        // The time is read from the clock again rather than raised by one, so a late or skipped
        // tick leaves no lasting error.
        if (live.current.confirmedTime > 0) setNow(clockSeconds());
        else stopTimer();
      } else if (o && num(o.status) === 15) {
        // Status 15 needs the clock only when its tuan carries an end time; otherwise the timer
        // ends here.
        if (num(mapOf(o.tuan)?.end_time) > 0) setNow(clockSeconds());
        else stopTimer();
      } else stopTimer();
    });
  };

  /** GET the order and show it; only the latest request lands. */
  const fetchOrder = async (): Promise<void> => {
    // Must come before the await, so that requests are ranked by when they were started and not by
    // when they were answered.
    const load = loads.begin();
    const res = await OrderApi.getOrderDetail2(routeId);
    // Only the latest load lands; the page may have closed meanwhile.
    if (!load.current) return;
    // Loading ends for any answer, refused ones included. Only a 503 turns on the no-network view,
    // and any other status clears it again.
    setLoading(false);
    setNoNetwork(res.status === 503);
    // A 200 whose data is not a JSON map is not shown as an order; it falls to the refused branch
    // below.
    if (res.status === 200 && isJsonMap(res.data)) {
      const data = res.data;
      const knight = mapOf(data.knight_order);
      // Filled before startTimer, since the ticks read nothing else. A negative remaining time is
      // raised to 0, so -5 shows as run out rather than counting further down.
      live.current = { remaining: Math.max(0, num(data.remaining_seoncd)), confirmedTime: num(data.confirmed_time), order: data };
      setOrder(data);
      setFailed(null);
      setRemaining(live.current.remaining);
      setConfirmedTime(live.current.confirmedTime);
      // Replaced on each successful load, so a rider from an earlier reply does not linger when
      // the new one names none.
      setRider(knight ?? NO_RIDER);
      // Restarting replaces the old interval, so a reload during a countdown does not make it run
      // twice as fast.
      startTimer();
    } else if (res.status !== 503) {
      // A first load refused says why instead of leaving a blank page; a later one keeps the order.
      setFailed((prev) => (live.current.order === null ? (res.message ?? '订单加载失败') : prev));
    }
  };

  useEffect(() => {
    // Its state changes wait for the service's answer; none happens during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchOrder().catch((e: unknown) => log.error(e, { tag: 'OrderDetail' }));
    // Without this the interval would keep ticking after the page has closed.
    return () => {
      stopTimer();
    };
    // Loaded when the page opens; reloads come from its actions and retry.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const reload = (): void => {
    // The loading view is raised, and a no-network view cleared, only while loads.open holds. The
    // request below is sent in either case.
    if (loads.open) {
      setLoading(true);
      setNoNetwork(false);
    }
    fetchOrder().catch((e: unknown) => log.error(e, { tag: 'OrderDetail' }));
  };

  // Worked out again on each render, so a tick that changes `remaining` or `now` also refreshes
  // the title and description.
  const head = header(order, remaining, rider, confirmedTime);
  // The id in the reply wins if it is above 0. Before a load, or with an unusable id, the route's
  // id is used: a reply with id 9 gives 9, one with id 0 gives the route's.
  const orderId = order && num(order.id) > 0 ? num(order.id) : routeId;

  /** Pays again with the chosen method; after the pay-complete page the order is read again. */
  const goPay = (): void => {
    // The promise is not awaited here; progress reaches the page through payBusy, and reload is
    // handed over as the callback.
    void payAgain.goPay(routeId, payType, reload);
  };

  const callRider = async (): Promise<void> => {
    // telUri gives null for a number it does not accept. The check below then short-circuits:
    // openUrl is not called and the shopper gets the same toast as for a failed call.
    const uri = telUri(rider.knight_mobile);
    if (uri === null || !(await openUrl(uri))) toast.toast('拨号失败！');
  };

  const copyNumber = async (): Promise<void> => {
    // The success toast depends on the clipboard's answer; a false result stays silent.
    const ok = await setClipboardText(order ? textOf(order.number) : '');
    if (ok) toast.toast('订单复制成功');
  };

  // Adds one piece of a goods line to the cart, whatever count was ordered. A line no longer on
  // sale is refused with a toast before any cart call.
  const addToCart = async (line: ReturnType<typeof goodsOf>[number]): Promise<void> => {
    if (!line.onSale) {
      toast.toast('商品已下架');
      return;
    }
    // Channel 1 marks the goods as platform goods; without an order the flag is false.
    const added = await ShopCartController.add(line.productId, { num: 1, isPlatform: order !== null && num(order.channel) === 1 });
    if (added) toast.toast('添加成功');
  };

  // Builds everything below the head. It is called only after hasOrder has accepted the order, so
  // it takes a map and not null.
  const sections = (o: JsonMap): ReactElement => {
    const state = stateOf(o);
    const points = isPointsOrder(o);
    const goods = goodsOf(o);
    // Pieces, not lines: two lines with counts 2 and 1 read as 3.
    const count = goods.reduce((s, g) => s + g.count, 0);
    // Price times count, summed over the lines: 2 at 300 and 1 at 500 give 1100. An empty list
    // gives 0.
    const goodsCost = goods.reduce((s, g) => s + g.sellPrice * g.count, 0);
    // With a freight deduction the cost is still shown, but struck through and next to the VIP
    // tag.
    const freightCut = num(o.freight_deduction_amount) > 0;
    const phone = textOf(o.express_mobile);
    const logistics = textOf(o.latest_logistics);
    // Anything but a list becomes an empty one, so the length test for several parcels below
    // cannot throw.
    const express = Array.isArray(o.express) ? o.express : [];
    // What cannot be read says so, and an unpaid order that has any such value offers no payment.
    const bad = new Set(unreadableKeys(o));
    // Unreadable goods values are keyed by position, such as goods.0.count, so the index must be
    // that of goodsOf's list. One bad line is enough to make the whole column unreadable.
    const goodsBad = (key: 'count' | 'sell_price' | 'points'): boolean => goods.some((_, i) => bad.has(`goods.${i}.${key}`));
    // The unreadable check comes before formatting, so a broken amount shows the marker and not a
    // made-up price.
    const yuan = (key: string): string => (bad.has(key) ? UNREADABLE : `¥${money.formatMoney(num(o[key]))}`);
    // Used for both the goods total and the final sum of a points order, so the two cannot differ.
    const pointsText = bad.has('total_points_paid') ? UNREADABLE : `${num(o.total_points_paid)}积分`;
    // The total needs both counts and unit prices, so a bad value in either hides it. A points
    // order checks the lines' points but then shows total_points_paid, not a sum over the lines.
    const goodsCostText = goodsBad('count') || goodsBad(points ? 'points' : 'sell_price') ? UNREADABLE : points ? pointsText : `¥${money.formatMoney(goodsCost)}`;
    // The expected delivery time needs a text, channel 2 and one of three states: unpaid, awaiting
    // shipment or being shipped. In any later state the row disappears.
    const showDelivery = isNotNull(o.delivery_time_text) && (state === EnumOrderType.unPaid || state === EnumOrderType.unShipment || state === EnumOrderType.unShipping) && num(o.channel) === 2;
    return (
      <>
        {riderShown(o, rider, now) && (
          <section className="order-detail__card order-detail__rider">
            <img className="order-detail__rider-pic" src={appAssetUrl('assets/img/older/rider.png')} alt="" aria-hidden="true" />
            <span className="order-detail__rider-text">
              <span className="order-detail__grey">配送骑手</span>
              <span className="order-detail__rider-name">{isNotNull(rider.knight_name) ? textOf(rider.knight_name) : '栎汀坊骑手'}</span>
            </span>
            <button type="button" className="order-detail__link" onClick={() => void callRider()}>
              联系骑手
            </button>
          </section>
        )}
        <div className="order-detail__gap" />
        <section className="order-detail__card">
          {showDelivery && (
            <div className="order-detail__line order-detail__line--rule">
              <Icon name="assets/img/older/time_icon.png" />
              <span>预计送达时间</span>
              {/* A plain leading space would collapse at the start of a flex item. */}
              <span>{'\u00a0'}{textOf(o.delivery_time_text)}</span>
            </div>
          )}
          <div className="order-detail__where">
            <Icon name="assets/img/older/address_icon.png" />
            <span className="order-detail__where-text">
              <span className="order-detail__who">
                {textOf(o.express_name)} {phone}
              </span>
              <span className="order-detail__address">{textOf(o.express_address)}</span>
            </span>
          </div>
          {state === EnumOrderType.unShipping && num(o.channel) === 1 && logistics !== '' && (
            <button
              type="button"
              className="order-detail__line order-detail__line--express"
              onClick={() => void openPage.openExpress(num(o.id) || routeId, { isMulit: express.length > 1 })}
            >
              <Icon name="assets/img/older/express.png" />
              <span className="order-detail__ellipsis">{logistics}</span>
            </button>
          )}
        </section>
        <div className="order-detail__gap" />
        <section className="order-detail__card" data-testid="detail-goods">
          {goods.map((g, i) => (
            <OrderGoodsLine
              key={`${g.productId}-${i}`}
              look="detail"
              picture={g.picture}
              title={g.title}
              count={bad.has(`goods.${i}.count`) ? null : g.count}
              price={bad.has(`goods.${i}.${points ? 'points' : 'sell_price'}`) ? null : { value: points ? g.points : g.sellPrice, isScore: points, usedVip: g.usedVip }}
              action={points ? undefined : { label: '加入购物车', onTap: () => void addToCart(g) }}
            />
          ))}
          <div className="order-detail__count">{goodsBad('count') ? `件数${UNREADABLE}` : `共 ${count} 件`}</div>
        </section>
        <section className="order-detail__card order-detail__amounts">
          <div className="order-detail__row">
            <span>商品总价</span>
            <span>{goodsCostText}</span>
          </div>
          <div className={`order-detail__row${freightCut ? ' order-detail__row--vip' : ''}`}>
            <span>运费</span>
            <span className="order-detail__freight">
              {freightCut && tags.vipTag({ mini: true })}
              <span className={freightCut ? 'order-detail__struck' : ''}>{yuan('express_cost')}</span>
            </span>
          </div>
          {num(o.pay_type) === 5 && (
            <div className="order-detail__row">
              <span>礼品券</span>
              <span>{giftTitleOf(o)}</span>
            </div>
          )}
          {(num(o.discounts_deduction_amount) > 0 || bad.has('discounts_deduction_amount')) && (
            <div className="order-detail__row">
              <span>活动优惠</span>
              <span className="order-detail__red">-{yuan('discounts_deduction_amount')}</span>
            </div>
          )}
          {(num(o.coupon_deduction_amount) > 0 || bad.has('coupon_deduction_amount')) && (
            <div className="order-detail__row">
              <span>优惠券</span>
              <span className="order-detail__red">-{yuan('coupon_deduction_amount')}</span>
            </div>
          )}
          <div className="order-detail__row order-detail__row--total">
            <span>合计</span>
            <span className="order-detail__sum" data-testid="detail-sum">
              {points ? pointsText : yuan('total_amount_paid')}
            </span>
          </div>
        </section>
        <div className="order-detail__gap" />
        {state === EnumOrderType.unPaid && bad.size > 0 && (
          <>
            <section className="order-detail__card">
              <p className="order-detail__unreadable" role="alert">
                {UNREADABLE_ORDER}
              </p>
            </section>
            <div className="order-detail__gap" />
          </>
        )}
        {state === EnumOrderType.unPaid && bad.size === 0 && (
          <>
            <section className="order-detail__card">
              <div className="order-detail__heading">支付方式</div>
              {PAY_METHODS.map(([type, label, icon]) => (
                <button type="button" className="order-detail__pay-row" key={label} aria-pressed={payType === type} onClick={() => setPayType(type)}>
                  <img className="order-detail__pay-icon" src={appAssetUrl(icon)} alt="" aria-hidden="true" />
                  <span className="order-detail__pay-label">{label}</span>
                  <img className="order-detail__mark" src={appAssetUrl(payType === type ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png')} alt="" aria-hidden="true" />
                </button>
              ))}
            </section>
            <div className="order-detail__gap" />
          </>
        )}
        <section className="order-detail__card">
          <div className="order-detail__heading order-detail__heading--rule">订单信息</div>
          {isNotNull(o.remark) && <DetailRemarkInfoItem label="订单备注" value={textOf(o.remark)} />}
          <DetailRemarkInfoItem
            label="订单编号"
            value={textOf(o.number)}
            trailing={
              <button type="button" className="order-detail__link" onClick={() => void copyNumber()}>
                复制
              </button>
            }
          />
          <DetailRemarkInfoItem label="下单时间" value={timeText(o.create_time)} />
          {num(o.express_time) > 0 && <DetailRemarkInfoItem label="发货时间" value={timeText(o.express_time)} />}
          {num(o.status) === 4 && num(o.confirmed_time) > 0 && <DetailRemarkInfoItem label="收货时间" value={timeText(o.confirmed_time)} />}
        </section>
        <div className="order-detail__gap" />
        {state !== EnumOrderType.unPaid && (
          <>
            <section className="order-detail__card">
              <DetailRemarkInfoItem label="支付方式" value={payName(o)} />
              <DetailRemarkInfoItem label="支付时间" value={timeText(o.paid_time)} />
            </section>
            <div className="order-detail__gap" />
          </>
        )}
        <ZuvSafeTouchBar />
      </>
    );
  };

  // The head is drawn even without an order. Below it come the sections, or the refusal message of
  // a first load, or nothing while neither exists.
  const body = (
    <div className="order-detail">
      <div className="order-detail__scroll">
        <header className="order-detail__head" data-testid="detail-head">
          <div className="order-detail__state">{head.title}</div>
          <div className="order-detail__desc">{head.desc}</div>
        </header>
        {hasOrder(order) ? sections(order) : failed !== null && <p className="order-detail__failed">{failed}</p>}
      </div>
    </div>
  );

  // The bottom bar is left out while loading, so its buttons cannot act on the previous order
  // during a reload. Retry on the no-network view uses the same reload as the order's actions.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="订单详情" centerTitle backgroundColor={0xffec3f3a} iconTheme={{ color: 0xffffffff }} titleTextStyle={{ color: '#fff' }} />}
      backgroundColor="#f4f4f6"
      isLoading={loading}
      isNoNetwork={noNetwork}
      onReload={reload}
      body={body}
      bottomNavigationBar={loading ? null : <OrderDetailBar order={order} orderId={orderId} reload={reload} payBusy={payBusy} goPay={goPay} />}
    />
  );
}
