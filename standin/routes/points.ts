// Points of the logged-in shopper: the summary with the sign-in row, one sign-in a day, the
// log and the points shop (the coupons bought with points are in coupons.ts).
import type { Json } from '../data/json.ts';
import type { UserPoints } from '../data/points.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type StandinApp, type StandinRequest } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById, goodsOut } from './catalogue.ts';
import { LOST_SESSION, sessionUser } from './passport.ts';
import { addPoints, balanceOf, pointsOf } from './points_ledger.ts';
import { query } from './read.ts';


/** The stand-in's day, as the sign-in counts days. */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}


function signinRow(state: StandinState, points: UserPoints): Json[] {
  return state.data.points.dayPoints.map((reward, i) => ({ sub_type: i + 1, points: reward, signin_status: i < points.signedDays ? 1 : 0 }));
}

type Handler = (user: StandinUser, req: StandinRequest) => unknown;

export function pointsRoutes(app: StandinApp, state: StandinState): void {
  const asUser =
    (handler: Handler) =>
    (req: StandinRequest): unknown => {
      const user = sessionUser(state, req);
      return user ? handler(user, req) : LOST_SESSION;
    };

  app.get(
    '/app/user/points',
    asUser((user) => {
      const points = pointsOf(state, user);
      return ok({
        points: balanceOf(user),
        rule_url: state.origin + state.data.points.ruleUrl,
        expiration_desc: state.data.points.expirationDesc,
        signin_task: signinRow(state, points),
      });
    }),
  );

  app.post(
    '/app/user/points/signin',
    asUser((user) => {
      const points = pointsOf(state, user);
      if (points.lastSignin === today()) return fail(400, '今日已签到');
      // A full row starts again from day 1.
      const days = state.data.points.dayPoints;
      if (points.signedDays >= days.length) points.signedDays = 0;
      const reward = days[points.signedDays];
      points.signedDays += 1;
      points.lastSignin = today();
      addPoints(user, points, '每日签到', reward);
      const task = state.data.promotions.pointsTasks.daily.find((t) => t.type === 4);
      if (task) task.real_times = (typeof task.real_times === 'number' ? task.real_times : 0) + 1;
      state.log(`积分：用户 ${user.profile.user_id} 签到第 ${points.signedDays} 天，获得 ${reward} 积分`);
      return ok({ points: reward });
    }),
  );

  app.get(
    '/app/user/points/log',
    asUser((user, req) => ok(pageOf(pointsOf(state, user).log, pageNumber(query(req, 'current'))))),
  );

  app.get(
    '/app/user/points/product',
    asUser((_user, req) => {
      const goods = state.data.points.shopGoodsIds.flatMap((id) => {
        const g = goodsById(state, id);
        // A goods without a points price of its own costs a tenth of its price in fen.
        return g ? [{ ...goodsOut(state, g), points: g.points > 0 ? g.points : Math.round(g.first_price.price / 10) }] : [];
      });
      return ok(pageOf(goods, pageNumber(query(req, 'current'))));
    }),
  );
}

