/*
 * Sets the static fields of the two controllers by hand and checks what the pop-up functions and
 * the isNew getter return, with no page rendered. The state behind them is shared by the whole
 * module: the cache with its day marks, the session's user and the controllers' fields. It is
 * therefore put back before each case, and a case then sets just the values it is about.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sessionState } from '../../common/state/session';
import { dialog as couponDialog } from '../coupon/dialog';
import { CouponController } from '../coupon/controller';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { NewUserController } from './controller';
import { dialog } from './dialog';

beforeAll(async () => {
  await ZuvCache.init();
});

beforeEach(async () => {
  // A day mark left by an earlier case would make the next offer count as already used.
  await ZuvCache.clear();
  // The id becomes the end of the mark's key, here welcome_dialog_3107.
  sessionState.userInfo = { id: 3107 };
  NewUserController.totalMoney = 0;
  CouponController.remind = [];
});

describe('the two home pop-ups', () => {
  it.each([
    { total: 5000, due: true },
    { total: 0, due: false },
  ])('welcome with a pack of $total: due $due, and the day is marked either way', ({ total, due }) => {
    NewUserController.totalMoney = total;
    expect(dialog.showWelcomeDialog()).toBe(due);
    expect(ZuvCache.getString('welcome_dialog_3107')).toMatch(/^\d{8}$/);
    NewUserController.totalMoney = 5000;
    expect(dialog.showWelcomeDialog()).toBe(false);
  });

  it.each([
    { remind: [{ name: '满199减30', money: 3000, expire_time: 172800 }], due: true },
    { remind: [], due: false },
  ])('expiring with $remind.length coupons: due $due, once a day', ({ remind, due }) => {
    CouponController.remind = remind;
    expect(couponDialog.showExpiringDialog()).toBe(due);
    expect(couponDialog.showExpiringDialog()).toBe(false);
    // The welcome mark is its own.
    NewUserController.totalMoney = 1;
    // A pack of 1 is the smallest that passes the `fen <= 0` check.
    expect(dialog.showWelcomeDialog()).toBe(true);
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
    NewUserController.detail = detail;
    NewUserController.totalMoney = total;
    expect(NewUserController.isNew).toBe(want);
  });
});
