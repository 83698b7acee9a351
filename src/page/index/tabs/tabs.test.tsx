import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvRunTimePoint } from '../../../varku_kit/utils/app';

const calls = vi.hoisted(() => [] as unknown[][]);
/**
 * vi.mock is lifted above the imports and its factory reads G directly, so G has to be created by
 * vi.hoisted; a plain const would not be initialised when the factory runs.
 */
const G = vi.hoisted(() => ({
  storeId: 0,
  homeData: null as Record<string, unknown> | null,
  locationInfo: null as { name: string } | null,
  cateTabItem: [] as unknown[],
  selectedCateId: 0,
  pendingTuanId: 0,
}));
const order: string[] = vi.hoisted(() => []);
const U = vi.hoisted(() => ({
  points: 0,
  unreadCount: 0,
  sysUnreadCount: 0,
  orderStatusCounts: { status1: 0, status2: 0, status3: 0, 'status-1': 0, status10: 0 },
  nickname: '',
  getUserInfo: vi.fn(),
  getOrderState: vi.fn(),
  getUnreadMessageCount: vi.fn(),
}));

vi.mock('../../../common/global', () => ({
  Global: G,
  global: {
    // Records only the route name and resolves at once, so a test sees that a navigation was asked
    // for without a router.
    goto: (name: string) => {
      calls.push(['goto', name]);
      return Promise.resolve();
    },
  },
}));
vi.mock('../../../controllers/user', () => ({ User: U }));

import { LOCATION_LOADING, ZuvNewIndex } from './home';
import { Classification } from './category';
import { UCenterPage } from './my';

beforeEach(() => {
  // Emptied in place, as the mocks hold these same arrays; for the same reason G is refilled with
  // Object.assign instead of being replaced.
  calls.length = 0;
  order.length = 0;
  Object.assign(G, { storeId: 0, homeData: null, locationInfo: null, cateTabItem: [], selectedCateId: 0, pendingTuanId: 0 });
});

afterEach(() => {
  // Runs even when a test fails halfway, so fake time cannot leak into the last test, which waits
  // on a real setTimeout.
  vi.useRealTimers();
});

describe('home tab body', () => {
  it('shows the delivery point, the store and how many home blocks were loaded', () => {
    G.storeId = 3;
    G.locationInfo = { name: '朝阳门店' };
    // Five blocks, of which the empty zone and the null activity do not count: 3 remain.
    G.homeData = { banner: [{ id: 1 }], category: [{ id: 2 }], zone: [], activity: null, time_product: [{ id: 3 }] };
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe('朝阳门店');
    expect(screen.getByTestId('home-store').textContent).toBe('门店：3');
    expect(screen.getByTestId('home-blocks').textContent).toBe('首页板块：3');
  });

  it('says it is loading until a delivery point is set, and counts no blocks without home data', () => {
    render(<ZuvNewIndex />);
    expect(screen.getByTestId('home-location').textContent).toBe(LOCATION_LOADING);
    expect(screen.getByTestId('home-blocks').textContent).toBe('首页板块：0');
  });

  it('closes the start-up time point when the first home body is up, and later ones keep it', () => {
    // Only Date is faked, so timers and rendering run as usual while the clock readings are set by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    ZuvRunTimePoint.startPoint();
    vi.setSystemTime(4_000);
    render(<ZuvNewIndex />);
    vi.setSystemTime(9_000);
    render(<ZuvNewIndex />);
    // 4000 - 1000 = 3000; had the second body closed the point again, it would read 8000.
    expect(ZuvRunTimePoint.getMS('runApp')).toBe(3_000);
  });

  it.each([
    { tuan: 12, opens: true },
    { tuan: 0, opens: false },
  ])('pending group $tuan: opens the group page 1500 ms later: $opens', async ({ tuan, opens }) => {
    vi.useFakeTimers();
    G.pendingTuanId = tuan;
    render(<ZuvNewIndex />);
    // Stops one millisecond short of the delay, so the next step of 1 ms lands exactly on 1500.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(calls).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(calls).toEqual(opens ? [['goto', 'group_buy.index3']] : []);
  });

  it('a home body left before the delay opens no group page', async () => {
    vi.useFakeTimers();
    G.pendingTuanId = 12;
    const { unmount } = render(<ZuvNewIndex />);
    unmount();
    // Goes past the 1500 ms mark, so a timer that outlived the unmount would have recorded a call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });
});

describe('category tab body', () => {
  const tree = [
    { id: 0, name: '推荐', parent: [] },
    { id: 7, name: '牛排', parent: [] },
    { id: 12, name: '火锅', parent: [] },
    { id: 3 }, // no name: not shown
  ];

  function selected(): string | null {
    return document.querySelector('[aria-current="true"]')?.textContent ?? null;
  }

  it('lists the category names and selects the first', () => {
    G.cateTabItem = tree;
    render(<Classification />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['推荐', '牛排', '火锅']);
    expect(selected()).toBe('推荐');
    fireEvent.click(screen.getByText('火锅'));
    expect(selected()).toBe('火锅');
  });

  it.each([
    { wanted: 12, shows: '火锅' },
    { wanted: 99, shows: '推荐' },
  ])('a tab switch asking for category $wanted selects $shows, once', ({ wanted, shows }) => {
    G.cateTabItem = tree;
    G.selectedCateId = wanted;
    const first = render(<Classification />);
    expect(selected()).toBe(shows);
    // The request is used up on mount, found or not: 99 matches no entry and falls back to the
    // first, yet the field still returns to 0.
    expect(G.selectedCateId).toBe(0);
    // Removed first, since selected() takes the first match in the document and would otherwise
    // read the old copy.
    first.unmount();
    render(<Classification />);
    expect(selected()).toBe('推荐');
  });

  it('shows an empty note without a category tree', () => {
    render(<Classification />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('暂无分类')).toBeTruthy();
  });
});

describe('my tab body', () => {
  it('loads the profile, the order counters and the unread counts in turn, then shows them', async () => {
    let release: () => void = () => undefined;
    U.getUserInfo.mockImplementation(async () => {
      order.push('info');
      // Holds the profile call open until release() is called, which lets the test check that the
      // other two loads have not started.
      await new Promise<void>((r) => (release = r));
      U.nickname = '小牛';
      U.points = 320;
    });
    U.getOrderState.mockImplementation(() => {
      order.push('orders');
      U.orderStatusCounts = { status1: 1, status2: 2, status3: 0, 'status-1': 4, status10: 5 };
      return Promise.resolve();
    });
    U.getUnreadMessageCount.mockImplementation(() => {
      order.push('unread');
      U.unreadCount = 2;
      U.sysUnreadCount = 1;
      return Promise.resolve();
    });

    render(<UCenterPage />);
    expect(order).toEqual(['info']);
    expect(screen.getByTestId('my-points').textContent).toBe('积分：0');

    await act(async () => {
      release();
      // A zero timeout fires after the queued promise callbacks, so the chained loads finish
      // inside act and their updates are drawn before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(order).toEqual(['info', 'orders', 'unread']);
    expect(screen.getByTestId('my-nickname').textContent).toBe('小牛');
    expect(screen.getByTestId('my-points').textContent).toBe('积分：320');
    // The two unread counts are added: 2 + 1 = 3.
    expect(screen.getByTestId('my-unread').textContent).toBe('未读消息：3');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '待支付：1',
      '待发货：2',
      '待收货：0',
      '待评价：4',
      '退款售后：5',
    ]);
  });
});
