import { describe, it, expect, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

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

vi.mock('../../controllers/user', () => ({ User: U }));

import { UCenterPage } from './index';

describe('my tab body', () => {
  it('loads the profile, the order counters and the unread counts in turn, then shows them', async () => {
    let release: () => void = () => undefined;
    U.getUserInfo.mockImplementation(async () => {
      order.push('info');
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
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(order).toEqual(['info', 'orders', 'unread']);
    expect(screen.getByTestId('my-nickname').textContent).toBe('小牛');
    expect(screen.getByTestId('my-points').textContent).toBe('积分：320');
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
