// The shopper's order counters and latest records, refreshed from the service; the user
// session and the order actions share this one reader.
import { UserApi } from '../../api/user';
import { sessionState } from '../../common/state/session';
import { isNotNull } from '../../varku_kit/utils/common';

/** Refreshes the counters and the two latest maps; without a result they keep their values. */
export async function refreshOrderState(): Promise<void> {
  const counts = await UserApi.getOrderNum();
  if (!counts || !isNotNull(counts)) return;
  sessionState.orderStatusCounts = {
    status1: counts.status1,
    status2: counts.status2,
    status3: counts.status3,
    'status-1': counts['status-1'],
    status10: counts.status10,
  };
  sessionState.latestOrder = counts.latest_order;
  sessionState.latestTuan = counts.latest_tuan;
}
