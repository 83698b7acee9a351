// The category tree of the current store, with the recommended goods as a leading
// category, pruned to what has goods to show.
import { Global } from '../common/global';
import { isNotNull } from '../varku_kit/utils/common';
import { ZuvApi } from '../varku_kit/utils/http';

export const CATEGORY_PATH = '/app/v3/product/spu';
export const RECOMMEND_CATEGORY = '推荐';

type JsonMap = Record<string, unknown>;

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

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
    const subs = Array.isArray(top.parent) ? top.parent : [];
    const parent = subs.map(mapOf).filter((sub): sub is JsonMap => sub !== null && hasGoods(sub));
    if (parent.length > 0) out.push({ ...top, parent });
  }
  return out;
}

export class CategoryApi {
  /** Fills `Global.categoryList` and `Global.cateTabItem` (one shared list); a failed load leaves both emptied. */
  static async getCategoryPage(): Promise<void> {
    // Emptied in place: after a good load both names hold this same list.
    if (Array.isArray(Global.categoryList)) Global.categoryList.length = 0;
    const res = await ZuvApi.get(`${CATEGORY_PATH}?warehouse_id=${encodeURIComponent(String(Global.storeId))}`);
    const data: unknown = res.data;
    if (res.status !== 200 || !Array.isArray(data)) return;
    const tree: unknown[] = [...(data as unknown[])];
    const recommended = Global.recommendList;
    if (isNotNull(recommended) && Array.isArray(recommended)) tree.unshift(recommendCategory(recommended));
    const pruned = pruneTree(tree);
    Global.categoryList = pruned;
    Global.cateTabItem = pruned;
  }
}
