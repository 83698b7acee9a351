// Page 1 of the home feed, asked for as soon as the tab shell opens on the home tab, so that
// its reply is on its way while the home body's code loads. The body takes it once, for the
// same activity and store; any other load asks the service itself.
import { HomeApi } from '../../api/home';
import { Global } from '../../common/global';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { activityId, readHome } from './home_data';

let pending: { id: number; store: number; reply: Promise<ResponseModel> } | null = null;

/** Asks for page 1 of the first activity of the home document (activity 0 without one). */
export function prefetchHomeFeed(): void {
  const id = activityId(readHome(Global.homeData)?.activities[0]) ?? 0;
  pending = { id, store: Global.storeId, reply: HomeApi.getHomeProduct(id, 1) };
}

/** The prefetched page 1 when it was asked for `id` in `store`; it is handed out once. */
export function takePrefetchedFeed(id: number, store: number): Promise<ResponseModel> | null {
  const p = pending;
  pending = null;
  return p !== null && p.id === id && p.store === store ? p.reply : null;
}
