/*
 * Checks when the expiring-coupons pop-up is offered and what daily mark it leaves in the cache.
 * Each test sets the user and the reminders directly, calls showExpiringDialog with a fixed date,
 * then compares the return value, the dialog entries on the route stack and the stored mark. The
 * decision is synchronous but the card is imported afterwards, so openings are awaited by polling.
 * Cache, user and router history are reset around each test, since a leftover mark or dialog would
 * change the next result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { sessionState } from '../../common/state/session';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { resetRouterHistory } from '../../test/history';
import { CouponController, type Coupon } from './controller';
import { dialog } from './dialog';

/**
 * Takes the month counted from 1 and builds a local time, so day(2024, 3, 9, 9) is 9 March, 09:00,
 * and its mark reads 20240309.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const TODAY = day(2024, 3, 9, 9);
const reminder = (name: string, expire_time: unknown = 7200, money: unknown = 3000): Coupon => ({ name, money, threshold: 1, threshold_money: 19900, expire_time });
/**
 * One more than the card has rows, so that the cut to three shows.
 */
const FULL = [reminder('a'), reminder('b'), reminder('c'), reminder('d')];

beforeAll(async () => {
  await ZuvCache.init();
});

beforeEach(async () => {
  await ZuvCache.clear();
  render(<ZuvRouterView home={() => null} />);
  sessionState.userInfo = { id: 3107 };
  CouponController.remind = [];
});

afterEach(async () => {
  sessionState.userInfo = {};
  await resetRouterHistory();
});

// The card's module arrives after the call has returned.
const openedTimes = (n: number) => vi.waitFor(() => expect(routeStack.entries.filter((e) => e.kind === 'dialog')).toHaveLength(n));
const rowNames = () => screen.getAllByTestId('expiring-row').map((r) => r.querySelector('b')?.textContent);

describe('the expiring-coupons pop-up, once a day per user', () => {
  // A mark is written only together with a showing: with no usable reminder, yesterday's 20240308
  // stays as it is and an absent mark stays absent. Seconds of 0 or -5 count as no reminder.
  it.each([
    { name: 'no mark, reminders', stored: null, remind: FULL, shows: true, mark: '20240309' },
    { name: 'no mark, no reminders', stored: null, remind: [], shows: false, mark: null },
    { name: 'marked today, reminders', stored: '20240309', remind: FULL, shows: false, mark: '20240309' },
    { name: 'marked yesterday, reminders', stored: '20240308', remind: FULL, shows: true, mark: '20240309' },
    { name: 'marked yesterday, no reminders', stored: '20240308', remind: [], shows: false, mark: '20240308' },
    { name: 'only reminders already at their end', stored: null, remind: [reminder('x', 0), reminder('y', -5)], shows: false, mark: null },
  ])('$name: shows $shows, mark $mark', async ({ stored, remind, shows, mark }) => {
    // With nothing stored, the lookup falls back to 20000101, which cannot equal the day under
    // test.
    if (stored !== null) await ZuvCache.setString('expining_dialog_3107', stored);
    CouponController.remind = remind;
    expect(dialog.showExpiringDialog(TODAY)).toBe(shows);
    await openedTimes(shows ? 1 : 0);
    expect(ZuvCache.getString('expining_dialog_3107')).toBe(mark);
  });

  it('a call before the reminders arrived leaves the day for a later call', async () => {
    expect(dialog.showExpiringDialog(TODAY)).toBe(false);
    CouponController.remind = FULL;
    expect(dialog.showExpiringDialog(TODAY)).toBe(true);
    // No await separates this from the call before, so the mark has to be readable as soon as it
    // is set, although the write is not awaited.
    expect(dialog.showExpiringDialog(TODAY)).toBe(false);
    await openedTimes(1);
    expect(rowNames()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    { name: 'two users keep their own marks', profiles: [{ id: 3107 }, { id: 3108 }], keys: ['expining_dialog_3107', 'expining_dialog_3108'], shown: 2 },
    { name: 'an account without an id uses the key ending in 0', profiles: [{}, { id: 0 }], keys: ['expining_dialog_0'], shown: 1 },
  ])('$name', async ({ profiles, keys, shown }) => {
    CouponController.remind = FULL;
    // The calls follow each other without waiting. Ids 3107 and 3108 give two keys and two
    // dialogs; a missing id and an id of 0 both give the key ending in 0, so the second call finds
    // the mark and opens nothing.
    for (const p of profiles) {
      sessionState.userInfo = p;
      dialog.showExpiringDialog(TODAY);
    }
    await openedTimes(shown);
    for (const key of keys) expect(ZuvCache.getString(key)).toBe('20240309');
  });
});
