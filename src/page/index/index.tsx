// The tab shell: four tab bodies under a bottom bar of four tabs. Only the selected body
// exists, so a tab starts afresh each time it is selected.
import { memo, useCallback, useEffect, useLayoutEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Global, global, IndexTabIndex } from '../../common/global';
import { User } from '../../controllers/user';
// The cart module loads with the shell: the goods cards add through it, and it follows logouts.
import '../../modules/shop_cart/controller';
import { cartStore } from '../../common/state/cart';
import { prefetchHomeFeed } from '../home/feed_prefetch';
import { goodsSheet } from '../../common/state/app';
import { argb } from '../../varku_kit/utils/color';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { useEvent } from '../../varku_kit/utils/event_bus';
import { afterFirstScreen, afterPaint } from '../../varku_kit/utils/idle';
import { loadable } from '../../varku_kit/utils/loadable';
import { log } from '../../varku_kit/utils/log';
import { PageLoadError } from '../../varku_kit/utils/router';
import { useRouteParams, ZuvLoadBoundary } from '../../varku_kit/utils/router_view';
import { px, ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore, type ReadableStore } from '../../varku_kit/utils/store';
import { ZuvBadges } from '../../varku_zuv/widgets/badges/badges';
import { NoNetwork } from '../../varku_zuv/widgets/loading/loading';
import { ZuvSafeTouchBar } from '../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import './index.css';

// The bodies live in their own homes and load when their tab is first shown, so the pages
// that grow there stay out of the shell's chunk. Code that cannot be fetched fails inside its
// tab, under the bar, and is asked for again when the tab is shown or tried again.
const tabBody = <M,>(name: string, load: () => Promise<M>): (() => Promise<M>) => () =>
  load().catch((e: unknown) => {
    throw new PageLoadError(name, e);
  });
// The home body's chunk is fetched with the page (a modulepreload link), during the start's
// wait, but evaluated and drawn only once the shell has been painted (an intersection observer
// reports after the frame is rendered): drawn in the shell's first commit, it would hold the
// shell back by its whole first render. Without a shell or a rendered frame it comes after a
// short wait.
let shellCommitted: () => void = () => undefined;
const shellUp = new Promise<void>((done) => (shellCommitted = done));
const afterShell = (): Promise<void> => Promise.race([shellUp, new Promise<void>((done) => setTimeout(done, 100))]);
const ZuvNewIndex = loadable(tabBody('ZuvNewIndex', () => afterShell().then(() => import('../home/index'))));
// The goods sheet's opener and the goods opener's code come once the shell is painted, off the
// first screen; a goods opened before then (a link of the start) waits for them.
goodsSheet.coming = shellUp
  .then(() => import('../../modules/goods_info/sheet_view'))
  .then((m) => m.registerGoodsSheet())
  .catch((e: unknown) => log.error(e, { tag: 'Index' }));
const Classification = loadable(tabBody('Classification', () => import('../classification/classification')));
const ShopCart = loadable(tabBody('ShopCart', () => import('../../modules/shop_cart/index')));
const UCenterPage = loadable(tabBody('UCenterPage', () => import('../user/index')));

function TabLoadFailed({ retry }: { retry: () => void }): ReactElement {
  return <NoNetwork onReload={retry} />;
}

export interface ZuvBottomTabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  title: string;
  /** A count, or a store of one the badge follows by itself (the bar does not draw again). */
  badge?: number | ReadableStore<number>;
}

/** The badge text: the count from 1 up; none below 1. */
function badgeText(count: number | undefined): string | null {
  return count !== undefined && count >= 1 ? String(count) : null;
}

function TabBadge({ badge, children }: { badge: number | ReadableStore<number> | undefined; children: ReactNode }): ReactElement {
  if (typeof badge === 'object') return <StoreBadge store={badge}>{children}</StoreBadge>;
  return (
    <ZuvBadges text={badgeText(badge)} top={px(10)} right={-px(40)}>
      {children}
    </ZuvBadges>
  );
}

function StoreBadge({ store, children }: { store: ReadableStore<number>; children: ReactNode }): ReactElement {
  const count = useStore(store);
  return <TabBadge badge={count}>{children}</TabBadge>;
}

// The tab badge: the ticked quantity of the cart.
const cartCountStore: ReadableStore<number> = {
  getSnapshot: () => cartStore.getSnapshot().selectNum,
  subscribe: cartStore.subscribe,
};

export interface ZuvBottomNavBarProps {
  items: readonly ZuvBottomTabBarItem[];
  /** ARGB colour of the titles of the tabs not shown. */
  inactiveColor: number;
  onTap: (index: number) => void;
  /** Height above the bottom safe area, CSS pixels. */
  height: number;
  currentIndex: number;
}

export function ZuvBottomNavBar({ items, inactiveColor, onTap, height, currentIndex }: ZuvBottomNavBarProps): ReactElement {
  useZuvSize();
  return (
    <nav
      className="zuv-bottom-nav"
      style={{ height: `calc(${height}px + var(--zuv-safe-bottom, 0px))` }}
    >
      <div className="zuv-bottom-nav__row" role="tablist">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="zuv-bottom-nav__item"
              onClick={() => onTap(i)}
            >
              <TabBadge badge={item.badge}>
                <span className="zuv-bottom-nav__column" style={{ width: height + 16, height }}>
                  {selected ? item.activeIcon : item.icon}
                  {item.title !== '' && (
                    <span
                      className={`zuv-bottom-nav__title${selected ? ' zuv-bottom-nav__title--selected' : ''}`}
                      style={selected ? undefined : { color: argb(inactiveColor) }}
                    >
                      {item.title}
                    </span>
                  )}
                </span>
              </TabBadge>
            </button>
          );
        })}
      </div>
      <ZuvSafeTouchBar />
    </nav>
  );
}

// The tab icons come inside the shell's code, so an offline start still shows them. They are
// drawn inline: as <img> each SVG would build a document of its own on the main thread while
// the shell first paints. The markup is our own build-time files, never outside input, taken
// once without their line breaks (they would be text of the tab, and its accessible name).
const tabIcons = new Map(
  Object.entries(
    import.meta.glob<string>(['../../assets/img/home/*.svg', '!../../assets/img/home/new_bg.svg', '!../../assets/img/home/closebtn.svg'], {
      eager: true,
      query: '?raw',
      import: 'default',
    }),
  ).map(([path, svg]) => [path, svg.replace(/>\s+</g, '><').trim()]),
);

function BottomIcon({ name }: { name: string }): ReactElement {
  const svg = tabIcons.get(`../../assets/img/home/${name.replace(/\.png$/, '.svg')}`) ?? '';
  return <span className="zuv-bottom-nav__icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

interface TabDef {
  title: string;
  icon: string;
  activeIcon: string;
  body: ComponentType;
  needsLogin: boolean;
}

export const INDEX_TABS: readonly TabDef[] = [
  { title: '首页', icon: 'home.png', activeIcon: 'home_selected.png', body: ZuvNewIndex, needsLogin: false },
  { title: '分类', icon: 'classify.png', activeIcon: 'classify_selected.png', body: Classification, needsLogin: false },
  { title: '购物车', icon: 'shop_car.png', activeIcon: 'shop_car_selected.png', body: ShopCart, needsLogin: true },
  { title: '我的', icon: 'user.png', activeIcon: 'user_selected.png', body: UCenterPage, needsLogin: true },
];

const INACTIVE_COLOR = 0xff767681;
const CART_TAB = 2;
const CATEGORY_TAB = 1;

function isTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < INDEX_TABS.length;
}

/** The route data `index` (an integer or its text); anything else opens the first tab. */
function startTab(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!isNotNull(text)) return 0;
  const index = toInt(text);
  return isTab(index) ? index : 0;
}

const noBack = (): void => undefined;

/** A tab body as mounted: a new serial is a new body, created afresh. */
interface ShownBody {
  tab: number;
  serial: number;
}

interface Bodies {
  shown: ShownBody;
  /** The body a switch left, hidden until the shown one has been painted. */
  leaving: ShownBody | null;
}

function switchedTo(bodies: Bodies, tab: number): Bodies {
  if (tab === bodies.shown.tab) return bodies;
  return { shown: { tab, serial: bodies.shown.serial + 1 }, leaving: bodies.shown };
}

/**
 * A tab body's content: drawn again only for a new body, not when the shell re-renders to hide
 * or show it (a tap on a tab re-rendered the whole page the tap left, in the tap's own frame).
 */
const TabContent = memo(function TabContent({ tab, retry, onFailed }: { tab: number; retry: () => void; onFailed: (tab: number) => void }): ReactElement {
  const Body = INDEX_TABS[tab].body;
  return (
    <ZuvLoadBoundary failedView={TabLoadFailed} retry={retry} onFailed={() => onFailed(tab)}>
      <Body />
    </ZuvLoadBoundary>
  );
});

export function Index(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  const [bodies, setBodies] = useState<Bodies>(() => ({ shown: { tab: startTab(getParams('index')), serial: 0 }, leaving: null }));
  const currentIndex = bodies.shown.tab;
  const [failedTab, setFailedTab] = useState<number | null>(null);
  // Another try of a body whose code failed: a new serial shows it anew.
  const retryBody = useCallback((): void => {
    setFailedTab(null);
    setBodies((b) => ({ ...b, shown: { tab: b.shown.tab, serial: b.shown.serial + 1 } }));
  }, []);
  const setCurrentIndex = (tab: number): void => setBodies((b) => switchedTo(b, tab));

  // The body left behind by a switch is disposed once the new body's first frame is painted:
  // its unmount would otherwise hold that frame back. It is hidden meanwhile.
  const leaving = bodies.leaving;
  useEffect(
    () => (leaving === null ? undefined : afterPaint(() => setBodies((b) => (b.leaving === leaving ? { ...b, leaving: null } : b)))),
    [leaving],
  );

  useEvent(IndexTabIndex, (e) => {
    if (isTab(e.index)) setCurrentIndex(e.index);
  });

  // The home feed's first page is fetched while the home body's code loads; before the body's
  // own effects, which take it when its code is already here (a second shell).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (currentIndex === 0 ? prefetchHomeFeed() : undefined), []);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') {
      shellCommitted();
      return;
    }
    const painted = new IntersectionObserver(() => {
      painted.disconnect();
      shellCommitted();
    });
    painted.observe(document.body);
    return () => painted.disconnect();
  }, []);

  // The cart tab draws the lines loaded at start as soon as it is tapped: its code comes in the
  // idle time after the first screen.
  useEffect(
    () =>
      afterFirstScreen(() => {
        if (User.isLogin) void ShopCart.preload();
      }),
    [],
  );

  useEffect(() => {
    // Only the first shell of a run takes the link that arrived during the start.
    if (Global.isAppReady) return;
    Global.isAppReady = true;
    const pending = Global.pendingSchemeUrl;
    if (typeof pending === 'string' && isNotNull(pending)) void Global.handleSchemeUrl(pending);
  }, []);

  const onTap = (i: number): void => {
    if (i === failedTab) retryBody();
    if (INDEX_TABS[i].needsLogin && !User.isLogin) {
      void global.goto('passport.login');
      return;
    }
    // A tap on the category tab starts from its default category.
    if (i === CATEGORY_TAB) Global.selectedCateId = 0;
    void global.gotoTab(i);
    setCurrentIndex(i);
  };

  const items = INDEX_TABS.map<ZuvBottomTabBarItem>((tab, i) => ({
    title: tab.title,
    icon: <BottomIcon name={tab.icon} />,
    activeIcon: <BottomIcon name={tab.activeIcon} />,
    badge: i === CART_TAB ? cartCountStore : undefined,
  }));
  const tabBody = (body: ShownBody, hidden: boolean): ReactElement => (
    <div key={`${body.tab}.${body.serial}`} className="index-shell__tab" hidden={hidden}>
      <TabContent tab={body.tab} retry={retryBody} onFailed={setFailedTab} />
    </div>
  );

  return (
    <ZuvScaffold
      body={
        // The shell has no title bar to keep its tab bodies clear of a notch: it does so itself.
        <div className="index-shell__body">
          {leaving !== null && tabBody(leaving, true)}
          {tabBody(bodies.shown, false)}
        </div>
      }
      bottomNavigationBar={
        <ZuvBottomNavBar
          items={items}
          inactiveColor={INACTIVE_COLOR}
          onTap={onTap}
          height={ZuvSize.px(110)}
          currentIndex={currentIndex}
        />
      }
      backShutdown
      onBack={noBack}
    />
  );
}

export default Index;
