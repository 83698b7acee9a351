// The "我的订单" card of the my page: five status entries with their counts, and a carousel
// of the latest order and the latest forming group buy. It keeps nothing: every build reads
// what the session holds, so its host decides when it moves.
import { useEffect, useState, type ReactElement } from 'react';
import { Swiper } from 'antd-mobile';
import { global } from '../../../common/navigation';
import { sessionState } from '../../../common/state/session';
import { isJsonMap, type JsonMap } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { Adapter } from '../../../varku_zuv/utils/adapter';
import { ZuvBadges } from '../../../varku_zuv/widgets/badges/badges';
import { ZuvDivider } from '../../../varku_zuv/widgets/divider/divider';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { cardContent } from '../../user_center/widget';
import './order_card.css';
import { textOf } from '../../../model/json';

export const ORDER_LIST_ROUTE = 'order.list';

const logRoute = (e: unknown): void => log.error(e, { tag: 'Route' });
const open = (name: string, data?: Record<string, unknown>): void => {
  (data === undefined ? global.goto(name) : global.goto(name, { data })).catch(logRoute);
};

type CounterKey = keyof typeof sessionState.orderStatusCounts;

interface Entry {
  label: string;
  key: CounterKey;
  action: () => void;
}

const ENTRIES: readonly Entry[] = [
  { label: '待支付', key: 'status1', action: () => open(ORDER_LIST_ROUTE, { type: 1 }) },
  { label: '待发货', key: 'status2', action: () => open(ORDER_LIST_ROUTE, { type: 2 }) },
  { label: '待收货', key: 'status3', action: () => open(ORDER_LIST_ROUTE, { type: 3 }) },
  { label: '待评价', key: 'status-1', action: () => open('user.comment') },
];
const AFTER_SALE: Entry = { label: '退款售后', key: 'status10', action: () => open('order.refundList') };

/** The badge of a count: none below 1, the number up to 99, "..." from 100. */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return count >= 100 ? '...' : String(Math.trunc(count));
}


/** One status entry: the picture with its count badge over the label. */
export function _orderBtn(label: string, count: number, picture: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="order-card__entry"
      data-testid="order-card-entry"
      // The action runs on the next turn, after the tap has been handled.
      onClick={() => void setTimeout(onTap, 0)}
    >
      <ZuvBadges text={badgeText(count)} top={px(-5)} right={px(-45)}>
        <img className="order-card__icon" src={appAssetUrl(picture)} alt="" />
      </ZuvBadges>
      <span className="order-card__label">{label}</span>
    </button>
  );
}

const entryOf = ({ label, key, action }: Entry): ReactElement => (
  <span key={key}>{_orderBtn(label, sessionState.orderStatusCounts[key], `assets/img/ucenter/order/${key}.png`, action)}</span>
);

function recordOf(value: unknown): JsonMap | null {
  return isNotNull(value) && isJsonMap(value) ? value : null;
}

function OrderSlide({ order }: { order: JsonMap }): ReactElement {
  const desc = isNotNull(order.desc) ? textOf(order.desc) : '';
  return (
    <button type="button" className="order-card__slide" data-testid="order-card-latest" onClick={() => open('order.detail', { id: order.id })}>
      <span className="order-card__picture">
        <AppNetworkImage url={textOf(order.goods_image_url)} fit="cover" />
      </span>
      <span className="order-card__text">
        <b className="order-card__status">{textOf(order.status_text)}</b>
        <span className="order-card__desc">{desc || '-'}</span>
      </span>
    </button>
  );
}

const clockSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * "剩余xx:xx:xx": the one part of the card that moves. Its clock is its own state, so a tick
 * renders this text alone; it ticks only while the group is open and stops at its end (or
 * when the group leaves the card, its page closing included).
 */
export function GroupLeft({ endTime }: { endTime: number }): ReactElement {
  const [now, setNow] = useState(clockSeconds);
  const open = endTime > now;
  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => setNow(clockSeconds()), 1000);
    return () => clearInterval(timer);
  }, [open]);
  return (
    <em className="order-card__left" data-testid="group-left">
      剩余{Adapter.timeOutFormat(endTime - now, 'xx:xx:xx')}
    </em>
  );
}

function GroupSlide({ tuan }: { tuan: JsonMap }): ReactElement {
  const invite = (e: { stopPropagation: () => void }): void => {
    e.stopPropagation();
    // The pop-up's code loads with its first use.
    import('../../group_buy/dialog')
      .then(({ dialog }) => dialog.showGroupBuyInfoDialog(toInt(tuan.tuan_id)))
      .catch(logRoute);
  };
  return (
    <div role="button" tabIndex={0} className="order-card__slide" data-testid="order-card-group" onClick={() => open('group_buy.order.list', { id: tuan.id })}>
      <span className="order-card__picture">
        <AppNetworkImage url={textOf(tuan.goods_image_url)} fit="cover" />
      </span>
      <span className="order-card__text order-card__text--row">
        <span className="order-card__group">
          还差{toInt(tuan.remain_number)}人成团发货，
          <GroupLeft endTime={toInt(tuan.end_time)} />
        </span>
        <button type="button" className="order-card__invite" onClick={invite}>
          去邀请
        </button>
      </span>
    </div>
  );
}

function Carousel({ order, tuan }: { order: JsonMap | null; tuan: JsonMap | null }): ReactElement | null {
  const slides: ReactElement[] = [];
  if (order) slides.push(<OrderSlide order={order} />);
  if (tuan) slides.push(<GroupSlide tuan={tuan} />);
  if (slides.length === 0) return null;
  const two = slides.length === 2;
  return (
    <div className={two ? 'order-card__carousel order-card__carousel--two' : 'order-card__carousel'} data-testid="order-card-carousel">
      <Swiper
        // A change between one and two slides builds a new carousel: looping depends on it.
        key={slides.length}
        loop={two}
        autoplay={false}
        indicator={(total, current) =>
          two ? (
            <div className="order-card__marks" data-testid="order-card-marks">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={i === current ? 'order-card__mark order-card__mark--on' : 'order-card__mark'} />
              ))}
            </div>
          ) : null
        }
      >
        {slides.map((slide, i) => (
          <Swiper.Item key={i}>{slide}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function OrderCard(): ReactElement {
  useZuvSize();
  const body = (
    <div className="order-card">
      <div className="order-card__entries">
        <span className="order-card__spread">{ENTRIES.map(entryOf)}</span>
        <ZuvDivider height={80} width={0.5} />
        {entryOf(AFTER_SALE)}
      </div>
      <Carousel order={recordOf(sessionState.latestOrder)} tuan={recordOf(sessionState.latestTuan)} />
    </div>
  );
  return cardContent(body, { title: '我的订单', more: '全部订单', onClick: () => open(ORDER_LIST_ROUTE) });
}

/** The card, built from what the session holds now. */
export function orderCard(): ReactElement {
  return <OrderCard />;
}
