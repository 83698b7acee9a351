/*
 * Runs the category request against a faked `ZuvApi.get` and checks both the tree it returns and
 * what the base-data load keeps of it. Values set on `Global` reach the request through the store
 * and home state, so they must be in place before each call. A failed load has to clear what an
 * earlier one left.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Global } from '../common/global';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { loadCategoryPage } from '../common/base_data';
import { CategoryApi } from './category';

function answer(status: number, data: unknown) {
  return vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
}

const sub = (id: number, goods: unknown[]) => ({ id, name: `s${id}`, level: 2, product_list: goods });
const top = (id: number, parent: unknown) => ({ id, name: `c${id}`, level: 1, advertisement: [], parent });

beforeEach(() => {
  Global.storeId = 3;
  Global.recommendList = null;
  Global.categoryList = null;
  Global.cateTabItem = [];
});

describe('CategoryApi.getCategoryPage, kept by the base-data load', () => {
  // In the first row s12 has no goods and is dropped from c1, while c2 loses its only sub-category
  // and goes too. A 推荐 category built from an empty list would be pruned in the same way.
  it.each([
    {
      name: 'without recommendations no 推荐 category; empty branches are pruned',
      recommend: [],
      tree: [top(1, [sub(11, [{ id: 1 }]), sub(12, [])]), top(2, [sub(21, [])]), top(3, 'x'), 'junk'],
      want: [top(1, [sub(11, [{ id: 1 }])])],
    },
    {
      name: 'recommended goods lead as 推荐 with one sub-category holding them all',
      recommend: [{ id: 7 }, { id: 8 }],
      tree: [top(1, [sub(11, [{ id: 1 }])])],
      want: [
        { name: '推荐', id: 0, level: 1, advertisement: [], parent: [{ id: 0, name: '推荐', level: 2, product_list: [{ id: 7 }, { id: 8 }] }] },
        top(1, [sub(11, [{ id: 1 }])]),
      ],
    },
    {
      name: 'a sub-category whose goods are not a list has no goods',
      recommend: null,
      tree: [top(1, [{ id: 11, product_list: { id: 1 } }])],
      want: [],
    },
  ])('$name', async ({ recommend, tree, want }) => {
    Global.recommendList = recommend;
    const get = answer(200, tree);
    expect(await CategoryApi.getCategoryPage()).toEqual(want);
    await loadCategoryPage();
    expect(get).toHaveBeenCalledWith('/app/v3/product/spu?warehouse_id=3');
    expect(Global.cateTabItem).toEqual(want);
    // Both fields must be the same array, not equal copies, so that a change to one shows in the
    // other.
    expect(Global.categoryList).toBe(Global.cateTabItem);
    // Key order of the synthetic category is the service's.
    if (want[0]?.name === '推荐') expect(Object.keys(Global.cateTabItem[0])).toEqual(['name', 'id', 'level', 'advertisement', 'parent']);
  });

  it.each([
    { name: 'offline', status: 503, data: null },
    { name: 'a tree that is not a list', status: 200, data: { id: 1 } },
  ])('a reload that fails ($name) after a good one leaves the tab empty', async ({ status, data }) => {
    answer(200, [top(1, [sub(11, [{ id: 1 }])])]);
    await loadCategoryPage();
    // Keeps the array itself, as a screen would. The last expectation shows that a failed reload
    // empties it in place.
    const shown = Global.cateTabItem;
    expect(shown).toHaveLength(1);
    answer(status, data);
    expect(await CategoryApi.getCategoryPage()).toBeNull();
    await loadCategoryPage();
    expect(Global.cateTabItem).toEqual([]);
    expect(shown).toEqual([]);
  });
});
