import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { Global } from '../../common/global';
import { Persistence } from '../../common/persistence';
import { resetAppState } from '../../test/app_state';
import { User } from '../../controllers/user';
import { ShopCartController, ShopCartNum } from './controller';

const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../varku_kit/utils/toast', () => ({ toast: { toast: showToast, showLoading: vi.fn(), closeToast: vi.fn() } }));

const line = (id: number | string, count: unknown, price: unknown = 1000) => ({ id, cart_count: count, first_price: { price } });
const CART = [
  { type: 1, product: [line(1, 2), line('2', '3', 500)] },
  { type: 2, notice: '满199减20', product: [line(3, 1, 'x')] },
  { type: 1, product: [] },
  { type: 3, product: [line(4, 1)] },
];

const fired: number[] = [];
let stop: () => void = () => {};
const get = () => vi.spyOn(ZuvApi, 'get');

async function load(data: unknown, opts?: { isSelectedAll?: boolean }, status = 200) {
  get().mockResolvedValue(new ResponseModel({ status, data }));
  await ShopCartController.init(opts);
  await Promise.resolve();
}

beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  Global.storeId = 12;
  User.isLogin = true;
  User.userInfo = { user_id: 7 };
  fired.length = 0;
  stop = eventBus.on(ShopCartNum, (e) => fired.push(e.count));
});
afterEach(() => stop());

describe('ShopCartController.init', () => {
  it('a plain load ticks the remembered ids, never the invalid group, and sends them with the store', async () => {
    ShopCartController.isAllSelect = [2, 4];
    await load(CART);
    expect(get().mock.calls[0]).toEqual(['/app/v3/cart/product', { data: { warehouse_id: 12, product_id: '2,4' } }]);
    const ticked = ShopCartController.dataList.flatMap((g) => (g.product as { id: unknown; selected: boolean }[]).map((p) => [p.id, p.selected]));
    expect(ticked).toEqual([[1, false], ['2', true], [3, false], [4, false]]);
    // The empty group is dropped.
    expect(ShopCartController.dataList).toHaveLength(3);
    expect(ShopCartController.failList).toEqual([4]);
    expect([ShopCartController.selectNum, ShopCartController.selectPrice, ShopCartController.allChecked]).toEqual([3, 1500, false]);
    expect(ShopCartController.getPointNum(1)).toBe(2);
    expect(ShopCartController.getPointNum('2')).toBe(3);
    expect(ShopCartController.getPointNum(99)).toBe(0);
    expect(ShopCartController.getPointNum()).toBe(3);
    await vi.waitFor(() => expect(fired).toEqual([3]));
  });

  it('ticking all includes the invalid group, counts what reads as whole numbers, and persists the ids', async () => {
    await load(CART, { isSelectedAll: true });
    expect(ShopCartController.failList).toEqual([]);
    // Line 3's price is not a number: its total counts nothing, its quantity still does.
    expect([ShopCartController.selectNum, ShopCartController.selectPrice, ShopCartController.allChecked]).toEqual([7, 4500, true]);
    expect(Persistence.shopCartSelect).toEqual([1, 2, 3, 4]);
  });

  it('unticking all empties the selection in memory only', async () => {
    ShopCartController.isAllSelect = [1, 2];
    await Persistence.setShopCartSelect();
    await load(CART, { isSelectedAll: false });
    expect(ShopCartController.isAllSelect).toEqual([]);
    expect(Persistence.shopCartSelect).toEqual([1, 2]);
    expect([ShopCartController.selectNum, ShopCartController.allChecked]).toEqual([0, false]);
  });

  it.each([[[]], [null]])('an empty cart (%j) gives empty state, everything checked and a 0 badge', async (data) => {
    await load(data);
    expect([ShopCartController.dataList, ShopCartController.selectNum, ShopCartController.allChecked]).toEqual([[], 0, true]);
    await vi.waitFor(() => expect(fired).toEqual([0]));
  });

  it('a failed load keeps the cart and fires the unchanged count', async () => {
    await load(CART, { isSelectedAll: true });
    await load(null, undefined, 503);
    expect(ShopCartController.dataList).toHaveLength(3);
    await vi.waitFor(() => expect(fired).toEqual([7, 7]));
  });

  it('logged out, opens the login page and sends nothing', async () => {
    User.isLogin = false;
    const goto = vi.spyOn(ZuvRoute, 'goto').mockResolvedValue(null);
    await load(CART);
    expect(goto).toHaveBeenCalledWith('passport.login');
    expect(get()).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
  });
});

describe('ShopCartController.add', () => {
  const post = () => vi.spyOn(ZuvApi, 'post');

  it('posts one piece for the current store, ticks it before the reload, and fires the new count', async () => {
    post().mockResolvedValue(new ResponseModel({ status: 200, data: null }));
    const cart = get().mockResolvedValue(new ResponseModel({ status: 200, data: [{ type: 1, product: [line(101, 3)] }] }));
    expect(await ShopCartController.add(101)).toBe(true);
    expect(post().mock.calls).toEqual([['/app/cart/product', { data: { product_id: 101, count: 1, warehouse_id: 12 } }]]);
    // The reload already names the added goods as ticked.
    expect(cart.mock.calls[0][1]).toEqual({ data: { warehouse_id: 12, product_id: '101' } });
    expect(Persistence.shopCartSelect).toEqual([101]);
    expect(ShopCartController.getPointNum(101)).toBe(3);
    await vi.waitFor(() => expect(fired).toEqual([3]));
  });

  it.each([
    ['-1 lowers by one', { num: -1 }, -1, 12],
    ['a count that is not an integer sends 0', { num: '2.5' }, 0, 12],
    ['platform goods go to store 0', { isPlatform: true }, 1, 0],
  ])('%s', async (_name, opts, count, warehouse) => {
    post().mockResolvedValue(new ResponseModel({ status: 200, data: null }));
    get().mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    await ShopCartController.add(5, opts);
    expect(post().mock.calls[0][1]).toEqual({ data: { product_id: 5, count, warehouse_id: warehouse } });
  });

  it.each([
    [422, 1],
    [405, 0],
  ])('a refusal with status %i toasts the message, answers false and reloads %i times', async (status, reloads) => {
    showToast.mockClear();
    post().mockResolvedValue(new ResponseModel({ status, message: '库存不足', data: null }));
    get().mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    expect(await ShopCartController.add(104)).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('操作失败:库存不足');
    expect(get()).toHaveBeenCalledTimes(reloads);
    expect(ShopCartController.isAllSelect).toEqual([]);
  });

  it.each([[null], [''], ['null'], [false]])('an invalid goods id (%j) toasts and sends nothing', async (id) => {
    showToast.mockClear();
    expect(await ShopCartController.add(id)).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('操作失败:无效的商品');
    expect(post()).not.toHaveBeenCalled();
  });

  it('logged out, opens the login page and posts nothing', async () => {
    User.isLogin = false;
    const goto = vi.spyOn(ZuvRoute, 'goto').mockResolvedValue(null);
    expect(await ShopCartController.add(101)).toBe(false);
    expect(goto).toHaveBeenCalledWith('passport.login');
    expect(post()).not.toHaveBeenCalled();
  });
});
