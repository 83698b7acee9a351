// The goods page: media box, headers, cards and the bottom bar of one goods, in its mode
// (normal, points, gift voucher, group buy).
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { global } from '../../../common/navigation';
import { homeState } from '../../../common/state/home';
import { isLoggedIn } from '../../../common/state/session';
import { BottomBar, IconBtn, iconBtn, type PayOptions } from '../../../modules/goods_info/bottom_bar';
import { GIController } from '../../../modules/goods_info/controller';
import {
  limitTimeRunning,
  mapOf,
  needsTicker,
  nowSeconds,
  numberOf,
  picturesOf,
  sanitizeRule,
  textOf,
  videoOf,
  type GoodsRecord,
} from '../../../modules/goods_info/rules';
import {
  CommitCard,
  GoodsDetailCard,
  GroupBuyHeaderCard,
  GroupBuyHeaderInfo,
  HeaderInfo,
  JoinGroupBuyCard,
  LimitStockHeaderCard,
  LimitTimeHeaderCard,
  ParameterCard,
  PriceCommentsCard,
  RelevanceCard,
  ScoreHeaderInfo,
} from '../../../modules/goods_info/sections';
import type { Coupon } from '../../../modules/coupon/controller';
import { recommendTitle } from '../../../modules/recommend/widget';
import { ScoreController } from '../../../modules/score/controller';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { share_bottom_sheet } from '../../../util/share_bottom_sheet';
import { common, isNotNull } from '../../../varku_kit/utils/common';
import { useNextFrame } from '../../../varku_kit/utils/frame_hook';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteCovered, useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { Carousel } from '../../../modules/goods_info/carousel';
import { createTicker, useTickerNow, type Ticker } from '../../../varku_kit/utils/ticker';
import '../../../modules/goods_info/goods_page.css';
import { firstDetail, flag, hasGoodsId } from './ahead';

const logError = (e: unknown): void => log.error(e, { tag: 'WareDetail' });
/**
 * All goods pages share this key, so a newly opened page replaces the countdown of the one below
 * it.
 */
const VIEW_GOODS_KEY = 'viewGoods';
export const NO_GOODS = '商品不存在';

/**
 * Type 1 is the video and 2 the pictures. The parent holds the choice because a load, a covering
 * route and the way to checkout change it too. The video element stays mounted but hidden while
 * the pictures show, whereas the carousel exists only while it is visible.
 */
function MediaBox({ goods, mediaType, setMediaType, covered }: { goods: GoodsRecord; mediaType: 1 | 2; setMediaType: (t: 1 | 2) => void; covered: boolean }): ReactElement {
  const pictures = picturesOf(goods);
  const video = videoOf(goods);
  const videoRef = useRef<HTMLVideoElement>(null);
  // Used as the carousel's key: a refresh that brings other pictures mounts a new carousel, while
  // an equal list in a new array keeps the current one.
  const picturesKey = pictures.join(',');
  useEffect(() => {
    const v = videoRef.current;
    if (!v) return;
    // play() returns a promise that rejects when the browser blocks playback or a pause interrupts
    // it; both are expected here, so the rejection is swallowed.
    if (mediaType === 1 && !covered) v.play().catch(() => undefined);
    else v.pause();
  }, [mediaType, covered]);
  return (
    <div className="goods-media">
      {video && (
        <video ref={videoRef} className={mediaType === 1 ? 'goods-media__video' : 'goods-media__video goods-media__hidden'} src={video} muted loop playsInline autoPlay preload="auto" data-testid="goods-video" />
      )}
      {mediaType === 2 && <Carousel key={picturesKey} pictures={pictures} />}
      <div className="goods-media__switch">
        {video && (
          <button type="button" className={mediaType === 1 ? 'goods-media__btn goods-media__btn--on' : 'goods-media__btn'} onClick={() => setMediaType(1)}>
            视频
          </button>
        )}
        {pictures.length > 0 && (
          <button type="button" className={mediaType === 2 ? 'goods-media__btn goods-media__btn--on' : 'goods-media__btn'} onClick={() => setMediaType(2)}>
            图片
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * What one successful load produced. It is set as a whole, so the goods, the coupons and the mode
 * always come from the same reply.
 */
interface Loaded {
  goods: GoodsRecord;
  coupons: Coupon[];
  /**
   * True when the route asked for group buy, or when a record with pictures carries a filled
   * `tuan`.
   */
  groupBuy: boolean;
  /** Unix seconds at the load: whether the limited-time header shows is decided once per load. */
  loadedAt: number;
}

/**
 * The ticker is read here and not in the page, so a tick repaints only these headers. `now` drives
 * the countdowns, while `loadedAt` stays fixed and decides whether the limited-time header exists
 * at all.
 */
function TickingHeaders({ ticker, goods, isGroupBuy, coupons, loadedAt }: { ticker: Ticker; goods: GoodsRecord; isGroupBuy: boolean; coupons: Coupon[]; loadedAt: number }): ReactNode {
  const now = useTickerNow(ticker);
  return (
    <>
      {isGroupBuy && (
        <>
          <GroupBuyHeaderCard goods={goods} now={now} />
          <GroupBuyHeaderInfo goods={goods} coupons={coupons} />
        </>
      )}
      {/* Past its end the header stays, at 00 00 00, until the next load. */}
      {limitTimeRunning(goods, loadedAt) && <LimitTimeHeaderCard goods={goods} now={now} />}
    </>
  );
}

/**
 * Subscribes for itself for the same reason as the headers: the rest of the page does not render
 * on each tick.
 */
function TickingGroups({ ticker, goods, gotoPay }: { ticker: Ticker; goods: GoodsRecord; gotoPay: (o?: PayOptions) => void }): ReactNode {
  const now = useTickerNow(ticker);
  return <JoinGroupBuyCard goods={goods} gotoPay={gotoPay} now={now} />;
}

interface FloatingBarsProps {
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Points at the details section, whose place on the screen decides which top bar is drawn. It is
   * empty until the lower part of the page has rendered.
   */
  detailKey: RefObject<HTMLDivElement | null>;
  cartKey: RefObject<HTMLElement | null>;
  onBack: () => void;
  /** Changes when the page loads anew, so the listener follows a new scroll area. */
  watch: unknown;
}

/**
 * The top bar and the back-to-top button. They own the scroll flags, so a flag that flips while
 * scrolling repaints these two and not the whole page.
 */
function FloatingBars({ scroller, detailKey, cartKey, onBack, watch }: FloatingBarsProps): ReactElement {
  const [showBackTop, setShowBackTop] = useState(false);
  const [showDetailTab, setShowDetailTab] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Zero means that no frame is pending. Scroll events arriving while one is pending are
    // ignored, so the layout is measured at most once per frame.
    let frame = 0;
    const onScroll = (): void => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        // Reset before measuring, so the next scroll event can request a frame again.
        frame = 0;
        // The button appears after almost one screen of scrolling: with a scroll area 700 px high,
        // at any scrollTop above 644.
        setShowBackTop(el.scrollTop > el.clientHeight - 56);
        const box = detailKey.current?.getBoundingClientRect();
        // The tabs show once the top of the details is less than 120 px below the top of the
        // viewport, and stay while it is scrolled further up. An empty section has no height and
        // does not count.
        setShowDetailTab(!!box && box.height > 0 && box.top < 120);
      });
    };
    // The handler never calls preventDefault; passive tells the browser so, and scrolling need not
    // wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // A frame still pending would otherwise set state after the listener is gone.
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, detailKey, watch]);
  const toTop = (): void => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  return (
    <>
      <div className={showDetailTab ? 'goods-top goods-top--white' : 'goods-top'}>
        {showDetailTab ? (
          <>
            <span className="goods-top__tabs">
              <button type="button" className="goods-top__tab" onClick={() => toTop()}>
                商品
              </button>
              <span className="goods-top__tab goods-top__tab--on">详情</span>
            </span>
            <ShopCartBtnBR targetKey={cartKey} />
          </>
        ) : (
          <>
            {iconBtn(onBack, Qcon.arrowLeft(0xffffffff, ZuvSize.px(30)), { label: '返回' })}
            <span className="goods-top__right">
              {iconBtn(() => void share_bottom_sheet.shareApp().catch(logError), Qcon.share(ZuvSize.px(30), { color: 0xffffffff }), { label: '分享' })}
              <ShopCartBtnBR targetKey={cartKey} child={<span className="goods-icon-btn">{Qcon.shop_cart(0xffffffff, ZuvSize.px(40))}</span>} />
            </span>
          </>
        )}
      </div>
      {showBackTop && (
        <span className="goods-back-top">
          <IconBtn onTap={toTop} icon={Qcon.top(ZuvSize.px(50))} backgroundColor="#fff" label="回到顶部" />
        </span>
      )}
    </>
  );
}

/**
 * The page asks for its record once on mount and again on retry or refresh, always through `init`,
 * which turns a reply into `loaded`, the no-network view or the closing of the page. All the cards
 * draw from `loaded`, and purchases from the cards and the bottom bar go through `gotoPay`.
 */
export default function WareDetail(): ReactNode {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { getParams } = useRouteParams();
  const covered = useRouteCovered();
  // The parameters are read once and the object keeps its identity. `init` depends on it, so a new
  // object on each render would rebuild `init` and run the load effect again.
  const [route] = useState(() => ({
    id: getParams('id'),
    isScore: flag(getParams('isScore')),
    isGift: flag(getParams('isGift')),
    isGroupBuy: flag(getParams('isGroupBuy')),
  }));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  // Starts with the pictures; a load switches to the video when the record has one.
  const [mediaType, setMediaType] = useState<1 | 2>(2);
  const [ticker] = useState(() => createTicker());
  const cartKey = useRef<HTMLElement | null>(null);
  const detailKey = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Each load takes a token from begin(), and a later begin() makes it stale, so the newest
  // request wins whatever the order of the replies.
  const loads = useLatest();
  // A ref and not state: a second tap can come before the next render and must already see the
  // mark.
  const buying = useRef(false);
  const first = useRef(true);

  // Closed once its entry has left the stack, even while it still slides out.
  const isOpen = useCallback(() => loads.open && routeStack.entries.some((e) => e.id === entryId), [entryId, loads]);

  // Removes the entry by its id and not by popping, since another page may lie on top by the time
  // the reply arrives. On a page that has already closed it does nothing, so no stray toast
  // appears.
  const leave = useCallback(
    (message: string) => {
      if (!isOpen()) return;
      routeStack.remove(entryId);
      toast.toast(message);
    },
    [entryId, isOpen],
  );

  // Passing false refreshes without the loading view, so the current content stays on screen.
  // Every return before the end leaves `loaded` as it was, so a failed refresh does not wipe the
  // goods.
  const init = useCallback(
    async (withLoading = true): Promise<void> => {
      // No goods to ask for: said at once, without a request for an id of "undefined".
      if (!hasGoodsId(route.id)) {
        leave(NO_GOODS);
        return;
      }
      const load = loads.begin();
      if (withLoading) {
        setLoading(true);
        setNoNetwork(false);
      }
      // The first load is the one the route's opening started; a retry or a refresh asks anew.
      const opening = first.current;
      // Cleared before the await, so a refresh that starts while the first load is still running
      // sends its own request.
      first.current = false;
      // Both branches must ask for the same thing: firstDetail also passes isGift as isPlatform.
      // It reuses the opening's request only when the id and the gift flag match.
      const res = opening
        ? await firstDetail({ id: route.id, isGift: route.isGift })
        : await GIController.getWareDetail(route.id, { isGift: route.isGift, isPlatform: route.isGift });
      // A reply of an older load or of a closed page is dropped.
      if (!isOpen() || !load.current) return;
      // The coupons come with the answer: each goods page keeps those of its own goods.
      const coupons = [...res.coupons];
      if (res.status === 503) {
        setNoNetwork(true);
        setLoading(false);
        return;
      }
      if (res.status === 401) {
        // The session road (login page) takes over; the page stays.
        setLoading(false);
        return;
      }
      // Null for any status but 200, so refusals and unusable records share the branch below.
      const data = res.status === 200 ? mapOf(res.data) : null;
      if (!data || !isNotNull(data)) {
        leave(res.status === 200 ? '商品信息加载失败' : (res.message ?? '商品信息加载失败'));
        return;
      }
      // A shallow copy: the top-level fields belong to this load, while nested values are still
      // those of the reply.
      const goods = { ...data };
      const pictures = picturesOf(goods);
      let groupBuy = route.isGroupBuy;
      // A record without pictures leaves both the media type and the route's group-buy flag
      // untouched.
      if (pictures.length > 0) {
        if (videoOf(goods)) setMediaType(1);
        if (isNotNull(goods.tuan)) groupBuy = true;
      }
      const loadedAt = nowSeconds();
      setLoaded({ goods, coupons, groupBuy, loadedAt });
      // Stopped first because the previous record may have needed ticks that this one does not;
      // without the stop its timer would run on.
      ticker.stop();
      if (needsTicker(goods, groupBuy, loadedAt)) ticker.start();
      setLoading(false);
    },
    [route, ticker, leave, isOpen, loads],
  );

  // Going through a resolved promise moves `init` to a microtask, so it sets no state inside the
  // effect itself. `init` keeps its identity, so this runs once per mount, and the cleanup keeps
  // the timer from outliving the page.
  useEffect(() => {
    void Promise.resolve()
      .then(() => init())
      .catch(logError);
    return () => {
      ticker.stop();
    };
  }, [init, ticker]);

  // The view-goods reward: only a page that stays open the whole time earns it.
  useEffect(() => {
    // Read once at mount: a change of the task or of its seconds while the page is open has no
    // effect on it. The count starts with the page and does not wait for the detail to load.
    if (!ScoreController.viewGoodsTaskOn || ScoreController.viewGoodsSec <= 0) return;
    const countdown = common.setCountDown(() => void ScoreController.viewGoods().catch(logError), ScoreController.viewGoodsSec, { key: VIEW_GOODS_KEY });
    return () => {
      // A later goods page has restarted the key's countdown: that one is not ours to stop.
      if (countdown?.isActive) common.clearTimeout(VIEW_GOODS_KEY);
    };
  }, []);

  // Another route over the page stops the video and shows the pictures.
  const [wasCovered, setWasCovered] = useState(covered);
  // State is set during render, which React allows for the component's own state and answers by
  // rendering again at once. Storing the new value first makes the comparison fail next time, so
  // it cannot loop. Uncovering the page does not bring the video back.
  if (covered !== wasCovered) {
    setWasCovered(covered);
    if (covered) setMediaType(2);
  }

  // The single way into checkout. It does nothing without loaded goods or while an earlier road is
  // under way, and sends a logged-out user to the login page before the busy mark is set.
  const gotoPay = useCallback(
    ({ isGift = false, isGroupBuy = false, isScore = false, tuanId }: PayOptions = {}): void => {
      const goods = loaded?.goods;
      if (!goods || buying.current) return;
      if (!isLoggedIn()) {
        void global.goto('passport.login').catch(logError);
        return;
      }
      // Set at once, so a double tap starts one road; cleared whenever the road ends short.
      buying.current = true;
      void toast.showLoading();
      // Shared by all the ways a road can end. The promise resolving does not clear the mark by
      // itself; only a callback or a rejection does.
      const done = (): void => {
        buying.current = false;
      };
      GIController.gotoConfirmOrder(goods, {
        isGift,
        isGroupBuy,
        isScore,
        tuanId,
        // Runs when checkout is about to open: the mark is freed for the user's return, and the
        // video gives way to the pictures.
        beforeRoute: () => {
          done();
          setMediaType(2);
        },
        // The order step asks for fresh goods, so the mark is cleared and the whole record loads
        // again.
        refresh: () => {
          done();
          void init().catch(logError);
        },
        afterRoute: () => undefined,
        onShort: done,
      }).catch((e: unknown) => {
        done();
        logError(e);
      });
    },
    [loaded, init],
  );

  const goods = loaded?.goods;
  // What lies below the first screen (comments, related goods, details, recommendations) comes
  // in the render after the head's first paint, so the tap shows the picture and the price sooner.
  const belowShown = useNextFrame(Boolean(goods));
  // Gift and points mode come from the route alone. For group buy the loaded value wins, even when
  // it is false; the route's flag counts only until the first load.
  const modes = { isGift: route.isGift, isScore: route.isScore, isGroupBuy: loaded?.groupBuy ?? route.isGroupBuy };

  // Null until a first load succeeds. The scroll area therefore mounts late, which is why the
  // floating bars get `loaded` as `watch` and attach their listener again when it changes.
  const body = goods ? (
    <div className="goods-page">
      <div className="goods-page__scroll" ref={scroller} data-testid="goods-scroll">
        <MediaBox goods={goods} mediaType={mediaType} setMediaType={setMediaType} covered={covered} />
        <TickingHeaders ticker={ticker} goods={goods} isGroupBuy={modes.isGroupBuy} coupons={loaded.coupons} loadedAt={loaded.loadedAt} />
        {numberOf(goods.promotion_type) === 2 && <LimitStockHeaderCard goods={goods} />}
        {!modes.isScore && !modes.isGroupBuy && <HeaderInfo goods={goods} coupons={loaded.coupons} refresh={(w) => void init(w).catch(logError)} />}
        {modes.isScore && <ScoreHeaderInfo goods={goods} />}
        <ParameterCard goods={goods} />
        {modes.isGroupBuy && isNotNull(goods.tuan_list) && <TickingGroups ticker={ticker} goods={goods} gotoPay={gotoPay} />}
        {belowShown && (
          <>
            <CommitCard goods={goods} refresh={() => void init().catch(logError)} />
            <RelevanceCard goods={goods} cartKey={cartKey} />
            <GoodsDetailCard goods={goods} detailKey={detailKey} />
            {!modes.isGift && !modes.isScore && <PriceCommentsCard />}
            {modes.isGift && isNotNull(goods.giftcoupon_rule) && (
              <div className="goods-gift-rule" data-testid="gift-rule" dangerouslySetInnerHTML={{ __html: sanitizeRule(textOf(goods.giftcoupon_rule)) }} />
            )}
            <div className="goods-page__recommend">{recommendTitle(40, cartKey, { list: homeState.recommendList })}</div>
          </>
        )}
      </div>
      <FloatingBars scroller={scroller} detailKey={detailKey} cartKey={cartKey} onBack={() => routeStack.remove(entryId)} watch={loaded} />
      <BottomBar goods={goods} gotoPay={gotoPay} refresh={() => void init().catch(logError)} cartKey={cartKey} {...modes} />
      <div className="goods-page__safe" />
    </div>
  ) : null;

  // A reload here never reuses the request started by the opening, because the first load has
  // already spent that chance.
  return (
    <ZuvScaffold backgroundColor="#F6F6F6" isLoading={isLoading} isNoNetwork={isNoNetwork} onReload={() => void init().catch(logError)} body={body} />
  );
}

