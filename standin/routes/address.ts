// The shopper's saved delivery addresses.
import { ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { forUser } from './user.ts';

export function addressRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/user/address', forUser(state, (user) => ok(state.data.address[String(user.profile.user_id)] ?? [])));
}
