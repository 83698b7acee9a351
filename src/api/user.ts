// User-centre service calls that the session reads.
import { mapOf } from '../model/json';
import { toInt } from '../varku_kit/utils/common';
import { ZuvApi } from '../varku_kit/utils/http';

export const ORDER_STATS_PATH = '/app/v2/user/order/stats/status';

/** Order counters by status, and the latest order and group buy in progress (maps or null). */
export interface OrderNum {
  status1: number;
  status2: number;
  status3: number;
  status10: number;
  'status-1': number;
  latest_order: Record<string, unknown> | null;
  latest_tuan: Record<string, unknown> | null;
}

type CounterKey = 'status1' | 'status2' | 'status3' | 'status10' | 'status-1';

const COUNTER_OF: Record<number, CounterKey> = { 1: 'status1', 2: 'status2', 3: 'status3', [-1]: 'status-1', 10: 'status10' };

export class UserApi {
  /** The order counters, or null for a reply without a non-empty `status` list. */
  static async getOrderNum(): Promise<OrderNum | null> {
    const res = await ZuvApi.get(ORDER_STATS_PATH);
    const data = mapOf(res.data);
    const entries = data?.status;
    if (!data || !Array.isArray(entries) || entries.length === 0) return null;
    const result: OrderNum = {
      status1: 0,
      status2: 0,
      status3: 0,
      status10: 0,
      'status-1': 0,
      latest_order: mapOf(data.latest_order),
      latest_tuan: mapOf(data.latest_tuan),
    };
    for (const raw of entries) {
      const entry = mapOf(raw);
      if (!entry) continue;
      const key = COUNTER_OF[toInt(entry.status)];
      // A later entry of the same status overwrites an earlier one.
      if (key !== undefined) result[key] = toInt(entry.count);
    }
    return result;
  }
}
