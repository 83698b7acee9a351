// Favourite goods.
import type { GoodsRecord } from '../data/catalogue.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsList } from './catalogue.ts';
import { body, idOf, int, param, query } from './read.ts';
import { forUser } from './passport.ts';

/** A member price is a second price of type 4; any other second price is the former price. */
const MEMBER_PRICE = 4;

export function collectRoutes(app: StandinApp, state: StandinState): void {
  const favourites = (userId: number): number[] => (state.data.collect.byUser[String(userId)] ??= []);

  /** A goods as the favourites list sends it: the prices in fen under their own keys, the store's stock. */
  const favourite = (goods: GoodsRecord, storeId: string): Json => {
    const member = goods.second_price.type === MEMBER_PRICE;
    const stock = state.data.collect.storeStock[storeId]?.[String(goods.id)];
    return {
      ...goods,
      is_collect: 1,
      stock: stock ?? goods.stock,
      price: goods.first_price.price,
      origin_price: member ? 0 : goods.second_price.price,
      vip_price: member ? goods.second_price.price : 0,
      is_vip: member ? 1 : 0,
    };
  };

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

  // Every store sells the same goods; a store's stock may differ.
  app.get(
    '/app/v2/product/collect',
    forUser(state, (user, req) => {
      const store = query(req, 'warehouse_id') ?? '0';
      const goods = goodsList(state, favourites(user.profile.user_id)).map((g) => favourite(g, store));
      return ok(pageOf(goods, pageNumber(query(req, 'current'))));
    }),
  );
}
