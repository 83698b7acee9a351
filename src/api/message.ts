// Message-centre service calls that the session reads.
import { User } from '../controllers/user';
import { ZuvApi } from '../varku_kit/utils/http';

export const UNREAD_PATH = '/app/user/message/unread/0';

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class MessageApi {
  /** Sets the two unread counters, only when the reply carries both as integers. */
  static async getMessageUnread(): Promise<void> {
    const res = await ZuvApi.get(UNREAD_PATH);
    const data = res.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const { count, sys_count: sysCount } = data as Record<string, unknown>;
    if (!isInteger(count) || !isInteger(sysCount)) return;
    User.unreadCount = count;
    User.sysUnreadCount = sysCount;
  }
}
