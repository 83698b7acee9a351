// The flash sale's time slots with their goods, and the limited-quantity goods. Every store
// shows the same sale.
import type { GoodsRecord } from '../data/catalogue.ts';
import { homeTimes } from '../data/home.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsList } from './catalogue.ts';
import { idOf, query } from './read.ts';

/**
 * Lists the flash sale's slots, the goods of one slot and the limited-quantity goods, all read
 * from `state.data.limit`. Both goods routes take catalogue records, add the sale price and attach
 * one `promotion` entry with the same price.
 */
type JsonMap = { [key: string]: Json };

/**
 * Activity 30 with goods 7 gives promotion id 30007. Start and end come from the caller, since a
 * slot has its own times while the limited goods use the home page's.
 */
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

export function limitRoutes(app: StandinApp, state: StandinState): void {
  // A function, so each request reads the limit data the state holds at that moment.
  const data = () => state.data.limit;

  // Sends the times alone, leaving out each slot's goods and prices.
  app.get('/app/activity/limit', () => ok(data().slots.map(({ id, start_time, end_time }) => ({ id, start_time, end_time }))));

  app.get('/app/v3/activity/product/time', (req) => {
    const slot = data().slots.find((s) => s.id === idOf(query(req, 'activity_id')));
    if (!slot) return fail(404, '场次不存在');
    return ok(
      goodsList(state, slot.goodsIds).map((g) => {
        // Goods without a slot price keep their ordinary price.
        const price = slot.prices[String(g.id)] ?? g.first_price.price;
        return { ...g, promotion_price: price, promotion: [promotion(g, slot.id, price, slot.start_time, slot.end_time)] };
      }),
    );
  });

  app.get('/app/v3/activity/product/limit', () => {
    const amount = data().amount;
    return ok(
      goodsList(state, amount.goodsIds).map((g) => {
        // Sales and quota also default, to 0, for goods not in their maps.
        const price = amount.prices[String(g.id)] ?? g.first_price.price;
        return {
          ...g,
          promotion_price: price,
          sales: amount.sales[String(g.id)] ?? 0,
          limit_number: amount.quota[String(g.id)] ?? 0,
          promotion: [promotion(g, 30, price, homeTimes.start, homeTimes.end)],
        };
      }),
    );
  });
}
