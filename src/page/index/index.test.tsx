import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';

const calls = vi.hoisted(() => [] as unknown[][]);
const toastMock = toastFake.toast;
const G = vi.hoisted(() => ({
  isAppReady: false,
  pendingSchemeUrl: null as string | null,
  selectedCateId: 0,
  storeId: 0,
  homeData: null as Record<string, unknown> | null,
  locationInfo: null as { name: string } | null,
  cateTabItem: [] as unknown[],
  pendingTuanId: 0,
  handleSchemeUrl: vi.fn((_url: string) => Promise.resolve()),
}));
const U = vi.hoisted(() => ({
  isLogin: false,
  points: 0,
  unreadCount: 0,
  sysUnreadCount: 0,
  orderStatusCounts: { status1: 0, status2: 0, status3: 0, 'status-1': 0, status10: 0 },
  getField: (_key: string, def: unknown) => def,
  getUserInfo: vi.fn(() => Promise.resolve()),
  getOrderState: vi.fn(() => Promise.resolve()),
  getUnreadMessageCount: vi.fn(() => Promise.resolve()),
}));
// What the cart tab body reads of an empty cart.
const Cart = vi.hoisted(() => ({ selectNum: 0, dataList: [] as unknown[], selectPrice: 0, allChecked: true, loadFailure: null, selectedIds: () => [] as unknown[] }));

vi.mock('../../common/global', () => ({
  Global: G,
  global: {
    goto: (name: string, opts?: unknown) => {
      calls.push(opts === undefined ? ['goto', name] : ['goto', name, opts]);
      return Promise.resolve();
    },
    gotoTab: (tab: number, opts?: unknown) => {
      calls.push(opts === undefined ? ['gotoTab', tab] : ['gotoTab', tab, opts]);
      return Promise.resolve();
    },
  },
  IndexTabIndex: class IndexTabIndex {
    constructor(readonly index: number) {}
  },
}));
vi.mock('../../controllers/user', () => ({ User: U }));
vi.mock('../../modules/shop_cart/controller', () => ({
  ShopCartController: Cart,
  isValidLine: () => true,
  ShopCartNum: class ShopCartNum {
    constructor(readonly count: number) {}
  },
}));
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
// The badge texts drawn, in order: the shell draws one per tab, the cart tab's own badge only its count.
const badgeDraws = vi.hoisted(() => [] as (string | null | undefined)[]);
vi.mock('../../varku_zuv/widgets/badges/badges', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../varku_zuv/widgets/badges/badges')>();
  return {
    ...real,
    ZuvBadges: (props: Parameters<typeof real.ZuvBadges>[0]) => {
      badgeDraws.push(props.text);
      return real.ZuvBadges(props);
    },
  };
});

import { IndexTabIndex } from '../../common/global';
import { cartStore } from '../../common/state/cart';
import { resetRouterHistory, watchLeaving } from '../../test/history';
import { Index, INDEX_TABS } from './index';
import { flush as settle } from '../../test/flush';
import { toast as toastFake } from '../../test/toast_mock';

const TITLES = ['首页', '分类', '购物车', '我的'];
const BODIES = ['tab-home', 'tab-category', 'tab-cart', 'tab-my'];

const Blank = () => null;

/** Opens the shell as the app does: the whole stack replaced by route `index`. */
function openShell(data: Record<string, unknown> | null = null): void {
  act(() => {
    ZuvRoute.params.set('_Index', data);
    void routeStack.push(
      { kind: 'page', name: 'index', pageKey: '_Index', component: Index, dismissible: true, transition: 'none' },
      { clearStack: true },
    );
  });
}

function showShell(data: Record<string, unknown> | null = null): void {
  render(<ZuvRouterView home={Blank} />);
  openShell(data);
}

/** The bodies in the page, hidden ones too. */
function mountedBodies(): string[] {
  return BODIES.filter((id) => screen.queryByTestId(id) !== null);
}

/** The body the shopper sees: a body left by a switch stays hidden a moment before it goes. */
function shownBody(): string | null {
  const found = BODIES.filter((id) => {
    const body = screen.queryByTestId(id);
    return body !== null && body.closest('[hidden]') === null;
  });
  return found.length === 1 ? found[0] : found.join(',') || null;
}

function tab(title: string): HTMLElement {
  return screen.getByRole('tab', { name: new RegExp(`^${title}`) });
}

beforeAll(async () => {
  // The bodies load lazily, each on its tab's first visit. Load all four once here, so every
  // test meets the shell as it is after that, whichever test runs first.
  const { unmount } = render(
    <Suspense fallback={null}>
      {INDEX_TABS.map(({ body: Body }, i) => (
        <Body key={i} />
      ))}
    </Suspense>,
  );
  // A first transform of the bodies' modules can take seconds on a busy machine.
  await waitFor(() => expect(BODIES.every((id) => screen.queryByTestId(id) !== null)).toBe(true), { timeout: 25_000 });
  unmount();
});

beforeEach(() => {
  calls.length = 0;
  toastMock.mockClear();
  G.isAppReady = true;
  G.pendingSchemeUrl = null;
  G.selectedCateId = 0;
  G.handleSchemeUrl.mockClear();
  U.isLogin = false;
  U.getUserInfo.mockClear();
  Cart.selectNum = 0;
  cartStore.update((cart) => ({ ...cart, selectNum: 0 }));
});

afterEach(async () => {
  vi.useRealTimers();
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
});

describe('Index tabs', () => {
  it('shows the four tabs and starts on home', () => {
    showShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TITLES);
    expect(shownBody()).toBe('tab-home');
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    { index: '3', body: 'tab-my' },
    { index: 2, body: 'tab-cart' },
    { index: '1', body: 'tab-category' },
    { index: 'abc', body: 'tab-home' },
    { index: '', body: 'tab-home' },
    { index: '7', body: 'tab-home' },
    { index: -1, body: 'tab-home' },
  ])('route data index $index opens $body, also logged out', ({ index, body }) => {
    showShell({ index });
    expect(shownBody()).toBe(body);
  });

  it('shows the tab an IndexTabIndex event asks for, and ignores one out of range', async () => {
    showShell();
    eventBus.fire(new IndexTabIndex(3));
    await settle();
    expect(shownBody()).toBe('tab-my');
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    eventBus.fire(new IndexTabIndex(4));
    await settle();
    expect(shownBody()).toBe('tab-my');
    eventBus.fire(new IndexTabIndex(1));
    await settle();
    expect(shownBody()).toBe('tab-category');
  });

  it.each([
    { i: 0, isLogin: false, shows: 'tab-home', opensLogin: false },
    { i: 1, isLogin: false, shows: 'tab-category', opensLogin: false },
    { i: 2, isLogin: false, shows: 'tab-category', opensLogin: true },
    { i: 3, isLogin: false, shows: 'tab-category', opensLogin: true },
    { i: 2, isLogin: true, shows: 'tab-cart', opensLogin: false },
    { i: 3, isLogin: true, shows: 'tab-my', opensLogin: false },
  ])('tap on tab $i, logged in $isLogin: shows $shows', async ({ i, isLogin, shows, opensLogin }) => {
    showShell({ index: 1 });
    U.isLogin = isLogin;
    fireEvent.click(tab(TITLES[i]));
    await settle();
    expect(shownBody()).toBe(shows);
    expect(calls).toEqual(opensLogin ? [['goto', 'passport.login']] : [['gotoTab', i]]);
  });

  it('a tap on the category tab starts from the default category', () => {
    showShell();
    G.selectedCateId = 12;
    fireEvent.click(tab('分类'));
    expect(G.selectedCateId).toBe(0);
  });

  it('hides the body it leaves at once and disposes of it once the new one is drawn', async () => {
    U.isLogin = true;
    showShell();
    fireEvent.click(tab('我的'));
    await settle();
    expect(shownBody()).toBe('tab-my');
    await waitFor(() => expect(mountedBodies()).toEqual(['tab-my']));
    fireEvent.click(tab('分类'));
    fireEvent.click(tab('首页'));
    await settle();
    expect(shownBody()).toBe('tab-home');
    await waitFor(() => expect(mountedBodies()).toEqual(['tab-home']));
  });

  it('a switch hides the body it leaves without drawing it again', async () => {
    const tabs = INDEX_TABS as unknown as { body: ComponentType }[];
    const home = tabs[0].body;
    let draws = 0;
    tabs[0].body = function CountedHome() {
      draws += 1;
      return <div data-testid="tab-home" />;
    };
    try {
      U.isLogin = true;
      showShell();
      await settle();
      const drawn = draws;
      expect(drawn).toBeGreaterThan(0);
      fireEvent.click(tab('我的'));
      await settle();
      expect(shownBody()).toBe('tab-my');
      expect(draws).toBe(drawn);
    } finally {
      tabs[0].body = home;
    }
  });

  it('creates a tab body afresh each time its tab is selected', async () => {
    U.isLogin = true;
    showShell();
    fireEvent.click(tab('我的'));
    await settle();
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('我的'));
    await settle();
    expect(U.getUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('Index cart badge', () => {
  function badge(): string | null {
    return within(tab('购物车')).queryByText(/^\d+$/)?.textContent ?? null;
  }

  const cartCount = (n: number): void => cartStore.update((cart) => ({ ...cart, selectNum: n }));

  it('starts from the cart count and follows it; 0 shows none, large counts as they are', async () => {
    cartCount(2);
    showShell();
    expect(badge()).toBe('2');
    act(() => cartCount(0));
    await settle();
    expect(badge()).toBeNull();
    act(() => cartCount(120));
    await settle();
    expect(badge()).toBe('120');
    // Only the cart tab carries a badge.
    for (const t of ['首页', '分类', '我的']) expect(within(tab(t)).queryByText(/^\d+$/)).toBeNull();
  });

  it("a new count draws the cart tab's badge alone, not the shell and its other tabs", async () => {
    cartCount(1);
    showShell();
    await settle();
    badgeDraws.length = 0;
    act(() => cartCount(7));
    await settle();
    expect(badge()).toBe('7');
    expect(badgeDraws).toEqual(['7']);
  });
});

describe('Index pending deep link', () => {
  it('the first shell handles the link that arrived during the start; a second shell does not', () => {
    G.isAppReady = false;
    G.pendingSchemeUrl = 'quenmira://product?id=55';
    showShell();
    expect(G.handleSchemeUrl.mock.calls).toEqual([['quenmira://product?id=55']]);
    expect(G.isAppReady).toBe(true);
    openShell({ index: 0 });
    expect(G.handleSchemeUrl).toHaveBeenCalledTimes(1);
  });

  it('without a pending link the shell only marks the app ready', () => {
    G.isAppReady = false;
    showShell();
    expect(G.handleSchemeUrl).not.toHaveBeenCalled();
    expect(G.isAppReady).toBe(true);
  });
});

describe('Index back key', () => {
  /** The browser's back button: the history goes back one step and popstate follows. */
  async function pressBack(): Promise<'exit' | 'toast' | 'none'> {
    const toasts = toastMock.mock.calls.length;
    // Leaving is the root page letting the press through: the router steps back out of the app.
    let leave: ReturnType<typeof watchLeaving> | undefined;
    await act(async () => {
      const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
      history.go(-1);
      leave = watchLeaving();
      await popped;
    });
    const left = leave!.left();
    leave!.restore();
    return left ? 'exit' : toastMock.mock.calls.length > toasts ? 'toast' : 'none';
  }

  it.each([
    { gaps: [900], outcome: ['toast', 'exit'] },
    { gaps: [1000], outcome: ['toast', 'exit'] },
    { gaps: [1200], outcome: ['toast', 'toast'] },
    { gaps: [1500, 600], outcome: ['toast', 'toast', 'exit'] },
  ])('presses $gaps ms apart: $outcome', async ({ gaps, outcome }) => {
    showShell();
    vi.useFakeTimers({ toFake: ['Date'] });
    let t = 1_700_000_000_000;
    const seen: string[] = [];
    for (let i = 0; i <= gaps.length; i++) {
      if (i > 0) t += gaps[i - 1];
      vi.setSystemTime(t);
      seen.push(await pressBack());
    }
    expect(seen).toEqual(outcome);
    expect(toastMock.mock.calls.every(([text]) => text === '再按一次退出')).toBe(true);
    // The shell itself never closes on back.
    expect(shownBody()).toBe('tab-home');
    expect(calls).toEqual([]);
  });
});
