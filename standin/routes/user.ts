// The logged-in shopper's own data: profile, order counters, unread counts, search history
// and the coupon loads of a session start. Without a live session each answers envelope 401.
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { forUser } from './passport.ts';
import { memberCoupons } from './vip.ts';
import { birthdayRefusal, professionRefusal, sexRefusal } from './profile_checks.ts';

function asJson(value: unknown): Json {
  return value as Json;
}

export function userRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/settings/profile', forUser(state, (user) => ok(withOrigin(user.profile, state.origin))));

  // Only the fields the app edits here. A field of another type is left out, as before; one of
  // the right type is checked as the app checks it, and one refusal refuses the whole change.
  app.put(
    '/app/settings/profile/0',
    forUser(state, (user, req) => {
      const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const checks = { sex: sexRefusal, profession: professionRefusal, birthday: (v: unknown) => birthdayRefusal(v) };
      const typed = { sex: Number.isInteger, profession: (v: unknown) => typeof v === 'string', birthday: Number.isInteger };
      const changes: Record<string, Json> = {};
      for (const [key, check] of Object.entries(checks)) {
        if (!Object.hasOwn(body, key) || !typed[key as keyof typeof typed](body[key])) continue;
        const refused = check(body[key]);
        if (refused !== null) return fail(422, refused);
        changes[key] = asJson(body[key]);
      }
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
    forUser(state, (user) => (user.profile.is_vip === 1 ? ok(memberCoupons(state, user)) : fail(403, '仅限会员领取'))),
  );
}
