// Activity areas: the home goods feed page by page. Every store shows the same activities.
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsList } from './catalogue.ts';
import { idOf, query } from './read.ts';

export function activityRoutes(app: StandinApp, state: StandinState): void {
  const data = () => state.data.activity;
  const sales = (id: number): number => state.data.home.sales[String(id)] ?? 0;

  app.get('/app/v3/activity/product/home', (req) => {
    const activityId = idOf(query(req, 'activity_id'));
    const ids = activityId === null ? undefined : data().feeds[String(activityId)];
    if (!ids) return fail(404, '活动不存在');
    // Whole goods records, as the cards read them, with what has been sold.
    const detail = goodsList(state, ids).map((g) => ({ ...g, sales: sales(g.id) }));
    return ok({ ...pageOf(detail, pageNumber(query(req, 'current')), data().pageSize), product_warehouse: {} });
  });
}
