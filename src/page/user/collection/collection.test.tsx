/*
 * Renders the favourites page inside a real router view and checks what the shopper sees and which
 * requests go out. `ZuvApi.get` answers with whatever `listed` holds at that moment, while each
 * delete stays pending until the test finishes it, so the tests control the order of taps and
 * answers. Toasts and navigation are recorded instead of performed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { sessionState } from '../../../common/state/session';
import { storeState } from '../../../common/state/store';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import MyCollection from './collection';

// Vitest hoists this call above the imports, so the page receives the same fake toast that the
// tests inspect.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
const navigation = recordNavigation();

/**
 * In stock, on sale and not member goods; the tables spread it and override just the fields under
 * test. Amounts are in hundredths: 18800 is shown as ¥188.
 */
const steak = { id: 105, title: '眼肉牛排', subtitle: '谷饲', viewpager_url: 'https://a.example/105.png,https://a.example/105-2.png', is_show: 1, stock: 24, price: 15800, origin_price: 18800, is_vip: 0, vip_price: 0 };
/**
 * `last: 1` makes this the only page. Called without arguments it gives an empty list, which leads
 * to the empty view.
 */
const rowsOf = (...detail: unknown[]) => new ResponseModel({ status: 200, data: { current: 1, last: 1, detail } });

let listed: ResponseModel;
let gets: unknown[][];
let deleted: { path: string; finish: (res: ResponseModel) => void }[];
beforeEach(() => {
  resetAppState();
  sessionState.isLogin = true;
  // The fake is shared by the whole module, so calls left by an earlier test are cleared here.
  toastFake.toast.mockClear();
  listed = rowsOf(steak);
  deleted = [];
  // `mock.calls` is the live array: `gets` grows with each request, and its length tells whether
  // the list was read again.
  gets = vi.spyOn(ZuvApi, 'get').mockImplementation(() => Promise.resolve(listed)).mock.calls;
  // The promise's own resolver is stored, so nothing is answered until a test calls `finish`.
  vi.spyOn(ZuvApi, 'delete').mockImplementation((path: string) => new Promise((finish) => deleted.push({ path, finish })));
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  act(() => ZuvRoute.reset());
});

/**
 * Waits until rows are on screen, so `listed` must hold at least one item before this is called.
 */
async function openFavourites(): Promise<HTMLElement[]> {
  render(<ZuvRouterView home={MyCollection} />);
  return screen.findAllByTestId('collection-row');
}

const addButton = (row: HTMLElement) => within(row).getByRole('button', { name: '加入购物车' });

describe('favourites', () => {
  it('asks for page 1 of the current store', async () => {
    // Set before rendering, because the first request already carries the store number.
    storeState.storeId = 2;
    await openFavourites();
    expect(gets[0]).toEqual(['/app/v2/product/collect', { data: { current: 1, warehouse_id: 2 } }]);
  });

  it.each([
    { name: 'in stock', item: steak, veil: null, enabled: true, grey: false },
    { name: 'sold out', item: { ...steak, stock: 0 }, veil: '已抢光', enabled: false, grey: true },
    { name: 'sold out as "0"', item: { ...steak, stock: '0' }, veil: '已抢光', enabled: false, grey: true },
    { name: 'off sale in stock', item: { ...steak, is_show: 2 }, veil: '已下架', enabled: false, grey: false },
    { name: 'off sale and sold out', item: { ...steak, is_show: 2, stock: 0 }, veil: '已下架', enabled: false, grey: true },
    { name: 'no pictures at all', item: { ...steak, viewpager_url: undefined }, veil: null, enabled: true, grey: false },
  ])('$name: veil $veil, cart button enabled $enabled', async ({ item, veil, enabled, grey }) => {
    listed = rowsOf(item);
    const [row] = await openFavourites();
    // A missing pill is turned into null, so one comparison covers both the veiled and the plain
    // rows.
    expect(row.querySelector('.collection-row__pill')?.textContent ?? null).toBe(veil);
    expect((addButton(row) as HTMLButtonElement).disabled).toBe(!enabled);
    // Grey follows the stock, not the veil: off sale with 24 left has a veil but keeps its
    // colours.
    expect(row.querySelector('.collection-row__texts--grey') !== null).toBe(grey);
    // Catches a missing or textual field that would leak into the visible text, such as the absent
    // pictures.
    expect(row.textContent).not.toMatch(/NaN|undefined/);
  });

  it.each([
    { name: 'a member sees the member price first', vip: 1, lines: ['collection-vip-price', 'collection-price'] },
    { name: 'anybody else the price first', vip: 0, lines: ['collection-price', 'collection-vip-price'] },
  ])('member goods: $name, and no struck price', async ({ vip, lines }) => {
    sessionState.userInfo = { is_vip: vip };
    listed = rowsOf({ ...steak, is_vip: 1, vip_price: 14800 });
    const [row] = await openFavourites();
    // Matches are returned in document order, so comparing the ids checks which price stands first
    // as well as that both are there.
    expect([...row.querySelectorAll('[data-testid^="collection-"][data-testid$="price"]')].map((e) => e.getAttribute('data-testid'))).toEqual(lines);
    // The former price of 18800 is above 15800 and would be struck on plain goods; member goods
    // show none.
    expect(row.querySelector('.zuv-price--deleted')).toBeNull();
  });

  it('plain goods strike the higher former price', async () => {
    const [row] = await openFavourites();
    expect(row.querySelector('.zuv-price--deleted')?.textContent).toBe('¥188');
  });

  it('deletes a row once at a time; a refusal toasts and keeps the list; the last one leaves the empty view', async () => {
    await openFavourites();
    const before = gets.length;
    const del = screen.getByText('删除');
    // Both taps come before any answer, so the second must be dropped and a single path recorded.
    fireEvent.click(del);
    fireEvent.click(del);
    expect(deleted.map((d) => d.path)).toEqual(['/app/product/collect/105']);
    // The answer is delivered inside `act`, with an extra microtask turn, so the page's handlers
    // can run before the checks.
    await act(async () => {
      deleted[0].finish(new ResponseModel({ status: 422, message: '没有收藏该商品', data: null }));
      await Promise.resolve();
    });
    expect(toastFake.toast).toHaveBeenLastCalledWith('没有收藏该商品');
    expect(gets.length).toBe(before);
    expect(screen.getAllByTestId('collection-row')).toHaveLength(1);

    // The same row can be deleted again, which shows that the refusal released its id; this
    // request becomes `deleted[1]`.
    fireEvent.click(del);
    // Changed before the delete is answered, because success triggers the reload that reads it.
    listed = rowsOf();
    await act(async () => {
      deleted[1].finish(new ResponseModel({ status: 200, data: null }));
      await Promise.resolve();
    });
    await screen.findByText('还没有收藏任何商品～');
    expect(gets.length).toBe(before + 1);
  });

  it('a row opens its goods, and the list is read again once that closes', async () => {
    const [row] = await openFavourites();
    const before = gets.length;
    fireEvent.click(row);
    expect(navigation.calls).toEqual([['goto', 'goods.detail', { data: { id: 105, isScore: 0, isGift: 0, isGroupBuy: 0 }, replace: false, transition: 'fade' }]]);
    // The recorded navigation settles by itself, which counts as the goods page closing and brings
    // one more read.
    await waitFor(() => expect(gets.length).toBe(before + 1));
  });

  it('a tap on the cart button opens no goods', async () => {
    const [row] = await openFavourites();
    // The button lies within the tappable row, so a tap that got through to the row would record a
    // navigation.
    fireEvent.click(addButton(row));
    expect(navigation.calls).toEqual([]);
  });
});
