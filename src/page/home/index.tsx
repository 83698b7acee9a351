/*
 * Draws the home tab and keeps it in step with the home document, the session and the new-user
 * store. The document in Global is copied into state before the first paint; an effect then loads
 * the feed and, after it, offers the pop-ups. A pull-down, a new delivery place or a LocationInfo
 * event goes through init, which repeats that path with whatever Global holds by then, so callers
 * wanting a fresh document must fetch it first. Colours and the new-user variant are derived at
 * each render, so store changes show without a reload. The selected activity lives in both state
 * and a ref, which must be changed together.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Global, global } from '../../common/global';
import { LocationInfo } from '../../model/location_info';
import { User } from '../../controllers/user';
import { sessionStore, type SessionSnapshot } from '../../common/state/session';
import { HomeApi } from '../../api/home';
import { QSearchController } from '../../modules/search/controller';
import { dialog as couponDialog } from '../../modules/coupon/dialog';
import { isNewUser, newUserStore, type NewUserState } from '../../modules/new_user/controller';
import { dialog as newUserDialog } from '../../modules/new_user/dialog';
// Drawn in the same commit as the blocks below it, so that a visitor's first screen moves nothing.
import { NewUserIndexBlock } from '../../modules/new_user/widget';
import { ZuvListMarquee } from '../../modules/common/marquee';
import { ZuvRunTimePoint } from '../../varku_kit/utils/app';
import { argb, Colors, cssVarColor, ExtColor, withAlpha } from '../../varku_kit/utils/color';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { markFirstScreen, picturesSettled } from '../../varku_kit/utils/idle';
import { log } from '../../varku_kit/utils/log';
import { PullRefresh } from '../../varku_kit/widget/pull_refresh/pull_refresh';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { permission } from '../../varku_zuv/utils/permission';
import { AppNetworkImage, FirstScreenPictures } from '../../varku_zuv/widgets/image/image';
import { Qcon } from '../../widget/qcon/qcon';
import { login_ad } from '../passport/login_ad';
import { DiscountCards, discountEntries } from './blocks/index_card';
import { LimitProduct } from './blocks/limit_product';
import { SortList } from './blocks/sort_list';
import { NewSwiperBox } from './blocks/swiper_box';
import { HomeFeed } from './feed';
import { HomeFeedSection } from './feed_section';
import { takePrefetchedFeed } from './feed_prefetch';
import { HomeHeader } from './header';
import {
  activityId,
  bannerBackground,
  headerOpacity,
  NEW_USER_RED,
  popupsFor,
  readHome,
  showNewDialog,
  type Background,
  type HomeCopy,
} from './home_data';
import './home.css';

export const LOCATION_LOADING = '正在加载...';
const GROUP_OPEN_DELAY_MS = 1500;
const HEADER_PX = 56;
/**
 * Has to be the key under which the start-up time point is logged; under another key the lookup
 * below finds no entry and the point stays open.
 */
const RUN_APP = 'runApp';

// Blocks above the feed keep their last drawing while only the header or the tint changes.
const Swiper = memo(NewSwiperBox);
const Categories = memo(SortList);
const Discounts = memo(DiscountCards);
const Zones = memo(LimitProduct);


const packOf = (s: NewUserState): number => s.totalMoney;

/**
 * Shared by every body that opens without a document, so its arrays must not be changed in place.
 */
const EMPTY: HomeCopy = { banner: [], marketing: [], searchText: '', activities: [], discounts: [], category: [], zone: [] };

/**
 * Without a DOM there is no element to read the variable from, so null is passed along with the
 * fallback colour.
 */
function primaryColor(): number {
  return cssVarColor(typeof document === 'undefined' ? null : document.documentElement, '--zuv-primary', 0xffec3f3a);
}

/** A new user's page is red whatever its first banner says. */
function shownBackground(bg: Background, isNew: boolean): Background {
  // Copies instead of writing into bg, which is the state object: the banner's own colour is still
  // there when the user stops being new.
  return isNew ? { ...bg, color: NEW_USER_RED } : bg;
}

/**
 * Personal and system counts are added before conversion, so 2 and 1 give "3" and not "21".
 */
const unreadTotal = (s: SessionSnapshot): string => String(s.unreadCount + s.sysUnreadCount);
const isLoggedInOf = (s: SessionSnapshot): boolean => s.isLogin;

/** After each load: the pop-ups decide by themselves whether they open today. */
function offerPopups(): void {
  // Reads User at the time of the call and not from a render, so a login that happened while the
  // feed was loading counts. A profile without the flag reads as 0, not new.
  const due = popupsFor(User.isLogin, User.getField('is_new', 0));
  if (due.expiring) couponDialog.showExpiringDialog();
  if (due.welcome) newUserDialog.showWelcomeDialog();
}

/** Home tab body: header, banner carousel, ticker, discount cards and the endless activity feed. */
export function ZuvNewIndex(): ReactElement {
  useZuvSize();
  const notices = useStore(sessionStore, unreadTotal);
  const loggedIn = useStore(sessionStore, isLoggedInOf);
  const isNew = useStore(newUserStore, isNewUser);
  const totalMoney = useStore(newUserStore, packOf);
  const [place, setPlace] = useState(() => Global.locationInfo?.name ?? LOCATION_LOADING);
  // The first reading of the home document, before the first paint.
  const [first] = useState(() => {
    const copy = readHome(Global.homeData);
    // Passing -1 as the primary colour is a probe: it comes back only if the banner has no
    // readable colour. In that case the banner's type and picture are left out too, and the page
    // starts with the primary colour on the asset background.
    const banner = copy?.banner[0];
    return {
      copy,
      bg: banner && bannerBackground(banner, -1).color !== -1 ? bannerBackground(banner, primaryColor()) : { color: primaryColor(), type: 1, img: null },
      selected: activityId(copy?.activities[0]) ?? 0,
    };
  });
  const [home, setHome] = useState<HomeCopy>(first.copy ?? EMPTY);
  // Null means no document was read, and the header then shows its stand-by hint. An empty string
  // is a document without a search text and is kept as such.
  const [hint, setHint] = useState<string | null>(first.copy ? first.copy.searchText : null);
  const [bannerBg, setBg] = useState<Background>(first.bg);
  const bg = shownBackground(bannerBg, isNew);
  const [opacity, setOpacity] = useState<0 | 1>(0);
  // The state draws the tabs, while selectedRef gives asynchronous code the latest id without
  // rebuilding its callbacks.
  const [selected, setSelected] = useState(first.selected);
  const [feed] = useState(() => {
    // Only the body's first page 1 may be the shell's prefetched one; a refresh, a tab change
    // and every later load ask the service.
    let opening = true;
    return new HomeFeed((id, page) => {
      // The flag drops at the first call even if no prefetched reply was found, so one arriving
      // later is not used by this body.
      const prefetched = opening && page === 1 ? takePrefetchedFeed(id, Global.storeId) : null;
      opening = false;
      return prefetched ?? HomeApi.getHomeProduct(id, page);
    });
  });
  const scroller = useRef<HTMLDivElement>(null);
  const hotHeader = useRef<HTMLDivElement>(null);
  const cartKey = useRef<HTMLDivElement>(null);
  // False once the body is gone. Code that resumes after a wait, or a late carousel callback,
  // checks it before touching state.
  const live = useRef(true);
  const selectedRef = useRef(first.selected);

  // Reads the document from Global without fetching it. With no document the page keeps its blocks
  // and tab, and only the feed and pop-ups run again.
  const init = useCallback(async (): Promise<void> => {
    const copy = readHome(Global.homeData);
    if (copy) {
      setHome(copy);
      setHint(copy.searchText);
      const banner = copy.banner[0];
      // Only a first banner with its own colour recolours the page here.
      if (banner && bannerBackground(banner, -1).color !== -1) setBg(bannerBackground(banner, primaryColor()));
      const id = activityId(copy.activities[0]);
      // A refresh goes back to the document's first activity: with tab 5 open and 4 listed first,
      // the feed reloads 4. If the first entry has no valid id, the current tab stays.
      if (id !== null) selectedRef.current = id;
      setSelected(selectedRef.current);
    }
    // Waiting here keeps the pop-ups behind the feed.
    await feed.reload(selectedRef.current);
    offerPopups();
  }, [feed]);

  // Both dependencies keep their identity, so this runs once per mount. It calls the feed directly
  // because init would read the same document again.
  useEffect(() => {
    // React's StrictMode runs the cleanup and then the effect again on the same refs, so the flag
    // must be raised here and not only at creation.
    live.current = true;
    // The home document was read before the first paint; the feed comes now. Once it is drawn
    // and the pictures above it are in, the first screen is full: work put off till then starts.
    void feed.reload(selectedRef.current).then(() => {
      offerPopups();
      const blocks = [...(scroller.current?.querySelectorAll<HTMLImageElement>('.home-page__blocks img') ?? [])];
      // The feed's pictures below the screen are lazy: they may never load.
      void picturesSettled(blocks.filter((img) => !img.closest('[data-testid="home-feed"]'))).then(markFirstScreen);
    });
    // The start-up time ends when the first home body is up; later home bodies keep it.
    if (ZuvRunTimePoint.pointLog[RUN_APP]?.ep === 0) ZuvRunTimePoint.endPoint();
    const stop = eventBus.on(LocationInfo, (info) => {
      setPlace(info.name);
      void init();
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [feed, init]);

  useEffect(() => {
    // A group-buy link waits here for the home page, then opens its group.
    if (Global.pendingTuanId <= 0) return;
    // Leaving the page before the 1500 ms are over cancels the jump. Only the page name is passed;
    // the group's id stays in Global.pendingTuanId.
    const timer = setTimeout(() => void global.goto('group_buy.index3'), GROUP_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The header's opacity follows the offset once a frame, not on every scroll event.
  const scrollFrame = useRef(0);
  const onScroll = (): void => {
    // Zero means no frame is waiting. The callback resets it before its own work, so the next
    // scroll event can book another frame.
    if (scrollFrame.current !== 0) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = 0;
      const offset = scroller.current?.scrollTop ?? 0;
      // The updater form supplies the opacity in force, which decides the case at exactly 10.
      // Returning an unchanged value lets React skip the redraw.
      setOpacity((o) => headerOpacity(offset, o));
    });
  };
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  const onRefresh = async (): Promise<void> => {
    // Must finish before init, which would otherwise copy the old document again.
    await Global.initGlobalBaseData();
    await init();
  };

  const onTabChange = useCallback(
    (id: number): void => {
      // Set before the reload, so that an init running later keeps this tab when the document
      // names no activity.
      selectedRef.current = id;
      setSelected(id);
      toast.showLoading({ text: '加载中...' });
      void feed.reload(id).then(() => toast.closeToast());
    },
    [feed],
  );

  // Unlike init, a banner without a readable colour does recolour the page here, to the primary
  // one. The empty dependency list keeps the function's identity, which the memoised carousel
  // needs to skip redraws.
  const onBannerChange = useCallback((_: number, banner: Record<string, unknown>): void => {
    if (!live.current) return;
    setBg(bannerBackground(banner, primaryColor()));
  }, []);

  // Discounts is memoised and compares props by identity; a new array at each render would redraw
  // it on every opacity or tint change.
  const discounts = useMemo(() => discountEntries(home.discounts), [home.discounts]);

  const onPlace = async (): Promise<void> => {
    const name = await global.goto('address.chooseList');
    // Anything but a non-empty name means no place was chosen, so nothing is fetched or changed. A
    // rejection from this function ends up in the log through the header's handler.
    if (typeof name !== 'string' || name === '') return;
    await Global.initGlobalBaseData();
    if (!live.current) return;
    setPlace(name);
    void init();
  };

  // The header's height is fixed while the gap scales with the screen: where px(20) gives 10, the
  // line is 66.
  const pinLine = HEADER_PX + ZuvSize.px(20);
  // Not the same as isNew. A visitor with a pack of 5000 gets the variant without the forced red,
  // and a new user whose pack is still 0 gets the red on the normal layout.
  const newVariant = showNewDialog(totalMoney, loggedIn, isNew);
  const showBanner = home.banner.length > 0 && !newVariant;
  const ink = newVariant ? Colors.white : ExtColor.antiWhite(bg.color);
  // Ends in the same colour at zero opacity, so the tint fades out over the background with no
  // visible edge.
  const gradient = `linear-gradient(to bottom, ${withAlpha(bg.color, 0.75)} 0%, ${argb(ExtColor.lighten(bg.color, 0.1))} 75%, ${withAlpha(bg.color, 0)} 100%)`;

  return (
    <section className="home-page" data-testid="tab-home" style={{ '--home-pull-bg': withAlpha(bg.color, isNew ? 0.9 : 0.75) } as CSSProperties}>
      <div className="home-page__scroll" ref={scroller} onScroll={onScroll}>
        <PullRefresh onRefresh={onRefresh}>
          <div className="home-page__stack">
            {newVariant ? (
              <div className="home-page__bg home-page__bg--new" data-testid="home-bg" data-variant="new" />
            ) : (
              <div className="home-page__bg" data-testid="home-bg" data-variant="normal">
                {/* A picture background without its picture nor a configured one shows the app's own. */}
                {bg.type === 2 && bg.img !== null ? (
                  <div className="home-page__bg-img">
                    <AppNetworkImage url={bg.img} height={ZuvSize.px(800)} fit="cover" />
                  </div>
                ) : (
                  <div className="home-page__bg-asset" />
                )}
                <div className="home-page__bg-tint" style={{ background: gradient }} />
              </div>
            )}
            <div className="home-page__blocks">
              <FirstScreenPictures>
                {showBanner && <Swiper banners={home.banner} onIndexChange={onBannerChange} />}
                {newVariant && <NewUserIndexBlock marketingList={home.marketing} />}
                {home.marketing.length > 0 && !newVariant && (
                  <div className="home-page__ticker" style={{ color: argb(ink) }}>
                    {Qcon.notice(ink, ZuvSize.px(30))}
                    <div className="home-page__ticker-box">
                      <ZuvListMarquee periodMs={3000} child={home.marketing.map((t) => `${t}    `).join('')} />
                    </div>
                  </div>
                )}
                {home.category.length > 0 && (
                  <div className="sort-list-box">
                    <Categories list={home.category} />
                  </div>
                )}
                <Discounts entries={discounts} />
                {home.zone.length > 0 && <Zones zones={home.zone} leading={!showBanner} />}
              </FirstScreenPictures>
              <HomeFeedSection
                feed={feed}
                scroller={scroller}
                hotHeader={hotHeader}
                selectedId={selected}
                activities={home.activities}
                cartKey={cartKey}
                onTabChange={onTabChange}
                pinLine={pinLine}
              />
            </div>
          </div>
        </PullRefresh>
      </div>
      <div className="home-page__cart-target" ref={cartKey} />
      {opacity === 0 && !loggedIn && login_ad.floatLoginTip()}
      <HomeHeader
        color={bg.color}
        opacity={opacity}
        place={place}
        hint={hint}
        notices={notices}
        white={newVariant}
        onPlace={() => void onPlace().catch((e: unknown) => log.error(e, { tag: 'home' }))}
        onScan={() => void permission.openCamera(() => void global.goto('scan'))}
        onNotices={() => void global.goto('message.index')}
        onBox={() => void QSearchController.open(hint)}
        onSearch={() => void QSearchController.open()}
      />
    </section>
  );
}

export default ZuvNewIndex;
