// @vitest-environment node
// The cart road against the real local stand-in: user 7's seed cart, add, delete, the
// settlement check and the goods coupons.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { resultHook } from '../../common/hooks';
import { storeState } from '../../common/state/store';
import { sessionState } from '../../common/state/session';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { resetAppState } from '../../test/app_state';
import { pointApiAt, standinLogin, startStandin } from '../../test/standin_session';
import { CouponController } from '../coupon/controller';
import { ShopCartController } from './controller';
import { checkGoodsStockAndOffShelf } from './settle';
import { toast as toastFake } from '../../test/toast_mock';

const shown = toastFake.toast;
// Vitest hoists this call above the imports, so the controller under test gets the same fake toast
// that the assertions read.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const live = startStandin();

/**
 * Reduces the cart to group types with id and count pairs, so a test compares contents and order
 * without prices, stock or tick flags.
 */
const groups = () => ShopCartController.dataList.map((g) => [g.type, (g.product as { id: number; cart_count: number }[]).map((p) => [p.id, p.cart_count])]);

beforeEach(async () => {
  live.standin.state.reset();
  shown.mockClear();
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed);
  sessionState.isLogin = true;
  sessionState.userInfo = { user_id: 7 };
  // Has to come last: init returns without loading when nobody is logged in, and it needs the
  // store id and API address set above. Ticking all makes each test start with the valid seed
  // lines selected.
  await ShopCartController.init({ isSelectedAll: true });
});

describe('the cart on the stand-in', () => {
  it('user 7 starts with three groups, 425 yuan and 4 pieces ticked; the sold-out line is not', () => {
    expect(groups()).toEqual([
      [1, [[101, 2], [102, 1]]],
      [2, [[103, 1]]],
      [3, [[104, 1]]],
    ]);
    expect([ShopCartController.selectPrice, ShopCartController.selectNum, ShopCartController.failList]).toEqual([42500, 4, [104]]);
  });

  it('"+" and "−" change a line; deleting lines removes them and their ticks', async () => {
    expect(await ShopCartController.add(102)).toBe(true);
    // One more piece of 102 adds its unit price of 6800 fen: 42500 + 6800 = 49300.
    expect(ShopCartController.selectPrice).toBe(49300);
    expect(await ShopCartController.add(102, { num: -1 })).toBe(true);
    expect(ShopCartController.getPointNum(102)).toBe(1);
    expect(await ShopCartController.delete(ShopCartController.selectedIds())).toBe(true);
    expect(groups()).toEqual([[3, [[104, 1]]]]);
    expect(ShopCartController.isAllSelect).toEqual([]);
    expect(await ShopCartController.delete(ShopCartController.failList)).toBe(true);
    expect(ShopCartController.dataList).toEqual([]);
  });

  // Each row wraps its lines in a function because the table is built while tests are collected,
  // before beforeEach loads a cart; reading the ticked lines that early would give none.
  it.each([
    { name: 'the ticked seed lines', lines: () => ShopCartController.selectedLines(), outcome: 'passed', message: null },
    { name: 'the sold-out line', lines: () => [{ id: 104, cart_count: 1 }], outcome: 'refused', message: '雪花肥牛卷 250g 库存不足' },
    { name: 'more than the stock', lines: () => [{ id: 101, cart_count: 37 }], outcome: 'refused', message: '谷饲西冷牛排 200g*2 库存不足' },
    { name: 'a goods taken off the shelf', lines: () => [{ id: 102, cart_count: 1 }], hide: 102, outcome: 'refused', message: '原切牛腩块 500g 已下架' },
  ])('the settlement check of $name: $outcome', async ({ lines, hide, outcome, message }) => {
    if (hide) live.standin.state.data.catalogue.goods.find((g) => g.id === hide)!.is_show = 0;
    expect(await checkGoodsStockAndOffShelf(lines())).toBe(outcome);
    if (message === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('the goods coupons are the whole-shop ones and those meant for the goods', async () => {
    await CouponController.getGoodsReceiveList(102);
    expect(CouponController.goodsList.map((c) => [c.id, c.money])).toEqual([
      [601, '10'],
      [602, '8.5'],
    ]);
    await CouponController.getGoodsReceiveList(101);
    // 602 is gone, so the second request replaced the first list instead of adding to it.
    expect(CouponController.goodsList.map((c) => c.id)).toEqual([601, 701, 702, 703, 704, 705, 706]);
  });
});
