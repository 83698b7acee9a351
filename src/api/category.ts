// The category tree of the current store, with the recommended goods as a leading
// category, pruned to what has goods to show. `Global.initGlobalBaseData` keeps it.
import { homeState } from '../common/state/home';
import { currentStoreId } from '../common/state/store';
import { mapOf, mapsOf, type JsonMap } from '../model/json';
import { isNotNull } from '../varku_kit/utils/common';
import { ZuvApi } from '../varku_kit/utils/http';

export const CATEGORY_PATH = '/app/v3/product/spu';
export const RECOMMEND_CATEGORY = '推荐';

function hasGoods(sub: JsonMap): boolean {
  return Array.isArray(sub.product_list) && sub.product_list.length > 0;
}

/** The recommended goods as a top category of one sub-category. */
function recommendCategory(goods: readonly unknown[]): JsonMap {
  return {
    name: RECOMMEND_CATEGORY,
    id: 0,
    level: 1,
    advertisement: [],
    parent: [{ id: 0, name: RECOMMEND_CATEGORY, level: 2, product_list: [...goods] }],
  };
}

/** Each top category keeps only its sub-categories with goods; categories left with none are dropped. */
export function pruneTree(tree: readonly unknown[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const entry of tree) {
    const top = mapOf(entry);
    if (top === null) continue;
    const parent = mapsOf(top.parent).filter(hasGoods);
    if (parent.length > 0) out.push({ ...top, parent });
  }
  return out;
}

export class CategoryApi {
  /**
   * The pruned tree, led by the recommended goods when there are any; null for a failed load.
   * The recommended goods are read once `recommendedLoad` (asked for beside this one) is over.
   */
  static async getCategoryPage(recommendedLoad?: Promise<unknown>): Promise<JsonMap[] | null> {
    const res = await ZuvApi.get(`${CATEGORY_PATH}?warehouse_id=${encodeURIComponent(String(currentStoreId()))}`);
    await recommendedLoad?.catch(() => undefined);
    const data: unknown = res.data;
    if (res.status !== 200 || !Array.isArray(data)) return null;
    const tree: unknown[] = [...(data as unknown[])];
    const recommended = homeState.recommendList;
    if (isNotNull(recommended) && Array.isArray(recommended)) tree.unshift(recommendCategory(recommended));
    return pruneTree(tree);
  }
}
