// Message-centre service calls that the session reads.
import { mapOf } from '../model/json';
import { ZuvApi } from '../varku_kit/utils/http';

export const UNREAD_PATH = '/app/user/message/unread/0';

/** The two unread counters: activity messages (`count`) and system messages (`sys_count`). */
export interface UnreadCounts {
  count: number;
  sysCount: number;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class MessageApi {
  /** The unread counters; null unless the reply carries both as integers. `User` keeps them. */
  static async getMessageUnread(): Promise<UnreadCounts | null> {
    const res = await ZuvApi.get(UNREAD_PATH);
    const data = mapOf(res.data);
    if (data === null) return null;
    const { count, sys_count: sysCount } = data;
    if (!isInteger(count) || !isInteger(sysCount)) return null;
    return { count, sysCount };
  }
}
