// The shopper's cart, grouped as the service sends it, and the coupons the cart offers.
import type { CartData, CartLine, JsonMap } from '../data/cart.ts';
import type { GoodsRecord } from '../data/catalogue.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { goodsById } from './catalogue.ts';
import { body, idOf, int } from './read.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { forUser } from './passport.ts';
import { personalCoupons } from './coupons.ts';

/** Ordinary goods (type 1), the full-reduction group (type 2) and goods no longer sold (type 3). */
export function cartGroups(cart: CartData, catalogue: readonly GoodsRecord[], lines: readonly CartLine[]): JsonMap[] {
  // Indexed once so that each cart line is a direct lookup rather than a search of the catalogue.
  const byId = new Map<number, GoodsRecord>(catalogue.map((g) => [g.id, g]));
  const ordinary: JsonMap[] = [];
  const promoted: JsonMap[] = [];
  const invalid: JsonMap[] = [];
  for (const line of lines) {
    const goods = byId.get(line.goodsId);
    // A line whose goods has left the catalogue is shown in no group, though it stays in the
    // stored cart.
    if (!goods) continue;
    const item: JsonMap = { ...goods, cart_count: line.count };
    // Stock is tested before the promotion, so a sold-out goods of the full reduction lands in the
    // invalid group and not in the promoted one.
    if (goods.stock <= 0) invalid.push(item);
    else if (cart.fullReduction.goodsIds.includes(goods.id)) promoted.push(item);
    else ordinary.push(item);
  }
  // Groups 1 and 3 are sent even when empty; group 2 appears only when it has goods.
  const groups: JsonMap[] = [{ type: 1, notice: '', button_txt: '', product: ordinary }];
  if (promoted.length) {
    groups.push({ type: 2, notice: cart.fullReduction.notice, button_txt: cart.fullReduction.button_txt, product: promoted });
  }
  groups.push({ type: 3, notice: '失效商品', button_txt: '', product: invalid });
  return groups;
}

export function cartRoutes(app: StandinApp, state: StandinState): void {
  app.get(
    '/app/v3/cart/product',
    forUser(state, (user) => {
      const cart = state.data.cart;
      const lines = cart.lines[String(user.profile.user_id)] ?? [];
      return ok(withOrigin(cartGroups(cart, state.data.catalogue.goods, lines), state.origin));
    }),
  );

  // One goods more (or, with a negative count, fewer) in the shopper's cart.
  app.post(
    '/app/cart/product',
    forUser(state, (user, req) => {
      const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const id = body.product_id;
      const count = body.count;
      // Strings such as "2" are refused, not converted. Number.isInteger doesn't narrow the type,
      // hence the casts of count further down.
      if (!Number.isInteger(id) || !Number.isInteger(count)) return fail(422, '参数错误');
      const goods = state.data.catalogue.goods.find((g) => g.id === id);
      if (!goods) return fail(404, '商品不存在');
      const key = String(user.profile.user_id);
      const lines = (state.data.cart.lines[key] ??= []);
      const line = lines.find((l) => l.goodsId === id);
      // The count is a change, not a new total: 3 in the cart and a count of -1 give 2. The stock
      // test below uses this total, so 3 in the cart plus 2 more is refused when the stock is 4.
      const next = (line?.count ?? 0) + (count as number);
      if ((count as number) > 0 && goods.stock <= 0) return fail(422, '商品已抢光');
      if (next > goods.stock) return fail(422, '库存不足');
      // A total of zero or less removes the line, so no stored line gets a count below 1 here. If
      // the goods wasn't in the cart, line is undefined and the filter keeps everything.
      if (next <= 0) state.data.cart.lines[key] = lines.filter((l) => l !== line);
      else if (line) line.count = next;
      else lines.push({ goodsId: goods.id, count: next });
      state.log(`购物车：用户 ${key} 商品 ${goods.id} 数量 ${next}`);
      return ok(null);
    }),
  );

  // Lines of the shopper's cart removed by goods id; ids not in the cart are ignored.
  app.delete(
    '/app/v3/cart/product/0',
    forUser(state, (user, req) => {
      const list = body(req).id_list;
      if (!Array.isArray(list)) return fail(422, '参数错误');
      // Ids may come as numbers or as strings; both end up as numbers, because the Set compares
      // strictly and goodsId is a number.
      const gone = new Set(list.map((id) => (typeof id === 'number' ? id : idOf(typeof id === 'string' ? id : undefined))));
      const key = String(user.profile.user_id);
      state.data.cart.lines[key] = (state.data.cart.lines[key] ?? []).filter((l) => !gone.has(l.goodsId));
      state.log(`购物车：用户 ${key} 删除商品 ${[...gone].join(',')}`);
      return ok(null);
    }),
  );

  app.get('/app/cart/coupon', forUser(state, (user) => ok(personalCoupons(state, user, state.data.cart.coupons))));

  // The stock check before settling: every goods known, on sale and with enough stock. A
  // refusal (402) names the goods and answers `result` false.
  app.post(
    '/app/cart/settlement',
    forUser(state, (_user, req) => {
      // The map goes from goods id to an object with a count, such as {"101": {"count": 2}}.
      const map = body(req).product_map;
      // Built by hand so that a refusal carries `result` in its data, as the success answer does.
      const refuse = (status: number, message: string) => ({ status, message, data: { result: false } });
      if (map === null || typeof map !== 'object' || Array.isArray(map) || !Object.keys(map).length) return refuse(422, '请选择商品');
      // The first goods that fails ends the check, so a refusal names one goods even if several
      // would fail. Nothing is reserved or written to the state.
      for (const [key, value] of Object.entries(map as Record<string, unknown>)) {
        const goods = goodsById(state, idOf(key) ?? -1);
        if (!goods) return refuse(402, `商品 ${key} 不存在`);
        const count = value !== null && typeof value === 'object' ? int(value as Record<string, unknown>, 'count') : null;
        if (count === null || count < 1) return refuse(422, `${goods.title} 数量错误`);
        if (goods.is_show !== 1) return refuse(402, `${goods.title} 已下架`);
        // A count equal to the stock passes: 5 wanted of 5 is accepted, 6 is refused.
        if (goods.stock < count) return refuse(402, `${goods.title} 库存不足`);
      }
      return ok({ result: true });
    }),
  );
}
