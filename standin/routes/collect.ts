// The shopper's favourite goods: add one, remove one.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { forUser } from './user.ts';

export function collectRoutes(app: StandinApp, state: StandinState): void {
  const favouritesOf = (userId: number): number[] => (state.data.catalogue.favourites[String(userId)] ??= []);

  app.post(
    '/app/product/collect',
    forUser(state, (user, req) => {
      const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const id = body.product_id;
      if (!Number.isInteger(id)) return fail(422, '参数错误');
      if (!state.data.catalogue.goods.some((g) => g.id === id)) return fail(404, '商品不存在');
      const list = favouritesOf(user.profile.user_id);
      if (!list.includes(id as number)) list.push(id as number);
      return ok(null);
    }),
  );

  app.delete<{ Params: { id: string } }>(
    '/app/product/collect/:id',
    forUser(state, (user, req) => {
      const id = Number((req.params as { id: string }).id);
      const list = favouritesOf(user.profile.user_id);
      if (!list.includes(id)) return fail(404, '未收藏该商品');
      state.data.catalogue.favourites[String(user.profile.user_id)] = list.filter((x) => x !== id);
      return ok(null);
    }),
  );
}
