// Pricing an order the way the service does: member and group prices, points, freight, the
// cart's full reduction and the coupon that fits. Shared by the price preview, the order itself and the settlement check.
import type { CouponKind, OwnedCoupon } from '../data/account.ts';
import type { GoodsRecord } from '../data/catalogue.ts';
import type { OrderLine } from '../data/orders.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, type Envelope } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsById } from './catalogue.ts';
import { idOf, int, now } from './read.ts';

/** Goods of this amount or more travel free. */
export const FREE_FREIGHT_FROM = 9900;
export const FREIGHT = 1000;

export interface OrderKind {
  isGift: boolean;
  isScore: boolean;
  isGroupBuy: boolean;
  couponId: number;
}

export interface Priced {
  lines: (OrderLine & { goods: GoodsRecord })[];
  goodsCost: number;
  points: number;
  freight: number;
  minusFreight: number;
  /** The full reduction (满199减20) on the promoted goods. */
  promotion: number;
  couponDeduction: number;
  total: number;
}

export function isVip(user: StandinUser): boolean {
  return user.profile.is_vip === 1;
}

/** The goods of a `product_map`, each checked for sale and stock; an envelope for the first fault. */
export function orderLines(state: StandinState, user: StandinUser, productMap: unknown, isGroupBuy: boolean): Priced['lines'] | Envelope {
  if (productMap === null || typeof productMap !== 'object' || Array.isArray(productMap)) return fail(422, '请选择商品');
  const entries = Object.entries(productMap as Record<string, unknown>);
  if (!entries.length) return fail(422, '请选择商品');
  const lines: Priced['lines'] = [];
  for (const [key, value] of entries) {
    const goods = goodsById(state, idOf(key) ?? -1);
    if (!goods || goods.is_show !== 1) return fail(404, '商品不存在或已下架');
    const count = value !== null && typeof value === 'object' ? int(value as Record<string, unknown>, 'count') : null;
    if (count === null || count < 1) return fail(422, '商品数量错误');
    if (goods.stock < count) return fail(422, `${goods.title} 库存不足`);
    let price = goods.first_price.price;
    let usedVip = 0;
    if (isGroupBuy) {
      const group = state.data.promotions.groupBuys.find((g) => g.goodsId === goods.id);
      if (!group) return fail(422, `${goods.title} 没有拼团活动`);
      price = group.price;
    } else if (isVip(user) && goods.second_price.type === 4) {
      price = goods.second_price.price;
      usedVip = 1;
    }
    lines.push({ goodsId: goods.id, count, price, usedVip, goods });
  }
  return lines;
}

export function couponKind(state: StandinState, owned: OwnedCoupon): CouponKind | undefined {
  return state.data.account.coupons.find((c) => c.coupon_id === owned.couponId);
}

/** Cost of the lines a coupon applies to. */
function matchingCost(kind: CouponKind, lines: Priced['lines']): number {
  return lines.filter((l) => kind.range === 1 || kind.goodsIds.includes(l.goodsId)).reduce((sum, l) => sum + l.price * l.count, 0);
}

/** Why the coupon cannot be used on these goods (0 = it can), and the deduction when it can. */
export function couponFit(user: StandinUser, kind: CouponKind, owned: OwnedCoupon, lines: Priced['lines']): { refusal: number; deduction: number; short: number } {
  const cost = matchingCost(kind, lines);
  const at = now();
  if (owned.status !== 1 || at < owned.start_time || at > owned.end_time) return { refusal: 4, deduction: 0, short: 0 };
  if (kind.user_type === 4 && !isVip(user)) return { refusal: 3, deduction: 0, short: 0 };
  const short = kind.threshold === 1 ? Math.max(0, kind.threshold_money - cost) : 0;
  if (cost === 0 || short > 0) return { refusal: kind.range === 1 ? 1 : 2, deduction: 0, short: cost === 0 ? kind.threshold_money : short };
  // A rate of 850 takes 15 % off.
  const deduction = kind.type === 2 ? Math.round((cost * (1000 - kind.money)) / 1000) : Math.min(kind.money, cost);
  return { refusal: 0, deduction, short: 0 };
}

export function priceOrder(state: StandinState, user: StandinUser, productMap: unknown, kind: OrderKind): Priced | Envelope {
  const lines = orderLines(state, user, productMap, kind.isGroupBuy);
  if (!Array.isArray(lines)) return lines;
  let points = 0;
  let goodsCost = lines.reduce((sum, l) => sum + l.price * l.count, 0);
  if (kind.isScore) {
    const noPoints = lines.find((l) => l.goods.points <= 0);
    if (noPoints) return fail(422, `${noPoints.goods.title} 不支持积分兑换`);
    points = lines.reduce((sum, l) => sum + l.goods.points * l.count, 0);
    goodsCost = 0;
  }
  // Store 0 is also the store of a shopper who chose none, so it does not waive the freight.
  const freight = kind.isScore || goodsCost >= FREE_FREIGHT_FROM ? 0 : FREIGHT;
  const minusFreight = isVip(user) ? freight : 0;
  const reduction = state.data.cart.fullReduction;
  const promoted = lines.filter((l) => reduction.goodsIds.includes(l.goodsId)).reduce((sum, l) => sum + l.price * l.count, 0);
  const promotion = !kind.isScore && !kind.isGroupBuy && promoted > 0 && promoted >= reduction.threshold ? reduction.minus : 0;
  let couponDeduction = 0;
  // Store 0 is also a shopper's without a store, so it does not mean a voucher order here;
  // a voucher order carries no coupon anyway.
  if (kind.couponId > 0 && !kind.isScore) {
    const owned = state.data.account.owned.find((c) => c.id === kind.couponId && c.userId === user.profile.user_id);
    const coupon = owned && couponKind(state, owned);
    const fit = owned && coupon ? couponFit(user, coupon, owned, lines) : null;
    if (!fit || fit.refusal !== 0) return fail(422, '该优惠券不可用于当前商品');
    couponDeduction = fit.deduction;
  }
  const total = Math.max(0, goodsCost + freight - minusFreight - promotion - couponDeduction);
  return { lines, goodsCost, points, freight, minusFreight, promotion, couponDeduction, total };
}

export function kindOf(fields: Record<string, unknown>): OrderKind {
  return {
    isGift: fields.warehouse_id === 0,
    isScore: fields.using_points === 1,
    isGroupBuy: fields.type === 3,
    couponId: int(fields, 'register_coupon_id') ?? 0,
  };
}
