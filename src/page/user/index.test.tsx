import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';

const order: string[] = vi.hoisted(() => []);
// The loads write the session as `User` does; the nickname is read from its profile.
const U = vi.hoisted(() => ({
  get nickname(): string {
    const name = sessionState.userInfo.nickname;
    return typeof name === 'string' ? name : '';
  },
  latestTuan: null as Record<string, unknown> | null,
  getUserInfo: vi.fn(),
  getOrderState: vi.fn(),
  getUnreadMessageCount: vi.fn(),
}));

vi.mock('../../controllers/user', () => ({ User: U }));

import { UCenterPage } from './index';
import { flush } from '../../test/flush';

const NOW = 1_750_000_000;
const badges = () => screen.getAllByTestId('order-card-entry').map((e) => `${e.lastElementChild!.textContent}:${e.querySelector('.zuv-badges__capsule')?.textContent ?? ''}`);

/** The session's order state as the counter load leaves it (the card reads it from there). */
function ordersLoad(tuan: Record<string, unknown> | null): void {
  U.getOrderState.mockImplementation(() => {
    order.push('orders');
    sessionState.orderStatusCounts = { status1: 1, status2: 2, status3: 0, 'status-1': 4, status10: 5 };
    sessionState.latestTuan = tuan;
    U.latestTuan = tuan;
    return Promise.resolve();
  });
}

beforeEach(() => {
  resetAppState();
  order.length = 0;
  U.latestTuan = null;
  U.getUserInfo.mockResolvedValue(undefined);
  U.getUnreadMessageCount.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('my tab body', () => {
  it('loads the profile, the order counters and the unread counts in turn, then shows them', async () => {
    let release: () => void = () => undefined;
    U.getUserInfo.mockImplementation(async () => {
      order.push('info');
      await new Promise<void>((r) => (release = r));
      sessionState.userInfo = { nickname: '小牛' };
      sessionState.points = 320;
    });
    ordersLoad(null);
    U.getUnreadMessageCount.mockImplementation(() => {
      order.push('unread');
      sessionState.unreadCount = 2;
      sessionState.sysUnreadCount = 1;
      return Promise.resolve();
    });

    render(<UCenterPage />);
    expect(order).toEqual(['info']);
    expect(screen.getByTestId('my-points').textContent).toBe('积分：0');

    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(order).toEqual(['info', 'orders', 'unread']);
    expect(screen.getByTestId('my-nickname').textContent).toBe('小牛');
    expect(screen.getByTestId('my-points').textContent).toBe('积分：320');
    expect(screen.getByTestId('my-unread').textContent).toBe('未读消息：3');
    expect(badges()).toEqual(['待支付:1', '待发货:2', '待收货:', '待评价:4', '退款售后:5']);
  });

  it('follows the session when another page changes it after the loads', async () => {
    ordersLoad(null);
    render(<UCenterPage />);
    await flush();
    expect(screen.getByTestId('my-points').textContent).toBe('积分：0');
    act(() => {
      sessionState.points = 500;
      sessionState.unreadCount = 4;
      sessionState.orderStatusCounts = { status1: 7, status2: 0, status3: 0, 'status-1': 0, status10: 0 };
    });
    expect(screen.getByTestId('my-points').textContent).toBe('积分：500');
    expect(screen.getByTestId('my-unread').textContent).toBe('未读消息：4');
    expect(badges()[0]).toBe('待支付:7');
  });

  it.each([
    { name: 'with a group buy it repaints every second until it closes', tuan: { id: 1, tuan_id: 31, remain_number: 1, end_time: NOW + 10 }, timers: 1 },
    { name: 'without one it does not repaint', tuan: null, timers: 0 },
  ])('$name', async ({ tuan, timers }) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW * 1000);
    ordersLoad(tuan);
    const { unmount } = render(<UCenterPage />);
    await flush();
    expect(vi.getTimerCount()).toBe(timers);
    if (tuan) {
      expect(screen.getByText(/剩余/).textContent).toBe('剩余00:00:10');
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText(/剩余/).textContent).toBe('剩余00:00:09');
    }
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
