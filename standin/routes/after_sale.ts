// The parcels an order ships in, for the parcel list; tracking and invoices are with the orders.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { firstPicture } from './order.ts';
import { idOf, query } from './read.ts';
import { forUser } from './passport.ts';

export function afterSaleRoutes(app: StandinApp, state: StandinState): void {
  app.get(
    '/app/user/order/express',
    forUser(state, (user, req) => {
      const id = idOf(query(req, 'order_id'));
      // The owner is part of the match, so another shopper's order id gets the same 404 as an
      // unknown one.
      const order = state.data.orders.list.find((o) => o.id === id && o.userId === user.profile.user_id);
      if (!order) return fail(404, '订单不存在');
      // One picture is taken for the whole order and repeated on each parcel, whatever that parcel
      // holds. An order without parcels answers an empty list.
      const picture = firstPicture(state, order);
      const parcels = order.parcels.map((p) => ({ id: p.id, company: p.expName, number: p.express_number, image: picture }));
      return ok(withOrigin(parcels, state.origin));
    }),
  );
}
