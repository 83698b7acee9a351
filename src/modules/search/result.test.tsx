/*
 * Checks the sorting, the request path and the keyword conversion on their own, then renders the
 * results page against scripted replies. A search takes the next reply from `searches`, while the
 * history path gets a fixed one. Each requested path is noted in `asked`, so a test can check that
 * the history is requested after the search and, for a visitor, not at all. Both arrays are shared
 * between tests and emptied before each.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SearchApi } from '../../api/search';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { ZuvApi, ResponseModel } from '../../varku_kit/utils/http';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { SEARCH_PATHS } from '../../api/search';
import { QSearchController } from './controller';

const SEARCH_HISTORY_PATH = SEARCH_PATHS.history;
import { keywordOf, NO_RESULT, SearchResult, sortByStock } from './result';

describe('sortByStock', () => {
  const ids = (list: Record<string, unknown>[]) => sortByStock(list).map((g) => g.id);
  // In the last row stock 3 leads and 0 comes second because zero is a real figure; the missing,
  // 'many' and null stocks follow as 1, 3, 4, their order in the input.
  it.each([
    { name: 'highest first', list: [{ id: 1, stock: 5 }, { id: 2, stock: 30 }, { id: 3, stock: 0 }], order: [2, 1, 3] },
    { name: 'equal stocks keep the service order', list: [{ id: 1, stock: 9 }, { id: 2, stock: 12 }, { id: 3, stock: 9 }], order: [2, 1, 3] },
    { name: 'a numeric text counts', list: [{ id: 1, stock: 5 }, { id: 2, stock: '12' }], order: [2, 1] },
    {
      name: 'no figure goes last, in service order',
      list: [{ id: 1 }, { id: 2, stock: 0 }, { id: 3, stock: 'many' }, { id: 4, stock: null }, { id: 5, stock: 3 }],
      order: [5, 2, 1, 3, 4],
    },
  ])('$name', ({ list, order }) => {
    expect(ids(list)).toEqual(order);
  });
});

describe('search request', () => {
  it.each([
    ['牛排', '%E7%89%9B%E6%8E%92'],
    ['a&b#c', 'a%26b%23c'],
  ])('%s goes as one search_name with the store id', async (keyword, encoded) => {
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    await SearchApi.getSearchData(keyword);
    const path = String(get.mock.calls[0][0]);
    // Parsing decodes the query again: 'a&b#c' must come back as one value. Left unencoded, the
    // `&` would end the value at 'a'.
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path).toContain(`search_name=${encoded}&`);
    expect(query.getAll('search_name')).toEqual([keyword]);
    expect(query.has('warehouse_id')).toBe(true);
  });

  // An object gives the empty text rather than '[object Object]', which would otherwise be
  // searched for.
  it.each([
    ['牛排', '牛排'],
    [7, '7'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('route keyword %j reads as "%s"', (value, text) => {
    expect(keywordOf(value)).toBe(text);
  });
});

describe('SearchResult', () => {
  type Reply = { status: number; data: unknown };
  const searches: Reply[] = [];
  const asked: string[] = [];
  const HISTORY: Reply = { status: 200, data: [{ search_name: '牛排' }] };
  const goods = (id: number, stock: number) => ({ id, title: `牛排${id}`, stock, first_price: { type: 2, price: 100 } });

  beforeEach(() => {
    resetAppState();
    // Set after the reset and before rendering, because `getSearchHistory` asks the service only
    // for a logged-in shopper.
    sessionState.isLogin = true;
    QSearchController.historyList = [];
    // Emptied in place: the arrays are constants that the fake `get` and the tests both hold.
    searches.length = 0;
    asked.length = 0;
    // Outside a router the page reads the data filed under the empty page key.
    ZuvRoute.params.set('', { keyword: '牛排' });
    vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => {
      // The query is cut off, so the expected paths do not depend on the keyword or the store id.
      asked.push(path.split('?')[0]);
      // A search beyond the queued replies gets a 404 instead of an undefined reply.
      const r = path === SEARCH_HISTORY_PATH ? HISTORY : (searches.shift() ?? { status: 404, data: null });
      return Promise.resolve(new ResponseModel({ status: r.status, message: r.status === 503 ? '请求超时' : null, data: r.data }));
    });
  });

  // The page is unmounted before its route data is removed, and the entry must go because the
  // params map is shared by the tests.
  afterEach(() => {
    cleanup();
    ZuvRoute.params.delete('');
  });

  /** The cards' titles in feed order: the grid lays them out left, right, left, ... */
  const feedOrder = (): string[] => {
    const columns = Array.from(document.querySelectorAll('.search-result__column'), (c) => Array.from(c.querySelectorAll('[data-testid="goods-card"]'), (g) => g.querySelector('.goods-title')?.textContent ?? ''));
    // Undoes the column split. With columns [A, C] and [B], index 0 reads A, 1 reads B from the
    // right column, and 2 reads C at row 1 of the left.
    return Array.from({ length: columns.flat().length }, (_, i) => columns[i % 2][Math.floor(i / 2)]);
  };

  it.each([
    { name: 'goods', reply: { status: 200, data: [goods(1, 5), goods(2, 30), goods(3, 0)] }, titles: ['牛排2', '牛排1', '牛排3'] },
    { name: 'data null', reply: { status: 200, data: null }, titles: [] },
    { name: 'a refusal', reply: { status: 500, data: null }, titles: [] },
  ])('a search answered with $name shows $titles and reloads the history', async ({ reply, titles: want }) => {
    searches.push(reply);
    render(<SearchResult />);
    // The history is requested after the search has answered, so its arrival also means both paths
    // are in `asked`.
    await waitFor(() => expect(QSearchController.historyList).toEqual(HISTORY.data));
    expect(asked).toEqual(['/app/v3/product/search', SEARCH_HISTORY_PATH]);
    await waitFor(() => expect(screen.queryByText(want.length ? '牛排2' : NO_RESULT)).not.toBeNull());
    expect(feedOrder()).toEqual(want);
  });

  it('no network: the no-network view, and its reload searches again and shows the goods', async () => {
    // The first reply serves the opening search, the second the search after the reload button.
    searches.push({ status: 503, data: null }, { status: 200, data: [goods(7, 3)] });
    render(<SearchResult />);
    const reload = await screen.findByText('重新加载');
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    // Waits for the first round's history request before the click; otherwise the reload's search
    // could slip in ahead of it and change the order checked below.
    await waitFor(() => expect(asked).toEqual(['/app/v3/product/search', SEARCH_HISTORY_PATH]));
    fireEvent.click(reload);
    await screen.findByText('牛排7');
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(asked).toEqual(['/app/v3/product/search', SEARCH_HISTORY_PATH, '/app/v3/product/search', SEARCH_HISTORY_PATH]);
  });

  it('a visitor\'s search asks for no history', async () => {
    sessionState.isLogin = false;
    searches.push({ status: 200, data: [goods(1, 5)] });
    render(<SearchResult />);
    await screen.findByText('牛排1');
    // The history call is made before the goods are set, so once the card is on screen a request
    // for it would already have been started.
    expect(asked).toEqual(['/app/v3/product/search']);
  });
});
