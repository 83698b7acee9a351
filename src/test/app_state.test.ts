/*
 * Checks for four promotion stores that a reset undoes what a run wrote. Each row pairs a store
 * with a `mess` that writes through its controller, and the shared body copies the snapshot, runs
 * the mess, resets and compares. The stores live at module level, so they are shared by the rows.
 */
import { describe, expect, it } from 'vitest';
import { CouponController, couponStore } from '../modules/coupon/controller';
import { GroupBuyController, groupBuyList } from '../modules/group_buy/controller';
import { NewUserController, newUserStore } from '../modules/new_user/controller';
import { ScoreController, scoreStore } from '../modules/score/controller';
import type { ReadableStore } from '../varku_kit/utils/store';
import { resetAppState } from './app_state';

/**
 * The clone keeps the expected value apart from the store: a mess that altered the held object in
 * place would otherwise alter both sides of the comparison.
 */
const start = <T>(store: ReadableStore<T>): T => structuredClone(store.getSnapshot());

describe('resetAppState', () => {
  it.each([
    {
      name: 'the coupon lists',
      store: couponStore,
      mess: () => {
        CouponController.goodsList = [{ id: 7 }];
        CouponController.couponList = [{ id: 601 }];
        CouponController.vipList = [{ id: 501 }];
        CouponController.remind = [{ name: '满199减30' }];
      },
    },
    {
      name: 'the points tasks',
      store: scoreStore,
      mess: () => {
        ScoreController.taskInfo = { daily: [] };
        ScoreController.viewGoodsTaskOn = false;
      },
    },
    { name: 'the group buys', store: groupBuyList, mess: () => (GroupBuyController.goodsList = [{ id: 1 }]) },
    {
      name: 'the new-user gift',
      store: newUserStore,
      mess: () => {
        NewUserController.detail = { is_new: 1 };
        NewUserController.remindData = { total_money: 5000 };
        NewUserController.totalMoney = 5000;
      },
    },
  ])('puts $name back as a run starts', ({ store, mess }: { store: ReadableStore<unknown>; mess: () => void }) => {
    const fresh = start(store);
    mess();
    // Shows that the mess reached the store; if it had not, a reset that does nothing would still
    // pass.
    expect(store.getSnapshot()).not.toEqual(fresh);
    resetAppState();
    expect(store.getSnapshot()).toEqual(fresh);
  });
});
