import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ZuvRunTimePoint } from '../../varku_kit/utils/app';
import { ResponseModel } from '../../varku_kit/utils/http';

const calls = vi.hoisted(() => [] as unknown[][]);
// A test may hold the next feed reply back; `headerDraws` counts the header's renders.
const feedGate = vi.hoisted(() => ({ next: null as Promise<unknown> | null, headerDraws: 0 }));
const G = vi.hoisted(() => ({
  storeId: 0,
  homeData: null as Record<string, unknown> | null,
  locationInfo: null as { name: string } | null,
  pendingTuanId: 0,
  initGlobalBaseData: () => Promise.resolve(),
}));

vi.mock('../../common/global', () => ({
  Global: G,
  global: {
    goto: (name: string) => {
      calls.push(['goto', name]);
      return Promise.resolve();
    },
  },
}));

vi.mock('../../api/home', () => ({
  HomeApi: {
    getHomeProduct: (id: number, page: number) => {
      calls.push(['feed', id, page]);
      const gate = feedGate.next ?? Promise.resolve(null);
      feedGate.next = null;
      return gate.then((data) => new ResponseModel({ status: 200, message: '', data: data ?? { detail: [], last: 1 } }));
    },
  },
}));

vi.mock('../../modules/search/controller', () => ({
  QSearchController: {
    open: (keyword?: string | null) => {
      calls.push(['search', keyword ?? null]);
      return Promise.resolve();
    },
  },
}));

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

vi.mock('../../modules/coupon/dialog', () => ({
  dialog: { showExpiringDialog: () => calls.push(['expiring']) },
}));

vi.mock('../../modules/new_user/dialog', () => ({
  dialog: { showWelcomeDialog: () => calls.push(['welcome']) },
}));

vi.mock('./header', async (importOriginal) => {
  const m = await importOriginal<typeof import('./header')>();
  const { createElement } = await import('react');
  return {
    ...m,
    HomeHeader: (p: Parameters<typeof m.HomeHeader>[0]) => {
      feedGate.headerDraws += 1;
      return createElement(m.HomeHeader, p);
    },
  };
});

import { sessionState } from '../../common/state/session';
import { LocationInfo } from '../../model/location_info';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { NewUserController } from '../../modules/new_user/controller';
import { prefetchHomeFeed, takePrefetchedFeed } from './feed_prefetch';
import { LOCATION_LOADING, ZuvNewIndex } from './index';
import { toast as toastFake } from '../../test/toast_mock';

const HOME = {
  default_search_text: '眼肉牛排',
  activity_home: [
    { id: 4, title: '精选', subtitle: '为你推荐' },
    { id: 5, title: '新品', subtitle: '新鲜上架' },
  ],
  discounts_list: [{ title: '限时抢', sub_title: '10点场', type: 1, product: [] }],
};

beforeEach(() => {
  calls.length = 0;
  // The loading toast shows in `calls`, in order with the page's other calls.
  toastFake.showLoading.mockImplementation(({ text }: { text?: string } = {}) => calls.push(['loading', text]));
  toastFake.closeToast.mockImplementation(() => calls.push(['close']));
  Object.assign(G, { storeId: 0, homeData: null, locationInfo: null, pendingTuanId: 0 });
  Object.assign(sessionState, { isLogin: false, userInfo: {}, unreadCount: 0, sysUnreadCount: 0 });
  NewUserController.totalMoney = 0;
  NewUserController.detail = {};
});

afterEach(() => {
  vi.useRealTimers();
});

const feedCalls = () => calls.filter((c) => c[0] === 'feed');
const gotoCalls = () => calls.filter((c) => c[0] === 'goto');

describe('home tab body', () => {
  it('shows the delivery point, the hint and the blocks, and asks for the first activity\'s feed', async () => {
    G.locationInfo = { name: '朝阳门店' };
    G.homeData = HOME;
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe('朝阳门店');
    expect(screen.getByText('眼肉牛排')).toBeTruthy();
    expect(screen.getByText('10点场')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    await act(async () => {});
    expect(feedCalls()).toEqual([['feed', 4, 1]]);
    expect(await screen.findByText('商品正在赶来～')).toBeTruthy();
  });

  it('a feed reply redraws the feed only, not the header above it', async () => {
    G.homeData = HOME;
    let open!: (data: unknown) => void;
    feedGate.next = new Promise((done) => (open = done));
    render(<ZuvNewIndex />);
    await act(async () => {});
    expect(feedCalls()).toEqual([['feed', 4, 1]]);
    expect(screen.queryAllByTestId('goods-card')).toEqual([]);
    const before = feedGate.headerDraws;
    expect(before).toBeGreaterThan(0);
    act(() => open({ detail: [{ id: 1, title: '眼肉牛排' }, { id: 2, title: '西冷牛排' }], last: 2 }));
    await waitFor(() => expect(screen.getAllByTestId('goods-card')).toHaveLength(2));
    expect(feedGate.headerDraws).toBe(before);
  });

  it('places the category icons after the ticker and the featured zones between the offers and the activity tabs', async () => {
    G.homeData = { ...HOME, marketing_list: ['满199包邮'], category: [{ id: 2, name: '炖煮' }], zone: [{ id: 1, title: '谷饲牛排专区', subtitle: '原切' }] };
    const { container } = render(<ZuvNewIndex />);
    const order = ['.home-page__ticker', '[data-testid="sort-list"]', '.index-cards', '[data-testid="limit-product"]', '[role="tab"]'].map((q) => container.querySelector(q));
    expect(order.every((el) => el !== null)).toBe(true);
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await act(async () => {});
  });

  it.each([
    { name: 'absent', extra: {} },
    { name: 'empty or of another kind', extra: { category: [], zone: 'x' } },
  ])('no icons and no featured zones when their lists are $name', async ({ extra }) => {
    G.homeData = { ...HOME, ...extra };
    render(<ZuvNewIndex />);
    expect(screen.queryByTestId('sort-list')).toBeNull();
    expect(screen.queryByText('特色专区')).toBeNull();
    await act(async () => {});
  });

  it('without home data: loading place, the stand-by hint, no tabs, and feed page 1 of activity 0', async () => {
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe(LOCATION_LOADING);
    expect(screen.getByText('搜点什么吧～')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await act(async () => {});
    expect(feedCalls()).toEqual([['feed', 0, 1]]);
  });

  it.each([
    { text: '眼肉牛排', box: '眼肉牛排' },
    { text: '', box: '' },
  ])('the box opens the search with "$text", "搜索" without a keyword', async ({ text, box }) => {
    G.homeData = { ...HOME, default_search_text: text };
    render(<ZuvNewIndex />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('search'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(calls.filter((c) => c[0] === 'search')).toEqual([
      ['search', box],
      ['search', null],
    ]);
  });

  it('a tap on the selected tab does not reload; another tab reloads its page 1', async () => {
    G.homeData = HOME;
    render(<ZuvNewIndex />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('tab', { name: /精选/ }));
    fireEvent.click(screen.getByRole('tab', { name: /新品/ }));
    // The strip first scrolls into place, then the new tab loads.
    await waitFor(() =>
      expect(feedCalls()).toEqual([
        ['feed', 4, 1],
        ['feed', 5, 1],
      ]),
    );
    expect(screen.getByRole('tab', { name: /新品/ }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(calls.filter((c) => c[0] === 'loading' || c[0] === 'close')).toEqual([['loading', '加载中...'], ['close']]));
  });

  it('the notices control opens the message page', async () => {
    render(<ZuvNewIndex />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '通知' }));
    expect(calls).toContainEqual(['goto', 'message.index']);
  });

  it('the notices count follows the unread counts that arrive after the first paint', async () => {
    render(<ZuvNewIndex />);
    await act(async () => {});
    const notices = screen.getByRole('button', { name: '通知' });
    expect(notices.textContent).not.toContain('3');
    act(() => {
      Object.assign(sessionState, { unreadCount: 2, sysUnreadCount: 1 });
    });
    expect(notices.textContent).toContain('3');
  });

  it('closes the start-up time point when the first home body is up, and later ones keep it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    ZuvRunTimePoint.startPoint();
    vi.setSystemTime(4_000);
    render(<ZuvNewIndex />);
    vi.setSystemTime(9_000);
    render(<ZuvNewIndex />);
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(3_000);
  });

  it.each([
    { tuan: 12, opens: true },
    { tuan: 0, opens: false },
  ])('pending group $tuan: opens the group page 1500 ms later: $opens', async ({ tuan, opens }) => {
    vi.useFakeTimers();
    G.pendingTuanId = tuan;
    render(<ZuvNewIndex />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(gotoCalls()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(gotoCalls()).toEqual(opens ? [['goto', 'group_buy.index3']] : []);
  });

  it('a home body left before the delay opens no group page', async () => {
    vi.useFakeTimers();
    G.pendingTuanId = 12;
    const { unmount } = render(<ZuvNewIndex />);
    unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(gotoCalls()).toEqual([]);
  });

  const BANNERS = {
    ...HOME,
    banner: [
      { banner_url: 'https://p/1.png', bg_color: '#2F6FC8' },
      { banner_url: 'https://p/2.png', bg_color: '#C8352F' },
    ],
    marketing_list: ['新人专享'],
  };

  it.each([
    { who: 'a visitor', login: false, profile: {}, detail: {}, variant: 'new', popups: [['welcome']] },
    { who: 'a new user', login: true, profile: { is_new: 1 }, detail: { is_new: 1 }, variant: 'new', popups: [['expiring'], ['welcome']] },
    { who: 'a user who is not new', login: true, profile: { is_new: 0 }, detail: { is_new: 0 }, variant: 'normal', popups: [['expiring']] },
  ])('$who with a pack: $variant variant, pop-ups $popups after the feed', async ({ login, profile, detail, variant, popups }) => {
    Object.assign(sessionState, { isLogin: login, userInfo: profile });
    NewUserController.totalMoney = 5000;
    NewUserController.detail = detail;
    G.homeData = BANNERS;
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-bg').getAttribute('data-variant')).toBe(variant);
    // The red variant has the new-user block, with the notice texts, in place of the carousel and the ticker.
    expect(screen.queryAllByTestId('home-banner').length).toBe(variant === 'new' ? 0 : 1);
    expect((await screen.findByTestId('marquee')).textContent).toContain('新人专享');
    expect(screen.queryAllByTestId('new-user-block').length).toBe(variant === 'new' ? 1 : 0);
    await waitFor(() => expect(calls.filter((c) => c[0] === 'expiring' || c[0] === 'welcome')).toEqual(popups));
    expect(calls.findIndex((c) => c[0] === 'feed')).toBeLessThan(calls.findIndex((c) => c[0] === popups[0][0]));
  });

  it('a visitor without a pack sees the carousel on the first banner\'s colour; a new user\'s page is red', () => {
    G.homeData = BANNERS;
    const { unmount } = render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-bg').getAttribute('data-variant')).toBe('normal');
    expect(screen.getByTestId('home-header').style.background).toBe('rgba(47, 111, 200, 0)');
    expect(screen.getAllByTestId('home-banner').length).toBe(1);
    expect(screen.getByTestId('tab-home').style.getPropertyValue('--home-pull-bg')).toBe('rgba(47, 111, 200, 0.75)');
    unmount();
    Object.assign(sessionState, { isLogin: true, userInfo: { is_new: 1 } });
    NewUserController.totalMoney = 5000;
    NewUserController.detail = { is_new: 1 };
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-header').style.background).toBe('rgba(231, 31, 25, 0)');
    // The pull-down indicator is stronger for a new user.
    expect(screen.getByTestId('tab-home').style.getPropertyValue('--home-pull-bg')).toBe('rgba(231, 31, 25, 0.9)');
  });

  it('turns red with the new-user block when the session\'s detail and the pack arrive after the first paint, and back when they go', async () => {
    Object.assign(sessionState, { isLogin: true, userInfo: { is_new: 1 } });
    G.homeData = BANNERS;
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-bg').getAttribute('data-variant')).toBe('normal');
    act(() => {
      NewUserController.totalMoney = 5000;
      NewUserController.detail = { is_new: 1 };
    });
    expect(screen.getByTestId('home-bg').getAttribute('data-variant')).toBe('new');
    expect(screen.getByTestId('tab-home').style.getPropertyValue('--home-pull-bg')).toBe('rgba(231, 31, 25, 0.9)');
    expect(await screen.findByTestId('new-user-block')).toBeTruthy();
    act(() => {
      NewUserController.detail = {};
    });
    expect(screen.getByTestId('home-bg').getAttribute('data-variant')).toBe('normal');
    expect(screen.queryByTestId('new-user-block')).toBeNull();
  });

  it('the carousel\'s page recolours the page from its own banner, counting only banners with a picture', async () => {
    // The carousel's code loaded beforehand, on real timers: a busy machine may take longer to
    // compile it than any number of fake-timer steps.
    await import('./blocks/swiper_carousel');
    vi.useFakeTimers();
    G.homeData = {
      ...HOME,
      banner: [
        { banner_url: '', bg_color: '#2F6FC8' },
        { banner_url: 'https://p/2.png', bg_color: '#C8352F' },
        { banner_url: 'https://p/3.png', bg_color: '#2FC86F' },
      ],
    };
    render(<ZuvNewIndex />);
    // The first entry of the list colours the page until the carousel turns.
    expect(screen.getByTestId('home-header').style.background).toBe('rgba(47, 111, 200, 0)');
    // The carousel takes over from its still first page at the first touch (or once the first
    // screen is full, which a test DOM without pictures never reports).
    fireEvent.touchStart(screen.getByTestId('home-banner'));
    await act(async () => {
      for (let i = 0; i < 500 && document.querySelector('.adm-swiper') === null; i++) await vi.advanceTimersByTimeAsync(20);
    });
    expect(document.querySelector('.adm-swiper')).not.toBeNull();
    // Its second page, after 5 s, is the third entry: the first has no picture.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId('home-header').style.background).toBe('rgba(47, 200, 111, 0)');
  });

  it.each([
    { name: 'its own picture', img: 'https://p/bg.png', setting: '', picture: 'https://p/bg.png' },
    { name: 'the configured picture', img: null, setting: 'https://cdn.example/bg.png', picture: 'https://cdn.example/bg.png' },
    { name: 'the app\'s own background', img: null, setting: '', picture: null },
  ])('a picture background without what comes before shows $name', async ({ img, setting, picture }) => {
    vi.stubEnv('VITE_HOME_BG_URL', setting);
    G.homeData = { ...HOME, banner: [{ banner_url: 'https://p/1.png', bg_color: '#2F6FC8', bg_type: 2, bg_img: img }] };
    render(<ZuvNewIndex />);
    const bg = screen.getByTestId('home-bg');
    expect(bg.querySelector('.home-page__bg-asset') !== null).toBe(picture === null);
    expect(bg.querySelector('.home-page__bg-img img')?.getAttribute('src') ?? null).toBe(picture);
    await act(async () => {});
    vi.unstubAllEnvs();
  });

  it('a LocationInfo event shows its place and reloads feed page 1 and the pop-ups, without the home document', async () => {
    const base = vi.spyOn(G, 'initGlobalBaseData');
    G.homeData = HOME;
    render(<ZuvNewIndex />);
    await waitFor(() => expect(calls.filter((c) => c[0] === 'welcome')).toHaveLength(1));
    // The document changes behind the page: the event re-reads what the page holds.
    G.homeData = { ...HOME, default_search_text: '牛腩' };
    eventBus.fire(new LocationInfo('望京店'));
    // The bus delivers after the firing code has returned.
    await act(async () => {});
    expect(screen.getByTestId('home-location').textContent).toBe('望京店');
    await waitFor(() => expect(calls.filter((c) => c[0] === 'welcome')).toHaveLength(2));
    expect(feedCalls()).toEqual([
      ['feed', 4, 1],
      ['feed', 4, 1],
    ]);
    expect(screen.getByText('牛腩')).toBeTruthy();
    expect(base).not.toHaveBeenCalled();
  });

  it('a prefetch made after the body opened serves none of its later loads', async () => {
    G.homeData = HOME;
    render(<ZuvNewIndex />);
    await act(async () => {});
    expect(feedCalls()).toHaveLength(1);
    // A shell's prefetch that comes too late for this body's first load.
    prefetchHomeFeed();
    expect(feedCalls()).toHaveLength(2);
    eventBus.fire(new LocationInfo('望京店'));
    await act(async () => {});
    // The reload asks the service itself rather than taking that reply.
    expect(feedCalls()).toEqual([
      ['feed', 4, 1],
      ['feed', 4, 1],
      ['feed', 4, 1],
    ]);
    // Dropped, so no later body takes it.
    expect(takePrefetchedFeed(4, 0)).not.toBeNull();
  });
});
