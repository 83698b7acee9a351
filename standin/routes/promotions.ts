// Group buys, the new-user gift and the points tasks.
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsList, goodsOut } from './catalogue.ts';
import { LOST_SESSION, sessionUser } from './passport.ts';
import { personalCoupons } from './coupons.ts';
import { query } from './read.ts';

/** How long a new-user coupon stays valid from the moment it is asked for. */
export const NEW_USER_COUPON_VALID_SECONDS = 2 * 86400 + 3 * 3600 + 5 * 60 + 30;

const COUPON_GOODS_SORTS = ['', 'price_asc', 'price_desc', 'sales_desc'];

/** A steady sales figure per goods, for the best-seller order. */
const salesOf = (id: number): number => (id * 37) % 500;

function priceOf(goods: Json): number {
  const price = goods !== null && typeof goods === 'object' && !Array.isArray(goods) ? goods.first_price : null;
  const fen = price !== null && typeof price === 'object' && !Array.isArray(price) ? price.price : null;
  return typeof fen === 'number' ? fen : 0;
}

/** A recommended group buy as a goods record: the group price first, the goods' own price second. */
export function groupBuyRecord(state: StandinState, goodsId: number): Json | undefined {
  const group = state.data.promotions.groupBuys.find((g) => g.goodsId === goodsId);
  const goods = goodsById(state, goodsId);
  if (!group || !goods) return undefined;
  return {
    ...goodsOut(state, goods),
    first_price: { type: 7, price: group.price },
    second_price: { type: 2, price: goods.first_price.price },
    tuan: { end_time: group.end_time, number: group.number },
  };
}

export function promotionRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/tuan/activity/recommend', () =>
    ok(state.data.promotions.groupBuys.flatMap((g) => groupBuyRecord(state, g.goodsId) ?? [])),
  );

  // Every store runs the same full-reduction activity.
  app.get('/app/activity/discounts', () =>
    ok({ discounts: state.data.promotions.discounts, product: goodsList(state, state.data.cart.fullReduction.goodsIds) }),
  );

  // Shown to everybody, logged in or not.
  app.get('/app/remind/newbiepriv', () => ok({ total_money: state.data.promotions.newUser.total_money }));

  app.get('/app/newbiepriv', (req) => {
    const user = sessionUser(state, req);
    const gift = state.data.promotions.newUser;
    const taken = user !== null && state.data.promotions.newUserPackTakenBy.includes(user.profile.user_id);
    return ok({
      coupon_list: personalCoupons(state, user, gift.coupon_list),
      received_newbiepriv_coupon: taken ? 1 : gift.received_newbiepriv_coupon,
      product_list: goodsList(state, gift.goodsIds),
      end_time: gift.end_time,
      rule_url: null,
      is_new: user?.profile.is_new ?? 0,
      newbie_time_left: Math.max(0, gift.end_time - Math.floor(Date.now() / 1000)),
    });
  });

  // One new-user coupon the shopper holds, valid for two days and a bit from now.
  app.get('/app/user/coupon/0', (req) => {
    const user = sessionUser(state, req);
    if (!user) return LOST_SESSION;
    const id = Number(query(req, 'coupon_id'));
    const coupon = personalCoupons(state, user, state.data.promotions.newUser.coupon_list).find((c) => c.id === id);
    if (!coupon) return fail(404, '优惠券不存在');
    if (typeof coupon.received_number !== 'number' || coupon.received_number < 1) return fail(422, '您还没有领取该优惠券');
    const end = Math.floor(Date.now() / 1000) + NEW_USER_COUPON_VALID_SECONDS;
    return ok({ coupon: { ...coupon, description: `${typeof coupon.name === 'string' ? coupon.name : '新人券'}，新用户下单可用`, end_time: end } });
  });

  // The goods a new-user coupon is for (every goods on the shelf), in the asked order, 10 a page.
  app.get('/app/user/coupon/product', (req) => {
    const user = sessionUser(state, req);
    if (!user) return LOST_SESSION;
    const id = Number(query(req, 'coupon_id'));
    if (!state.data.promotions.newUser.coupon_list.some((c) => c.id === id)) return fail(404, '优惠券不存在');
    const sort = query(req, 'sort') ?? '';
    if (!COUPON_GOODS_SORTS.includes(sort)) return fail(422, '排序方式不正确');
    const goods = state.data.catalogue.goods.filter((g) => g.is_show !== 2).map((g) => ({ ...goodsOut(state, g), sales: salesOf(g.id) }));
    if (sort === 'price_asc') goods.sort((a, b) => priceOf(a) - priceOf(b));
    if (sort === 'price_desc') goods.sort((a, b) => priceOf(b) - priceOf(a));
    if (sort === 'sales_desc') goods.sort((a, b) => b.sales - a.sales);
    return ok(pageOf(goods, pageNumber(query(req, 'current'))));
  });

  app.get('/app/user/points/task', (req) => (sessionUser(state, req) ? ok(state.data.promotions.pointsTasks) : LOST_SESSION));

  // The view-goods reward: the task's points until it has been done as often as a day allows.
  app.post('/app/user/product/points', (req) => {
    const user = sessionUser(state, req);
    if (!user) return LOST_SESSION;
    const task = state.data.promotions.pointsTasks.daily.find((t) => t.type === 5);
    if (!task) return ok({ status: 1, points: 0 });
    const done = typeof task.real_times === 'number' ? task.real_times : 0;
    const times = typeof task.daily_times === 'number' && task.daily_times > 0 ? task.daily_times : 1;
    if (done >= times) return ok({ status: 1, points: 0 });
    const points = typeof task.points === 'number' ? task.points : 0;
    task.real_times = done + 1;
    const balance = typeof user.profile.points === 'number' ? user.profile.points : 0;
    user.profile.points = balance + points;
    state.log(`积分：用户 ${user.profile.user_id} 浏览商品获得 ${points} 积分`);
    return ok({ status: done + 1 >= times ? 1 : 0, points });
  });
}
