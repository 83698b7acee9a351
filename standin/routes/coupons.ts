// Receiving coupons: every list answers with the shopper's own `received_number`, and a receive
// lowers the stock (and, for points coupons, the points) or refuses with the service's message.
import type { JsonMap } from '../data/cart.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type Envelope, type StandinApp, type StandinRequest } from '../http.ts';
import type { StandinState } from '../state.ts';
import { forUser, LOST_SESSION, sessionUser } from './passport.ts';
import { addPoints, pointsOf } from './points_ledger.ts';

// Larger than any seconds value this side of the year 2286, so such an end is milliseconds.
const MAX_SECONDS = 9999999999;

const idKey = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function receivedBy(state: StandinState, user: StandinUser | null): { [couponId: string]: number } {
  if (!user) return {};
  const key = String(user.profile.user_id);
  return (state.data.promotions.received[key] ??= {});
}

/** The coupons as one shopper sees them: their own received count in each. */
export function personalCoupons(state: StandinState, user: StandinUser | null, coupons: readonly JsonMap[]): JsonMap[] {
  const mine = receivedBy(state, user);
  return coupons.map((c) => ({ ...c, received_number: mine[idKey(c.id)] ?? 0 }));
}

/** The coupons offered on one goods page, besides the cart's. */
export function goodsCoupons(state: StandinState, goodsId: number): JsonMap[] {
  return state.data.promotions.goodsCoupons.filter((g) => g.goodsIds.includes(goodsId)).map((g) => g.coupon);
}

/** The goods' promotion rows, when it has its own. */
export function promotionRows(state: StandinState, goodsId: number): JsonMap[] | undefined {
  return state.data.promotions.promotionRows[String(goodsId)];
}

function expired(coupon: JsonMap): boolean {
  if (coupon.expire_type !== 1) return false;
  const end = num(coupon.end_time);
  const endMs = end > MAX_SECONDS ? end : end * 1000;
  return endMs < Date.now();
}

/** Receives one coupon for `user`, or says why not. */
function receive(state: StandinState, user: StandinUser, coupon: JsonMap | undefined, pay: (c: JsonMap) => Envelope | null): Envelope {
  if (!coupon) return fail(404, '优惠券不存在');
  if (expired(coupon)) return fail(422, '优惠券已过期');
  if (coupon.circulation_limit === 1 && num(coupon.stock) <= 0) return fail(422, '优惠券已抢光');
  const mine = receivedBy(state, user);
  const id = idKey(coupon.id);
  const limit = num(coupon.personal_limit_number);
  if (limit > 0 && (mine[id] ?? 0) >= limit) return fail(422, '已达到领取上限');
  const refused = pay(coupon);
  if (refused) return refused;
  mine[id] = (mine[id] ?? 0) + 1;
  coupon.stock = num(coupon.stock) - 1;
  state.log(`优惠券：用户 ${user.profile.user_id} 领取 ${id}（第 ${mine[id]} 张）`);
  return ok(null);
}

function bodyId(req: StandinRequest, key: string): number | null {
  const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

export function couponRoutes(app: StandinApp, state: StandinState): void {
  const receivable = (): JsonMap[] => [
    ...state.data.cart.coupons,
    ...state.data.promotions.goodsCoupons.map((g) => g.coupon),
    ...state.data.users.vipCoupons,
  ];

  app.post(
    '/app/user/coupon',
    forUser(state, (user, req) => {
      const id = bodyId(req, 'id');
      return receive(state, user, receivable().find((c) => c.id === id), () => null);
    }),
  );

  app.get('/app/user/points/coupon', forUser(state, (user) => ok(personalCoupons(state, user, state.data.promotions.pointCoupons))));

  app.post(
    '/app/user/points/coupon',
    forUser(state, (user, req) => {
      const id = bodyId(req, 'coupon_id');
      const coupon = state.data.promotions.pointCoupons.find((c) => c.id === id);
      return receive(state, user, coupon, (c) => {
        const price = num(c.points);
        if (num(user.profile.points) < price) return fail(422, '积分不足');
        addPoints(user, pointsOf(state, user), '积分兑换', -price);
        return null;
      });
    }),
  );

  // The whole new-user pack, once per shopper.
  app.post('/app/user/newbiepriv/coupon', (req) => {
    const user = sessionUser(state, req);
    if (!user) return LOST_SESSION;
    const gift = state.data.promotions;
    if (user.profile.is_new !== 1) return fail(422, '仅限新用户领取');
    if (gift.newUserPackTakenBy.includes(user.profile.user_id)) return fail(422, '您已领取过新人礼包');
    gift.newUserPackTakenBy.push(user.profile.user_id);
    const mine = receivedBy(state, user);
    for (const c of gift.newUser.coupon_list) mine[idKey(c.id)] = 1;
    state.log(`新人礼包：用户 ${user.profile.user_id} 已领取`);
    return ok(null);
  });
}
