// Activity areas: the home goods feed page by page and the special areas. Every store shows
// the same activities.
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsList } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { idOf, param, query } from './read.ts';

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

  app.get('/app/v3/activity/zone/:id', (req) => {
    const zone = data().zones.find((z) => z.id === idOf(param(req, 'id')));
    if (!zone) return fail(404, '专区不存在');
    return ok(
      withOrigin(
        {
          style: zone.style,
          banner_image_url: `/pics/zone/${zone.id}-plus.svg`,
          colour_number: zone.colour_number,
          detail_page_title: zone.detail_page_title,
          box: zone.boxes.map((b) => ({
            title: b.title,
            banner_image_url: `/pics/zone/${zone.id}.svg`,
            id: b.id,
            style: b.style,
            zone_product: goodsList(state, b.goodsIds),
            isShowAll: null,
          })),
        },
        state.origin,
      ),
    );
  });
}
