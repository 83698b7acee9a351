// The base-data steps of `Global.initGlobalBaseData`: each asks its endpoint and keeps the
// answer in the home leaf (`Global.homeData`, `Global.recommendList`, `Global.categoryList`,
// `Global.cateTabItem`).
import { CategoryApi } from '../api/category';
import { HomeApi } from '../api/home';
import { mapOf } from '../model/json';
import { isNotNull } from '../varku_kit/utils/common';
import { Persistence } from './persistence';
import { homeState, type JsonMap } from './state/home';

/**
 * The home document of the current store into `homeState.homeData`: a good answer is cached
 * for the store, any other falls back to that cache.
 */
export async function loadHomeInfo(): Promise<void> {
  const res = await HomeApi.newGetHomeInfo();
  const received = res.status === 200 ? mapOf(res.data) : null;
  let home: JsonMap | null;
  if (received !== null) {
    home = { ...received };
    await Persistence.setHomeData(home);
  } else {
    home = Persistence.getHomeData();
  }
  if (isNotNull(home)) homeState.homeData = home;
}

/** The recommended goods of the current store into `homeState.recommendList`, emptied in place first. */
export async function loadRecommendList(): Promise<void> {
  if (Array.isArray(homeState.recommendList)) homeState.recommendList.length = 0;
  const res = await HomeApi.getRecommendList();
  if (res.status === 200 && res.data.length > 0) homeState.recommendList = res.data;
}

/**
 * Fills `homeState.categoryList` and `homeState.cateTabItem` (one shared list); a failed load
 * leaves both emptied. The tree is built once `recommended` (the recommendations' load) is over.
 */
export async function loadCategoryPage(recommended?: Promise<unknown>): Promise<void> {
  // Emptied in place: after a good load both names hold this same list.
  if (Array.isArray(homeState.categoryList)) homeState.categoryList.length = 0;
  const tree = await CategoryApi.getCategoryPage(recommended);
  if (tree === null) return;
  homeState.categoryList = tree;
  homeState.cateTabItem = tree;
}
