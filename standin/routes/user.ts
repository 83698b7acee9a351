// The logged-in shopper's own data: profile, order counters, unread counts, search history
// and the coupon loads of a session start. Without a live session each answers envelope 401.
import type { Json } from '../data/json.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type Envelope, type StandinApp, type StandinReply, type StandinRequest } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { LOST_SESSION, sessionUser } from './passport.ts';
import { personalCoupons } from './coupons.ts';

type Handler = (user: StandinUser, req: StandinRequest) => Envelope;

/** Runs `handler` for the request's shopper, or answers the lost-session envelope. */
export function forUser(state: StandinState, handler: Handler): (req: StandinRequest, reply: StandinReply) => Envelope {
  return (req) => {
    const user = sessionUser(state, req);
    return user ? handler(user, req) : LOST_SESSION;
  };
}

function asJson(value: unknown): Json {
  return value as Json;
}

export function userRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/settings/profile', forUser(state, (user) => ok(withOrigin(user.profile, state.origin))));

  app.put(
    '/app/settings/profile/0',
    forUser(state, (user, req) => {
      const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const changes: Record<string, Json> = {};
      if (Number.isInteger(body.sex)) changes.sex = asJson(body.sex);
      if (typeof body.profession === 'string') changes.profession = body.profession;
      if (Number.isInteger(body.birthday)) changes.birthday = asJson(body.birthday);
      if (!Object.keys(changes).length) return fail(422, '没有可修改的资料');
      Object.assign(user.profile, changes);
      return ok(null);
    }),
  );

  app.get('/app/user/message/unread/0', forUser(state, (user) => ok(user.unread)));
  app.get('/app/product/search/history', forUser(state, (user) => ok(user.searchHistory)));
  app.get('/app/user/remind/coupon', forUser(state, (user) => ok(user.remindCoupons)));
  app.get(
    '/app/user/vip/coupon',
    forUser(state, (user) => (user.profile.is_vip === 1 ? ok(personalCoupons(state, user, state.data.users.vipCoupons)) : fail(403, '仅限会员领取'))),
  );
}
