/*
 * Covers the card of the expiring-coupons pop-up: the wording of the hours left, the choice of
 * rows, and the way from a tap to the coupon page. The two helpers are tested as plain functions,
 * while the card is opened inside a real router view with a small page registered as its target.
 * Route history and global context are shared, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { defaultTheme } from '../../varku_kit/utils/theme';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { resetRouterHistory } from '../../test/history';
import type { Coupon } from './controller';
import { expiringRows, hoursText, openExpiringDialog } from './expiring_dialog';

afterEach(async () => {
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('hoursText', () => {
  // Seconds are divided by 3600 and cut, not rounded: 7199 gives 1.99 and shows 1, and 25 hours 59
  // minutes shows 25. A result of 1 or less shows 1, even for 0 or -5.
  it.each([
    [7200, '2小时后过期'],
    [7199, '1小时后过期'],
    [3600, '1小时后过期'],
    [1800, '1小时后过期'],
    [0, '1小时后过期'],
    [-5, '1小时后过期'],
    [25 * 3600 + 59 * 60, '25小时后过期'],
    ['172800', '48小时后过期'],
  ])('%s s: %s', (seconds, want) => {
    expect(hoursText(seconds)).toBe(want);
  });
});

describe('the pop-up card', () => {
  const MyCoupons = () => <p>我的优惠券页</p>;

  // pick is a function because the elements exist only once the card has rendered.
  it.each([
    { name: 'a row', pick: () => screen.getAllByTestId('expiring-row')[1] },
    { name: '"立即使用"', pick: () => screen.getByRole('button', { name: '立即使用' }) },
  ])('shows each row with amount, threshold and hours; $name closes it and opens my coupons', async ({ pick }) => {
    ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
    ZuvRoute.init({ 'user.myCoupon': { name: 'MyCoupon', load: () => Promise.resolve({ default: MyCoupons }) } });
    render(<ZuvRouterView home={() => <p>首页</p>} />);
    // The promise is not awaited, as it resolves only when the pop-up closes.
    act(() => {
      void openExpiringDialog([
        { name: '满199减30', money: 3000, threshold: 1, threshold_money: 19900, expire_time: 172800 },
        { name: '无门槛5.5元', money: 550, threshold: 2, threshold_money: 0, expire_time: 3000 },
      ]);
    });
    const rows = await screen.findAllByTestId('expiring-row');
    // Each text joins amount, name, threshold and hours: 19900 fen reads as 199元, 550 fen as
    // ¥5.50, and 3000 seconds, under an hour, as 1小时.
    expect(rows.map((r) => r.textContent)).toEqual(['¥30满199减30订单满199元可用48小时后过期', '¥5.50无门槛5.5元无门槛1小时后过期']);
    fireEvent.click(pick());
    await screen.findByText('我的优惠券页');
    // toMyCoupons goes back before it opens the page. In the other order, going back would act on
    // the new page instead of the pop-up.
    expect(routeStack.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    expect(routeStack.entries.at(-1)?.name).toBe('user.myCoupon');
  });
});

const reminder = (name: string, expire_time: unknown = 7200, money: unknown = 3000): Coupon => ({ name, money, threshold: 1, threshold_money: 19900, expire_time });
const FULL = [reminder('a'), reminder('b'), reminder('c'), reminder('d')];

describe('expiringRows', () => {
  // Skipped coupons take up no row, since the limit counts only those accepted: b still appears
  // after two that have run out. An unreadable amount is logged and skipped.
  it.each([
    { name: 'the first three', remind: FULL, rows: ['a', 'b', 'c'] },
    { name: 'a coupon with 0 s or less left is left out', remind: [reminder('zero', 0), reminder('a'), reminder('minus', -5), reminder('b')], rows: ['a', 'b'] },
    { name: 'seconds as text count, other text does not', remind: [reminder('text', '3600'), reminder('word', 'abc'), reminder('none', null)], rows: ['text'] },
    { name: 'an amount that is not a number is left out', remind: [reminder('x', 7200, 'x'), reminder('a')], rows: ['a'] },
  ])('$name', ({ remind, rows }) => {
    expect(expiringRows(remind).map((r) => r.name)).toEqual(rows);
  });
});
