/*
 * Checks the cart controller with the HTTP layer replaced by spies: what it sends, what it keeps,
 * and what it announces. Most tests queue an answer for the cart request, run a controller action,
 * then compare the request, the rebuilt lines and totals, the persisted selection and the badge
 * events. The cart state, the cache and the login are shared by the whole module, so they are set
 * afresh before each test. Later groups cover late answers, malformed data, and how often store
 * followers are notified.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { Global } from '../../common/global';
import { Persistence } from '../../common/persistence';
import { resetAppState } from '../../test/app_state';
import { User } from '../../controllers/user';
import { setConnectivityOverride } from '../../platform/connectivity';
import { cartStore, cartTicked, type CartMap, type CartSnapshot } from '../../common/state/cart';
import { ShopCartController, ShopCartNum } from './controller';
import { toast as toastFake } from '../../test/toast_mock';

const showToast = toastFake.toast;
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

/**
 * Builds one cart line as the service would send it. Id, count, price and stock accept loose types
 * so that tests can pass numeric text or values that do not read as numbers.
 */
const line = (id: number | string, count: unknown, price: unknown = 1000, stock: unknown = 10) => ({ id, cart_count: count, stock, first_price: { price } });
/**
 * Mixes the awkward cases: an id and a count sent as text, a price that is no number, a group
 * without lines, and a sold-out line in invalid group 3. With all valid lines ticked the quantity
 * is 2 + 3 + 1 = 6 and the total is 2 × 1000 + 3 × 500 = 3500 fen.
 */
const CART = [
  { type: 1, product: [line(1, 2), line('2', '3', 500)] },
  { type: 2, notice: '满199减20', product: [line(3, 1, 'x')] },
  { type: 1, product: [] },
  { type: 3, product: [line(4, 1, 1000, 0)] },
];

const fired: number[] = [];
let stop: () => void = () => {};
/**
 * Spying again on a method that is already spied returns the same spy, so calling get() after a
 * load reads the calls that load made.
 */
const get = () => vi.spyOn(ZuvApi, 'get');

/**
 * Queues one cart answer and runs a load to its end. The answer stays in place for later requests
 * too, until a test sets another.
 */
async function load(data: unknown, opts?: { isSelectedAll?: boolean }, status = 200) {
  get().mockResolvedValue(new ResponseModel({ status, data }));
  await ShopCartController.init(opts);
  await Promise.resolve();
}

beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  // This store id is the warehouse_id of 12 expected in the requests below.
  Global.storeId = 12;
  User.isLogin = true;
  // The user id is part of the storage key, which is why later tests look under
  // '7_shopCartSelect'.
  User.userInfo = { user_id: 7 };
  fired.length = 0;
  stop = eventBus.on(ShopCartNum, (e) => fired.push(e.count));
});
// Without this, listeners of earlier tests would stay on the bus and push each count into the
// shared array again.
afterEach(() => stop());

describe('ShopCartController.init', () => {
  it('a plain load ticks the remembered ids, never the invalid group, and sends them with the store', async () => {
    ShopCartController.isAllSelect = [2, 4];
    await load(CART);
    // Id 4 is sent although it can't be settled: the request carries the remembered ids as they
    // are, and validity is decided only when the answer is rebuilt.
    expect(get().mock.calls[0]).toEqual(['/app/v3/cart/product', { data: { warehouse_id: 12, product_id: '2,4' } }]);
    const ticked = ShopCartController.dataList.flatMap((g) => (g.product as { id: unknown; selected: boolean }[]).map((p) => [p.id, p.selected]));
    // The line with id '2' is ticked by the remembered number 2, because ids are converted before
    // they are compared.
    expect(ticked).toEqual([[1, false], ['2', true], [3, false], [4, false]]);
    // The empty group is dropped.
    expect(ShopCartController.dataList).toHaveLength(3);
    expect(ShopCartController.failList).toEqual([4]);
    expect([ShopCartController.selectNum, ShopCartController.selectPrice, ShopCartController.allChecked]).toEqual([3, 1500, false]);
    expect(ShopCartController.getPointNum(1)).toBe(2);
    expect(ShopCartController.getPointNum('2')).toBe(3);
    expect(ShopCartController.getPointNum(99)).toBe(0);
    // Without an id the method gives the badge count, here the 3 ticked pieces, not the quantity
    // of a single goods.
    expect(ShopCartController.getPointNum()).toBe(3);
    // Polls for the event instead of assuming that it has been delivered by the time the load
    // returns.
    await vi.waitFor(() => expect(fired).toEqual([3]));
  });

  it('ticking all ticks the valid lines only, counts what reads as whole numbers, and persists their ids', async () => {
    await load(CART, { isSelectedAll: true });
    expect(ShopCartController.failList).toEqual([4]);
    // Line 3's price is not a number: its total counts nothing, its quantity still does.
    expect([ShopCartController.selectNum, ShopCartController.selectPrice, ShopCartController.allChecked]).toEqual([6, 3500, true]);
    // The rebuild adds each ticked id to the selection as a number and stores it, so the text id
    // '2' is persisted as 2.
    expect(Persistence.shopCartSelect).toEqual([1, 2, 3]);
    // Checkout gets id and count exactly as the service sent them, so '2' and '3' remain text here
    // although the totals read them as numbers.
    expect(ShopCartController.selectedLines()).toEqual([
      { cart_count: 2, id: 1 },
      { cart_count: '3', id: '2' },
      { cart_count: 1, id: 3 },
    ]);
  });

  it('unticking all empties the selection in memory only', async () => {
    ShopCartController.isAllSelect = [1, 2];
    // Stores the selection first, so that the test can show the stored copy surviving an
    // untick-all that clears only the one in memory.
    await Persistence.setShopCartSelect();
    await load(CART, { isSelectedAll: false });
    expect(ShopCartController.isAllSelect).toEqual([]);
    expect(Persistence.shopCartSelect).toEqual([1, 2]);
    expect([ShopCartController.selectNum, ShopCartController.allChecked]).toEqual([0, false]);
  });

  // Each row is an argument list, so [[]] passes an empty array. A null body with status 200
  // counts as an empty cart, not as a failure, and with no valid line left unticked allChecked is
  // true.
  it.each([[[]], [null]])('an empty cart (%j) gives empty state, everything checked and a 0 badge', async (data) => {
    await load(data);
    expect([ShopCartController.dataList, ShopCartController.selectNum, ShopCartController.allChecked]).toEqual([[], 0, true]);
    await vi.waitFor(() => expect(fired).toEqual([0]));
  });

  it('a failed load keeps the cart and fires the unchanged count', async () => {
    await load(CART, { isSelectedAll: true });
    await load(null, undefined, 503);
    expect(ShopCartController.dataList).toHaveLength(3);
    // The failed load fires too: the badge is counted again from the lines still held, so the
    // second event repeats 6.
    await vi.waitFor(() => expect(fired).toEqual([6, 6]));
  });

  // The last two rows answer 200 with a body that is neither a list nor null. They must be handled
  // like a refusal, or a malformed reply would wipe the cart.
  it.each([
    ['a 500', 500, null],
    ['a 503', 503, null],
    ['an empty reply', null, null],
    ['data that is a map', 200, { type: 1, product: [line(9, 1)] }],
    ['data that is a text', 200, 'oops'],
  ])('%s keeps the lines, the totals and the badge, and says the load failed', async (_name, status, data) => {
    await load(CART, { isSelectedAll: true });
    // A deep copy, so the comparison would also notice a failed load changing the held lines in
    // place.
    const before = structuredClone([ShopCartController.dataList, ShopCartController.selectNum, ShopCartController.selectPrice]);
    get().mockResolvedValue(new ResponseModel({ status, message: '服务繁忙，请稍后再试', data }));
    await ShopCartController.init();
    expect([ShopCartController.dataList, ShopCartController.selectNum, ShopCartController.selectPrice]).toEqual(before);
    // The failure remembers which tick choice its load was given, so that a retry can repeat it.
    // This load was given none, hence undefined.
    expect(ShopCartController.loadFailure).toEqual({ status, message: '服务繁忙，请稍后再试', isSelectedAll: undefined });
    await vi.waitFor(() => expect(fired).toEqual([6, 6]));
    // The next good answer clears it.
    await load(CART);
    expect(ShopCartController.loadFailure).toBeNull();
  });

  it('a first load that failed offline is asked again, ticking alike, when the connection returns', async () => {
    // Goes offline before the load, so that switching back on later is a real change for the
    // controller's connectivity listener to react to.
    setConnectivityOverride(false);
    try {
      await load(null, { isSelectedAll: true }, 503);
      expect(ShopCartController.dataList).toEqual([]);
      // The good answer must be in place before the connection returns, because the retry starts
      // from that change.
      get().mockResolvedValue(new ResponseModel({ status: 200, data: CART }));
      setConnectivityOverride(true);
      await vi.waitFor(() => expect(ShopCartController.dataList).toHaveLength(3));
      // All 6 pieces are ticked only because the retry repeats isSelectedAll. The first load had
      // no lines on screen to take ids from, so the selection alone was still empty.
      expect([ShopCartController.selectNum, ShopCartController.loadFailure]).toEqual([6, null]);
      // Nothing failed: a connection coming back asks nothing.
      const calls = get().mock.calls.length;
      // Repeats the off and on change with loadFailure cleared; the listener then has nothing to
      // retry and the call count must not move.
      setConnectivityOverride(false);
      setConnectivityOverride(true);
      await Promise.resolve();
      expect(get().mock.calls.length).toBe(calls);
    } finally {
      // Runs even when an assertion above fails, so the forced connection state does not leak into
      // later tests.
      setConnectivityOverride(null);
    }
  });

  it('logged out, opens the login page and sends nothing', async () => {
    User.isLogin = false;
    const goto = vi.spyOn(ZuvRoute, 'goto').mockResolvedValue(null);
    await load(CART);
    expect(goto).toHaveBeenCalledWith('passport.login');
    expect(get()).not.toHaveBeenCalled();
    // Init returns at the login check, before the overlay, the request and the event, so not even
    // an unchanged count is announced.
    expect(fired).toEqual([]);
  });
});

describe('ShopCartController.add', () => {
  const post = () => vi.spyOn(ZuvApi, 'post');

  it('posts one piece for the current store, ticks it before the reload, and fires the new count', async () => {
    post().mockResolvedValue(new ResponseModel({ status: 200, data: null }));
    // The reload answers 3 pieces although only one was posted, which shows that the quantity and
    // badge come from the service's cart and not from local arithmetic.
    const cart = get().mockResolvedValue(new ResponseModel({ status: 200, data: [{ type: 1, product: [line(101, 3)] }] }));
    expect(await ShopCartController.add(101)).toBe(true);
    expect(post().mock.calls).toEqual([['/app/cart/product', { data: { product_id: 101, count: 1, warehouse_id: 12 } }]]);
    // The reload already names the added goods as ticked.
    expect(cart.mock.calls[0][1]).toEqual({ data: { warehouse_id: 12, product_id: '101' } });
    // The id is stored although no caller asked for a tick: an accepted add ticks the goods.
    expect(Persistence.shopCartSelect).toEqual([101]);
    expect(ShopCartController.getPointNum(101)).toBe(3);
    await vi.waitFor(() => expect(fired).toEqual([3]));
  });

  // Only a missing num falls back to 1. A given value is converted instead, so '2.5' becomes 0 and
  // not 1 or 2.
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

  // Status 405 is the one refusal that skips the reload, since the cart is then taken as unmoved;
  // 422 stands for the others, where the cart shown may be out of date.
  it.each([
    [422, 1],
    [405, 0],
  ])('a refusal with status %i toasts the message, answers false and reloads %i times', async (status, reloads) => {
    showToast.mockClear();
    post().mockResolvedValue(new ResponseModel({ status, message: '库存不足', data: null }));
    get().mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    expect(await ShopCartController.add(104)).toBe(false);
    // Checks the last toast because the message is shown after the reload, so the reload's own
    // overlay handling can't hide it.
    expect(showToast).toHaveBeenLastCalledWith('操作失败:库存不足');
    expect(get()).toHaveBeenCalledTimes(reloads);
    // A refused add must leave the goods unticked; ticking happens only after status 200.
    expect(ShopCartController.isAllSelect).toEqual([]);
  });

  // The text 'null' and the value false count as missing ids, just like null and empty text. They
  // are rejected before the loading overlay and the request.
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

describe('one selection', () => {
  // The seed cart: two ordinary lines, one full-reduction line, one sold-out line in the invalid group.
  const SEED = [
    { type: 1, product: [line(101, 2, 12900), line(102, 1, 6800)] },
    { type: 2, notice: '满199减20', product: [line(103, 1, 9900)] },
    { type: 3, product: [line(104, 1, 4500, 0)] },
  ];
  // An ordinary group whose line has run out of stock is not valid either.
  const OUT_OF_STOCK = [{ type: 1, product: [line(201, 1, 1000), line(202, 4, 1000, 0)] }];

  it.each([
    { name: 'session start (all)', cart: SEED, ticked: [], opts: { isSelectedAll: true }, lines: [101, 102, 103], total: 42500, badge: 4, all: true },
    { name: 'plain load with the invalid id ticked', cart: SEED, ticked: [104, 102], opts: undefined, lines: [102], total: 6800, badge: 1, all: false },
    { name: 'plain load with every id', cart: SEED, ticked: [101, 102, 103, 104], opts: undefined, lines: [101, 102, 103], total: 42500, badge: 4, all: true },
    { name: 'untick all', cart: SEED, ticked: [101, 104], opts: { isSelectedAll: false }, lines: [], total: 0, badge: 0, all: false },
    { name: 'stock 0 in an ordinary group', cart: OUT_OF_STOCK, ticked: [201, 202], opts: undefined, lines: [201], total: 1000, badge: 1, all: true },
    { name: 'only invalid lines', cart: [SEED[2]], ticked: [104], opts: { isSelectedAll: true }, lines: [], total: 0, badge: 0, all: true },
  ])('$name: ticks, total, badge and item_list read one set', async ({ cart, ticked, opts, lines, total, badge, all }) => {
    // A copy, so the controller never holds the array that belongs to the test table.
    ShopCartController.isAllSelect = [...ticked];
    await load(cart, opts);
    // Reads the tick flags from the lines themselves, to compare them with what selectedIds
    // reports; a line must not look ticked and be left out of checkout, or the other way round.
    const flags = ShopCartController.dataList.flatMap((g) => (g.product as { id: number; selected: boolean }[]).filter((p) => p.selected).map((p) => p.id));
    expect(flags).toEqual(lines);
    expect(ShopCartController.selectedIds()).toEqual(lines);
    // Checkout lines may hold these two keys and no others, so flags such as selected or stock
    // must not slip through.
    expect(ShopCartController.selectedLines().map((l) => Object.keys(l).sort())).toEqual(lines.map(() => ['cart_count', 'id']));
    expect([ShopCartController.selectPrice, ShopCartController.selectNum, ShopCartController.allChecked]).toEqual([total, badge, all]);
    await vi.waitFor(() => expect(fired).toEqual([badge]));
  });

  it('ticking all sends the valid ids of the cart on screen, so a load started before its answer keeps them', async () => {
    // Puts the lines on screen with nothing ticked. The next call can then take the valid ids from
    // them, and any tick seen later must come from that call.
    await load(SEED, { isSelectedAll: false });
    let answer: (r: ResponseModel) => void = () => {};
    const cart = get()
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
      .mockResolvedValueOnce(new ResponseModel({ status: 200, data: SEED }));
    // Left running on purpose. Init writes the valid ids into the selection before it first waits,
    // so the plain load on the next line already sends them.
    const all = ShopCartController.init({ isSelectedAll: true });
    await ShopCartController.init();
    // Answers the older load last. It is dropped as stale, and the ticks come from the second
    // load, which took its ids from the selection.
    answer(new ResponseModel({ status: 200, data: SEED }));
    await all;
    // The last two calls are compared because the load that set up the cart is also recorded on
    // this spy.
    expect(cart.mock.calls.slice(-2).map((c) => c[1])).toEqual([
      { data: { warehouse_id: 12, product_id: '101,102,103' } },
      { data: { warehouse_id: 12, product_id: '101,102,103' } },
    ]);
    expect(ShopCartController.selectedIds()).toEqual([101, 102, 103]);
  });

  it('a tick tap adds or removes the id, persists it (removed when none is left) and reloads', async () => {
    await load(SEED, { isSelectedAll: true });
    get().mockResolvedValue(new ResponseModel({ status: 200, data: SEED }));
    await ShopCartController.toggle(102);
    expect(ShopCartController.selectedIds()).toEqual([101, 103]);
    expect(Persistence.shopCartSelect).toEqual([101, 103]);
    await ShopCartController.toggle(101);
    await ShopCartController.toggle(103);
    expect(ShopCartController.selectNum).toBe(0);
    // The fallback value comes back only if the key is gone, so this tells a removed selection
    // apart from an empty list that was stored.
    expect(ZuvCache.getStringList('7_shopCartSelect', ['absent'])).toEqual(['absent']);
    // A text id toggles the same entry as the number 102, because toggle converts it before
    // looking it up.
    await ShopCartController.toggle('102');
    expect(ShopCartController.selectedIds()).toEqual([102]);
  });
});

describe('ShopCartController.delete', () => {
  const del = () => vi.spyOn(ZuvApi, 'delete');

  it('removes the ids from the selection and the persisted one once the service removed them', async () => {
    ShopCartController.isAllSelect = [1, 2, 3];
    await Persistence.setShopCartSelect();
    del().mockResolvedValue(new ResponseModel({ status: 200, data: null }));
    const cart = get().mockResolvedValue(new ResponseModel({ status: 200, data: [{ type: 1, product: [line(3, 1)] }] }));
    expect(await ShopCartController.delete([1, '2'])).toBe(true);
    // The ids go to the service as given, with '2' still text; conversion to numbers happens only
    // when they are taken out of the selection.
    expect(del().mock.calls).toEqual([['/app/v3/cart/product/0', { data: { id_list: [1, '2'] } }]]);
    // The reload no longer names the removed goods.
    expect(cart.mock.calls[0][1]).toEqual({ data: { warehouse_id: 12, product_id: '3' } });
    // Both copies shrink to [3]. They are updated before the reload, otherwise its request would
    // still name goods 1 and 2.
    expect([ShopCartController.isAllSelect, Persistence.shopCartSelect]).toEqual([[3], [3]]);
  });

  it('removing the last ticked ids removes the persisted selection', async () => {
    ShopCartController.isAllSelect = [5];
    await Persistence.setShopCartSelect();
    del().mockResolvedValue(new ResponseModel({ status: 200, data: null }));
    get().mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    await ShopCartController.delete([5]);
    // With nothing ticked the stored entry is removed instead of being written as an empty list.
    expect(ZuvCache.getStringList('7_shopCartSelect', ['absent'])).toEqual(['absent']);
  });

  it('a refusal keeps the selection, still reloads and toasts the message', async () => {
    showToast.mockClear();
    ShopCartController.isAllSelect = [1];
    del().mockResolvedValue(new ResponseModel({ status: 422, message: '参数错误', data: null }));
    get().mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    expect(await ShopCartController.delete([1])).toBe(false);
    // Delete reloads whatever the status was, unlike add, which skips the reload for 405.
    expect(get()).toHaveBeenCalledTimes(1);
    // The reload brings an empty cart, yet id 1 stays: a rebuild adds ticked ids but does not drop
    // those whose line is missing. Only an accepted delete, a toggle or a tick-all or untick-all
    // choice removes them.
    expect(ShopCartController.isAllSelect).toEqual([1]);
    expect(showToast).toHaveBeenLastCalledWith('操作失败:参数错误');
  });
});

describe('loads that answer out of order', () => {
  it('drops an answer older than the latest load', async () => {
    let answerFirst: (r: ResponseModel) => void = () => {};
    // The first request hangs until answerFirst is called, while the second answers at once, so
    // the answers arrive in reverse order.
    get()
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockResolvedValueOnce(new ResponseModel({ status: 200, data: [{ type: 1, product: [line(1, 5)] }] }));
    ShopCartController.isAllSelect = [1];
    const first = ShopCartController.init();
    await ShopCartController.init();
    answerFirst(new ResponseModel({ status: 200, data: [{ type: 1, product: [line(1, 2), line(9, 9)] }] }));
    await first;
    expect(ShopCartController.getPointNum(1)).toBe(5);
    expect(ShopCartController.getPointNum(9)).toBe(0);
    // A single event proves that the stale load stopped before it wrote or announced anything.
    await vi.waitFor(() => expect(fired).toEqual([5]));
  });
});

describe('bad cart data', () => {
  // What can't be read counts 0 while the rest still counts. An item without first_price adds its
  // 2 pieces but no money, giving 2 + 1 = 3 pieces and 1000 fen. Data that is no list fails the
  // load, which leaves the empty starting cart and still fires 0.
  it.each([
    { name: 'a group whose product is no list', data: [{ type: 1, product: { id: 1 } }, { type: 1, product: [line(2, 1)] }], num: 1, price: 1000 },
    { name: 'an item without first_price', data: [{ type: 1, product: [{ id: 1, cart_count: 2, stock: 5 }, line(2, 1)] }], num: 3, price: 1000 },
    { name: 'a cart_count of "abc"', data: [{ type: 1, product: [line(1, 'abc'), line(2, 1)] }], num: 1, price: 1000 },
    { name: 'entries that are no maps', data: [null, 'x', { type: 1, product: [null, line(2, 1)] }], num: 1, price: 1000 },
    { name: 'data that is no list', data: { type: 1 }, num: 0, price: 0 },
  ])('$name: counts 0 for what does not read, never NaN', async ({ data, num, price }) => {
    await load(data, { isSelectedAll: true });
    expect([ShopCartController.selectNum, ShopCartController.selectPrice]).toEqual([num, price]);
    await vi.waitFor(() => expect(fired).toEqual([num]));
  });
});

describe('what views following the cart see', () => {
  // Followers hear of the tick because addCache assigns a new array instead of pushing into the
  // old one.
  it('a tick added without a request reaches the ticked ids\' followers', () => {
    ShopCartController.isAllSelect = [2];
    const seen: number[][] = [];
    const leave = cartTicked.subscribe(() => seen.push(cartTicked.getSnapshot()));
    ShopCartController.addCache(5);
    leave();
    expect(seen).toEqual([[2, 5]]);
  });

  it('a load reaches the cart\'s followers once, whole, and lines that read the same keep their objects', async () => {
    await load(CART, { isSelectedAll: true });
    const before = ShopCartController.dataList;
    const seen: CartSnapshot[] = [];
    const leave = cartStore.subscribe(() => seen.push(cartStore.getSnapshot()));
    // Cloning leaves the shared CART untouched and gives every line a new object, so any identity
    // found later was restored by the rebuild and not passed through by the test.
    const changed = structuredClone(CART);
    changed[0].product[0].cart_count = 5;
    await load(changed);
    leave();
    // The lines, totals and counts must arrive in one write; separate writes would show followers
    // a half-updated cart.
    expect(seen).toHaveLength(1);
    expect([seen[0].selectNum, seen[0].productCount['1']]).toEqual([9, 5]);
    const items = (groups: CartMap[]) => groups.flatMap((g) => g.product as CartMap[]);
    expect(items(seen[0].dataList).map((item, i) => item === items(before)[i])).toEqual([false, true, true, true]);
  });
});
