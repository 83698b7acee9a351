/*
 * Drives the welcome pop-up through the real router view and counts the dialogs on the route
 * stack, so a case sees what was opened and not just what a function returned. The clock is held
 * at one morning, which makes the stored day marks exact values. Most cases set a pack, call
 * `offer`, then look at the stack, the cache or the painted text. The cache, session, controllers
 * and router history outlive a case, so the hooks around each one put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sessionState } from '../../common/state/session';
import { dialog as couponDialog } from '../coupon/dialog';
import { CouponController } from '../coupon/controller';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { defaultTheme } from '../../varku_kit/utils/theme';
import { resetRouterHistory } from '../../test/history';
import { NewUserController } from './controller';
import { dialog } from './dialog';
import { packAmountText } from './welcome_card';

/**
 * Both marks are yyyyMMdd texts and must agree with the clock set in beforeEach, where month 11 is
 * December.
 */
const TODAY = '20261227';
const YESTERDAY = '20261226';
/**
 * Counts entries of the route stack, not elements on the screen, so two stacked pop-ups count as
 * 2.
 */
const popups = () => routeStack.entries.filter((e) => e.kind === 'dialog').length;
const Page = ({ text }: { text: string }) => <p>{text}</p>;

beforeAll(async () => {
  await ZuvCache.init();
});

beforeEach(async () => {
  // Only Date is faked: the timers that `vi.waitFor` polls with must keep running, or the waits
  // below would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
  await ZuvCache.clear();
  sessionState.isLogin = true;
  sessionState.userInfo = { id: 3107 };
  NewUserController.totalMoney = 0;
  CouponController.remind = [];
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  // Stub pages for the two routes a tap on the card can lead to, logged in or not.
  ZuvRoute.init({
    'user.newUser.index': { name: 'NewUserIndex', load: () => Promise.resolve({ default: () => <Page text="新人页" /> }) },
    'passport.login': { name: 'LoginV2', load: () => Promise.resolve({ default: () => <Page text="注册登录" /> }) },
  });
  render(<ZuvRouterView home={() => null} />);
});

afterEach(async () => {
  vi.useRealTimers();
  sessionState.isLogin = false;
  sessionState.userInfo = {};
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

/** Offers the pop-up and lets its card arrive; whether one pop-up is up afterwards. */
async function offer(): Promise<boolean> {
  // The returned boolean is left aside; the stack decides below whether a pop-up came.
  act(() => {
    dialog.showWelcomeDialog();
  });
  // Waits for the same dynamic import that showWelcomeDialog starts, since the card cannot open
  // before that module has loaded.
  await vi.waitFor(() => expect(import('./welcome_card')).resolves.toBeTruthy());
  await act(async () => {
    // After the import, the mark is stored and the card opened in promise callbacks; a few
    // microtask turns let them run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // Exactly one, so a second pop-up opened by mistake also makes the result false.
  return popups() === 1;
}

describe('the welcome pop-up, once a day per user', () => {
  it.each([
    { stored: null, fen: 5000, shows: true, after: TODAY },
    { stored: null, fen: 0, shows: false, after: null },
    { stored: TODAY, fen: 5000, shows: false, after: TODAY },
    { stored: TODAY, fen: 0, shows: false, after: TODAY },
    { stored: YESTERDAY, fen: 5000, shows: true, after: TODAY },
    { stored: YESTERDAY, fen: 0, shows: false, after: YESTERDAY },
  ])('mark $stored, pack $fen: shows $shows, mark afterwards $after', async ({ stored, fen, shows, after }) => {
    // The mark has to be in the cache before the offer, which reads it synchronously.
    if (stored !== null) await ZuvCache.setString('welcome_dialog_3107', stored);
    NewUserController.totalMoney = fen;
    expect(await offer()).toBe(shows);
    // With an empty pack the mark stays as it was: YESTERDAY remains YESTERDAY, and null remains
    // null.
    expect(ZuvCache.getString('welcome_dialog_3107')).toBe(after);
  });

  it('a load before the reminder leaves the day due: the pack that arrives later still shows', async () => {
    // The pack is still 0 here, so the function returns before it stores a mark.
    expect(await offer()).toBe(false);
    NewUserController.totalMoney = 5000;
    expect(await offer()).toBe(true);
    expect(screen.getByText('50元')).toBeTruthy();
  });

  it('two loads in a row open one pop-up, and the next load that day none', async () => {
    NewUserController.totalMoney = 5000;
    // The first call sets `opening`. The second, and the one inside `offer`, run before the import
    // can settle and are turned away by that flag, not by the day mark.
    act(() => {
      dialog.showWelcomeDialog();
      dialog.showWelcomeDialog();
    });
    expect(await offer()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Lets the closing finish, so the old pop-up is off the stack before the next count.
    await act(async () => {});
    expect(await offer()).toBe(false);
  });

  it('each user has their own mark; without an id the mark is under 0', async () => {
    NewUserController.totalMoney = 5000;
    expect(await offer()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    sessionState.userInfo = { id: 3108 };
    expect(await offer()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    sessionState.isLogin = false;
    // Without an id `profileField` falls back to 0, which gives the key welcome_dialog_0.
    sessionState.userInfo = {};
    expect(await offer()).toBe(true);
    expect([ZuvCache.getString('welcome_dialog_3107'), ZuvCache.getString('welcome_dialog_3108'), ZuvCache.getString('welcome_dialog_0')]).toEqual([TODAY, TODAY, TODAY]);
  });

  it('the next day it shows again', async () => {
    NewUserController.totalMoney = 5000;
    expect(await offer()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    // Only 14 hours 31 minutes after 09:30, yet a new calendar day: the mark compares dates, not
    // 24 hours.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 1));
    expect(await offer()).toBe(true);
  });

  it.each([
    { loggedIn: true, opens: 'user.newUser.index' },
    { loggedIn: false, opens: 'passport.login' },
  ])('a tap on the card closes it and opens $opens', async ({ loggedIn, opens }) => {
    sessionState.isLogin = loggedIn;
    NewUserController.totalMoney = 12850;
    expect(await offer()).toBe(true);
    fireEvent.click(screen.getByTestId('welcome-card'));
    await vi.waitFor(() => expect(ZuvRoute.isOpen(opens)).toBe(true));
    // The dialog's entry must be gone as well, not merely covered by the new page.
    expect(popups()).toBe(0);
  });

  it.each([
    { fen: 12800, text: '128元' },
    { fen: 12850, text: '128.50元' },
    { fen: 1, text: '0.01元' },
  ])('pack $fen reads "$text"', ({ fen, text }) => {
    // Whole yuan drop the decimals, other amounts keep two: 12800 gives 128, 12850 gives 128.50.
    expect(packAmountText(fen)).toBe(text);
  });

  it.each([
    { remind: [{ name: '满199减30', money: 3000, expire_time: 172800 }], due: true },
    { remind: [], due: false },
  ])('expiring with $remind.length coupons: due $due, once a day; the welcome mark is its own', async ({ remind, due }) => {
    CouponController.remind = remind;
    expect(couponDialog.showExpiringDialog()).toBe(due);
    // The reminder's card comes on its own: it is up before the welcome pop-up is counted, and
    // within this test, not over the next one.
    await vi.waitFor(() => expect(popups()).toBe(due ? 1 : 0), { timeout: 5000 });
    expect(couponDialog.showExpiringDialog()).toBe(false);
    NewUserController.totalMoney = 1;
    // The result is ignored on purpose: with the reminder still up there are two dialogs, so
    // `offer` would say false although the welcome pop-up opened.
    await offer();
    // One reminder plus one welcome pop-up gives 2; without coupons to remind of, the welcome
    // pop-up stands alone.
    expect(popups()).toBe(due ? 2 : 1);
  });
});

describe('NewUserController.isNew', () => {
  it.each([
    { detail: { is_new: 1 }, total: 5000, want: true },
    { detail: { is_new: 1 }, total: 1, want: true },
    // Only the number counts, as the service sends it.
    { detail: { is_new: '1' }, total: 1, want: false },
    { detail: { is_new: 1 }, total: 0, want: false },
    { detail: { is_new: 0 }, total: 5000, want: false },
    { detail: {}, total: 5000, want: false },
  ])('detail $detail, pack $total: $want', ({ detail, total, want }) => {
    // The getter needs both fields, so each row sets both; nothing in beforeEach resets `detail`.
    NewUserController.detail = detail;
    NewUserController.totalMoney = total;
    expect(NewUserController.isNew).toBe(want);
  });
});
