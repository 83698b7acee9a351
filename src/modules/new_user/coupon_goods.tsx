// "优惠专享": one new-user coupon the shopper holds, with the time left to use it, over the goods
// it can be used on, sortable by price and sales, a page at a time.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { NewUserCouponApi } from '../../api/new_user_coupon';
import { mapOf, textOf, type JsonMap } from '../../model/json';
import { common, isNotNull } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { createStore, useStore, type ReadableStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { money } from '../../varku_zuv/utils/money';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvRefreshController, type ItemRecord } from '../../varku_zuv/widgets/list/list';
import { Loading } from '../../varku_zuv/widgets/loading/loading';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { ZuvCouponItem } from '../../widget/coupon/coupon';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { thresholdFormat } from '../coupon/utils';
import { sortBtn } from '../goods_info/sort_btn';
import { ShopCartBtnBR } from '../shop_cart/cart_button';
import { couponTimes, type SortKind } from './coupon_goods_rules';
import { CouponGoodsLoader, FIRST_VIEW, type GoodsView } from './coupon_goods_loader';
import './coupon_goods.css';

/**
 * Names the page's countdown in the shared timer helper. Starting and cancelling must use the same
 * key, or the countdown would go on after the page has closed.
 */
export const REFRESH_KEY = 'refreshTime';
/**
 * Length of one countdown run, 1 hour 23 minutes 20 seconds. It does not limit the clock, since
 * each finished run starts the next.
 */
const REFRESH_SECONDS = 5000;
export const NO_GOODS = '暂无可用商品～';

/**
 * Ends the promise chains that nobody awaits, so a rejection is logged instead of going unhandled.
 */
const fail = (e: unknown): void => log.error(e, { tag: 'NewUserCouponGoods' });

/** The time left, repainted only when its text changes (once a minute). */
function TimeLeft({ clock, endTime }: { clock: ReadableStore<number>; endTime: unknown }): ReactElement | null {
  // The selector returns the finished text and not the clock value, so ticks that give the same
  // string cause no render. The clock holds milliseconds, the rule takes seconds.
  const left = useStore(clock, (ms) => couponTimes(endTime, Math.floor(ms / 1000)).left);
  if (left === null) return null;
  return (
    <div className="nu-goods__left" data-testid="coupon-time-left">
      <b>{left}</b>
      <span>仅剩时间</span>
    </div>
  );
}

function CouponCard({ coupon, clock }: { coupon: JsonMap; clock: ReadableStore<number> }): ReactElement {
  // Also read from the clock, so the date disappears together with the time left if the coupon
  // runs out while the page is open.
  const validity = useStore(clock, (ms) => couponTimes(coupon.end_time, Math.floor(ms / 1000)).validity);
  return ZuvCouponItem.general('立即使用', thresholdFormat(coupon), true, textOf(coupon.description), money.formatMoney(coupon.money), validity ?? '', textOf(coupon.name), {
    btn: <TimeLeft clock={clock} endTime={coupon.end_time} />,
  });
}

function SortButton({ onTap, text, isUp, show }: { onTap: () => void; text: string; isUp?: boolean | null; show: boolean }): ReactElement {
  return sortBtn(onTap, text, { isUp, show });
}

/**
 * Opening sends the coupon and goods requests side by side; only the goods decide when the loading
 * view ends. A pull or a reload repeats the goods alone and keeps the coupon already held.
 */
export default function NewUserCouponGoods(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // One guard shared by the page and its loader. It tells whether the page is still open and
  // whether an answer belongs to the newest request of its kind.
  const latest = useLatest();
  const [refresh] = useState(() => new ZuvRefreshController());
  // Kept in a store instead of React state, so a tick reaches just the components that subscribe
  // to it and does not render the goods grid again.
  const [clock] = useState(() => createStore(Date.now()));
  const [loading, setLoading] = useState(true);
  const [coupon, setCoupon] = useState<JsonMap | null>(null);
  const [goods, setGoods] = useState<GoodsView>(FIRST_VIEW);
  // Created once, on the first render, with the coupon id of that moment. It publishes through
  // setGoods, which React keeps the same for the life of the page.
  const [loader] = useState(() => new CouponGoodsLoader(getParams('id'), refresh, latest, setGoods));
  const cartKey = useRef<HTMLDivElement>(null);

  const init = async (): Promise<void> => {
    // Checked before and again after the wait, as the page can close in between.
    if (!latest.open) return;
    setLoading(true);
    await loader.load(1);
    if (latest.open) setLoading(false);
  };

  useEffect(() => {
    const mine = latest.begin('coupon');
    void NewUserCouponApi.getCoupon(getParams('id'))
      .then((res) => {
        // An answer that is no longer the current one, or not a 200, changes nothing, and the card
        // stays hidden. Both levels go through mapOf because the reply's shape is not guaranteed.
        if (mine.current && res.status === 200) setCoupon(mapOf(mapOf(res.data)?.coupon));
      })
      .catch(fail);
    void loader
      .load(1)
      .then(() => {
        if (latest.open) setLoading(false);
      })
      .catch(fail);
    // The time left moves on while the page is open: the clock ticks each second, the text
    // repaints when its minute changes; past the countdown's end it starts again.
    const start = (): void => {
      common.setCountDown(
        () => {
          clock.set(Date.now());
          // Without this check a run that ends as the page closes would start another one, after
          // the cleanup had already cancelled the key.
          if (latest.open) start();
        },
        REFRESH_SECONDS,
        { key: REFRESH_KEY, onProgress: () => clock.set(Date.now()) },
      );
    };
    start();
    return () => common.clearTimeout(REFRESH_KEY);
    // Loaded when the page opens; reloads come from the pull and the sort buttons.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const tapSort = (kind: SortKind): void => {
    // A sort leaves the loading state alone, so the present list stays on screen while the request
    // runs, and the toast is what shows progress.
    toast.showLoading();
    void loader.sortBy(kind).catch(fail);
  };
  const reload = (): void => void init().catch(fail);

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // whether loading or not.
  if (loading) return <Loading />;

  // Goods are dealt out in turn: of five, numbers 0, 2 and 4 go left, 1 and 3 go right. Cards
  // already shown keep their column when a further page is appended.
  const columns: ItemRecord[][] = [[], []];
  goods.items.forEach((g, i) => columns[i % 2].push(g));
  // Scrolling may ask for more only if a next page exists, no sort is under way and nothing has
  // failed. Without the pending check, the scroll could request a page of the order being
  // replaced.
  const hasMore = goods.next >= 1 && !goods.pending && goods.failure === null;
  const { sort } = goods;

  // Failure is tested before emptiness, so a failed load is not shown as having no goods. The
  // coupon and the sort bar sit in the last branch and thus appear only with goods.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="优惠专享" actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />} backgroundColor="#f6f6f8" onReload={reload}>
      <div className="nu-goods" data-testid="new-user-coupon-goods">
        <PullToRefresh onRefresh={init} {...list.classicHeader(refresh)}>
          {goods.failure !== null ? (
            <FailedGoods failure={goods.failure} onReload={reload} />
          ) : goods.items.length === 0 ? (
            <div className="nu-goods__empty">
              <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
              <span>{NO_GOODS}</span>
            </div>
          ) : (
            <>
              {coupon !== null && isNotNull(coupon) && (
                <div className="nu-goods__coupon">
                  <CouponCard coupon={coupon} clock={clock} />
                </div>
              )}
              <div className="nu-goods__sorts" data-testid="sort-bar">
                <SortButton onTap={() => tapSort(0)} text="综合" show={false} />
                <SortButton onTap={() => tapSort(1)} text="价格" isUp={sort.kind === 1 ? sort.isUp : null} show />
                <SortButton onTap={() => tapSort(2)} text="销量" show={false} />
              </div>
              <div className="nu-goods__grid">
                {columns.map((column, c) => (
                  <div key={c} className="nu-goods__column">
                    {column.map((g, i) => (
                      <div key={`${textOf(g.id)}-${i}`}>{GoodsCard.vertical(g, cartKey)}</div>
                    ))}
                  </div>
                ))}
              </div>
            </>
          )}
          <InfiniteScroll loadMore={() => loader.load(goods.next)} hasMore={hasMore} threshold={70}>
            {() => list.classicFooter(refresh, hasMore)}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </ZuvScaffold>
  );
}

function FailedGoods({ failure, onReload }: { failure: ResponseModel; onReload: () => void }): ReactElement {
  return <>{list.listFailedWidget({ status: failure.status, message: failure.message, onReload })}</>;
}
