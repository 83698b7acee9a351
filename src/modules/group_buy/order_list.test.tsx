/*
 * Checks how creation times are read and how the order list behaves with `getMyGroupBuys` stubbed.
 * The time zone is set for the whole file, because the expected texts are local times. The list
 * test holds the navigation promise open, so it can look at the calls both before and after the
 * order page closes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { VipApi } from '../../api/vip';
import { global } from '../../common/navigation';
import { ResponseModel } from '../../varku_kit/utils/http';
import { GroupBuyController } from './controller';
import GroupBuyOrderList, { rowTime } from './order_list';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Taken from the real clock, so the default row always has about an hour left.
 */
const NOW = Math.floor(Date.now() / 1000);
/**
 * The default row is a forming group whose `image_url` holds two addresses joined by a comma.
 */
const row = (over: Record<string, unknown>) => ({
  id: 15,
  order_id: 240612,
  create_time: 1_750_000_000,
  status: 1,
  status_name: '待成团',
  goods: [{ title: '原切牛腩块 500g', image_url: 'https://p/102.png,https://p/x.png', count: 1 }],
  end_time: NOW + 3600,
  member: [{ avatar: 'https://p/a.png', is_leader: 1 }],
  number: 2,
  remain_number: 1,
  total_amount_paid: 4900,
  ...over,
});

// 1_750_000_000 is 15:06:40 UTC, so 23:06:40 in Shanghai. The same moment in milliseconds or as a
// digit string must read alike.
describe('rowTime', () => {
  it.each([
    [1_750_000_000, '2025-06-15 23:06:40'],
    [1_750_000_000_000, '2025-06-15 23:06:40'],
    ['1750000000', '2025-06-15 23:06:40'],
    [0, '-'],
    ['x', '-'],
    [null, '-'],
  ])('%j reads %s', (value, text) => {
    expect(rowTime(value)).toBe(text);
  });
});

describe('GroupBuyOrderList', () => {
  it('shows each row; only a forming one invites; a row opens its order and the list reloads from page 1', async () => {
    const get = vi.spyOn(VipApi, 'getMyGroupBuys').mockResolvedValue(
      new ResponseModel({
        status: 200,
        message: null,
        data: { detail: [row({}), row({ id: 41, order_id: 240601, status: 2, status_name: '拼团成功', remain_number: 0, member: { avatar: 'x' } })], last: 1 },
      }),
    );
    // Holds the resolver of the `goto` promise; calling it stands for the return from the order
    // page.
    let close: (v?: unknown) => void = () => undefined;
    const goto = vi.spyOn(global, 'goto').mockImplementation(() => new Promise((r) => (close = r)));
    const share = vi.spyOn(GroupBuyController, 'share').mockImplementation(() => undefined);
    render(<GroupBuyOrderList />);
    const [forming, formed] = await screen.findAllByTestId('group-order');
    // The countdown runs on the real clock, so only its form is checked.
    expect(within(forming).getByText(/^还差/).textContent).toMatch(/^还差1人, 剩余\d\d:\d\d:\d\d$/);
    expect(within(formed).queryByText(/^还差/)).toBeNull();
    expect(within(formed).queryByText('邀请好友拼团')).toBeNull();
    expect(within(forming).getByText('2025-06-15 23:06:40')).toBeTruthy();

    fireEvent.click(within(forming).getByText('邀请好友拼团'));
    // Sharing passes the whole `image_url`, both addresses, and must not open the card beneath the
    // button.
    expect(share.mock.calls).toEqual([[15, 'https://p/102.png,https://p/x.png', '原切牛腩块 500g']]);
    expect(goto).not.toHaveBeenCalled();

    fireEvent.click(formed);
    expect(goto).toHaveBeenCalledWith('order.detail', { data: { id: 240601 } });
    // No reload while the order is open; the second request for page 1 comes only after `close`.
    expect(get.mock.calls).toEqual([[1]]);
    close();
    await vi.waitFor(() => expect(get.mock.calls).toEqual([[1], [1]]));
  });

  it('an empty first page shows its placeholder', async () => {
    vi.spyOn(VipApi, 'getMyGroupBuys').mockResolvedValue(new ResponseModel({ status: 200, message: null, data: { detail: [], last: 1 } }));
    render(<GroupBuyOrderList />);
    await screen.findByText('暂时还没有订单～');
  });
});
