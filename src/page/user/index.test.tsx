import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { homeState } from '../../common/state/home';
import { sessionState } from '../../common/state/session';
import { PersistenceKeys } from '../../common/state/keys';
import { actionOpacity, appBarOpacity, joining, unreadBadge } from '../../modules/user_center/bar';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { ZuvCache } from '../../varku_kit/utils/cache';

const order: string[] = vi.hoisted(() => []);
const flags = vi.hoisted(() => ({ newUser: false, pictures: 0 }));
// The loads write the session as `User` does; the page reads the profile from there.
const U = vi.hoisted(() => {
  const profile = (): Record<string, unknown> => (globalThis as unknown as { __profile: () => Record<string, unknown> }).__profile();
  return {
    get nickname(): string {
      const name = profile().nickname;
      return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
    },
    get avatar(): string {
      const url = profile().avatar_url;
      return typeof url === 'string' ? url : '';
    },
    get isVip(): boolean {
      return profile().is_vip === 1;
    },
    get isNew(): boolean {
      return profile().is_new === 1;
    },
    get unreadCount(): unknown {
      return (globalThis as unknown as { __unread: () => [unknown, unknown] }).__unread()[0];
    },
    get sysUnreadCount(): unknown {
      return (globalThis as unknown as { __unread: () => [unknown, unknown] }).__unread()[1];
    },
    getUserInfo: vi.fn(),
    getOrderState: vi.fn(),
    getUnreadMessageCount: vi.fn(),
  };
});
vi.mock('../../controllers/user', () => ({ User: U }));
vi.mock('../../modules/new_user/controller', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../modules/new_user/controller')>()),
  NewUserController: {
    get isNew() {
      return flags.newUser;
    },
  },
}));
// Counts the pictures drawn: a tick must not draw the card's pictures again.
vi.mock('../../varku_zuv/widgets/image/image', () => ({
  AppNetworkImage: ({ url }: { url: string }) => {
    flags.pictures += 1;
    return <img src={url} alt="" />;
  },
}));
vi.mock('../../modules/recommend/widget', () => ({ recommendList: () => <div data-testid="recommend-grid" /> }));
(globalThis as unknown as { __profile: () => Record<string, unknown> }).__profile = () => sessionState.userInfo;
(globalThis as unknown as { __unread: () => [unknown, unknown] }).__unread = () => [sessionState.unreadCount, sessionState.sysUnreadCount];

import { UCenterPage, userWidget } from './index';
import { flush } from '../../test/flush';

const navigation = recordNavigation();
const NOW = 1_750_000_000;
const badges = () => screen.getAllByTestId('order-card-entry').map((e) => `${e.lastElementChild!.textContent}:${e.querySelector('.zuv-badges__capsule')?.textContent ?? ''}`);
const messageBadge = () => screen.getByRole('button', { name: '消息' }).querySelector('.zuv-badges__capsule')?.textContent ?? null;

/** The session's order state as the counter load leaves it (the card reads it from there). */
function ordersLoad(tuan: Record<string, unknown> | null): void {
  U.getOrderState.mockImplementation(() => {
    order.push('orders');
    sessionState.orderStatusCounts = { status1: 1, status2: 2, status3: 0, 'status-1': 4, status10: 5 };
    sessionState.latestTuan = tuan;
    return Promise.resolve();
  });
}

beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  order.length = 0;
  flags.newUser = false;
  U.getUserInfo.mockReset().mockResolvedValue(undefined);
  U.getOrderState.mockReset().mockResolvedValue(undefined);
  U.getUnreadMessageCount.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('my page', () => {
  it('loads the profile, the order counters and the unread counts in turn, then shows them', async () => {
    let release: () => void = () => undefined;
    U.getUserInfo.mockImplementation(async () => {
      order.push('info');
      await new Promise<void>((r) => (release = r));
      sessionState.userInfo = { nickname: '小牛' };
    });
    ordersLoad(null);
    U.getUnreadMessageCount.mockImplementation(() => {
      order.push('unread');
      sessionState.unreadCount = 2;
      sessionState.sysUnreadCount = 1;
      return Promise.resolve();
    });

    render(<UCenterPage />);
    expect(screen.getByTestId('tab-my')).toBeTruthy();
    expect(order).toEqual(['info']);
    expect(messageBadge()).toBeNull();

    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(order).toEqual(['info', 'orders', 'unread']);
    expect(screen.getByTestId('my-nickname').textContent).toBe('小牛');
    expect(messageBadge()).toBe('3');
    expect(badges()).toEqual(['待支付:1', '待发货:2', '待收货:', '待评价:4', '退款售后:5']);
  });

  it('follows the session when another page changes it after the loads', async () => {
    ordersLoad(null);
    render(<UCenterPage />);
    await flush();
    act(() => {
      sessionState.unreadCount = 4;
      sessionState.orderStatusCounts = { status1: 7, status2: 0, status3: 0, 'status-1': 0, status10: 0 };
    });
    expect(messageBadge()).toBe('4');
    expect(badges()[0]).toBe('待支付:7');
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a member', { nickname: '爱吃牛排的阿北', is_vip: 1 }, true, '爱吃牛排的阿北'],
    ['is_vip 0', { nickname: '阿北', is_vip: 0 }, false, '阿北'],
    ['is_vip 2', { nickname: '阿北', is_vip: 2 }, false, '阿北'],
    ['is_vip "1"', { nickname: '阿北', is_vip: '1' }, false, '阿北'],
    ['nickname 42, no is_vip, a script address as avatar', { nickname: 42, avatar_url: 'javascript:alert(1)' }, false, '42'],
  ])('the header of %s', async (_, profile, member, name) => {
    sessionState.userInfo = profile;
    const { container } = render(<UCenterPage />);
    await flush();
    expect(screen.getByTestId('my-nickname').textContent).toBe(name);
    expect(screen.queryByText(' 超级会员 ', { normalizer: (t) => t }) !== null).toBe(member);
    const ring = (container.querySelector('.ucenter-head .zuv-avatar') as HTMLElement).style.background;
    expect(ring).toBe(member ? 'rgb(205, 173, 129)' : 'rgb(255, 255, 255)');
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it.each([
    { name: 'with a group buy the countdown ticks each second until the page closes', tuan: { id: 1, tuan_id: 31, remain_number: 1, end_time: NOW + 10 }, timers: 1, left: '剩余00:00:10' },
    { name: 'without one nothing ticks', tuan: null, timers: 0, left: null },
    { name: 'a group past its end shows 00:00:00 and does not tick', tuan: { id: 1, end_time: NOW - 5 }, timers: 0, left: '剩余00:00:00' },
    { name: 'a group without end_time shows 00:00:00 and does not tick', tuan: { id: 1, remain_number: 2 }, timers: 0, left: '剩余00:00:00' },
  ])('$name', async ({ tuan, timers, left }) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW * 1000);
    ordersLoad(tuan);
    const { unmount } = render(<UCenterPage />);
    await flush();
    expect(vi.getTimerCount()).toBe(timers);
    expect(screen.queryAllByTestId('group-left')[0]?.textContent ?? null).toBe(left);
    if (timers > 0) {
      const drawn = flags.pictures;
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // Only the countdown text renders on a tick.
      expect(flags.pictures).toBe(drawn);
      for (const el of screen.getAllByTestId('group-left')) expect(el.textContent).toBe('剩余00:00:09');
    }
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a later load without a group buy stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW * 1000);
    ordersLoad({ id: 1, end_time: NOW + 60 });
    render(<UCenterPage />);
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      sessionState.latestTuan = null;
    });
    expect(vi.getTimerCount()).toBe(0);
  });

});

describe('the cards', () => {
  const NewUserCard = () => <p>新人特权</p>;
  const texts = (cards: ReturnType<typeof userWidget>) => {
    const { container, unmount } = render(<>{cards}</>);
    const keys = [...container.children].map((c) => (c.textContent?.includes('我的订单') ? 'orders' : c.textContent?.includes('新人特权') ? 'new-user' : c.textContent?.includes('收货地址') ? 'functions' : c.querySelector('[data-testid="recommend-grid"]') ? `recommend:${c.querySelector('[data-testid="ucenter-recommend-title"]')?.textContent}` : '?'));
    unmount();
    return keys;
  };

  it.each<[string, boolean, boolean, unknown[] | null, boolean, string[]]>([
    ['a new user with a pack, recommendations on', true, true, [{ id: 1 }], true, ['orders', 'new-user', 'functions', 'recommend:猜你喜欢']],
    ['new by profile only', true, false, [{ id: 1 }], true, ['orders', 'functions', 'recommend:猜你喜欢']],
    ['new by the pack only', false, true, [{ id: 1 }], true, ['orders', 'functions', 'recommend:猜你喜欢']],
    ['no recommended goods', false, false, [], true, ['orders', 'functions']],
    ['recommendations switched off', false, false, [{ id: 1 }], false, ['orders', 'functions', 'recommend:热销新品']],
  ])('%s', async (_, profileNew, packNew, recommended, personal, want) => {
    sessionState.userInfo = { is_new: profileNew ? 1 : 0 };
    flags.newUser = packNew;
    homeState.recommendList = recommended;
    await ZuvCache.setBool(PersistenceKeys.recommendation, personal);
    expect(texts(userWidget({ newUserCard: NewUserCard }))).toEqual(want);
  });

  it('each function button and shortcut opens its route by name alone', async () => {
    render(<UCenterPage />);
    await flush();
    for (const label of ['我的拼团', '收货地址', '我的收藏', '邀请好友', '官方客服', '意见反馈', '设置', '优惠券', '超级会员', '积分签到']) {
      fireEvent.click(screen.getAllByText(label).at(-1)!.closest('button')!);
    }
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    fireEvent.click(screen.getByTestId('ucenter-profile'));
    expect(navigation.calls.map((c) => c[1])).toEqual([
      'group_buy.order.list',
      'address.list',
      'user.collection',
      'user.invite',
      'user.contactUs',
      'user.feedback',
      'user.config',
      'user.myCoupon',
      'member.center',
      'user.score.index',
      'message.index',
      'user.person',
    ]);
    expect(navigation.calls.every((c) => c.length === 2)).toBe(true);
  });
});

describe('the bar', () => {
  it('a load asked for while one runs joins it; the next one runs anew', async () => {
    let release: () => void = () => undefined;
    const run = vi.fn(() => new Promise<void>((r) => (release = r)));
    const load = joining(run);
    const first = load();
    const pulled = load();
    expect(pulled).toBe(first);
    expect(run).toHaveBeenCalledTimes(1);
    release();
    await first;
    void load();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it.each<[number, number, number]>([
    [0, 0.3, 0],
    [28, 0, 0.5],
    [50, 0, 50 / 56],
    [60, 0, 1],
    [80, 0.42, 0.42],
    [81, 0, 1],
  ])('offset %d (H = 80) from %f gives %f', (offset, previous, want) => {
    expect(appBarOpacity(offset, 80, previous)).toBeCloseTo(want, 9);
  });

  it.each<[number, 0 | 1, 0 | 1]>([
    [-5, 1, 0],
    [-5, 0, 0],
    [0, 0, 1],
    [12, 1, 1],
  ])('icons at offset %d from %d: %d', (offset, previous, want) => {
    expect(actionOpacity(offset, previous)).toBe(want);
  });

  it.each<[unknown, unknown, string | null]>([
    [0, 0, null],
    [3, 0, '3'],
    [120, 5, '125'],
    ['x', 2, '2'],
    [Number.NaN, 0, null],
  ])('unread %s and %s: badge %s', (a, b, want) => {
    expect(unreadBadge(a, b)).toBe(want);
  });
});
