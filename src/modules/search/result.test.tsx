import { describe, it, expect, vi } from 'vitest';
import { SearchApi } from '../../api/search';
import { ZuvApi, ResponseModel } from '../../varku_kit/utils/http';
import { keywordOf, sortByStock } from './result';

describe('sortByStock', () => {
  const ids = (list: Record<string, unknown>[]) => sortByStock(list).map((g) => g.id);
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
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path).toContain(`search_name=${encoded}&`);
    expect(query.getAll('search_name')).toEqual([keyword]);
    expect(query.has('warehouse_id')).toBe(true);
  });

  it.each([
    ['牛排', '牛排'],
    [7, '7'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('route keyword %j reads as "%s"', (value, text) => {
    expect(keywordOf(value)).toBe(text);
  });
});
