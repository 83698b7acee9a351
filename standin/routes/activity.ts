// Activity areas: the home goods feed page by page, flash-sale time slots and the
// limited-amount offer. Every store shows the same activities.
import type { GoodsRecord } from '../data/catalogue.ts';
import type { Json } from '../data/json.ts';
import { homeTimes } from '../data/home.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsList } from './catalogue.ts';
import { idOf, query } from './read.ts';

type JsonMap = { [key: string]: Json };

function promotion(goods: GoodsRecord, activityId: number, price: number, start: number, end: number): JsonMap {
  return {
    id: activityId * 1000 + goods.id,
    type: 1,
    start_time: start,
    end_time: end,
    promotion_price: price,
    update_time: start,
    create_time: start,
    product_id: goods.id,
    activity_id: activityId,
    delete_time: 0,
  };
}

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

  app.get('/app/activity/limit', () => ok(data().slots.map(({ id, start_time, end_time }) => ({ id, start_time, end_time }))));

  app.get('/app/v3/activity/product/time', (req) => {
    const slot = data().slots.find((s) => s.id === idOf(query(req, 'activity_id')));
    if (!slot) return fail(404, '场次不存在');
    return ok(
      goodsList(state, slot.goodsIds).map((g) => {
        const price = slot.prices[String(g.id)] ?? g.first_price.price;
        return { ...g, promotion_price: price, sales: sales(g.id), promotion: [promotion(g, slot.id, price, slot.start_time, slot.end_time)] };
      }),
    );
  });

  app.get('/app/v3/activity/product/limit', () => {
    const limit = data().limit;
    return ok(
      goodsList(state, limit.goodsIds).map((g) => {
        const price = limit.prices[String(g.id)] ?? g.first_price.price;
        return {
          ...g,
          promotion_price: price,
          sales: sales(g.id),
          limit_number: limit.quota[String(g.id)] ?? 0,
          promotion: [promotion(g, 30, price, homeTimes.start, homeTimes.end)],
        };
      }),
    );
  });
}
