// Favourite goods.
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsList } from './catalogue.ts';
import { body, idOf, int, param, query } from './read.ts';
import { forUser } from './passport.ts';

export function collectRoutes(app: StandinApp, state: StandinState): void {
  const favourites = (userId: number): number[] => (state.data.collect.byUser[String(userId)] ??= []);

  app.post(
    '/app/product/collect',
    forUser(state, (user, req) => {
      const id = int(body(req), 'product_id');
      if (id === null || !goodsById(state, id)) return fail(404, '商品不存在');
      const list = favourites(user.profile.user_id);
      if (list.includes(id)) return fail(422, '已经收藏过了');
      list.unshift(id);
      return { status: 200, message: '收藏成功', data: null };
    }),
  );

  app.delete(
    '/app/product/collect/:id',
    forUser(state, (user, req) => {
      const id = idOf(param(req, 'id'));
      const list = favourites(user.profile.user_id);
      const at = id === null ? -1 : list.indexOf(id);
      if (at < 0) return fail(422, '没有收藏该商品');
      list.splice(at, 1);
      return { status: 200, message: '已取消收藏', data: null };
    }),
  );

  // Every store sells the same goods, so the store does not change the list.
  app.get(
    '/app/v2/product/collect',
    forUser(state, (user, req) => {
      const goods = goodsList(state, favourites(user.profile.user_id)).map((g) => ({ ...g, is_collect: 1 }));
      return ok(pageOf(goods, pageNumber(query(req, 'current'))));
    }),
  );
}
